import { render } from '@testing-library/react-native';

import { isPaymentPageAddress, mayNavigateTo } from './paymentAddress';
import { PaymentWebView, shouldStartPaymentLoad } from './paymentWebView.native';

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
    expect(isPaymentPageAddress(address)).toBe(allowed);
  });

  it('takes only texts', () => {
    expect([null, undefined, 42, { url: 'https://a.example' }].some((value) => isPaymentPageAddress(value))).toBe(false);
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
    expect(shouldStartPaymentLoad({ url: address })).toBe(allowed);
  });
});

describe('the phone web view', () => {
  it('decides every address itself, opens no windows and no files', async () => {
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
    expect(props.onOpenWindow).toBeUndefined();
    const decide = props.onShouldStartLoadWithRequest as (request: { url: string }) => boolean;
    expect(decide({ url: 'intent://x#Intent;end' })).toBe(false);
    expect(decide({ url: 'https://pay.example.com/done' })).toBe(true);
  });
});
