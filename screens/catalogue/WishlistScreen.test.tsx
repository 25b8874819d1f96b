/*
 * Exercises the wishlist screen through its rendered tree with the endpoints mocked: loading
 * pages, removing items, adding to the cart, and what happens when these overlap. signIn and
 * signOut set the session the screen will find, and EventBus events play the changes made
 * elsewhere. Requests stay open until a test answers them; reply takes the latest call unless it
 * is given an index, which is how answers are made to arrive late or out of order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import { EVENT_UPDATE_CART, EVENT_USER_DATA_CHANGED, EVENT_WISHLIST_UPDATED } from '../../app/AppEvents';
import { EventBus } from '../../app/EventBus';
import { toast } from '../../ui/toast';
import { callsOf, failCall, fieldsOf, item, pageBody, renderScreen, reply, signIn, signOut } from './testing/catalogueHarness';
import { WishlistScreen } from './WishlistScreen';

// Runs before the imports, as Jest lifts it to the top. Everything but isVectorImage comes from
// the shared mock, and here an image counts as a vector when it is a function.
jest.mock('../../app/resources/Images', () => ({
  ...jest.requireActual('../../ui/testing/imagesMock'),
  isVectorImage: (image: unknown) => typeof image === 'function',
}));
jest.mock('../../api/client/ApiEndpoints', () => ({
  ApiEndpoints: { getWishlist: jest.fn(), toggleFavorite: jest.fn(), addToCart: jest.fn() },
}));
// With the toast mocked, its texts are read from the recorded calls and not from the tree.
jest.mock('../../ui/toast', () => ({ toast: { show: jest.fn(), hideAll: jest.fn() } }));

const api = jest.mocked(ApiEndpoints);
const names = () => screen.queryAllByTestId(/^wishlist\.item\.\d+\.name\.text$/).map((node) => node.props.children);
/**
 * Tests address these by index, so their order matters: 0 has markup in its description, 1 is a
 * code and not a product, 2 is discounted and not yet in the cart.
 */
const saved = [
  item(2, 'ProScan 9', { description: '<p><b>ProScan 9</b> &amp; more</p>', category: { id: 11, name: 'OBD Scanners' } }),
  item(19, 'Toyota Key Code', { is_product: 0, is_code: 1 }),
  item(5, 'Scope Pro', { has_discount: 1, discounted_price: '90 SAR', total_price: '100 SAR', count_in_cart: 0 }),
];

/**
 * Reports two pages by default, so that reaching the end has a further page to ask for. Pass 1
 * where these three items are to be the whole wishlist.
 */
async function openWithItems(totalPages = 2) {
  signIn(true);
  const rendered = await renderScreen(WishlistScreen as never);
  await reply(api.getWishlist, 200, pageBody(saved, 1, totalPages));
  return rendered;
}

beforeEach(() => {
  jest.clearAllMocks();
  // Every test starts as a guest. For a member, signIn has to come before the screen is rendered:
  // true is an approved member, false one still waiting for approval.
  signOut();
});

describe('WishlistScreen', () => {
  it('shows a guest the empty wishlist at once without asking, and its cart button the login prompt', async () => {
    const { parent } = await renderScreen(WishlistScreen as never);
    expect(api.getWishlist).not.toHaveBeenCalled();
    expect(screen.getByTestId('wishlist.empty.title.text')).toHaveTextContent('Your wishlist is empty');
    await fireEvent.press(screen.getByTestId('wishlist.toolbar.cart.button'));
    await fireEvent.press(screen.getByTestId('wishlist.login_prompt.action.button'));
    expect(parent.navigate).toHaveBeenCalledWith('LoginStack', { screen: 'Login' }, { pop: true });
  });

  it('lists the items with their count, plain descriptions, prices and the cart button for products only', async () => {
    await openWithItems();
    expect(screen.getByTestId('wishlist.count.text')).toHaveTextContent('3 Item');
    expect(names()).toEqual(['ProScan 9', 'Toyota Key Code', 'Scope Pro']);
    // The tags are dropped and the entity &amp; is decoded to a plain ampersand.
    expect(screen.getByTestId('wishlist.item.0.description.text')).toHaveTextContent('ProScan 9 & more');
    expect(screen.getByTestId('wishlist.item.2.price.text')).toHaveTextContent('90 SAR');
    expect(screen.getByTestId('wishlist.item.2.old_price.text')).toHaveTextContent('100 SAR');
    expect(screen.queryByTestId('wishlist.item.1.add_cart.button')).toBeNull();
    expect(screen.getByTestId('wishlist.item.2.add_cart.button')).toBeOnTheScreen();
  });

  it('shows a member waiting for approval neither prices nor the cart button', async () => {
    signIn(false);
    await renderScreen(WishlistScreen as never);
    await reply(api.getWishlist, 200, pageBody(saved, 1, 1));
    expect(screen.queryByTestId('wishlist.item.2.price')).toBeNull();
    expect(screen.queryByTestId('wishlist.item.2.add_cart.button')).toBeNull();
  });

  it('removes an item without reloading or raising an event; removing the last shows the empty wishlist', async () => {
    const emit = jest.spyOn(EventBus, 'emit');
    await openWithItems(1);
    await fireEvent.press(screen.getByTestId('wishlist.item.1.favorite.button'));
    expect(screen.getByTestId('wishlist.loading.dialog')).toBeOnTheScreen();
    // Row 1 holds item 19, and the request carries that id, not the row index.
    expect(fieldsOf(callsOf(api.toggleFavorite)[0][0])).toEqual([['product_id', 19]]);
    await reply(api.toggleFavorite, 200, { message: 'Removed from your wishlist.' });
    expect(names()).toEqual(['ProScan 9', 'Scope Pro']);
    expect(screen.getByTestId('wishlist.count.text')).toHaveTextContent('2 Item');
    expect(screen.queryByTestId('wishlist.loading.dialog')).toBeNull();
    expect(toast.show).toHaveBeenCalledWith('Removed from your wishlist.');
    expect(api.getWishlist).toHaveBeenCalledTimes(1);
    // Raising EVENT_WISHLIST_UPDATED here would make this very screen reload, since it listens to
    // that event.
    expect(emit).not.toHaveBeenCalled();
    emit.mockRestore();

    // Index 0 twice, because the second item moves up to row 0 once the first is gone.
    for (const index of [0, 0]) {
      await fireEvent.press(screen.getByTestId(`wishlist.item.${index}.favorite.button`));
      await reply(api.toggleFavorite, 200, { message: 'Removed.' });
    }
    expect(screen.getByTestId('wishlist.empty.view')).toBeOnTheScreen();
  });

  it('puts a product into the cart once: badge 1, button off, "updateCart" raised; the screen stays', async () => {
    const emit = jest.spyOn(EventBus, 'emit');
    const { parent } = await openWithItems();
    await fireEvent.press(screen.getByTestId('wishlist.item.2.add_cart.button'));
    expect(fieldsOf(callsOf(api.addToCart)[0][0])).toEqual([
      ['product_id', 5],
      ['qty', 1],
    ]);
    await reply(api.addToCart, 200, { message: 'Added to your cart.' });
    expect(screen.getByTestId('wishlist.item.2.in_cart.badge')).toHaveTextContent('1');
    expect(screen.getByTestId('wishlist.item.2.add_cart.button')).toHaveProp('accessibilityState', { disabled: true });
    // Calls are filtered by event name, so another event raised on the way would not upset the
    // count.
    expect(emit.mock.calls.filter(([name]) => name === EVENT_UPDATE_CART)).toHaveLength(1);
    expect(parent.navigate).not.toHaveBeenCalled();
    emit.mockRestore();
  });

  // The count may be a number, a numeric string or null. The string '0' is truthy in JavaScript,
  // so a plain truth test would wrongly report that item as in the cart.
  it.each([
    [0, false],
    ['0', false],
    [null, false],
    [2, true],
    ['2', true],
  ])('reads a cart count of %p as in the cart: %p', async (count, inCart) => {
    signIn(true);
    await renderScreen(WishlistScreen as never);
    await reply(api.getWishlist, 200, pageBody([item(5, 'Scope Pro', { count_in_cart: count })], 1, 1));
    expect(screen.getByTestId('wishlist.item.0.add_cart.button')).toHaveProp('accessibilityState', { disabled: inCart });
    // Both rows that are in the cart have a count of 2, so one expected badge text serves them.
    if (inCart) expect(screen.getByTestId('wishlist.item.0.in_cart.badge')).toHaveTextContent('2');
    else expect(screen.queryByTestId('wishlist.item.0.in_cart.badge')).toBeNull();
  });

  // The answers are wrapped in functions because the table is built before a test runs; called
  // there directly, they would find no request to answer. A status of 200 with an empty body
  // counts as a failure too.
  it.each([
    ['a removal refused', 'favorite', () => reply(api.toggleFavorite, 422, { errorMessage: 'Not in your wishlist.' }), 'Not in your wishlist.'],
    ['a removal without a reply', 'favorite', () => failCall(api.toggleFavorite, false), 'Error while updating wishlist, please try again'],
    ['an add to cart without a body', 'add_cart', () => reply(api.addToCart, 200, ''), 'Error while updating cart, please try again'],
    ['an add to cart offline', 'add_cart', () => failCall(api.addToCart, true), 'Cannot connect to server.\nPlease check your Internet connection and try again.'],
  ])('%s leaves the list as it was and says why', async (_case, button, answer, text) => {
    await openWithItems();
    await fireEvent.press(screen.getByTestId(`wishlist.item.2.${button}.button`));
    await answer();
    expect(names()).toEqual(['ProScan 9', 'Toyota Key Code', 'Scope Pro']);
    expect(screen.queryByTestId('wishlist.item.2.in_cart.badge')).toBeNull();
    expect(screen.getByTestId('wishlist.message.message.text')).toHaveTextContent(text);
    expect(screen.queryByTestId('wishlist.loading.dialog')).toBeNull();
  });

  it('reloads page 1 alone on "wishlistUpdated" after two pages, and turns empty without a request on sign-out', async () => {
    await openWithItems();
    await act(async () => fireEvent(screen.getByTestId('wishlist.list'), 'endReached'));
    await reply(api.getWishlist, 200, pageBody([item(26, 'Hilux file')], 2, 2));
    expect(names()).toHaveLength(4);

    await act(async () => EventBus.emit(EVENT_WISHLIST_UPDATED));
    expect(screen.getByTestId('wishlist.loading.view')).toBeOnTheScreen();
    // Two pages were held, yet the reload asks for page 1 only; the rest has to be reached again
    // by scrolling.
    expect(callsOf(api.getWishlist).at(-1)![0].params).toEqual({ page: 1 });
    await reply(api.getWishlist, 200, pageBody([item(7, 'Only one')], 1, 1));
    expect(names()).toEqual(['Only one']);

    // The session changes before the event is raised, so the screen already finds a guest when it
    // handles it.
    signOut();
    await act(async () => EventBus.emit(EVENT_USER_DATA_CHANGED));
    // The three calls are page 1, page 2 and the reload; signing out adds none.
    expect(api.getWishlist).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('wishlist.empty.view')).toBeOnTheScreen();
  });

  it('drops the answers of a list that a reload or a sign-out has replaced', async () => {
    await openWithItems();
    await act(async () => fireEvent(screen.getByTestId('wishlist.list'), 'endReached'));
    // Page 2 of the old list is still on its way when the wishlist changes elsewhere.
    await act(async () => EventBus.emit(EVENT_WISHLIST_UPDATED));
    // Call 0 opened the list, call 1 is page 2 of the old list and call 2 is the reload. Answering
    // 2 before 1 makes the outdated page arrive last, where appending it would show two names.
    await reply(api.getWishlist, 200, pageBody([item(7, 'Only one')], 1, 1), 2);
    await reply(api.getWishlist, 200, pageBody([item(26, 'Hilux file')], 2, 2), 1);
    expect(names()).toEqual(['Only one']);

    // The member signs out while a page is on its way: the guest never sees that member's items.
    await act(async () => EventBus.emit(EVENT_WISHLIST_UPDATED));
    signOut();
    await act(async () => EventBus.emit(EVENT_USER_DATA_CHANGED));
    // Answers the latest call, the one sent for the member, because signing out sent no request of
    // its own.
    await reply(api.getWishlist, 200, pageBody(saved, 1, 1));
    expect(screen.getByTestId('wishlist.empty.view')).toBeOnTheScreen();
    expect(names()).toEqual([]);
  });

  it('keeps the empty wishlist, without a word, when a later load fails', async () => {
    signIn(true);
    await renderScreen(WishlistScreen as never);
    await reply(api.getWishlist, 200, pageBody([], 1, 1));
    await act(async () => EventBus.emit(EVENT_WISHLIST_UPDATED));
    // The call that fails is the reload started by the event; the first load had already succeeded
    // with no items.
    await failCall(api.getWishlist, true);
    expect(screen.getByTestId('wishlist.empty.view')).toBeOnTheScreen();
    expect(screen.queryByText(/Cannot connect/)).toBeNull();
  });
});

describe('WishlistScreen updates and page loads', () => {
  // queryByTestId gives null for an absent element where getByTestId would throw, so this can
  // report both states.
  const dialogShown = () => screen.queryByTestId('wishlist.loading.dialog') !== null;
  const wishlistCalls = () => callsOf(api.getWishlist).length;

  it('a removal overlapping a reload is applied: the dialog stays, the page is asked again after it and the item stays gone', async () => {
    await openWithItems();
    await fireEvent.press(screen.getByTestId('wishlist.item.1.favorite.button'));
    // Counted after the press and before the event, so that later checks see only the loads the
    // event caused.
    const before = wishlistCalls();
    await act(async () => EventBus.emit(EVENT_WISHLIST_UPDATED));
    // A page asked now could hold the list from before the removal: it waits for the removal.
    if (wishlistCalls() > before) await reply(api.getWishlist, 200, pageBody(saved, 1, 1));
    expect(dialogShown()).toBe(true);
    await reply(api.toggleFavorite, 200, { message: 'Removed from your wishlist.' });
    expect(dialogShown()).toBe(false);
    // Just one load since the event: a load sent at once and another after the removal would make
    // before + 2.
    expect(wishlistCalls()).toBe(before + 1);
    expect(callsOf(api.getWishlist).at(-1)![0].params).toEqual({ page: 1 });
    // Answers as the store would after the removal, without item 19.
    await reply(api.getWishlist, 200, pageBody([saved[0], saved[2]], 1, 1));
    expect(names()).toEqual(['ProScan 9', 'Scope Pro']);
    expect(api.toggleFavorite).toHaveBeenCalledTimes(1);
  });

  it('an add to cart overlapping a page load is sent once and its badge kept', async () => {
    await openWithItems();
    await act(async () => fireEvent(screen.getByTestId('wishlist.list'), 'endReached'));
    // At this point call 1, the load of page 2, is still open, so the add runs alongside it.
    await fireEvent.press(screen.getByTestId('wishlist.item.2.add_cart.button'));
    // The page that was on its way answers; the add is still running behind its dialog.
    await reply(api.getWishlist, 200, pageBody([item(26, 'Hilux file')], 2, 2), 1);
    expect(dialogShown()).toBe(true);
    // A second press while the first add is still running must not send another request, or the
    // item would be put into the cart twice.
    await fireEvent.press(screen.getByTestId('wishlist.item.2.add_cart.button'));
    expect(api.addToCart).toHaveBeenCalledTimes(1);
    await reply(api.addToCart, 200, { message: 'Added to your cart.' });
    // The page is asked again now that the cart holds the item.
    expect(callsOf(api.getWishlist).at(-1)![0].params).toEqual({ page: 2 });
    await reply(api.getWishlist, 200, pageBody([item(26, 'Hilux file')], 2, 2));
    // Page 2 is answered twice, but its item may appear only once.
    expect(names()).toEqual(['ProScan 9', 'Toyota Key Code', 'Scope Pro', 'Hilux file']);
    // The badge was set by the add, on an item of page 1, and must survive the page 2 answer that
    // follows.
    expect(screen.getByTestId('wishlist.item.2.in_cart.badge')).toHaveTextContent('1');
    expect(api.addToCart).toHaveBeenCalledTimes(1);
  });

  it('after a removal the next page starts where the store moved the items up to, none skipped', async () => {
    signIn(true);
    await renderScreen(WishlistScreen as never);
    // Pages of three: six items held of nine.
    const all = [1, 2, 3, 4, 5, 6, 7, 8, 9].map((id) => item(id, `Saved ${id}`));
    await reply(api.getWishlist, 200, pageBody(all.slice(0, 3), 1, 3));
    await act(async () => fireEvent(screen.getByTestId('wishlist.list'), 'endReached'));
    await reply(api.getWishlist, 200, pageBody(all.slice(3, 6), 2, 3));
    // Row 1 holds item 2. Removing it leaves 1, 3, 4, 5 and 6 on the screen.
    await fireEvent.press(screen.getByTestId('wishlist.item.1.favorite.button'));
    await reply(api.toggleFavorite, 200, {});
    const left = all.filter((entry) => entry.id !== 2);

    // Five items are held and a page has three, so one full page is certain and page 2 comes next.
    // The store now has 1, 3, 4 on page 1, then 5, 6, 7, then 8, 9; asking for page 3 straight
    // away would skip item 7.
    await act(async () => fireEvent(screen.getByTestId('wishlist.list'), 'endReached'));
    // The store's page 2 now holds items 5, 6 and 7.
    expect(callsOf(api.getWishlist).at(-1)![0].params).toEqual({ page: 2 });
    // Of 5, 6 and 7 only the last is new; the other two are already held and must not be listed
    // twice.
    await reply(api.getWishlist, 200, pageBody(left.slice(3, 6), 2, 3));
    await act(async () => fireEvent(screen.getByTestId('wishlist.list'), 'endReached'));
    // Six items now fill two pages of three, so page 3 is next.
    expect(callsOf(api.getWishlist).at(-1)![0].params).toEqual({ page: 3 });
    await reply(api.getWishlist, 200, pageBody(left.slice(6), 3, 3));
    // Comparing the whole list in order catches a skipped item as well as a doubled one.
    expect(names()).toEqual(left.map((entry) => entry.name));
  });

  it('removing every item shown while the store holds more loads them instead of the empty wishlist', async () => {
    await openWithItems();
    // Each removal moves the rest up, so row 0 is pressed three times. The list was opened with
    // two pages, so the store still holds more when the screen runs out.
    for (let i = 0; i < 3; i += 1) {
      await fireEvent.press(screen.getByTestId('wishlist.item.0.favorite.button'));
      await reply(api.toggleFavorite, 200, {});
    }
    expect(screen.queryByTestId('wishlist.empty.view')).toBeNull();
    // With no items held, the next page to load is page 1, where the remaining items have moved up
    // to.
    expect(callsOf(api.getWishlist).at(-1)![0].params).toEqual({ page: 1 });
    await reply(api.getWishlist, 200, pageBody([item(26, 'Hilux file')], 1, 1));
    expect(names()).toEqual(['Hilux file']);
  });
});
