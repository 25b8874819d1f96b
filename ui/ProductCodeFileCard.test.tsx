/*
 * Renders the product card with a faked API call, navigation, toast and user session, then checks
 * prices, stars, opening and the favourite heart. The host's callbacks write into one shared list,
 * so the tests can check the order of loading, error and login calls as well as their number. The
 * toggle request is answered by hand through its two callbacks, which lets a test reply at once,
 * late, or after the card is gone. The event bus is the real one, so raised events are counted by
 * a listener.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiEndpoints } from '../api/client/ApiEndpoints';
import { ApiFailure } from '../api/client/ApiFailure';
import { ProductCodeFile } from '../api/models/ProductCodeFile';
import { User } from '../api/models/User';
import { WishlistRequest } from '../api/requests/WishlistRequest';
import { EVENT_WISHLIST_UPDATED } from '../app/AppEvents';
import { EventBus } from '../app/EventBus';
import { strings } from '../app/localization/Localization';
import { NavigationService } from '../app/navigation/NavigationService';
import { UserUtils } from '../app/UserUtils';
import { ProductCodeFileCard, type ProductCodeFileCardProps } from './ProductCodeFileCard';
import { starFills } from './RatingStars';
import { renderWithPaper } from './testing/renderWithPaper';
import { toast } from './toast';

jest.mock('../app/resources/Images', () => jest.requireActual('./testing/imagesMock'));
jest.mock('../api/client/ApiEndpoints', () => ({ ApiEndpoints: { toggleFavorite: jest.fn() } }));
jest.mock('../app/navigation/NavigationService', () => ({ NavigationService: { navigate: jest.fn(), push: jest.fn() } }));
jest.mock('./toast', () => ({ toast: { show: jest.fn(), hideAll: jest.fn() } }));
// The session is created inside the factory because Jest hoists `jest.mock` above the imports,
// where outer variables are not ready. `getInstance` returns the same object each time, so a test
// signs in by changing its `user`.
jest.mock('../app/UserUtils', () => {
  const session = { user: null as unknown, getCountry: () => null };
  return { UserUtils: { getInstance: () => session } };
});

type Reply = (status: number, body: unknown) => void;
type Failure = (failure: ApiFailure, isNetworkError: boolean) => void;

/**
 * The import already yields the mock; the cast only gives the type that allows setting its
 * answers.
 */
const toggleFavorite = ApiEndpoints.toggleFavorite as jest.Mock;
const session = UserUtils.getInstance() as { user: User | null };

/**
 * A product with both prices but no discount, rating or favourite mark; a test overrides just the
 * raw fields it is about, since `fields` is spread last.
 */
function item(fields: Record<string, unknown> = {}): ProductCodeFile {
  return new ProductCodeFile({
    id: 7,
    name: 'ECU Programmer',
    main_image: 'https://store.example/ecu.png',
    category: { id: 3, name: 'Diagnostic tools' },
    total_price: '120.00 $',
    discounted_price: '96.00 $',
    has_discount: 0,
    is_favorite: 0,
    rate: null,
    ...fields,
  });
}

/**
 * The raw record carries approval as 1 or 0, so the flag is turned into that form.
 */
function signIn(approved: boolean) {
  session.user = new User({ id: 1, name: 'Sam', approval: approved ? 1 : 0, is_active: 1 });
}

/**
 * Stands in for the screen around the card. `calls` keeps the order across the three callbacks,
 * which separate mocks would not show in one place.
 */
function host() {
  const calls: string[] = [];
  // `next` runs straight away, as the card may wait for the loading state to be set before it goes
  // on; without this call that work would never start.
  return {
    calls,
    setShowLoadingState: jest.fn((show: boolean, next?: () => void) => {
      calls.push(`loading:${show}`);
      next?.();
    }),
    setErrorDialogMessageState: jest.fn((text: string) => calls.push(`error:${text}`)),
    setShowLoginDialogState: jest.fn((show: boolean) => calls.push(`login:${show}`)),
  };
}

/**
 * `extra` comes after the callbacks, so a test can replace any of them as well as add props such
 * as `pushProduct`.
 */
async function renderCard(product: ProductCodeFile | null, extra: Partial<ProductCodeFileCardProps> = {}) {
  const callbacks = host();
  const view = await renderWithPaper(<ProductCodeFileCard product={product} window={{ width: 400, height: 800 }} {...callbacks} {...extra} />);
  return { ...callbacks, view };
}

/** Presses the heart and answers the toggle call through the given callback. */
async function pressHeartAndAnswer(answer: (onResponse: Reply, onError: Failure) => void) {
  // The answer is set up before the press, because the press is what makes the request. It is used
  // once; a later request gets no reply from it.
  toggleFavorite.mockImplementationOnce((_request: WishlistRequest, onResponse: Reply, onError: Failure) => answer(onResponse, onError));
  await fireEvent.press(screen.getByTestId('product_card.favorite.button'));
}

/**
 * Joins the ids of all hearts found, so an exact match also fails when both pictures are drawn, or
 * neither.
 */
const heart = () => {
  const button = within(screen.getByTestId('product_card.favorite.button'));
  return ['image.heartFilled', 'image.heartEmpty'].filter((id) => button.queryByTestId(id)).join();
};

// `clearAllMocks` forgets recorded calls but does not touch the session, a plain object, so a user
// signed in by one test has to be removed here.
beforeEach(() => {
  jest.clearAllMocks();
  session.user = null;
});

describe('ProductCodeFileCard prices', () => {
  // Null stands for nobody signed in, false for a user awaiting approval. The last row shows that
  // approval alone is not enough when the item is a code.
  it.each([
    ['a guest', null, {}],
    ['a user not yet approved', false, {}],
    ['an approved user, for a code', true, { is_code: 1 }],
  ])('shows no price to %s', async (_who, approved, fields) => {
    if (approved !== null) signIn(approved);
    // The discount is on so that both the total and the discounted price would be there to leak.
    await renderCard(item({ has_discount: 1, ...fields }));

    expect(screen.queryByTestId('product_card.price')).toBeNull();
    expect(screen.queryByText('120.00 $')).toBeNull();
    expect(screen.queryByText('96.00 $')).toBeNull();
  });

  it('shows an approved user the total price without a discount', async () => {
    signIn(true);
    await renderCard(item());

    expect(screen.getByTestId('product_card.price.text')).toHaveTextContent('120.00 $');
    // Without a discount the total is the price to pay, and there is no second price to strike
    // through.
    expect(screen.queryByTestId('product_card.old_price.text')).toBeNull();
  });

  it('with a discount shows the discounted price, then the total struck through', async () => {
    signIn(true);
    await renderCard(item({ has_discount: 1 }));

    // The two amounts change places: 96.00 $ takes the main spot and 120.00 $ moves to the struck
    // one.
    expect(screen.getByTestId('product_card.price.text')).toHaveTextContent('96.00 $');
    const old = screen.getByTestId('product_card.old_price.text');
    expect(old).toHaveTextContent('120.00 $');
    expect(StyleSheet.flatten(old.props.style).textDecorationLine).toBe('line-through');
  });

  it('draws nothing without an item', async () => {
    await renderCard(null);
    expect(screen.queryByTestId('product_card')).toBeNull();
    expect(screen.queryByTestId('product_card.favorite.button')).toBeNull();
  });
});

describe('ProductCodeFileCard rating', () => {
  it('has no rating row without a rating', async () => {
    // A rate of 0 counts as no rating, just as null does in the default item, so no row of empty
    // stars is drawn.
    await renderCard(item({ rate: 0 }));
    expect(screen.queryByTestId('product_card.rating')).toBeNull();
  });

  it('fills three and a half stars for 3.5 and writes (3.5)', async () => {
    await renderCard(item({ rate: 3.5 }));

    expect(screen.getByTestId('product_card.rating.text')).toHaveTextContent('(3.5)');
    // A star without a fill element counts as width 0, so the list has five entries for any
    // rating.
    const widths = [0, 1, 2, 3, 4].map((i) => {
      const fill = screen.queryByTestId(`product_card.rating.stars.fill.${i}`);
      return fill ? (StyleSheet.flatten(fill.props.style).width as number) : 0;
    });
    // The first star is full at 3.5, so its width serves as the unit and the check does not depend
    // on the star's size on screen.
    const size = widths[0];
    // Three full stars use up 3 of the 3.5, the fourth gets the remaining 0.5 and the fifth
    // nothing.
    expect(widths.map((w) => w / size)).toEqual([1, 1, 1, 0.5, 0]);
  });

  // Each star takes what is left of the rating, between 0 and 1: 1.25 gives 1, then 0.25, then
  // zeros. Ratings beyond the scale are held to it, so 7 fills five stars, and -2 or NaN fills
  // none.
  it.each([
    [0, [0, 0, 0, 0, 0]],
    [1.25, [1, 0.25, 0, 0, 0]],
    [5, [1, 1, 1, 1, 1]],
    [7, [1, 1, 1, 1, 1]],
    [-2, [0, 0, 0, 0, 0]],
    [Number.NaN, [0, 0, 0, 0, 0]],
  ])('star fills for %p', (rating, fills) => {
    expect(starFills(rating)).toEqual(fills);
  });
});

describe('ProductCodeFileCard opening', () => {
  it.each([
    [false, 'navigate'],
    [true, 'push'],
  ] as const)('with pushProduct %p opens ProductDetails by %s, with the item', async (pushProduct, how) => {
    const product = item();
    await renderCard(product, { pushProduct });
    await fireEvent.press(screen.getByTestId('product_card'));

    const other = how === 'push' ? 'navigate' : 'push';
    // The wait allows the card to open the item some time after the press. The same product object
    // is passed on, not just its id.
    await waitFor(() => expect(NavigationService[how]).toHaveBeenCalledWith('ProductDetails', { product }));
    expect(NavigationService[other]).not.toHaveBeenCalled();
  });

  it('a press on the heart does not open the item', async () => {
    await renderCard(item());
    await fireEvent.press(screen.getByTestId('product_card.favorite.button'));
    // An opening may come with a delay, so the test gives it 20 ms; checking at once could pass
    // before a wrong navigation had happened.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(NavigationService.navigate).not.toHaveBeenCalled();
  });
});

describe('ProductCodeFileCard favourite', () => {
  let wishlistEvents = 0;
  let listener = '';
  // A fresh count and listener for every test; the returned id is kept because removal needs it,
  // and a listener left behind would go on counting in later tests.
  beforeEach(() => {
    wishlistEvents = 0;
    listener = EventBus.addListener(EVENT_WISHLIST_UPDATED, () => (wishlistEvents += 1));
  });
  afterEach(() => EventBus.removeListener(listener));

  it('asks a guest to log in and sends nothing', async () => {
    const { calls } = await renderCard(item());
    await fireEvent.press(screen.getByTestId('product_card.favorite.button'));

    // The login request is the sole call: the loading dialog must not appear for a request that is
    // never sent.
    expect(calls).toEqual(['login:true']);
    expect(toggleFavorite).not.toHaveBeenCalled();
  });

  it('sends the item id, and on success raises "wishlistUpdated", fills the heart and shows the message', async () => {
    signIn(true);
    const product = item();
    const { calls } = await renderCard(product);
    expect(heart()).toBe('image.heartEmpty');

    await pressHeartAndAnswer((onResponse) => onResponse(200, { message: 'Added to your wishlist' }));

    const request = toggleFavorite.mock.calls[0][0] as WishlistRequest;
    // The body is a list of name and value pairs, and the id goes in as the number 7, not as text.
    expect(request.body).toEqual([{ name: 'product_id', value: 7 }]);
    // The loading dialog is closed again and no error follows it.
    expect(calls).toEqual(['loading:true', 'loading:false']);
    expect(wishlistEvents).toBe(1);
    // The record itself is changed, from the raw 0 to true, so other holders of the same object
    // see the new state.
    expect(product.isFavorite).toBe(true);
    expect(heart()).toBe('image.heartFilled');
    expect(toast.show).toHaveBeenCalledWith('Added to your wishlist');
  });

  it('empties a filled heart, and without a message shows no toast', async () => {
    signIn(true);
    const product = item({ is_favorite: 1 });
    await renderCard(product);

    // The reply carries no favourite flag, so the new state has to come from turning the old one
    // round: 1 becomes false.
    await pressHeartAndAnswer((onResponse) => onResponse(200, { status: true }));

    expect(product.isFavorite).toBe(false);
    expect(heart()).toBe('image.heartEmpty');
    expect(toast.show).not.toHaveBeenCalled();
  });

  // The last column is the key of the expected text, or null where the server's own message is
  // shown. An empty server message falls back to the general text, and a 200 reply counts as a
  // failure when it has no body.
  it.each([
    ['a network failure', (_r: Reply, onError: Failure) => onError(new ApiFailure('Network Error', undefined, 'ERR_NETWORK'), true), 'network_error'],
    ['another failure', (_r: Reply, onError: Failure) => onError(new ApiFailure('Request failed with status code 404'), false), 'error_updating_wishlist'],
    ['an error reply with a message', (onResponse: Reply) => onResponse(422, { errorMessage: 'The product is no longer offered' }), null],
    ['an error reply with an empty message', (onResponse: Reply) => onResponse(422, { errorMessage: '' }), 'error_updating_wishlist'],
    ['a 200 reply without a body', (onResponse: Reply) => onResponse(200, ''), 'error_updating_wishlist'],
  ])('after %s hides the loading, shows one message and leaves the heart as it was', async (_case, answer, key) => {
    signIn(true);
    const product = item();
    const { calls } = await renderCard(product);

    await pressHeartAndAnswer(answer);

    const text = key ? strings(key) : 'The product is no longer offered';
    // The order matters here: loading is hidden before the error is shown, so the two dialogs do
    // not overlap.
    expect(calls).toEqual(['loading:true', 'loading:false', `error:${text}`]);
    // Still the raw 0 and not false, which shows that the record was not written to at all.
    expect(product.isFavorite).toBe(0);
    expect(heart()).toBe('image.heartEmpty');
    expect(wishlistEvents).toBe(0);
    expect(toast.show).not.toHaveBeenCalled();
  });

  it('a second press while the toggle is on its way sends nothing, and the heart flips once', async () => {
    signIn(true);
    const product = item();
    let answer: Reply = () => undefined;
    // Keeps the reply callback instead of calling it, so the request stays open while the second
    // press is made.
    toggleFavorite.mockImplementationOnce((_request: WishlistRequest, onResponse: Reply) => {
      answer = onResponse;
    });
    const { calls } = await renderCard(product);
    const button = screen.getByTestId('product_card.favorite.button');
    await fireEvent.press(button);
    await fireEvent.press(button);
    expect(toggleFavorite).toHaveBeenCalledTimes(1);

    // One reply flips the heart once; had the second press counted too, the product would be back
    // to not favourite.
    await act(async () => answer(200, { message: 'Added' }));
    expect(calls).toEqual(['loading:true', 'loading:false']);
    expect(product.isFavorite).toBe(true);
    // The block on presses ends with the reply, so the next press sends a request again.
    await fireEvent.press(button);
    expect(toggleFavorite).toHaveBeenCalledTimes(2);
  });

  it('a reply after the card left the screen still hides the host\'s loading dialog and keeps the record true', async () => {
    signIn(true);
    const product = item();
    let answer: Reply = () => undefined;
    toggleFavorite.mockImplementationOnce((_request: WishlistRequest, onResponse: Reply) => {
      answer = onResponse;
    });
    const { calls, view } = await renderCard(product);
    await fireEvent.press(screen.getByTestId('product_card.favorite.button'));
    // The card leaves while its request is open, but the host and its loading dialog live on and
    // still need the reply.
    await view.unmount();

    await act(async () => answer(200, { message: 'Added' }));

    // Hiding the dialog, updating the record and raising the event must not depend on the card
    // being mounted.
    expect(calls).toEqual(['loading:true', 'loading:false']);
    expect(product.isFavorite).toBe(true);
    expect(wishlistEvents).toBe(1);
    // The toast is the one step left out: its message belongs to a card that is no longer on
    // screen.
    expect(toast.show).not.toHaveBeenCalled();
  });
});
