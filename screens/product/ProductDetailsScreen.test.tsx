/*
 * Drives the product page through its rendered elements with the endpoints mocked, so each test
 * decides when and how a request is answered. A page is opened by mounting it, firing focus and
 * answering the product request; later steps press buttons, emit events and answer the newest or a
 * chosen call. The viewer lives in the shared session and must be set before the page opens.
 * Assertions cover what is shown, what is sent, which events go out and how overlapping requests
 * affect the loading dialog.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import type { OnError, OnResponse } from '../../api/client/ApiCallbacks';
import { ApiFailure } from '../../api/client/ApiFailure';
import { Country } from '../../api/models/Country';
import { User } from '../../api/models/User';
import type { ApiRequest } from '../../api/requests/ApiRequest';
import { EVENT_UPDATE_CART, EVENT_USER_DATA_CHANGED, EVENT_WISHLIST_UPDATED } from '../../app/AppEvents';
import { EventBus } from '../../app/EventBus';
import { strings } from '../../app/localization/Localization';
import { UserUtils } from '../../app/UserUtils';
import { toast } from '../../ui/toast';
import { renderWithPaper } from '../../ui/testing/renderWithPaper';
import { fakeNavigation, fakeRoute } from '../accounts/testing/screenHarness';
import { ProductDetailsScreen, type ProductDetailsScreenProps } from './ProductDetailsScreen';

// The mocked image set is spread first and isVectorImage is then defined on top, counting an image
// as a vector when it is a function.
jest.mock('../../app/resources/Images', () => ({
  ...jest.requireActual('../../ui/testing/imagesMock'),
  isVectorImage: (image: unknown) => typeof image === 'function',
}));
// These mocks have no behaviour, so a request stays pending until a test answers it through reply.
// That is what makes the in-between states, such as the loading dialog, observable.
jest.mock('../../api/client/ApiEndpoints', () => ({
  ApiEndpoints: { getProduct: jest.fn(), getRelatedProducts: jest.fn(), addToCart: jest.fn(), toggleFavorite: jest.fn() },
}));
// Shows the raw markup as plain text. Text is required inside the factory because Jest hoists
// jest.mock above the imports and refuses outside variables there.
jest.mock('../../ui/HtmlView', () => ({
  HtmlView: ({ html, testID }: { html: string; testID?: string }) => {
    const { Text } = jest.requireActual('react-native');
    return <Text testID={testID}>{html}</Text>;
  },
}));

/**
 * The argument order of the mocked endpoints: request, reply callback, failure callback. The
 * helpers below destructure by this order.
 */
type Call = [ApiRequest, OnResponse, OnError];

const api = jest.mocked(ApiEndpoints);
/**
 * The same singleton the app code reads, so a change made here is seen by the page and has to be
 * undone after each test.
 */
const session = UserUtils.getInstance();

/**
 * A discounted device: 10 percent off 640 gives the 576 listed. The blank category name in the
 * middle is there to prove it is skipped in the chain. It has a single licence, so Buy Now can
 * send at once without a choice of licences.
 */
const DEVICE = {
  id: 3,
  name: 'ECU Flasher X',
  is_product: 1,
  total_price: '640.00 SAR',
  discounted_price: '576.00 SAR',
  has_discount: 1,
  discount: 10,
  discount_type: 2,
  additional_shipping: 25,
  category_chain: [{ id: 2, name: 'Programmers' }, { id: 21, name: '' }, { id: 22, name: 'ECU' }],
  is_low_stock: 1,
  stock: 3,
  licenses_count: 1,
  licenses: [{ id: 12, product_name: 'Flasher Pro', price: 90 }],
};

/**
 * The given prices are spread last, so they can also override the defaults. Called with an empty
 * object it yields a code without any code price.
 */
function code(prices: Record<string, unknown>) {
  return { id: 20, name: 'Nissan PIN Code', is_code: 1, has_discount: 0, ...prices };
}
const PIN_ONLY = code({ pin_code_price: { price: 15, price_with_currency: '15.00 SAR', discounted_price: '15.00 SAR' } });

function calls(fn: unknown): Call[] {
  return (fn as jest.Mock).mock.calls as Call[];
}

/**
 * Turns the request body into a plain object for comparison. The index goes to at(), so the
 * default of -1 means the latest call. If the endpoint was not called, the destructuring throws
 * and the test fails here.
 */
function fields(fn: unknown, index = -1): Record<string, unknown> {
  const [request] = calls(fn).at(index) as Call;
  return Object.fromEntries((request.body ?? []).map((f) => [f.name, f.value]));
}

/**
 * Answers one recorded call inside act, so that the state changes it causes are rendered before
 * the next assertion. An older index answers requests out of order.
 */
async function reply(fn: unknown, answer: (onResponse: OnResponse, onError: OnError) => void, index = -1) {
  const [, onResponse, onError] = calls(fn).at(index) as Call;
  await act(async () => answer(onResponse, onError));
}

const loaded = (item: unknown) => (onResponse: OnResponse) => onResponse(200, { data: item });

/**
 * Replaced on each page opening; tests use it to fire focus again and to inspect navigation.
 */
let harness: ReturnType<typeof fakeNavigation>;

/**
 * The route carries the id alone, so everything a test sees beyond it must come from the answered
 * request. The load starts on focus, not on mounting, hence the order of focus before reply.
 * Requests that follow the product's, such as the related items, are left unanswered.
 */
async function openPage(item: unknown) {
  harness = fakeNavigation();
  const props = { navigation: harness.navigation, route: fakeRoute('ProductDetails', { product: { id: (item as { id: number }).id } }) };
  const result = await renderWithPaper(<ProductDetailsScreen {...(props as unknown as ProductDetailsScreenProps)} />);
  await act(async () => harness.focus());
  await reply(api.getProduct, loaded(item));
  return result;
}

/**
 * All but the guest are active users, so approval is the one difference between the two signed-in
 * viewers. Call it before openPage to have the page load as that viewer.
 */
function viewAs(viewer: 'guest' | 'unapproved' | 'approved') {
  session.user = viewer === 'guest' ? null : new User({ id: 1, is_active: 1, approval: viewer === 'approved' ? 1 : 0 });
}

const events: string[] = [];
const listeners: (string | null)[] = [];

// clearAllMocks forgets recorded calls but keeps implementations. The listeners write event names
// in order of arrival, letting a test check both that an event went out and that it did so once.
beforeEach(() => {
  jest.clearAllMocks();
  events.length = 0;
  for (const name of [EVENT_UPDATE_CART, EVENT_WISHLIST_UPDATED] as const) listeners.push(EventBus.addListener(name, () => events.push(name)));
  jest.spyOn(toast, 'show').mockImplementation(() => undefined);
  // Prices given as bare numbers are expected with this sign: the licence's 90 reads "90 SAR".
  session.country = new Country({ id: 1, currency_sign: 'SAR' });
  viewAs('approved');
});

afterEach(() => {
  // splice(0) empties the list while handing over its ids, so no listener is removed twice or left
  // to record events for the next test.
  listeners.splice(0).forEach((id) => EventBus.removeListener(id));
  session.user = null;
  session.country = null;
});

describe('ProductDetailsScreen loading', () => {
  it('loads the id of its parameter on focus, then the related items once', async () => {
    await openPage(DEVICE);
    expect(fields(api.getProduct)).toEqual({ product_id: 3 });
    expect(screen.getByTestId('product.name.text')).toHaveTextContent('ECU Flasher X');
    expect(screen.getByTestId('product.category_chain.text')).toHaveTextContent('Programmers > ECU');
    expect(api.getRelatedProducts).toHaveBeenCalledTimes(1);
    // The null entry stands second on purpose: the page must drop it, so item 0 exists and item 1
    // does not.
    await reply(api.getRelatedProducts, (onResponse) => onResponse(200, { data: [{ id: 4, name: 'OBD Mini' }, null] }));
    expect(screen.getByTestId('product.related.item.0.name.text')).toHaveTextContent('OBD Mini');
    expect(screen.queryByTestId('product.related.item.1')).toBeNull();

    // Back on the page: loaded again, the held related items are kept and not asked for again.
    await act(async () => harness.focus());
    // A return to the page shows the loading view again even though the item was loaded before.
    expect(screen.getByTestId('product.loading.view')).toBeTruthy();
    await reply(api.getProduct, loaded(DEVICE));
    expect(api.getProduct).toHaveBeenCalledTimes(2);
    expect(api.getRelatedProducts).toHaveBeenCalledTimes(1);
  });

  // The same kind of failure is treated differently by what the page already holds: with no item
  // there is nothing to show but the error, with one the old content stays and the error text is
  // withheld.
  it('a failed first load shows the error view; a failed later load keeps the item without a text', async () => {
    harness = fakeNavigation();
    const props = { navigation: harness.navigation, route: fakeRoute('ProductDetails', { product: { id: 3 } }) };
    await renderWithPaper(<ProductDetailsScreen {...(props as unknown as ProductDetailsScreenProps)} />);
    await act(async () => harness.focus());
    await reply(api.getProduct, (_r, onError) => onError(new ApiFailure('Network Error'), true));
    expect(screen.getByTestId('product.error.view')).toHaveTextContent(strings('network_error'));

    await act(async () => harness.focus());
    await reply(api.getProduct, loaded(DEVICE));
    // A change of user data reloads the page without a focus.
    await act(async () => EventBus.emit(EVENT_USER_DATA_CHANGED));
    await reply(api.getProduct, (onResponse) => onResponse(500, { errorMessage: 'Server error' }));
    expect(screen.getByTestId('product.name.text')).toHaveTextContent('ECU Flasher X');
    expect(screen.queryByText('Server error')).toBeNull();
  });
});

describe('ProductDetailsScreen by viewer', () => {
  // The boolean column covers the three elements tied to approval. The two assertions after the
  // loop do not use it, as Buy Now and the licence price have to be there for each viewer.
  it.each([
    ['guest', false],
    ['unapproved', false],
    ['approved', true],
  ] as const)('viewer %s sees the price row, stepper and shipping: %s; Buy Now and licence prices always', async (viewer, shown) => {
    viewAs(viewer);
    await openPage(DEVICE);
    // Comparing presence with the flag lets one loop check both showing and hiding.
    for (const id of ['product.price_row', 'product.plus.button', 'product.additional_shipping.text']) {
      expect(screen.queryByTestId(id) !== null).toBe(shown);
    }
    expect(screen.getByTestId('product.buy_now.button')).toBeTruthy();
    expect(screen.getByTestId('product.license.0.price.price.text')).toHaveTextContent('90 SAR');
  });

  it('an approved user reads the discounted price, the struck price, the discount, shipping and low stock', async () => {
    await openPage(DEVICE);
    expect(screen.getByTestId('product.price.price.text')).toHaveTextContent('576.00 SAR');
    expect(screen.getByTestId('product.price.old_price.text')).toHaveTextContent('640.00 SAR');
    expect(screen.getByTestId('product.price.discount.text')).toHaveTextContent('-10%');
    expect(screen.getByTestId('product.additional_shipping.text')).toHaveTextContent('Additional Shipping: 25 SAR');
    expect(screen.getByTestId('product.low_stock.text')).toHaveTextContent('Low Stock: Only 3 left');
  });
});

describe('ProductDetailsScreen code types', () => {
  // Only the PIN price exists, so the page has to select PIN by itself: no type is pressed before
  // its price is read.
  it('a code with only a PIN price: the other types disabled, PIN selected and priced', async () => {
    await openPage(PIN_ONLY);
    expect(screen.getByTestId('product.code_type.key.button')).toBeDisabled();
    expect(screen.getByTestId('product.code_type.key_pin.button')).toBeDisabled();
    expect(screen.getByTestId('product.code_type.pin.button')).not.toBeDisabled();
    expect(screen.getByTestId('product.price.price.text')).toHaveTextContent('15.00 SAR');
  });

  it('a code without any code price: all disabled, an empty price, and Request Code opens with a null type', async () => {
    await openPage(code({}));
    for (const type of ['key', 'pin', 'key_pin']) expect(screen.getByTestId(`product.code_type.${type}.button`)).toBeDisabled();
    // Reads the children directly to pin down an empty string, with the price element itself still
    // present.
    expect(screen.getByTestId('product.price.price.text').props.children).toBe('');
    await fireEvent.press(screen.getByTestId('product.request_code.button'));
    expect(harness.navigation.navigate).toHaveBeenCalledWith('RequestCode', { code: expect.objectContaining({ id: 20 }), codeType: null });
  });

  // The key price of 25 is shown first, the press moves to 40, and the reload after focus brings
  // back 25. The code has no PIN price, so the first sold type here is the key.
  it('a choice returns to the first sold type when the page regains focus', async () => {
    const all = code({
      key_code_price: { price_with_currency: '25 SAR' },
      pin_and_key_code_price: { price_with_currency: '40 SAR' },
    });
    await openPage(all);
    await fireEvent.press(screen.getByTestId('product.code_type.key_pin.button'));
    expect(screen.getByTestId('product.price.price.text')).toHaveTextContent('40 SAR');
    await act(async () => harness.focus());
    await reply(api.getProduct, loaded(all));
    expect(screen.getByTestId('product.price.price.text')).toHaveTextContent('25 SAR');
  });
});

describe('ProductDetailsScreen Buy Now', () => {
  it.each([
    ['guest', 'product.login_prompt.dialog'],
    ['unapproved', 'product.message.dialog'],
  ] as const)('viewer %s is stopped before anything is sent', async (viewer, dialog) => {
    viewAs(viewer);
    await openPage(DEVICE);
    // The licence card's add button has to meet the same gate as Buy Now; the later check on the
    // serial dialog shows it did not get past it.
    for (const id of ['product.buy_now.button', 'product.license.0.add.button']) {
      await fireEvent.press(screen.getByTestId(id));
      expect(screen.getByTestId(dialog)).toBeTruthy();
    }
    expect(api.addToCart).not.toHaveBeenCalled();
    expect(screen.queryByTestId('product.serial_dialog.dialog')).toBeNull();
    if (viewer === 'unapproved') expect(screen.getByTestId('product.message.message.text')).toHaveTextContent(strings('user_not_approved'));
  });

  it('sends the quantity with one licence per unit, once however often it is tapped, then opens the cart', async () => {
    await openPage(DEVICE);
    // Minus at a quantity of 1 must not go lower. Two presses of plus then give 3, which is why
    // the request below repeats licence 12 three times.
    await fireEvent.press(screen.getByTestId('product.minus.button'));
    expect(screen.getByTestId('product.quantity.text')).toHaveTextContent('1');
    for (let i = 0; i < 2; i += 1) await fireEvent.press(screen.getByTestId('product.plus.button'));
    await fireEvent.press(screen.getByTestId('product.buy_now.button'));
    // The second tap falls while the first request is still unanswered and must add no call.
    await fireEvent.press(screen.getByTestId('product.buy_now.button'));
    expect(api.addToCart).toHaveBeenCalledTimes(1);
    // The licences travel as one JSON string with an inner list per unit, not as an array.
    expect(fields(api.addToCart)).toEqual({ product_id: 3, qty: 3, licenses: '[[12],[12],[12]]' });
    expect(screen.getByTestId('product.loading.dialog')).toBeTruthy();

    await reply(api.addToCart, (onResponse) => onResponse(200, { message: 'Added to cart' }));
    expect(toast.show).toHaveBeenCalledWith('Added to cart');
    // The cart opens on the reply to the add, before the product's reload is answered.
    expect(harness.navigation.navigate).toHaveBeenCalledWith('Cart');
    expect(events).toEqual([EVENT_UPDATE_CART]);
    // The item loads again under the loading dialog, which its answer clears.
    expect(api.getProduct).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('product.loading.dialog')).toBeTruthy();
    await reply(api.getProduct, loaded(DEVICE));
    expect(screen.queryByTestId('product.loading.dialog')).toBeNull();
    // The successful add and the reload put the stepper back from 3 to 1.
    expect(screen.getByTestId('product.quantity.text')).toHaveTextContent('1');
  });

  // Compares the two ends of the licence count. With none the field is left out altogether, which
  // toEqual on the whole body proves; with two nothing is sent and the choice screen receives the
  // product and the quantity.
  it('a product without licences sends no licences field; one with several opens the licence choice', async () => {
    await openPage({ ...DEVICE, licenses_count: 0, licenses: [] });
    await fireEvent.press(screen.getByTestId('product.buy_now.button'));
    expect(fields(api.addToCart)).toEqual({ product_id: 3, qty: 1 });

    // Forgets the add made by the first half, which would otherwise break the assertion below that
    // nothing was sent.
    jest.clearAllMocks();
    await openPage({ ...DEVICE, licenses_count: 2, licenses: [{ id: 12 }, { id: 13 }] });
    await fireEvent.press(screen.getByTestId('product.buy_now.button'));
    expect(api.addToCart).not.toHaveBeenCalled();
    expect(harness.navigation.navigate).toHaveBeenCalledWith('AddProductLicenseCart', { product: expect.objectContaining({ id: 3 }), addCartCount: 1 });
  });

  // Each row gives an answer and the text it must lead to. An empty body fails even with status
  // 200, a refusal shows the server's own words, and a network failure shows the local text.
  it.each([
    ['no body', (r: OnResponse) => r(200, ''), strings('error_updating_cart')],
    ['a refusal', (r: OnResponse) => r(422, { errorMessage: 'Out of stock' }), 'Out of stock'],
    ['a network failure', (_r: OnResponse, e: OnError) => e(new ApiFailure('Network Error'), true), strings('network_error')],
  ])('%s shows its text and lets Buy Now send again', async (_case, answer, text) => {
    await openPage(DEVICE);
    await fireEvent.press(screen.getByTestId('product.buy_now.button'));
    await reply(api.addToCart, answer);
    expect(screen.queryByTestId('product.loading.dialog')).toBeNull();
    expect(screen.getByTestId('product.message.message.text')).toHaveTextContent(text);
    expect(events).toEqual([]);
    // Closes the message before trying again; the second call proves that a failure frees the
    // button, whichever kind it was.
    await fireEvent.press(screen.getByTestId('product.message.action.button'));
    await fireEvent.press(screen.getByTestId('product.buy_now.button'));
    expect(api.addToCart).toHaveBeenCalledTimes(2);
  });
});

describe('ProductDetailsScreen reloads while Buy Now or the heart is on its way', () => {
  // Both actions run through the same steps, so the table names the button, the endpoint it calls
  // and the message of its reply. The mocks can be listed here because clearAllMocks leaves the
  // functions themselves in place.
  it.each([
    ['Buy Now', 'product.buy_now.button', api.addToCart, 'Added to cart'],
    ['the heart', 'product.toolbar.favorite.button', api.toggleFavorite, 'Added to wishlist'],
  ] as const)('%s stays one request: a reload answered meanwhile frees neither the button nor the dialog', async (_case, button, call, message) => {
    await openPage(DEVICE);
    await fireEvent.press(screen.getByTestId(button));
    // A foreground push changed the user: the page loads again and that load answers first.
    await act(async () => EventBus.emit(EVENT_USER_DATA_CHANGED));
    await reply(api.getProduct, loaded(DEVICE));
    expect(screen.getByTestId('product.loading.dialog')).toBeTruthy();
    await fireEvent.press(screen.getByTestId(button));
    // Presses the other button as well: Buy Now and the heart block each other, so the sum of both
    // endpoints' calls must stay at 1.
    await fireEvent.press(screen.getByTestId(button === 'product.buy_now.button' ? 'product.toolbar.favorite.button' : 'product.buy_now.button'));
    expect(call).toHaveBeenCalledTimes(1);
    expect(api.addToCart.mock.calls.length + api.toggleFavorite.mock.calls.length).toBe(1);

    await reply(call, (onResponse) => onResponse(200, { message }));
    // The dialog waits for the item's reload after the reply.
    expect(screen.getByTestId('product.loading.dialog')).toBeTruthy();
    await reply(api.getProduct, loaded(DEVICE));
    expect(screen.queryByTestId('product.loading.dialog')).toBeNull();
    // Pressing again after the reload shows that the action is free once more, and not blocked for
    // good.
    await fireEvent.press(screen.getByTestId(button));
    expect(call).toHaveBeenCalledTimes(2);
  });

  // Three product requests are in play: 0 from opening, 1 from the focus and 2 from the reload
  // after the add. Answering 1 first must leave the dialog up; the default index then answers 2,
  // which clears it.
  it('an older reload answering after the reload of a good Buy Now keeps the dialog until the latest answers', async () => {
    await openPage(DEVICE);
    await fireEvent.press(screen.getByTestId('product.buy_now.button'));
    await act(async () => harness.focus());
    await reply(api.addToCart, (onResponse) => onResponse(200, {}));
    // The focus reload is overtaken by the reload after the add: its late answer counts for nothing.
    await reply(api.getProduct, loaded(DEVICE), 1);
    expect(screen.getByTestId('product.loading.dialog')).toBeTruthy();
    await reply(api.getProduct, loaded(DEVICE));
    expect(screen.queryByTestId('product.loading.dialog')).toBeNull();
  });
});

describe('ProductDetailsScreen favourite', () => {
  it('toggles once per tap, announces the wishlist change and shows the heart the server reports', async () => {
    await openPage(DEVICE);
    await fireEvent.press(screen.getByTestId('product.toolbar.favorite.button'));
    // A second tap before the answer would undo the first on a toggle, so it has to be swallowed.
    await fireEvent.press(screen.getByTestId('product.toolbar.favorite.button'));
    expect(api.toggleFavorite).toHaveBeenCalledTimes(1);
    expect(fields(api.toggleFavorite)).toEqual({ product_id: 3 });
    await reply(api.toggleFavorite, (onResponse) => onResponse(200, { message: 'Added to wishlist' }));
    expect(events).toEqual([EVENT_WISHLIST_UPDATED]);
    // The filled heart is expected once the reloaded product reports is_favorite as 1; the
    // toggle's own reply here carries only a message.
    await reply(api.getProduct, loaded({ ...DEVICE, is_favorite: 1 }));
    expect(screen.getByTestId('image.heartFilled')).toBeTruthy();
  });

  it('a guest gets the login prompt and nothing is sent', async () => {
    viewAs('guest');
    await openPage(DEVICE);
    await fireEvent.press(screen.getByTestId('product.toolbar.favorite.button'));
    expect(screen.getByTestId('product.login_prompt.dialog')).toBeTruthy();
    expect(api.toggleFavorite).not.toHaveBeenCalled();
  });
});

describe('ProductDetailsScreen licences and files', () => {
  // Five licences exceed the two cards the page shows. Each has its own description, so the tests
  // can tell which one is open.
  const FIVE = {
    ...DEVICE,
    licenses_count: 5,
    licenses: [1, 2, 3, 4, 5].map((id) => ({ id, product_name: `Licence ${id}`, price: 10 * id, description: `<p>About ${id}</p>` })),
  };

  // Opening the second description must close the first, and pressing the open one again closes
  // it, leaving none open.
  it('shows the count, View All and two cards; one description open at a time', async () => {
    await openPage(FIVE);
    expect(screen.getByTestId('product.licenses.title.text')).toHaveTextContent('Licenses (5)');
    expect(screen.getByTestId('product.licenses.view_all.button')).toBeTruthy();
    expect(screen.getByTestId('product.license.1')).toBeTruthy();
    expect(screen.queryByTestId('product.license.2')).toBeNull();

    await fireEvent.press(screen.getByTestId('product.license.0.description'));
    expect(screen.getByTestId('product.license.0.description.html')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('product.license.1.description'));
    expect(screen.queryByTestId('product.license.0.description.html')).toBeNull();
    expect(screen.getByTestId('product.license.1.description.html')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('product.license.1.description'));
    expect(screen.queryByTestId('product.license.1.description.html')).toBeNull();

    // Card index 1 is the licence with id 2, so the title shows that the dialog opened for the
    // pressed card and not for the first.
    await fireEvent.press(screen.getByTestId('product.license.1.add.button'));
    expect(screen.getByTestId('product.serial_dialog.title.text')).toHaveTextContent('Licence 2');
  });

  // The two cards already show everything, so the link would lead to nothing more.
  it('no View All for two licences', async () => {
    await openPage({ ...FIVE, licenses_count: 2, licenses: FIVE.licenses.slice(0, 2) });
    expect(screen.queryByTestId('product.licenses.view_all.button')).toBeNull();
  });

  // The last column says whether the link may be opened. The button is present in both rows; it is
  // the scheme of the address that decides.
  it.each([
    ['an http address', 'https://store.example/files/26-tune.bin', true],
    ['another scheme', 'javascript:alert(1)', false],
  ])('Download Now opens %s only when it is a web address', async (_case, url, opened) => {
    // Keeps the test from reaching the real Linking module. It is restored at the end, since
    // clearAllMocks would only forget its calls.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openPage({ id: 26, name: 'Hilux Stage 1', is_file: 1, is_purchased: 1, file_path: url });
    expect(screen.queryByTestId('product.request_file.button')).toBeNull();
    await fireEvent.press(screen.getByTestId('product.download_now.button'));
    expect(open.mock.calls.length > 0).toBe(opened);
    open.mockRestore();
  });

  it('a file not bought offers Request File behind the approval gate; its web attachments open, no other', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openPage({
      id: 27,
      name: 'Land Cruiser',
      is_file: 1,
      is_purchased: 0,
      files: [
        { name: 'notes.txt', file_path: 'https://store.example/n.txt' },
        { name: 'local.txt', file_path: 'file:///data/local.txt' },
      ],
    });
    // The local file is pressed first, while no call has been recorded, so the assertion cannot be
    // confused by the web attachment opened after it.
    await fireEvent.press(screen.getByTestId('product.attachment.1'));
    expect(open).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('product.attachment.0'));
    expect(open).toHaveBeenCalledWith('https://store.example/n.txt');
    await fireEvent.press(screen.getByTestId('product.request_file.button'));
    expect(harness.navigation.navigate).toHaveBeenCalledWith('RequestFile', { file: expect.objectContaining({ id: 27 }) });
    open.mockRestore();
  });
});
