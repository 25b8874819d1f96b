/*
 * Renders the cart screen in a navigation stack with the API calls mocked, and answers those calls
 * by hand, so that a test can look at the screen between a request and its reply. The usual path
 * is to open the cart, answer the first load, press a button, check the fields sent, then answer
 * the change and the reload that follows it. The user session is shared by the tests and is
 * therefore reset before each of them. The last group also checks the licence flags directly as a
 * pure function, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import { CartItem } from '../../api/models/CartItem';
import { User } from '../../api/models/User';
import { EVENT_WISHLIST_UPDATED } from '../../app/AppEvents';
import { EventBus } from '../../app/EventBus';
import { strings } from '../../app/localization/Localization';
import { navigationRef } from '../../app/navigation/NavigationService';
import { UserUtils } from '../../app/UserUtils';
import { toast } from '../../ui/toast';
import { CartScreen, licenceFlags } from './CartScreen';
import { callsOf } from './testing/apiCalls';
import { currentRoute, renderStack } from './testing/stackHarness';

// Jest hoists these mocks above the imports, so CartScreen already receives the mocked modules
// when it is loaded. That is also why the factory calls requireActual instead of using an imported
// name.
jest.mock('../../app/resources/Images', () => jest.requireActual('../../ui/testing/imagesMock'));
// These are the endpoints the tests answer by hand. An endpoint missing from this object is
// undefined here, so a new call in the screen has to be added to it.
jest.mock('../../api/client/ApiEndpoints', () => ({
  ApiEndpoints: { getCart: jest.fn(), updateCartItem: jest.fn(), deleteCartItem: jest.fn(), toggleFavorite: jest.fn(), updateCartSerial: jest.fn() },
}));
jest.mock('../../ui/toast', () => ({ toast: { show: jest.fn(), hideAll: jest.fn() } }));

const cart = callsOf(ApiEndpoints.getCart);
const update = callsOf(ApiEndpoints.updateCartItem);
const remove = callsOf(ApiEndpoints.deleteCartItem);
const favorite = callsOf(ApiEndpoints.toggleFavorite);
const serial = callsOf(ApiEndpoints.updateCartSerial);
const session = UserUtils.getInstance();

/**
 * The product id 4 differs from the line ids used below, so a test notices when the screen sends
 * one in place of the other.
 */
const PRODUCT = { id: 4, name: 'OBD Mini Scanner', total_price: '45.00', is_favorite: 0 };
const productLine = (id: number, quantity?: number) => ({ id, quantity, product: PRODUCT });
const licenceLine = (id: number, serial = 'PS9-004217') => ({ id, quantity: 1, serial, product: { id: 506, name: 'Licence' } });
/**
 * The licence products make this line a package. The serial is a parameter because a package must
 * stay a package when it has one.
 */
const packageLine = (id: number, serial: string | null = null) => ({
  id,
  quantity: 1,
  serial,
  product: { id: 1, name: 'VX-500' },
  license_products: [{ id: 501, product_name: 'Toyota Smart Key', price: 150 }],
});
const reply = (items: unknown[] | undefined, extra: Record<string, unknown> = {}) => ({
  data: { items, total: 6071.25, discount: 0, total_after_discount: '6071.25', currency: 'SAR', ...extra },
});

/**
 * Leaves the first load unanswered, so a test can still see the loading view or choose the reply.
 * The user is set before rendering, because the session is what tells the screen's parts about
 * approval.
 */
async function openCart(viewer: 'approved' | 'unapproved' = 'approved') {
  session.user = new User({ id: 1, is_active: 1, approval: viewer === 'approved' ? 1 : 0 });
  await renderStack({ Cart: CartScreen }, ['Tabs', 'Cart', 'ProductDetails', 'EditCartPackage', 'Checkout'], [{ name: 'Cart' }]);
}

/**
 * Answers the first load, so cart.count() is 1 when a test goes on from here, and a single reload
 * makes it 2.
 */
async function openWith(items: unknown[]) {
  await openCart();
  await cart.answer(200, reply(items));
}

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks does not touch the session object. With null here, an expected 0 proves that the
  // screen stored the count itself.
  session.cartItemsCount = null;
});

describe('CartScreen: the list', () => {
  // All three replies are status 200 with a body, so they take the success path: missing items or
  // data count as an empty cart, not as a failed load.
  it.each([
    ['an empty list', reply([])],
    ['no items', { data: { total: 0 } }],
    ['no data', { message: 'ok' }],
  ])('%s: the empty cart, no footer, and 0 for the badges', async (_case, body) => {
    await openCart();
    expect(screen.getByTestId('cart.loading.view')).toBeTruthy();
    await cart.answer(200, body);
    expect(screen.getByTestId('cart.empty.view.text')).toHaveTextContent(strings('cart_empty'));
    expect(screen.queryByTestId('cart.footer')).toBeNull();
    expect(session.cartItemsCount).toBe(0);
  });

  it('counts the quantities, skips a null line and stores the count', async () => {
    // The null entry adds nothing to the count, 2 + 3 = 5, and leaves two cards at positions 0 and
    // 1. Position 2 must therefore not exist.
    await openWith([productLine(1, 2), null, productLine(2, 3)]);
    expect(screen.getByTestId('cart.count.text')).toHaveTextContent(`5 ${strings('item')}`);
    expect(screen.queryByTestId('cart.item.2.plus.button')).toBeNull();
    expect(session.cartItemsCount).toBe(5);
  });

  it('lines without quantities show, with the footer but without the count', async () => {
    await openWith([productLine(1), productLine(2)]);
    // Shown as the stepper counts it: Plus sends 2.
    expect(screen.getByTestId('cart.item.1.quantity.text')).toHaveTextContent('1');
    // The missing quantities sum to 0, which hides the count text. The footer depends on there
    // being lines, not on that sum.
    expect(screen.queryByTestId('cart.count.text')).toBeNull();
    expect(screen.getByTestId('cart.footer')).toBeTruthy();
    expect(session.cartItemsCount).toBe(0);
  });

  it('draws a package (even with a serial), a licence and a product each with its own card', async () => {
    await openWith([packageLine(1, 'SER-1'), licenceLine(2), productLine(3, 1)]);
    expect(screen.getByTestId('cart.item.0.view_all.button')).toBeTruthy();
    expect(screen.getByTestId('cart.item.1.serial.text')).toHaveTextContent('PS9-004217');
    expect(screen.getByTestId('cart.item.2.plus.button')).toBeTruthy();
  });

  // CartScreen passes the footer to the list whatever the user's approval is, so this covers a
  // check made by the parts it draws.
  it('a user waiting for approval sees no footer, hence no Continue', async () => {
    await openCart('unapproved');
    await cart.answer(200, reply([productLine(1, 1)]));
    expect(screen.queryByTestId('cart.footer.continue.button')).toBeNull();
  });

  it('a failed first load shows why; a failed reload leaves the list as it was', async () => {
    await openCart();
    await cart.answer(500, { errorMessage: 'Server error.' });
    expect(screen.getByTestId('cart.error.view')).toHaveTextContent('Server error.');
    // The refresh event of the error view starts the second load, which fills the list that the
    // failed third load must keep.
    await fireEvent(screen.getByTestId('cart.error.view'), 'refresh');
    await cart.answer(200, reply([productLine(1, 1)]));
    // Leaving and coming back gives the screen focus again, which starts the third load without a
    // pull on the list.
    await act(async () => navigationRef.navigate('Checkout'));
    await act(async () => navigationRef.goBack());
    await cart.fail(true);
    expect(screen.getByTestId('cart.item.0.plus.button')).toBeTruthy();
    // Load failures go to the error view or stay silent. The message dialog is kept for failed
    // changes.
    expect(screen.queryByTestId('cart.message.dialog')).toBeNull();
  });

  it('loads afresh on every return', async () => {
    await openWith([productLine(1, 1)]);
    await act(async () => navigationRef.navigate('EditCartPackage'));
    await act(async () => navigationRef.goBack());
    // One load for the first focus and one for the return.
    expect(cart.count()).toBe(2);
  });
});

describe('CartScreen: changes', () => {
  // A line without a quantity counts as 1, so plus sends 1 + 1 = 2.
  it.each([
    ['plus on a line without a quantity', 'plus', undefined, 2],
    ['plus on 2', 'plus', 2, 3],
    ['minus on 3', 'minus', 3, 2],
  ])('%s sends the new quantity and reloads under the loading dialog', async (_case, button, quantity, sent) => {
    await openWith([productLine(8, quantity as number | undefined)]);
    await fireEvent.press(screen.getByTestId(`cart.item.0.${button}.button`));
    // The new total quantity is sent, not a difference of one. The fields are compared as a list,
    // so their order counts too.
    expect(update.fields()).toEqual([
      ['qty', sent],
      ['item_id', 8],
    ]);
    expect(screen.getByTestId('cart.loading.dialog')).toBeTruthy();
    await update.answer(200, { message: 'Cart updated.' });
    expect(toast.show).toHaveBeenCalledWith('Cart updated.');
    // The accepted change has started the reload already, but its reply is still open. The loading
    // dialog must stay up across both requests.
    expect(cart.count()).toBe(2);
    expect(screen.getByTestId('cart.loading.dialog')).toBeTruthy();
    await cart.answer(200, reply([productLine(8, sent)]));
    expect(screen.queryByTestId('cart.loading.dialog')).toBeNull();
    expect(screen.getByTestId('cart.item.0.quantity.text')).toHaveTextContent(String(sent));
  });

  // One is the lowest quantity minus can reach; removing a line goes through delete.
  it.each([[1], [undefined]])('minus on quantity %s does nothing at all', async (quantity) => {
    await openWith([productLine(8, quantity)]);
    await fireEvent.press(screen.getByTestId('cart.item.0.minus.button'));
    expect(update.count()).toBe(0);
    expect(screen.queryByTestId('cart.loading.dialog')).toBeNull();
  });

  it('a second change of a line while the first runs sends nothing; after the reload it may change again', async () => {
    await openWith([productLine(8, 2)]);
    await fireEvent.press(screen.getByTestId('cart.item.0.plus.button'));
    await fireEvent.press(screen.getByTestId('cart.item.0.plus.button'));
    // Delete shares its lock with plus and minus, so even a confirmed delete sends nothing while
    // the quantity change runs.
    await fireEvent.press(screen.getByTestId('cart.item.0.delete.button'));
    await fireEvent.press(screen.getByTestId('cart.delete.action.button'));
    expect(update.count()).toBe(1);
    expect(remove.count()).toBe(0);
    // Two answers are needed before the line is free: the one to the change and the one to the
    // reload.
    await update.answer(200, { message: 'ok' });
    await cart.answer(200, reply([productLine(8, 3)]));
    await fireEvent.press(screen.getByTestId('cart.item.0.plus.button'));
    expect(update.count()).toBe(2);
  });

  // The answers are functions because they can be given only after the press has sent a request.
  // The second row shows that status 200 alone is not a success: a reply without a body is a
  // failure.
  it.each([
    ['refused', () => update.answer(422, { errorMessage: 'Out of stock.' }), 'Out of stock.'],
    ['answered without a body', () => update.answer(200, ''), strings('error_updating_cart')],
    ['not sent', () => update.fail(true), strings('network_error')],
  ])('a change %s says why and leaves the cart as it was', async (_case, answer, text) => {
    await openWith([productLine(8, 2)]);
    await fireEvent.press(screen.getByTestId('cart.item.0.plus.button'));
    await answer();
    expect(screen.getByTestId('cart.message.message.text')).toHaveTextContent(text);
    expect(screen.queryByTestId('cart.loading.dialog')).toBeNull();
    // Only the first load was made: a refused change does not reload, and the quantity stays 2
    // because the screen never changes it by itself.
    expect(cart.count()).toBe(1);
    expect(screen.getByTestId('cart.item.0.quantity.text')).toHaveTextContent('2');
    // Failed: the line is free again.
    await fireEvent.press(screen.getByTestId('cart.message.action.button'));
    await fireEvent.press(screen.getByTestId('cart.item.0.plus.button'));
    expect(update.count()).toBe(2);
  });

  it('deletes only after the confirmation, with the same text for every kind of line', async () => {
    await openWith([licenceLine(5)]);
    await fireEvent.press(screen.getByTestId('cart.item.0.delete.button'));
    expect(screen.getByTestId('cart.delete.message.text')).toHaveTextContent(strings('confirm_delete_product'));
    await fireEvent.press(screen.getByTestId('cart.delete.cancel.button'));
    expect(remove.count()).toBe(0);
    await fireEvent.press(screen.getByTestId('cart.item.0.delete.button'));
    await fireEvent.press(screen.getByTestId('cart.delete.action.button'));
    expect(remove.fields()).toEqual([['item_id', 5]]);
    // The delete has not been answered yet, so the confirmation closes on the press and does not
    // wait for the reply.
    expect(screen.queryByTestId('cart.delete.dialog')).toBeNull();
  });

  it('the heart toggles the favourite, announces it and reloads', async () => {
    const heard = jest.fn();
    const listener = EventBus.addListener(EVENT_WISHLIST_UPDATED, heard);
    await openWith([productLine(8, 1)]);
    await fireEvent.press(screen.getByTestId('cart.item.0.favorite.button'));
    // The favourite belongs to the product, so product id 4 is sent and not line id 8.
    expect(favorite.fields()).toEqual([['product_id', 4]]);
    await favorite.answer(200, { message: 'Added to wishlist.' });
    expect(heard).toHaveBeenCalledTimes(1);
    expect(cart.count()).toBe(2);
    // The event bus is shared, so the listener has to be taken off again or it would go on hearing
    // later tests.
    EventBus.removeListener(listener);
  });

  it('two taps on the heart before the screen redraws toggle it once; after the reload, or a failure, it toggles again', async () => {
    await openWith([productLine(8, 1)]);
    const heart = screen.getByTestId('cart.item.0.favorite.button');
    // Both presses start inside one act, before a redraw could put the loading dialog in the way.
    // Only the screen's own lock can stop the second one.
    await act(async () => {
      void fireEvent.press(heart);
      void fireEvent.press(heart);
    });
    expect(favorite.count()).toBe(1);
    await favorite.answer(200, { message: 'Added to wishlist.' });
    await cart.answer(200, reply([productLine(8, 1)]));
    await fireEvent.press(screen.getByTestId('cart.item.0.favorite.button'));
    expect(favorite.count()).toBe(2);
    // A failure frees the heart at once, with no reload between, so the next press makes the third
    // request.
    await favorite.fail(true);
    await fireEvent.press(screen.getByTestId('cart.message.action.button'));
    await fireEvent.press(screen.getByTestId('cart.item.0.favorite.button'));
    expect(favorite.count()).toBe(3);
  });

  it('the serial dialog edits the line and reloads this cart', async () => {
    await openWith([licenceLine(5)]);
    await fireEvent.press(screen.getByTestId('cart.item.0.edit.button'));
    expect(screen.getByTestId('cart.serial.serial.input').props.value).toBe('PS9-004217');
    await fireEvent.changeText(screen.getByTestId('cart.serial.serial.input'), 'PS9-999999');
    await fireEvent.press(screen.getByTestId('cart.serial.update.button'));
    await serial.answer(200, { message: 'Cart updated.' });
    // The dialog sends the serial itself; the second load shows that it then called the refresh
    // passed to it by the screen.
    expect(cart.count()).toBe(2);
  });
});

describe('CartScreen: Continue', () => {
  // Builds a line from just the two fields that decide its kind here: the serial and the licence
  // products.
  const line = (serial: string | null, licences = false) =>
    new CartItem({ id: 1, serial, license_products: licences ? [{ id: 501 }] : undefined });

  // A product and a licence give false and true: not every line is a licence, but one is. An empty
  // list gives true and false, because "every" holds for no lines at all and "some" does not.
  it.each([
    ['two licences', [line('A'), line('B')], true, true],
    ['a product and a licence', [line(null), line('A')], false, true],
    ['products only', [line(null), line('')], false, false],
    ['one package without a serial', [line(null, true)], false, true],
    // A package is shipped, serial or not: the checkout asks for its address.
    ['packages with serials', [line('A', true), line('B', true)], false, true],
    ['a package with a serial and a licence', [line('A', true), line('B')], false, true],
    ['an empty list', [], true, false],
    ['no list', null, true, false],
  ])('%s gives its two licence flags', (_case, content, isAllLicenses, containsLicense) => {
    expect(licenceFlags(content)).toEqual({ isAllLicenses, containsLicense });
  });

  it('opens the checkout with the totals as they came and the two flags', async () => {
    await openWith([productLine(8, 1), licenceLine(5)]);
    await fireEvent.press(screen.getByTestId('cart.footer.continue.button'));
    // The total stays a number and the discounted total stays a text, so a conversion on the way
    // would fail here. The product line makes the first flag false and the licence line makes the
    // second true.
    expect(currentRoute()).toEqual({
      name: 'Checkout',
      params: { total: 6071.25, discount: 0, totalAfterDiscount: '6071.25', currency: 'SAR', isAllLicenses: false, containsLicense: true },
    });
  });
});
