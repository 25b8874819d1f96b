/*
 * Renders the toolbar against a fake session, fake navigation and fake images, but with the real
 * `EventBus`. The badge tests write a count into the session and emit the cart event, which makes
 * mounted toolbars read the count again. The rest press buttons by id or role and check which
 * callback ran or which part was drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { EVENT_CART_UPDATED } from '../app/AppEvents';
import { EventBus } from '../app/EventBus';
import { NavigationService } from '../app/navigation/NavigationService';
import { UserUtils } from '../app/UserUtils';
import { renderWithPaper, withPaper } from './testing/renderWithPaper';
import { Toolbar } from './Toolbar';

// Jest hoists these calls above the imports, so the factory loads the replacement itself rather
// than using an imported name. The fake images carry ids such as "image.heartFilled", which the
// favourite test looks for.
jest.mock('../app/resources/Images', () => jest.requireActual('./testing/imagesMock'));
jest.mock('../app/navigation/NavigationService', () => ({ NavigationService: { goBack: jest.fn(), navigate: jest.fn() } }));
// One object is made per module load and returned by every `getInstance` call, so a count written
// by a test is the one the toolbar reads. A new object per call would lose it.
jest.mock('../app/UserUtils', () => {
  const session = { cartItemsCount: null as number | null };
  return { UserUtils: { getInstance: () => session } };
});

/**
 * The count is written before the event goes out, because listeners read it while the event is
 * being delivered; in the other order they would see the old value. `act` lets the new render
 * finish.
 */
async function setCount(count: number | null, payload?: unknown) {
  UserUtils.getInstance().cartItemsCount = count;
  await act(async () => EventBus.emit(EVENT_CART_UPDATED, payload));
}

describe('Toolbar cart badge', () => {
  // The session object lives through the whole file, and `clearAllMocks` only forgets recorded
  // calls, so the count is reset by hand.
  beforeEach(() => {
    UserUtils.getInstance().cartItemsCount = null;
    jest.clearAllMocks();
  });

  it('follows "cartUpdated", reading the count from the session and not from the event', async () => {
    await renderWithPaper(<Toolbar endType="cart" testID="home.toolbar" />);
    expect(screen.queryByTestId('home.toolbar.cart.badge')).toBeNull();

    // 99 in the event against 3 in the session: a badge fed from the event data would show the
    // wrong one.
    await setCount(3, { count: 99 });
    expect(screen.getByTestId('home.toolbar.cart.badge')).toHaveTextContent('3');

    await setCount(0);
    expect(screen.queryByTestId('home.toolbar.cart.badge')).toBeNull();

    await setCount(12);
    expect(screen.getByTestId('home.toolbar.cart.badge')).toHaveTextContent('12');

    // Sign-out clears the count.
    await setCount(null);
    expect(screen.queryByTestId('home.toolbar.cart.badge')).toBeNull();
  });

  it('shows a count already known at once, in every mounted toolbar', async () => {
    // Set without an event, so the first check depends on the count read during the first render.
    UserUtils.getInstance().cartItemsCount = 2;
    await renderWithPaper(
      <>
        <Toolbar endType="cart" testID="cart.toolbar" />
        <Toolbar endType="cart" testID="home.toolbar" />
      </>,
    );
    expect(screen.getByTestId('cart.toolbar.cart.badge')).toHaveTextContent('2');

    await setCount(5);
    expect(screen.getByTestId('cart.toolbar.cart.badge')).toHaveTextContent('5');
    expect(screen.getByTestId('home.toolbar.cart.badge')).toHaveTextContent('5');
  });

  it('stops listening when it unmounts', async () => {
    const addListener = jest.spyOn(EventBus, 'addListener');
    const removeListener = jest.spyOn(EventBus, 'removeListener');
    const { unmount } = await renderWithPaper(<Toolbar endType="cart" />);
    // The id returned for the first listener added since the spy was set; the same id has to come
    // back on removal.
    const id = addListener.mock.results[0].value;

    await unmount();

    expect(removeListener).toHaveBeenCalledWith(id);
    addListener.mockRestore();
    removeListener.mockRestore();
  });

  it('calls onEndPress from the cart and from its badge', async () => {
    UserUtils.getInstance().cartItemsCount = 1;
    const onEndPress = jest.fn();
    await renderWithPaper(<Toolbar endType="cart" onEndPress={onEndPress} />);

    await fireEvent.press(screen.getByTestId('toolbar.cart.button'));
    await fireEvent.press(screen.getByTestId('toolbar.cart.badge'));

    expect(onEndPress).toHaveBeenCalledTimes(2);
  });
});

describe('Toolbar start item', () => {
  beforeEach(() => jest.clearAllMocks());

  it('is a back button labelled "Back" that goes back by default', async () => {
    await renderWithPaper(<Toolbar />);
    const back = screen.getByRole('button', { name: 'Back' });
    await fireEvent.press(back);
    expect(NavigationService.goBack).toHaveBeenCalledTimes(1);
  });

  it('calls onStartPress in place of going back', async () => {
    const onStartPress = jest.fn();
    await renderWithPaper(<Toolbar onStartPress={onStartPress} />);
    await fireEvent.press(screen.getByTestId('toolbar.back.button'));
    expect(onStartPress).toHaveBeenCalledTimes(1);
    expect(NavigationService.goBack).not.toHaveBeenCalled();
  });

  it.each([['none'], ['logo']])('has no back button with startType %s', async (startType) => {
    await renderWithPaper(<Toolbar startType={startType} />);
    expect(screen.queryByTestId('toolbar.back.button')).toBeNull();
  });
});

describe('Toolbar end item', () => {
  it.each([
    [true, 'image.heartFilled'],
    [false, 'image.heartEmpty'],
    [undefined, 'image.heartEmpty'],
  ])('favourite with isFavorite %s draws %s', async (isFavorite, image) => {
    await renderWithPaper(<Toolbar endType="favorite" isFavorite={isFavorite} />);
    expect(screen.getByTestId(image)).toBeOnTheScreen();
  });

  it('shows the search button only with onSearchPress', async () => {
    const onSearchPress = jest.fn();
    const { rerender } = await renderWithPaper(<Toolbar />);
    expect(screen.queryByTestId('toolbar.search.button')).toBeNull();

    // `rerender` replaces the whole tree, so the wrapper must be supplied again.
    await rerender(withPaper(<Toolbar onSearchPress={onSearchPress} />));
    await fireEvent.press(screen.getByTestId('toolbar.search.button'));
    expect(onSearchPress).toHaveBeenCalledTimes(1);
  });
});
