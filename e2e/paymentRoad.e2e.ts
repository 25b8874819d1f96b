// Starts signed in as the approved member (documents on file) against a reset demo store, on the Home tab.
// Proves a code bought with PayTabs is paid on the store's payment page, framed from its own origin, in English and Arabic, and the code shows on Orders.
import { APPROVED, itemRecord, openRoute, startAs, type Language } from './support/orderHelpers';
import { paymentFrame, paymentPageLocation, pressOnPaymentPage, waitForPaymentPage } from './support/paymentHelpers';
import { expect, test, waitForRoute } from './support/test';

for (const language of ['en', 'ar'] as Language[]) {
  test(`a code paid with PayTabs on the payment page of its own origin, then Orders shows its code (${language})`, async ({
    page,
    openApp,
    store,
    request,
    shot,
  }) => {
    const token = await startAs(page, request, store.url, openApp, APPROVED, language);
    // Code 24 has no requirements and no price per code type: the request is its payment step alone.
    await openRoute(page, 'RequestCode', { code: await itemRecord(request, store.url, token, 24, language), codeType: null });
    await page.getByTestId('request_code.payment.pay_tabs.radio').click();
    await page.getByTestId('request_code.complete_request.button').click();

    await waitForPaymentPage(page);
    const location = await paymentPageLocation(page);
    expect(location && new URL(location).origin).toBe(store.paymentUrl);
    await expect(paymentFrame(page).locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
    await expect(paymentFrame(page).locator('#reference')).toContainText('VLT-');
    await shot(`payment-code-paytabs-${language}`);
    await pressOnPaymentPage(page, 'pay');

    await page.getByTestId('payment.close.button').click();
    await waitForRoute(page, 'Orders');
    await expect(page.getByTestId('orders.codes.item.0.code.text')).toContainText(/\d{4}-\d{4}-\d{4}/);
    await shot(`payment-code-orders-${language}`);
  });
}
