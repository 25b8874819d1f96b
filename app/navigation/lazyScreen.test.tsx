/*
 * Exercises screens loaded on demand: the loading view, recovery from failed loads and reuse of a
 * module that has arrived. Each test hands lazyScreen its own load function, so it controls when
 * the module comes and can count the requests. The retry test goes through the real error
 * boundary, whose button leads to the next draw.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScreenErrorBoundary } from '../../ui/ScreenErrorBoundary';
import { renderWithPaper } from '../../ui/testing/renderWithPaper';
import { lazyScreen } from './lazyScreen';

jest.mock('react-native-restart', () => ({ restart: jest.fn() }));

const navigation = { addListener: jest.fn(() => () => undefined), isFocused: () => true, canGoBack: () => true, goBack: jest.fn() };

function WalletScreen({ title }: { title: string }) {
  return <Text>{title}</Text>;
}

let errors: jest.SpyInstance;
beforeEach(() => {
  // React reports errors caught by a boundary through console.error; the failures here are
  // intended, so their output is kept out of the test log.
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errors.mockRestore());

describe('lazyScreen', () => {
  it('shows the loading view until the module comes, then the screen with its props', async () => {
    // The promise's resolve function is kept here, so the load stays pending until the test calls
    // it.
    let arrive: (module: { WalletScreen: typeof WalletScreen }) => void = () => undefined;
    const Screen = lazyScreen(() => new Promise<{ WalletScreen: typeof WalletScreen }>((resolve) => (arrive = resolve)), (m) => m.WalletScreen);
    await renderWithPaper(<Screen title="wallet drawn" />);
    expect(screen.getByTestId('screen.loading.view')).toBeOnTheScreen();

    await act(async () => arrive({ WalletScreen }));
    expect(screen.getByText('wallet drawn')).toBeOnTheScreen();
  });

  it('a load that failed is tried again by Try Again, and only then', async () => {
    // Two rejections and then a success: the load counts below go 1, 2, 3, one request per draw
    // that follows a failure.
    const load = jest
      .fn<Promise<{ WalletScreen: typeof WalletScreen }>, []>()
      .mockRejectedValueOnce(new Error('Loading module WalletScreen failed'))
      .mockRejectedValueOnce(new Error('Loading module WalletScreen failed'))
      .mockResolvedValue({ WalletScreen });
    const Screen = lazyScreen(load, (m) => m.WalletScreen);
    await renderWithPaper(
      <ScreenErrorBoundary routeName="Wallet" navigation={navigation}>
        <Screen title="wallet drawn" />
      </ScreenErrorBoundary>,
    );
    expect(await screen.findByTestId('screen_error.view')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);

    // Still offline: the view comes back.
    await fireEvent.press(screen.getByTestId('screen_error.retry.button'));
    expect(await screen.findByTestId('screen_error.view')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);

    await fireEvent.press(screen.getByTestId('screen_error.retry.button'));
    expect(await screen.findByText('wallet drawn')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('a module that came once is not fetched again for the next screen of its kind', async () => {
    const load = jest.fn(() => Promise.resolve({ WalletScreen }));
    const Screen = lazyScreen(load, (m) => m.WalletScreen);
    const { unmount } = await renderWithPaper(<Screen title="first" />);
    expect(await screen.findByText('first')).toBeOnTheScreen();
    await unmount();
    await renderWithPaper(<Screen title="second" />);
    // Read without waiting, unlike the first screen: the module is already there, so no loading
    // view comes in between.
    expect(screen.getByText('second')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
