// Starts signed in as the approved member against a reset demo store, opening the file request as the product page does.
// Proves the payment choice, a refused and an accepted coupon with the summary, the purchase through the payment page, and Back held while it is on its way.
import { APPROVED, expectTab, itemRecord, openRoute, startAs, type Language } from './support/orderHelpers';
import { pressOnPaymentPage, waitForPaymentPage } from './support/paymentHelpers';
import { currentRoute, expect, received, rootRouteNames, test, waitForRoute } from './support/test';

// The language is part of each test's title, which keeps the titles distinct, and it also picks
// the expected texts.
for (const language of ['en', 'ar'] as Language[]) {
  test(`a file bought with PayPal and an accepted coupon opens the payment page for the files tab (${language})`, async ({
    page,
    openApp,
    store,
    request,
    shot,
  }) => {
    const token = await startAs(page, request, store.url, openApp, APPROVED, language);
    // Land Cruiser stage 1: 450 SAR with 20 percent off.
    const file = await itemRecord(request, store.url, token, 27, language);
    await openRoute(page, 'RequestFile', { file });
    // The patterns fix the start of the amount and the space after it, so 450 cannot pass as 4500,
    // while the currency may be written differently in each language.
    await expect(page.getByTestId('request_file.summary.subtotal.amount')).toHaveText(/^450 /);
    await expect(page.getByTestId('request_file.summary.discount.amount')).toHaveText(/^-90 /);
    await expect(page.getByTestId('request_file.summary.order_total.amount')).toHaveText(/^360 /);
    // Both buttons start disabled for separate reasons: completing needs a payment method, which
    // is chosen next, and Apply needs text in the coupon input.
    await expect(page.getByTestId('request_file.complete_request.button')).toBeDisabled();
    await expect(page.getByTestId('request_file.apply.button')).toBeDisabled();
    await shot(`request-file-empty-${language}`);

    await page.getByTestId('request_file.payment.paypal.radio').click();
    await expect(page.getByTestId('request_file.complete_request.button')).toBeEnabled();
    await page.getByTestId('request_file.coupon.input').fill('NOPE');
    await page.getByTestId('request_file.apply.button').click();
    await expect(page.getByTestId('request_file.message.message.text')).toHaveText(/.+/);
    // The pause only precedes the screenshot; the checks do not depend on it.
    await page.waitForTimeout(400);
    await shot(`request-file-error-${language}`);
    await page.getByTestId('request_file.message.action.button').click();

    // The refused code has left the input editable, so the second code simply replaces it and
    // Apply can be pressed again.
    await page.getByTestId('request_file.coupon.input').fill('FILE20');
    await page.getByTestId('request_file.apply.button').click();
    await expect(page.getByTestId('request_file.summary.coupon_discount.amount')).toBeVisible();
    // An accepted coupon locks the input and Apply.
    await expect(page.getByTestId('request_file.coupon.input')).not.toBeEditable();
    await expect(page.getByTestId('request_file.apply.button')).toBeDisabled();
    await expect(page.getByTestId('request_file.summary.total_discount.amount')).toBeVisible();
    await shot(`request-file-filled-${language}`);

    await page.getByTestId('request_file.complete_request.button').click();
    await waitForPaymentPage(page);
    await expect(page.getByTestId('payment.title')).toHaveText(language === 'en' ? 'Checkout' : /.+/);
    const sent = await received(request, store.url, '/api/request-file');
    // PayPal is sent as 2, and the only code in the request is the accepted one; the refused NOPE
    // leaves no trace. Comparing the whole list also proves that one request was made.
    expect(sent.map((r) => r.fields)).toEqual([{ product_id: '27', payment_type: '2', code: 'FILE20' }]);
    await pressOnPaymentPage(page, 'pay');

    // Close lands on the Orders screen's files tab, in the request's place; the paid file can be downloaded.
    await page.getByTestId('payment.close.button').click();
    await waitForRoute(page, 'Orders');
    await expectTab(page, 'files');
    await expect(page.getByTestId('orders.files.item.0.download.button')).toBeVisible();
    // Going back from Orders must reach Home and not the finished request, which could otherwise
    // be submitted a second time.
    await page.goBack();
    await waitForRoute(page, 'Home');
  });
}

test('a coupon typed but not applied is not sent, and a wallet purchase ends on the files tab', async ({ page, openApp, store, request }) => {
  const token = await startAs(page, request, store.url, openApp, APPROVED);
  const file = await itemRecord(request, store.url, token, 30);
  await openRoute(page, 'RequestFile', { file });
  await page.getByTestId('request_file.payment.wallet.radio').click();
  await page.getByTestId('request_file.coupon.input').fill('FILE20');
  // Apply is never pressed in this test, so the text in the coupon input has not become a coupon.
  await page.getByTestId('request_file.complete_request.button').click();
  await expect(page.getByTestId('request_file.message.message.text')).toHaveText(/.+/);
  // The expected fields hold no code at all, and the wallet is sent as 3. No payment page comes in
  // between: the store's message appears on the request screen itself.
  expect((await received(request, store.url, '/api/request-file')).map((r) => r.fields)).toEqual([{ product_id: '30', payment_type: '3' }]);
  await page.getByTestId('request_file.message.action.button').click();
  await expect(page.getByTestId('orders.files.item.0.download.button')).toBeVisible();
});

for (const language of ['en', 'ar'] as Language[]) {
  test(`Back while a PayPal file request is on its way keeps the request, and its payment page still opens (${language})`, async ({
    page,
    openApp,
    store,
    request,
    shot,
  }) => {
    const token = await startAs(page, request, store.url, openApp, APPROVED, language);
    const file = await itemRecord(request, store.url, token, 27, language);
    await openRoute(page, 'RequestFile', { file });
    await page.getByTestId('request_file.payment.paypal.radio').click();
    // The empty function is a starting value that lets release be called further down. The promise
    // runs its callback at once, so release already holds the real resolver before the route is
    // set up.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Set up before the press, so that the request is caught. It stays pending in the browser
    // until release is called, which gives the test a stretch of time in which to press Back.
    await page.route('**/api/request-file', async (route) => {
      await held;
      await route.continue();
    });
    await page.getByTestId('request_file.complete_request.button').click();
    // The indicator shows that the request is on its way. Pressing Back before it appears would
    // test an idle form instead.
    await expect(page.getByTestId('request_file.complete_request.indicator')).toBeVisible();
    // Back is tried in two ways, through the browser's history and with the Escape key, and
    // neither may leave the request.
    await page.goBack();
    await page.keyboard.press('Escape');
    await expect.poll(() => currentRoute(page)).toBe('RequestFile');
    await shot(`request-file-sending-${language}`);
    // Only now does the request reach the store, after both attempts to go back.
    release();
    await waitForPaymentPage(page);
    // The list runs from the bottom of the stack to the top. The request is still below the
    // payment page, so the presses of Back removed nothing.
    expect(await rootRouteNames(page)).toEqual(['HomeTabs', 'RequestFile', 'Payment']);
    // Holding the request and pressing Back must not have led to a second one.
    expect(await received(request, store.url, '/api/request-file')).toHaveLength(1);
  });
}
