import { act, fireEvent, screen } from '@testing-library/react-native';

import { strings } from '../../app/localization/Localization';
import { navigationRef } from '../../app/navigation/NavigationService';
import { BackPress } from '../../ui/BackPress';
import { PaymentScreen } from './PaymentScreen';
import { renderStack, stackRoutes } from './testing/stackHarness';

/**
 * Grows by one entry per render of the web view, so the last entry holds the current props.
 */
const webViews: { source: { uri: string }; onLoadEnd?: () => void }[] = [];
// The factory may run before this module's own constants are set, so it fetches View itself and
// touches `webViews` only when the component renders.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: (props: { source: { uri: string }; onLoadEnd?: () => void; testID?: string }) => {
      webViews.push(props);
      return <View testID={props.testID} />;
    },
  };
});
jest.mock('../../app/resources/Images', () => jest.requireActual('../../ui/testing/imagesMock'));

const NAMES = ['Tabs', 'ProductDetails', 'RequestCode', 'Cart', 'Wallet', 'Payment', 'Orders'];
const PAGE = 'https://pay.example.com/checkout/ab12';

/**
 * `below` lists the screens under Payment from the bottom up; Tabs needn't be named, yet it
 * appears at the bottom of the resulting routes. The array is emptied in place because the mock
 * holds the same one.
 */
async function openPayment(below: string[], params: Record<string, unknown>) {
  webViews.length = 0;
  await renderStack({ Payment: PaymentScreen }, NAMES, [...below.map((name) => ({ name })), { name: 'Payment', params }]);
}

/**
 * Drops the parameters, for checks that concern just the order of screens.
 */
const names = () => stackRoutes().map(([name]) => name);

// Keeps console warnings out of the test output.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));

describe('PaymentScreen', () => {
  // Any given tab, even an unknown one, counts as a purchase; a missing tab means a recharge.
  it.each([
    ['products', 'checkout'],
    ['codes', 'checkout'],
    ['something else', 'checkout'],
    [undefined, 'online_recharge'],
  ])('tab %s: titled "%s"', async (tab, titleKey) => {
    await openPayment(['Wallet'], { url: PAGE, tab });
    expect(screen.getByTestId('payment.title')).toHaveTextContent(strings(titleKey));
  });

  it('shows the page under a spinner until its first load ends', async () => {
    await openPayment(['Cart'], { url: PAGE, tab: 'products' });
    expect(webViews[webViews.length - 1].source.uri).toBe(PAGE);
    expect(screen.getByTestId('payment.loading.view')).toBeTruthy();
    // The mock loads nothing, so the end of loading is signalled through the recorded callback;
    // act applies the state change before the next check.
    await act(async () => webViews[webViews.length - 1].onLoadEnd?.());
    expect(screen.queryByTestId('payment.loading.view')).toBeNull();
  });

  it.each([
    ['an empty address', ''],
    ['no address', undefined],
    ['a script address', 'javascript:alert(document.cookie)'],
    ['plain http off the device', 'http://pay.example.com/x'],
  ])('with %s: no web view and no spinner, and Close still works', async (_case, url) => {
    // No tab is passed, so Close takes the recharge way out and simply goes back to Wallet.
    await openPayment(['Wallet'], { url });
    expect(webViews).toHaveLength(0);
    expect(screen.queryByTestId('payment.loading.view')).toBeNull();
    await fireEvent.press(screen.getByTestId('payment.close.button'));
    expect(names()).toEqual(['Tabs', 'Wallet']);
  });

  // The missing tab picks both the message and the exit: a purchase ends on Orders in place of
  // Cart, a recharge returns to Wallet.
  it.each([
    ['a purchase', ['Cart'], 'products', strings('order_placed'), ['Tabs', 'Orders']],
    ['a recharge', ['Wallet'], undefined, strings('error_payment'), ['Tabs', 'Wallet']],
  ])('after %s, an address the page does not open says so instead of a blank page, and its dismissal leaves as Close', async (_case, below, tab, text, after) => {
    await openPayment(below, { url: 'http://pay.example.com/x', tab });
    expect(screen.getByTestId('payment.no_page.message.text')).toHaveTextContent(text);
    await fireEvent.press(screen.getByTestId('payment.no_page.action.button'));
    expect(names()).toEqual(after);
  });

  it('cannot be left by Back or by another navigation', async () => {
    await openPayment(['Cart'], { url: PAGE, tab: 'products' });
    // Starts as false, so the check passes only if dispatch reports that the screen took the
    // press.
    let taken = false;
    await act(async () => {
      taken = BackPress.dispatch();
    });
    expect(taken).toBe(true);
    await act(async () => navigationRef.goBack());
    // With `pop`, this would remove Cart and Payment to reach Tabs; the screen has to refuse it
    // just as it refuses goBack.
    await act(async () => navigationRef.navigate('Tabs', undefined, { pop: true }));
    expect(names()).toEqual(['Tabs', 'Cart', 'Payment']);
  });

  // In the second case RequestCode, directly below Payment, gives way to Orders, while
  // ProductDetails further down stays.
  it.each([
    ['checkout', ['Cart'], 'products', ['Tabs', 'Orders']],
    ['a code request', ['ProductDetails', 'RequestCode'], 'codes', ['Tabs', 'ProductDetails', 'Orders']],
  ])('Close after %s opens Orders on its tab in place of the screen below', async (_case, below, tab, after) => {
    await openPayment(below, { url: PAGE, tab });
    await fireEvent.press(screen.getByTestId('payment.close.button'));
    expect(names()).toEqual(after);
    // Orders is the last name in `after`, so its index is the length less one: 1 for the checkout
    // case, 2 for the code request.
    expect(stackRoutes()[after.length - 1][1]).toEqual({ title: strings('my_orders'), isHistory: false, tab });
    // Back is free again once the page is gone.
    await act(async () => navigationRef.goBack());
    // Going back must remove Orders alone, which leaves the expected names without their last one.
    expect(names()).toEqual(after.slice(0, -1));
  });

  it('Close after a recharge only goes back, and a second press changes nothing more', async () => {
    await openPayment(['Wallet'], { url: PAGE });
    // The element is kept because the button may be gone after the first press. If the second
    // press also went back, Wallet would be popped and just Tabs would remain.
    const close = screen.getByTestId('payment.close.button');
    await fireEvent.press(close);
    await fireEvent.press(close);
    expect(names()).toEqual(['Tabs', 'Wallet']);
  });
});
