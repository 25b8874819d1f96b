/*
 * Checks the step of a refund where the customer ticks order lines and sets how many units to
 * return. Each test mounts the screen with an order in its route, answers the mocked details
 * request with made-up lines, and then works the radio, minus, plus and continue controls. The
 * checks cover which lines are offered, the limits of the quantities, the independence of lines,
 * and what is handed to the next screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { OnError, OnResponse } from '../../api/client/ApiCallbacks';
import { Order } from '../../api/models/Order';
import type { PurchasedProduct } from '../../api/models/PurchasedProduct';
import type { ApiRequest } from '../../api/requests/ApiRequest';
import { renderWithPaper } from '../../ui/testing/renderWithPaper';
import { fakeNavigation, fakeRoute } from '../accounts/testing/screenHarness';
import { ProductOrderRefundScreen, type ProductOrderRefundScreenProps } from './ProductOrderRefundScreen';

jest.mock('../../app/resources/Images', () => ({
  ...jest.requireActual('../../ui/testing/imagesMock'),
  isVectorImage: (image: unknown) => typeof image === 'function',
}));
jest.mock('../../api/client/ApiEndpoints', () => ({ ApiEndpoints: { getProductOrderDetails: jest.fn() } }));

/**
 * The arguments of a details call by position: the request, then the callback for a response, then
 * the one for an error.
 */
type Call = [ApiRequest, OnResponse, OnError];

/**
 * Kept as one shared object because the last test checks that this very instance is passed on.
 */
const routeOrder = new Order({ id: 1001, order_number: 'VLT-1001', is_paid: 1 });
/**
 * Set anew by renderSelection and kept out here so a test can read the navigate calls afterwards.
 */
let nav: ReturnType<typeof fakeNavigation>;

/**
 * Mounts the screen and answers its first details request with the given lines. Replying inside
 * act lets the resulting render finish before a test looks at the lines.
 */
async function renderSelection(lines: object[]) {
  nav = fakeNavigation();
  const props = { navigation: nav.navigation, route: fakeRoute('OrderRefund', { order: routeOrder }) } as unknown as ProductOrderRefundScreenProps;
  await renderWithPaper(<ProductOrderRefundScreen {...props} />);
  const [, onResponse] = jest.mocked(ApiEndpoints.getProductOrderDetails).mock.calls[0] as unknown as Call;
  await act(async () => onResponse(200, { data: { id: 1001, order_number: 'VLT-1001', currency: 'SAR', order_products: lines } }));
}

const line = (productId: number, qty: number, refunded = 0, type = 2) => ({
  id: 90 + productId,
  qty,
  refunded_qty: refunded,
  type,
  product_price: 10,
  total_qty_price: 10 * qty,
  product: { id: productId, name: `Product ${productId}` },
});

const get = (id: string) => screen.getByTestId(id);
/**
 * A control without an accessibility state counts as enabled here, so a true result needs an
 * explicit disabled flag.
 */
const disabled = (id: string) => get(id).props.accessibilityState?.disabled === true;
/**
 * Reads the raw child and not the displayed text, so the expectations compare numbers.
 */
const quantity = (index: number) => get(`order_refund.line.${index}.quantity.text`).props.children;

async function press(id: string) {
  await fireEvent.press(get(id));
}

beforeEach(() => jest.clearAllMocks());

describe('ProductOrderRefundScreen', () => {
  it('offers physical and package lines, not licences; a fully refunded line cannot be ticked or changed', async () => {
    await renderSelection([line(4, 1, 1), line(501, 1, 0, 1), line(1, 1, 0, 3)]);
    expect(get('order_refund.order_number.text')).toHaveTextContent('VLT-1001');
    expect(screen.queryByTestId('order_refund.line.1.card')).toBeNull();
    expect(get('order_refund.line.2.card')).toBeTruthy();
    // One unit bought minus one refunded leaves 0, which is the lower and the upper limit at once,
    // so both steppers are disabled.
    expect(quantity(0)).toBe(0);
    expect([disabled('order_refund.line.0.select.radio'), disabled('order_refund.line.0.minus.button'), disabled('order_refund.line.0.plus.button')]).toEqual([
      true,
      true,
      true,
    ]);
    expect(disabled('order_refund.continue.button')).toBe(true);
  });

  it('steps between 0 and what is left to refund', async () => {
    // Three bought and one refunded leave 2. The quantity starts at that upper limit, so plus is
    // disabled until a unit is taken off.
    await renderSelection([line(4, 3, 1)]);
    expect(quantity(0)).toBe(2);
    expect(disabled('order_refund.line.0.plus.button')).toBe(true);
    await press('order_refund.line.0.minus.button');
    await press('order_refund.line.0.minus.button');
    expect(quantity(0)).toBe(0);
    expect(disabled('order_refund.line.0.minus.button')).toBe(true);
    await press('order_refund.line.0.plus.button');
    expect(quantity(0)).toBe(1);
  });

  it('two lines of one product change apart', async () => {
    // Both lines have identical ids, so a selection stored by id would change them together. Minus
    // takes the first from 2 to 1, and the second has to stay at 2.
    await renderSelection([line(4, 2), line(4, 2)]);
    await press('order_refund.line.0.minus.button');
    await press('order_refund.line.1.select.radio');
    expect([quantity(0), quantity(1)]).toEqual([1, 2]);
    // Lowering the quantity of the first line must not tick it, and ticking the second must not
    // tick the first.
    expect([get('order_refund.line.0.select.radio').props.accessibilityState.checked, get('order_refund.line.1.select.radio').props.accessibilityState.checked]).toEqual([
      false,
      true,
    ]);
  });

  it('hands over only the ticked lines with units, and needs one', async () => {
    await renderSelection([line(4, 2), line(8, 1)]);
    await press('order_refund.line.1.select.radio');
    await press('order_refund.line.1.minus.button');
    // Only a ticked line at 0: nothing to return.
    expect(disabled('order_refund.continue.button')).toBe(true);
    await press('order_refund.line.0.select.radio');
    expect(disabled('order_refund.continue.button')).toBe(false);
    await press('order_refund.continue.button');
    const [route, params] = jest.mocked(nav.navigation.navigate).mock.calls[0] as [string, { refundables: PurchasedProduct[]; order: Order }];
    expect(route).toBe('AddRefund');
    // Product 8 is ticked but has no units, so it is dropped. The 4 is the product's id, not the
    // line id 94.
    expect(params.refundables.map((l) => [l.id, l.selectedQuantity])).toEqual([[4, 2]]);
    // The details reply describes an order with the same id, so comparing ids wouldn't show which
    // object was passed; toBe checks for the route's own instance.
    expect(params.order).toBe(routeOrder);
  });
});
