/*
 * Checks which addresses the payment view may open: the rule for its first page, the setting that
 * lists payment origins, and the rule for loads inside the page. Most tests are tables of an
 * address and the expected answer, run straight against the rule functions. The rules given as
 * second argument describe the build; without them the defaults apply. The last block renders the
 * phone view with the library's WebView mocked, so that its props can be read and its load
 * callback called by hand.
 */
import { render } from '@testing-library/react-native';

import { isPaymentPageAddress, mayNavigateTo, type PaymentAddressRules } from './paymentAddress';
import { DEFAULT_PAYMENT_ORIGINS, parsePaymentOrigins } from './paymentOrigins';
import { PaymentWebView, shouldStartPaymentLoad } from './paymentWebView.native';

/**
 * The mock only closes over this array and touches it when a view renders, so it can be set up
 * before anything is drawn. The newest render is last.
 */
const shownProps: Record<string, unknown>[] = [];
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    shownProps.push(props);
    return null;
  },
}));

describe('the first page of the payment view', () => {
  it.each([
    ['https://pay.example.com/checkout?id=1', true],
    ['HTTPS://PAY.EXAMPLE.COM/x', true],
    ['https://pay.example.com:8443', true],
    ['http://127.0.0.1:8787/pay/ab12', true],
    ['http://127.9.0.1/pay', true],
    ['http://localhost:8787/pay/ab12', true],
    ['http://[::1]:8787/pay/ab12', true],
    // Plain http elsewhere could be read or changed on the way.
    ['http://pay.example.com/checkout', false],
    ['http://127.0.0.1.example.com/pay', false],
    ['http://localhost.example.com/pay', false],
    // User info can dress another host up as a known one.
    ['https://pay.example.com@evil.example/', false],
    ['http://localhost@evil.example/', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>pay</p>', false],
    ['file:///etc/passwd', false],
    ['intent://pay#Intent;scheme=https;end', false],
    ['//pay.example.com/checkout', false],
    ['/pay/ab12', false],
    ['https://pay.example.com/a b', false],
    ['https://pay.example.com/\nhttps://evil.example', false],
    ['', false],
  ])('%j: %s', (address, allowed) => {
    // No rules are passed, so the http loopback rows pass only because the defaults of a test run
    // allow loopback; the release rules below refuse the same addresses.
    expect(isPaymentPageAddress(address)).toBe(allowed);
  });

  it('takes only texts', () => {
    // One accepted value would make this true, so false means that all four were refused, the
    // object with a valid https url among them.
    expect([null, undefined, 42, { url: 'https://a.example' }].some((value) => isPaymentPageAddress(value))).toBe(false);
  });
});

describe('a release build', () => {
  // With no own origin and no list, an https address of an unlisted host still passes;
  // allowLoopback alone turns the three local addresses away.
  const PHONE_RELEASE: PaymentAddressRules = { ownOrigin: null, paymentOrigins: null, allowLoopback: false };
  it.each([
    ['http://127.0.0.1:8787/pay/ab12', false],
    ['http://localhost:8787/pay/ab12', false],
    ['http://[::1]:8787/pay/ab12', false],
    ['https://pay.example.com/checkout', true],
  ])('on a phone %s: %s', (address, allowed) => {
    expect(isPaymentPageAddress(address, PHONE_RELEASE)).toBe(allowed);
  });
});

describe('the first page of the browser frame', () => {
  const APP = 'http://127.0.0.1:8787';
  // An override replaces a whole field: paymentOrigins: [APP] leaves that one origin in the list
  // and drops the defaults.
  const web = (overrides: Partial<PaymentAddressRules> = {}): PaymentAddressRules => ({
    ownOrigin: APP,
    paymentOrigins: DEFAULT_PAYMENT_ORIGINS,
    allowLoopback: false,
    ...overrides,
  });

  // Origins are compared by scheme, host and port. Capitals and an explicit :443 on https change
  // nothing, but :8443 makes another origin, just as 8788 is not the app's own 8787.
  it.each([
    ['a provider of the list', 'https://www.paypal.com/checkoutnow?token=1', web(), true],
    ['a provider in capitals, with its default port', 'HTTPS://WWW.PAYPAL.COM:443/x', web(), true],
    ['an https page of no listed origin', 'https://pay.example.com/checkout', web(), false],
    ['a listed host on another port', 'https://www.paypal.com:8443/x', web(), false],
    // A page of the app's own origin would reach into the app: its storage and its key.
    ['the app\'s own origin', `${APP}/pay/ab12`, web(), false],
    ['the app\'s own origin in a local build', `${APP}/pay/ab12`, web({ allowLoopback: true }), false],
    ['the app\'s own origin, listed', `${APP}/pay/ab12`, web({ paymentOrigins: [APP] }), false],
    ['the app\'s own origin written in capitals', 'HTTP://LOCALHOST:8787/pay/x', web({ ownOrigin: 'http://localhost:8787', allowLoopback: true }), false],
    ['the local store\'s payment origin in a local build', 'http://127.0.0.1:8788/pay/ab12', web({ allowLoopback: true }), true],
    ['the local store\'s payment origin in a release build', 'http://127.0.0.1:8788/pay/ab12', web(), false],
    ['the local store\'s payment origin listed for a release build', 'http://127.0.0.1:8788/pay/ab12', web({ paymentOrigins: ['http://127.0.0.1:8788'] }), true],
    ['an https app page', 'https://shop.example.com/pay/1', web({ ownOrigin: 'https://shop.example.com', paymentOrigins: ['https://shop.example.com'] }), false],
  ])('%s: %s', (_name, address, rules, allowed) => {
    // The refusal of the app's own origin outranks both ways in: neither a place in paymentOrigins
    // nor allowLoopback lets it through.
    expect(isPaymentPageAddress(address, rules)).toBe(allowed);
  });
});

describe('the payment origins setting', () => {
  // Only an absent or blank setting falls back to the defaults. One whose entries are all refused
  // gives an empty list, as the path and wildcard rows show. A bare trailing slash is dropped,
  // while a real path is refused.
  it.each([
    ['nothing: the providers\' own', undefined, DEFAULT_PAYMENT_ORIGINS, []],
    ['blanks: the providers\' own', '  ', DEFAULT_PAYMENT_ORIGINS, []],
    ['origins apart by blanks and commas', 'https://Pay.Example.com, https://b.example:8443/ http://127.0.0.1:8788', ['https://pay.example.com', 'https://b.example:8443', 'http://127.0.0.1:8788'], []],
    ['a default port', 'https://pay.example.com:443', ['https://pay.example.com'], []],
    ['http elsewhere than the loopback', 'http://pay.example.com https://ok.example', ['https://ok.example'], ['http://pay.example.com']],
    ['an address with a path', 'https://pay.example.com/checkout', [], ['https://pay.example.com/checkout']],
    ['a wildcard', 'https://*.example.com', [], ['https://*.example.com']],
  ])('%s', (_name, setting, origins, refused) => {
    // Refused entries come back as they were written, so a caller can report them; one bad entry
    // does not cost the good ones beside it.
    expect(parsePaymentOrigins(setting)).toEqual({ origins, refused });
  });
});

describe('loads inside the page', () => {
  it.each([
    ['https://www.paypal.com/checkoutnow?token=1', true],
    // A provider's own redirects may pass through plain http; they stay in the view.
    ['http://bank.example/3ds', true],
    ['about:blank', true],
    ['about:srcdoc', true],
    ['javascript:void(0)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['file:///data/data/com.veltrano.app/shared_prefs', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['data:text/html;base64,PHA+', false],
    ['tel:+966500000000', false],
    ['mailto:pay@example.com', false],
    ['veltrano://orders', false],
    ['about:config', false],
  ])('%s: %s', (address, allowed) => {
    expect(mayNavigateTo(address)).toBe(allowed);
    // The view's own check must give the same answer as the rule it wraps.
    expect(shouldStartPaymentLoad({ url: address })).toBe(allowed);
  });
});

describe('the phone web view', () => {
  it('decides every address itself, opens no windows and no files', async () => {
    // Emptied in place, because the mock holds this same array.
    shownProps.length = 0;
    await render(<PaymentWebView url="https://pay.example.com/x" />);
    const props = shownProps[shownProps.length - 1];
    expect(props).toMatchObject({
      source: { uri: 'https://pay.example.com/x' },
      // With a narrower list the library itself would hand other schemes to the system.
      originWhitelist: ['*'],
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      androidLayerType: 'software',
    });
    // toMatchObject ignores props it was not told about, so a missing handler needs its own check.
    expect(props.onOpenWindow).toBeUndefined();
    // Taken from the rendered props, which proves that the check is really wired to the view and
    // not just exported.
    const decide = props.onShouldStartLoadWithRequest as (request: { url: string }) => boolean;
    expect(decide({ url: 'intent://x#Intent;end' })).toBe(false);
    expect(decide({ url: 'https://pay.example.com/done' })).toBe(true);
  });
});
