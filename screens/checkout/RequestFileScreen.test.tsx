/*
 * Drives RequestFileScreen against a mocked ApiEndpoints and a fake navigation: the summary
 * amounts, the coupon, the purchase reply, the keyboard. renderFile() mounts the screen with a
 * file built from raw store fields. The tests press controls by testID, then take the callbacks
 * the screen handed to the mocked endpoint and call them by hand as the store's reply. Nothing
 * answers by itself, so a purchase stays pending until a test calls a callback inside act(). nav
 * and replace are set anew by renderFile(), so they must be read after it has run.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { OnError, OnResponse } from '../../api/client/ApiCallbacks';
import { ApiFailure } from '../../api/client/ApiFailure';
import { Country } from '../../api/models/Country';
import { ProductCodeFile } from '../../api/models/ProductCodeFile';
import type { ApiRequest, FormField } from '../../api/requests/ApiRequest';
import { UserUtils } from '../../app/UserUtils';
import { renderWithPaper } from '../../ui/testing/renderWithPaper';
import { playKeyboard } from '../../ui/testing/playKeyboard';
import { fakeNavigation, fakeRoute, flushPromises } from '../accounts/testing/screenHarness';
import { RequestFileScreen, type RequestFileScreenProps } from './RequestFileScreen';

// Jest lifts this call above the imports, so the screen already loads with the replacement. The
// factory can't use the imports for that reason and fetches the image mock through
// jest.requireActual.
jest.mock('../../app/resources/Images', () => ({
  ...jest.requireActual('../../ui/testing/imagesMock'),
  // Comes after the spread, so it wins over an export of the same name in the image mock.
  isVectorImage: (image: unknown) => typeof image === 'function',
}));
jest.mock('../../api/client/ApiEndpoints', () => ({ ApiEndpoints: { applyFileCoupon: jest.fn(), requestFile: jest.fn() } }));

/**
 * The arguments of one endpoint call, in order: index 0 is the request, 1 the reply callback, 2
 * the failure callback. The tests pick callbacks by these positions.
 */
type Call = [ApiRequest, OnResponse, OnError];

const api = jest.mocked(ApiEndpoints);

let nav: ReturnType<typeof fakeNavigation>;
let replace: jest.Mock;

/**
 * The default file has a subtotal of 100 + 10 = 110 and 20 percent off the 100. A source passed in
 * replaces it whole, so { id: 28, price: 110 } carries no discount and no additional shipping.
 */
async function renderFile(source: object = { id: 27, price: 100, additional_shipping: 10, has_discount: 1, discount_type: 2, discount: 20 }) {
  nav = fakeNavigation();
  replace = jest.fn();
  Object.assign(nav.navigation, { replace });
  const props = { navigation: nav.navigation, route: fakeRoute('RequestFile', { file: new ProductCodeFile(source) }) } as unknown as RequestFileScreenProps;
  const view = await renderWithPaper(<RequestFileScreen {...props} />);
  // Lets promises that are already pending settle inside act(), so the state they change is
  // rendered before the test looks.
  await act(flushPromises);
  return view;
}

const get = (id: string) => screen.getByTestId(id);
/**
 * Gives undefined for a row that isn't shown, so missing rows can be compared in the same list. It
 * reads the raw children, so an amount has to be rendered as one text to equal '110 SAR'.
 */
const amount = (row: string) => screen.queryByTestId(`request_file.summary.${row}.amount`)?.props.children;
/**
 * As one object the whole set of fields can be compared, so an extra field with a value fails the
 * test. Of two fields with the same name the last would win.
 */
const fieldsOf = (request: ApiRequest) => Object.fromEntries((request.body as readonly FormField[]).map((f) => [f.name, f.value]));

async function press(id: string) {
  await fireEvent.press(get(id));
  await act(flushPromises);
}

/**
 * Undefined while the screen has sent no purchase, so indexing the result fails at once.
 */
function lastRequest(): Call {
  const calls = api.requestFile.mock.calls as unknown as Call[];
  return calls[calls.length - 1];
}

beforeEach(() => {
  // Forgets the calls of earlier tests, so mock.calls[0] is the running test's own first call. The
  // country sits on a shared instance and is set again for each test.
  jest.clearAllMocks();
  UserUtils.getInstance().country = new Country({ id: 1, currency_sign: 'SAR' });
});

describe('RequestFileScreen', () => {
  it('shows the summary of a file with a percentage off its price alone, and needs only a payment method', async () => {
    await renderFile();
    // The 20 percent is taken off the price of 100. Taken off 110 it would be 22, and the total
    // 88.
    expect([amount('subtotal'), amount('discount'), amount('order_total')]).toEqual(['110 SAR', '-20 SAR', '90 SAR']);
    expect(amount('coupon_discount')).toBeUndefined();
    expect(get('request_file.complete_request.button').props.accessibilityState.disabled).toBe(true);
    await press('request_file.payment.pay_tabs.radio');
    expect(get('request_file.complete_request.button').props.accessibilityState.disabled).toBe(false);
  });

  it('a file priced in numeric texts is summed as numbers', async () => {
    await renderFile({ id: 28, price: '99.90', additional_shipping: '0.10' });
    // 99.90 + 0.10 = 100 as numbers; joined as texts they would read '99.900.10'.
    expect([amount('subtotal'), amount('order_total')]).toEqual(['100 SAR', '100 SAR']);
  });

  it('a coupon accepted with its amounts as numeric texts changes the summary', async () => {
    await renderFile();
    await fireEvent.changeText(get('request_file.coupon.input'), 'FILE20');
    await press('request_file.apply.button');
    const [, onResponse] = api.applyFileCoupon.mock.calls[0] as unknown as Call;
    // The 29 is the file's own 20 plus the coupon's 9, and 110 - 29 = 81.
    await act(async () => onResponse(200, { data: { discount_amount: '9', discount: '29', total_after_discount: '81.00' } }));
    expect(screen.queryByTestId('request_file.message.dialog')).toBeNull();
    expect([amount('coupon_discount'), amount('total_discount'), amount('order_total')]).toEqual(['-9 SAR', '-29 SAR', '81 SAR']);
  });

  it('a file without discount: subtotal and total only', async () => {
    await renderFile({ id: 28, price: 110 });
    expect([amount('subtotal'), amount('discount'), amount('order_total')]).toEqual(['110 SAR', undefined, '110 SAR']);
  });

  it('checks a coupon without a type; a refusal leaves it usable and unsent', async () => {
    await renderFile();
    await fireEvent.changeText(get('request_file.coupon.input'), 'FILE20');
    await press('request_file.apply.button');
    const [request, onResponse] = api.applyFileCoupon.mock.calls[0] as unknown as Call;
    expect(fieldsOf(request)).toEqual({ code: 'FILE20', product_id: 27 });
    await act(async () => onResponse(422, { errorMessage: 'This coupon is not valid.' }));
    expect(get('request_file.message.message.text')).toHaveTextContent('This coupon is not valid.');
    await press('request_file.message.action.button');
    // After the refusal is dismissed the code can still be edited, and the purchase below goes out
    // with no coupon field although the input still holds FILE20.
    expect(get('request_file.coupon.input').props.editable).toBe(true);
    await press('request_file.payment.wallet.radio');
    await press('request_file.complete_request.button');
    expect(fieldsOf(lastRequest()[0])).toEqual({ product_id: 27, payment_type: 3 });
  });

  it('a payment address opens the payment page for the files tab', async () => {
    await renderFile();
    await press('request_file.payment.paypal.radio');
    await press('request_file.complete_request.button');
    // The reply has a message as well as an address; the test expects the payment page without a
    // dialog button being pressed first.
    await act(async () => lastRequest()[1](200, { data: { url: 'https://pay.test/p/1' }, message: 'Placed' }));
    expect(nav.navigation.navigate).toHaveBeenCalledWith('Payment', { url: 'https://pay.test/p/1', tab: 'files' });
  });

  it("the store's message, then Orders on the files tab in this screen's place", async () => {
    await renderFile();
    await press('request_file.payment.wallet.radio');
    await press('request_file.complete_request.button');
    // The reply hasn't been given yet, so the purchase is still running here.
    expect(screen.queryByTestId('request_file.complete_request.indicator')).toBeTruthy();
    await act(async () => lastRequest()[1](200, { data: { order_id: 5 }, message: 'Paid from your wallet.' }));
    await press('request_file.message.action.button');
    expect(replace).toHaveBeenCalledWith('Orders', { title: 'My Orders', isHistory: false, tab: 'files' });
  });

  // Each row holds a function that ends the call its own way: an empty body through the reply
  // callback, or a failure through the error callback. Both must end in the same fallback text.
  it.each([
    ['no body', (call: Call) => call[1](200, ''), 'Error while requesting file, please try again'],
    ['another failure', (call: Call) => call[2](new ApiFailure('boom'), false), 'Error while requesting file, please try again'],
  ])('%s shows its text and unlocks the form', async (_case, fail, text) => {
    await renderFile();
    await press('request_file.payment.wallet.radio');
    await press('request_file.complete_request.button');
    await act(async () => fail(lastRequest()));
    expect(get('request_file.message.message.text')).toHaveTextContent(text);
    expect(get('request_file.complete_request.button').props.accessibilityState.disabled).toBe(false);
  });

  it('a reply that comes after the screen is gone changes nothing', async () => {
    const view = await renderFile();
    await press('request_file.payment.paypal.radio');
    await press('request_file.complete_request.button');
    // The callbacks stay in the mock's record after the unmount, so the late reply can still be
    // played.
    await view.unmount();
    await act(async () => lastRequest()[1](200, { data: { url: 'https://pay.test/p/1' } }));
    expect(nav.navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('RequestFileScreen: the keyboard', () => {
  it('the coupon row is in the form that makes room for an open keyboard, so it stays above it', async () => {
    const keyboard = playKeyboard();
    try {
      await renderFile();
      const form = get('request_file.content');
      expect(within(form).getByTestId('request_file.coupon.input')).toBeOnTheScreen();
      await keyboard.show(320);
      expect(within(form).getByTestId('scrollContainer.keyboardRoom')).toHaveStyle({ height: 320 });
    } finally {
      // Runs even when an expectation throws, so the played keyboard doesn't leak into a later
      // test.
      keyboard.restore();
    }
  });
});
