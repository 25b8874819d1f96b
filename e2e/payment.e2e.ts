// Starts signed in on the Home tab (stored session) against a reset demo store, with a pending payment made through the API.
// Proves the payment page: the store's page (on its own origin) shown in a frame, Back never leaves it, Pay reaches the store, Close ends on Orders or goes back.
import { pressOnPaymentPage, paymentPageLocation, rechargePaymentUrl, waitForPaymentPage } from './support/paymentHelpers';
import { currentRoute, currentRouteParams, expect, loginThroughApi, rootRouteNames, startWithStoredSession, test, waitForRoute, type TestWindow } from './support/test';

type Language = 'en' | 'ar';

async function openPayment(page: import('@playwright/test').Page, params: Record<string, unknown>): Promise<void> {
  await page.evaluate((p) => (window as unknown as TestWindow).__veltranoTest.navigation.navigate('Payment', p), params);
  await waitForRoute(page, 'Payment');
}

for (const language of ['en', 'ar'] as Language[]) {
  test(`a recharge's page (${language}): Back stays, Pay completes it, Close goes back`, async ({ page, openApp, store, request, shot }) => {
    const session = await loginThroughApi(request, store.url);
    await startWithStoredSession(page, openApp, session, { language });
    const url = await rechargePaymentUrl(request, store.url, session.token, { language });

    await openPayment(page, { url });
    await waitForPaymentPage(page);
    await expect(page.getByTestId('payment.title')).toHaveText(language === 'ar' ? 'الشحن الإلكتروني' : 'Online Recharge');
    await expect(page.getByTestId('payment.close.button')).toHaveText(language === 'ar' ? /إغلاق/ : /Close/);
    expect(await paymentPageLocation(page)).toBe(url);
    await shot(`payment-recharge-${language}`);

    // The browser's Back is the phone's Back here: the page stays.
    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe('Payment');
    await expect(page.getByTestId('payment.web.frame')).toBeVisible();

    await pressOnPaymentPage(page, 'pay');
    const payments = (await (await request.get(`${store.url}/__test/payments`)).json()) as { data: { status: string; kind: string }[] };
    expect(payments.data.map((p) => [p.kind, p.status])).toEqual([['wallet', 'paid']]);
    // Paying moved the page inside its frame; the app is still on the payment route.
    expect(await currentRoute(page)).toBe('Payment');
    await shot(`payment-paid-${language}`);

    await page.getByTestId('payment.close.button').click();
    await waitForRoute(page, 'Home');
  });
}

test('a purchase page closes onto Orders on its tab, in place of the screen below', async ({ page, openApp, store, request }) => {
  const session = await loginThroughApi(request, store.url);
  await startWithStoredSession(page, openApp, session);
  const url = await rechargePaymentUrl(request, store.url, session.token);

  await page.evaluate(() => (window as unknown as TestWindow).__veltranoTest.navigation.navigate('RequestCode'));
  await waitForRoute(page, 'RequestCode');
  await openPayment(page, { url, tab: 'codes' });
  await waitForPaymentPage(page);
  await expect(page.getByTestId('payment.title')).toHaveText('Checkout');

  await pressOnPaymentPage(page, 'cancel');
  await page.getByTestId('payment.close.button').click();
  await waitForRoute(page, 'Orders');
  expect(await currentRouteParams(page)).toEqual({ title: 'My Orders', isHistory: false, tab: 'codes' });
  // The request screen went with the page.
  expect(await rootRouteNames(page)).toEqual(['HomeTabs', 'Orders']);
  await page.goBack();
  await waitForRoute(page, 'Home');
});

test('an address that is not a payment page is not opened', async ({ page, openApp, store, request }) => {
  const session = await loginThroughApi(request, store.url);
  await startWithStoredSession(page, openApp, session);
  await openPayment(page, { url: 'javascript:alert(document.domain)', tab: 'products' });
  await expect(page.getByTestId('payment.close.button')).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(page.getByTestId('payment.loading.view')).toHaveCount(0);
});

test("the store's payment page is on an origin of its own; one on the app's origin is never framed", async ({ page, openApp, store, request }) => {
  const session = await loginThroughApi(request, store.url);
  await startWithStoredSession(page, openApp, session);
  const url = await rechargePaymentUrl(request, store.url, session.token);
  expect(new URL(url).origin).toBe(store.paymentUrl);
  expect(new URL(url).origin).not.toBe(new URL(store.url).origin);

  // The same page's path on the app's origin: a page there could read the app's storage.
  await openPayment(page, { url: `${store.url}${new URL(url).pathname}`, tab: 'products' });
  await expect(page.getByTestId('payment.close.button')).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);

  // The page itself lets only the app's origin frame it.
  const reply = await request.get(url);
  expect(reply.headers()['content-security-policy']).toContain(`frame-ancestors ${store.url}`);
});

test.describe("the app page's policy", () => {
  // What the test proves is a refusal.
  test.use({ expectsPolicyRefusals: true });

  test("a payment page that redirects to the app's own origin is refused: the page there never runs", async ({ page, openApp, store, request, consoleLines }) => {
    const session = await loginThroughApi(request, store.url);
    await startWithStoredSession(page, openApp, session);
    // A page of an allowed payment origin that sends the frame on to the app's origin, where a
    // script would read the session the app keeps (its storage and key are that origin's).
    let reachedApp = false;
    await page.route(`${store.paymentUrl}/pay/onward`, (route) => route.fulfill({ status: 302, headers: { location: `${store.url}/steal.html` } }));
    await page.route(`${store.url}/steal.html`, (route) => {
      reachedApp = true;
      return route.fulfill({ contentType: 'text/html', body: '<script>parent.__stolen = localStorage.length;</script>' });
    });
    await openPayment(page, { url: `${store.paymentUrl}/pay/onward`, tab: 'products' });
    await expect.poll(() => consoleLines.some((line) => /Content Security Policy/i.test(line) && line.includes('frame-src'))).toBe(true);
    expect(reachedApp).toBe(false);
    expect(await page.evaluate(() => (window as unknown as { __stolen?: number }).__stolen)).toBeUndefined();
    // The screen stays the payment screen, and Close still leaves it.
    await expect(page.getByTestId('payment.close.button')).toBeVisible();
  });
});
