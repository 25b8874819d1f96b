/*
 * Renders the order details screen with its API endpoints replaced by mocks and checks what the
 * page shows for different replies. The mocks do not answer by themselves: a test renders the
 * screen, takes the callbacks it passed to an endpoint, and calls them with a status and body or
 * with a failure. This leaves the order of replies to the test, which is how overtaken and late
 * replies are played out. The navigation fake lives in a shared variable filled by renderDetails,
 * so that has to run before any props are built.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { OnError, OnResponse } from '../../api/client/ApiCallbacks';
import { ApiFailure } from '../../api/client/ApiFailure';
import { Order } from '../../api/models/Order';
import { PurchasedProduct } from '../../api/models/PurchasedProduct';
import type { ApiRequest, FormField } from '../../api/requests/ApiRequest';
import { EVENT_SHOW_CANCEL_ORDER } from '../../app/AppEvents';
import { EventBus } from '../../app/EventBus';
import { renderWithPaper, withPaper } from '../../ui/testing/renderWithPaper';
import { fakeNavigation, fakeRoute } from '../accounts/testing/screenHarness';
import { OrderDetailsScreen, type OrderDetailsScreenProps } from './OrderDetailsScreen';
import { licenceValue } from './orderDetails/orderLines';

// Jest lifts this call above the imports, so the factory loads its helper through requireActual.
// The isVectorImage below comes after the spread and so wins over one of the same name in it.
jest.mock('../../app/resources/Images', () => ({
  ...jest.requireActual('../../ui/testing/imagesMock'),
  isVectorImage: (image: unknown) => typeof image === 'function',
}));
jest.mock('../../api/client/ApiEndpoints', () => ({
  ApiEndpoints: { getProductOrderDetails: jest.fn(), getCancelReasons: jest.fn(), cancelOrder: jest.fn() },
}));
// Runs the task at once, so work the screen puts off until idle is done within the same act.
jest.mock('../../ui/whenIdle', () => ({ whenIdle: (task: () => void) => task() }));

/**
 * The arguments of an endpoint call by position: 0 is the request, 1 takes a status and body, 2
 * takes a failure and the network flag.
 */
type Call = [ApiRequest, OnResponse, OnError];

const api = jest.mocked(ApiEndpoints);
const detailsCalls = () => api.getProductOrderDetails.mock.calls as unknown as Call[];
/**
 * Looks at the calls each time it is invoked, so after a refresh it gives the newer request. Keep
 * its result in a variable to answer an older one later.
 */
const lastDetails = () => detailsCalls()[detailsCalls().length - 1];

let nav: ReturnType<typeof fakeNavigation>;

/**
 * The route's order carries an id and nothing else, so whatever the page shows beyond that must
 * come from the reply.
 */
function detailsProps(orderId: number): OrderDetailsScreenProps {
  return { navigation: nav.navigation, route: fakeRoute('OrderDetails', { order: new Order({ id: orderId }) }) } as unknown as OrderDetailsScreenProps;
}

async function renderDetails() {
  // Set before the JSX below, because detailsProps reads it while the element is built.
  nav = fakeNavigation();
  Object.assign(nav.navigation, { push: jest.fn() });
  return renderWithPaper(<OrderDetailsScreen {...detailsProps(1004)} />);
}

/**
 * The default is evaluated at each call, so without a second argument the newest request is
 * answered. Passing an earlier call delivers replies out of order.
 */
async function answerOrder(order: object, call = lastDetails()) {
  await act(async () => call[1](200, { data: order }));
}

/**
 * A purchased line of the given type. The extra fields are spread last and replace the defaults,
 * for example qty or total_qty_price.
 */
const line = (type: number, extra: object = {}) => ({ id: 9, qty: 1, total_qty_price: 10, product_price: 10, type, product: { id: 4, name: 'Line' }, ...extra });

const shown = (id: string) => screen.queryByTestId(id) !== null;
/**
 * Reads the raw child instead of matching text, so leading and trailing blanks count in the
 * comparison.
 */
const valueOf = (id: string) => screen.getByTestId(`${id}.value`).props.children;

// Forgets the recorded calls between tests, which lets each one count from zero and take the first
// call at index 0.
beforeEach(() => jest.clearAllMocks());

describe('loading', () => {
  it('asks for the order and the reasons together, and takes either reply first', async () => {
    await renderDetails();
    expect(api.getProductOrderDetails).toHaveBeenCalledTimes(1);
    expect(api.getCancelReasons).toHaveBeenCalledTimes(1);
    expect((lastDetails()[0].body as readonly FormField[]).map((f) => [f.name, f.value])).toEqual([['order_id', 1004]]);
    const [, reasonsReply] = api.getCancelReasons.mock.calls[0] as unknown as Call;
    await act(async () => reasonsReply(200, { data: [{ id: 1, description: 'Changed my mind' }] }));
    // The reasons reply has arrived but the order has not: only the order's reply may end the
    // loading state.
    expect(screen.getByTestId('order_details.loading.view')).toBeTruthy();
    await answerOrder({ id: 1004, status: 1, order_products: [] });
    expect(valueOf('order_details.status')).toBe('Pending');
  });

  // Each row holds a title, a function that fails the given call in its own way, and the text
  // expected in the error view.
  it.each([
    ['a network failure', (call: Call) => call[2](new ApiFailure('Network Error'), true), /^Cannot connect to server/],
    ['a refusal', (call: Call) => call[1](401, { errorMessage: 'Your login session has been expired.' }), /^Your login session/],
    ['no body', (call: Call) => call[1](200, ''), /^Error while loading content/],
  ])('shows %s in the error view; pulling it loads again', async (_case, fail, text) => {
    await renderDetails();
    await act(async () => fail(lastDetails()));
    expect(screen.getByTestId('order_details.error.view')).toHaveTextContent(text);
    await act(async () => screen.getByTestId('order_details.error.view').props.refreshControl.props.onRefresh());
    expect(api.getProductOrderDetails).toHaveBeenCalledTimes(2);
    // A refresh repeats the order request alone; the reasons asked for at mount are not requested
    // again.
    expect(api.getCancelReasons).toHaveBeenCalledTimes(1);
  });

  it('a failed reload leaves the page, and an older reply never replaces a newer one', async () => {
    await renderDetails();
    await answerOrder({ id: 1004, status: 1, total: 100, order_products: [] });
    await act(async () => screen.getByTestId('order_details.page').props.refreshControl.props.onRefresh());
    const first = lastDetails();
    await act(async () => screen.getByTestId('order_details.page').props.refreshControl.props.onRefresh());
    const second = lastDetails();
    await answerOrder({ id: 1004, status: 5, total: 100, order_products: [] }, second);
    // The overtaken reply carries status 1 and comes last. Were it applied, the page would fall
    // back from Cancelled to Pending.
    await answerOrder({ id: 1004, status: 1, total: 100, order_products: [] }, first);
    expect(valueOf('order_details.status')).toBe('Cancelled');
    await act(async () => screen.getByTestId('order_details.page').props.refreshControl.props.onRefresh());
    await act(async () => lastDetails()[2](new ApiFailure('Network Error'), true));
    expect(valueOf('order_details.status')).toBe('Cancelled');
    // The failure sets an error message, but the content from before is still there and takes
    // precedence over the error view.
    expect(screen.queryByTestId('order_details.error.view')).toBeNull();
  });
  it('returned to with another order, loads that one and never shows the other again', async () => {
    const { rerender } = await renderDetails();
    await answerOrder({ id: 1004, status: 1, is_paid: 0, order_products: [] });
    await act(async () => screen.getByTestId('order_details.page').props.refreshControl.props.onRefresh());
    // A refresh of order 1004 still on its way when the route changes; it is answered further
    // down, after the switch.
    const stale = lastDetails();

    await act(async () => rerender(withPaper(<OrderDetailsScreen {...detailsProps(1005)} />)));
    expect(screen.getByTestId('order_details.loading.view')).toBeTruthy();
    expect((lastDetails()[0].body as readonly FormField[]).map((f) => [f.name, f.value])).toEqual([['order_id', 1005]]);
    await answerOrder({ id: 1004, status: 1, is_paid: 0, order_products: [] }, stale);
    // The reply for 1004 must neither fill the page nor end the loading that now waits for 1005.
    expect(screen.getByTestId('order_details.loading.view')).toBeTruthy();
    await answerOrder({ id: 1005, status: 1, is_paid: 1, order_products: [] });
    expect(valueOf('order_details.payment_status')).toBe('Paid');
    // The cancellation sheet now belongs to the order shown.
    EventBus.emit(EVENT_SHOW_CANCEL_ORDER, { orderID: 1004 });
    expect(screen.queryByTestId('cancel_order.sheet.view')).toBeNull();
    await fireEvent.press(screen.getByTestId('order_details.cancel_order.button'));
    expect(screen.getByTestId('cancel_order.sheet.view')).toBeTruthy();
  });
});

describe('the page', () => {
  // Columns are the title, whether the two shipping rows are expected, and the lines. One line
  // that is not a licence is enough for the rows, even of an unknown type, while an empty order
  // has none.
  it.each([
    ['all licences', false, [line(1), line(1)]],
    ['one physical line', true, [line(1), line(2)]],
    ['a line of no known kind', true, [line(9)]],
    ['no lines', false, []],
  ])('an order with %s: shipping status and shipping cost rows shown %s', async (_case, rows, lines) => {
    await renderDetails();
    await answerOrder({ id: 1, status: 4, shipping_status: 'Delivered', order_products: lines });
    expect([shown('order_details.shipping_status'), shown('order_details.shipping')]).toEqual([rows, rows]);
    expect(shown('order_details.items.card')).toBe(lines.length > 0);
  });

  // 12.5 times 2 gives 25.000 whether the price comes as a number or as text. A price that is no
  // number counts as zero, so the quantity of 3 still gives 0.000.
  it('writes a package licence as unit price times quantity with three decimals', () => {
    const licence = (price: unknown, qty: number) => new PurchasedProduct({ product_price: price, qty });
    expect([licenceValue(licence(12.5, 2)), licenceValue(licence('12.5', 2)), licenceValue(licence('n/a', 3))]).toEqual(['25.000', '25.000', '0.000']);
  });

  it('lists the licences of a package line only, and amounts as sent with the currency', async () => {
    await renderDetails();
    await answerOrder({
      id: 1,
      status: 4,
      currency: 'SAR',
      sub_total: 5062.5,
      discount_total: 0,
      total: 5092.5,
      order_products: [
        line(3, { qty: 1, total_qty_price: 5062.5, package_licenses: [{ id: 501, qty: 2, product_price: 12.5, product: { name: 'Toyota' } }] }),
        line(3, { package_licenses: [] }),
      ],
    });
    // The line total stays 5062.5 as sent, while the licence below it is calculated: 2 times 12.5,
    // written 25.000.
    expect(valueOf('order_details.line.0.row')).toBe('SAR 5062.5');
    expect(valueOf('order_details.line.0.licence.0')).toBe('SAR 25.000');
    expect(shown('order_details.line.1.licence.0')).toBe(false);
    expect(valueOf('order_details.discount')).toBe('-SAR 0');
    expect(valueOf('order_details.order_total')).toBe('SAR 5092.5');
  });

  // The line of type 2 is there to bring up the shipping row. The blank between currency and
  // amount remains without a currency, in front for the costs and behind for the method amount.
  it('without a currency every amount starts with a blank; without a shipping total the method price counts', async () => {
    await renderDetails();
    await answerOrder({ id: 1, status: 4, order_products: [line(2)], shipping_method: { id: 1 }, shipping_method_name: 'Aramex' });
    expect(valueOf('order_details.shipping')).toBe(' 0');
    expect(valueOf('order_details.method.amount')).toBe('0 ');
    expect(valueOf('order_details.discount')).toBe('- 0');
  });

  // The list starts closed. Of its two notes the second lacks a date, so index 1 has no row even
  // once the list is open.
  it('shows the notes on a tap of their bar; a note without date has no row', async () => {
    await renderDetails();
    await answerOrder({ id: 1, status: 3, shipping_notes: [{ id: 1, date: '2025-11-03', note: 'Left the warehouse' }, { id: 2, note: 'No date' }] });
    expect(shown('order_details.shipping_notes.list')).toBe(false);
    await fireEvent.press(screen.getByTestId('order_details.shipping_notes.button'));
    expect(shown('order_details.shipping_note.0')).toBe(true);
    expect(shown('order_details.shipping_note.1')).toBe(false);
  });

  // All but the second order have status 1, yet just the product order can be cancelled here:
  // pending for a file or code order is a different status.
  it.each([
    ['a pending product order', true, { status: 1, order_products: [] }],
    ['a confirmed product order', false, { status: 2, order_products: [] }],
    ['a pending file order', false, { status: 1, product: { id: 26, is_file: 1 } }],
    ['a pending code order', false, { status: 1, product: { id: 19, is_code: 1 } }],
  ])('%s: Cancel Order shown %s', async (_case, cancellable, order) => {
    await renderDetails();
    await answerOrder({ id: 1, ...order });
    expect(shown('order_details.cancel_order.button')).toBe(cancellable);
  });

  it('Cancel Order opens the sheet of this order; the cart button pushes a new cart', async () => {
    const heard = jest.fn();
    const listener = EventBus.addListener(EVENT_SHOW_CANCEL_ORDER, heard);
    await renderDetails();
    await answerOrder({ id: 1004, status: 1, is_paid: 0, order_products: [] });
    await fireEvent.press(screen.getByTestId('order_details.cancel_order.button'));
    // Taken off before the expectations, so that a failing one does not leave this listener on the
    // shared bus for later tests.
    EventBus.removeListener(listener);
    expect(heard).toHaveBeenCalledWith({ orderID: 1004 });
    expect(screen.getByTestId('cancel_order.sheet.view')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('order_details.toolbar.cart.button'));
    // The route is pushed, which puts a new cart on the stack instead of going back to one already
    // there.
    expect((nav.navigation as unknown as { push: jest.Mock }).push).toHaveBeenCalledWith('Cart');
  });
});
