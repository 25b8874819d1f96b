// Starts signed in against a reset demo store: the buyer for a new refund, the approved member for the refunds on file.
// Proves the refund selection and request (only lines with units are sent, a paid order needs the money-back text) and the refund list and details.
import { openTab } from './support/accountHelpers';
import { BUYER, expectTab, openRoute, startAs, type Language } from './support/orderHelpers';
import { expect, received, test, waitForRoute } from './support/test';

for (const language of ['en', 'ar'] as Language[]) {
  test(`a refund of two lines with one left at 0 sends only the other, then shows in the refund list (${language})`, async ({
    page,
    openApp,
    store,
    request,
    shot,
  }) => {
    // Each language runs the whole journey from its own sign-in, since the request sent in one run
    // would otherwise already be on file in the next.
    await startAs(page, request, store.url, openApp, BUYER, language);
    await openRoute(page, 'Orders', { title: 'My Orders', isHistory: false, tab: 'products' });
    await expectTab(page, 'products');
    // VLT-1014: two units of the key programmer and one cable.
    const card = page.locator('[data-testid^="orders.products.item."][data-testid$=".card"]', { hasText: 'VLT-1014' });
    // The card is found by its order number, not by position, so the test does not depend on where
    // the order stands in the list.
    await card.locator('[data-testid$=".refund.button"]').click();
    await waitForRoute(page, 'OrderRefund');

    // A line starts at the number of units ordered, here 2. That is also its upper bound, so plus
    // is disabled from the beginning.
    await expect(page.getByTestId('order_refund.line.0.quantity.text')).toHaveText('2');
    await expect(page.getByTestId('order_refund.line.0.plus.button')).toBeDisabled();
    // Quantities are already filled in, but no line is selected yet, and that alone keeps Continue
    // disabled.
    await expect(page.getByTestId('order_refund.continue.button')).toBeDisabled();
    await page.getByTestId('order_refund.line.0.select.radio').click();
    await page.getByTestId('order_refund.line.1.select.radio').click();
    // The cable line starts at 1, so a single minus brings it to 0, where minus is disabled in
    // turn. The line stays selected, which is the case the request must later leave out.
    await page.getByTestId('order_refund.line.1.minus.button').click();
    await expect(page.getByTestId('order_refund.line.1.quantity.text')).toHaveText('0');
    await expect(page.getByTestId('order_refund.line.1.minus.button')).toBeDisabled();
    // One selected line at 0 does not block the step, because the other selected line still has
    // two units.
    await expect(page.getByTestId('order_refund.continue.button')).toBeEnabled();
    await shot(`refund-selection-${language}`);
    await page.getByTestId('order_refund.continue.button').click();

    await waitForRoute(page, 'AddRefund');
    await expect(page.getByTestId('add_refund.order_number.text')).toHaveText('VLT-1014');
    // The empty form is sent on purpose: both missing fields must be marked at once, and the log
    // below must show that no request went out.
    await page.getByTestId('add_refund.send_request.button').click();
    await expect(page.getByTestId('add_refund.reason.error')).toBeVisible();
    // The order is paid: how the money comes back is required.
    await expect(page.getByTestId('add_refund.refund.error')).toBeVisible();
    await shot(`refund-request-required-${language}`);
    expect(await received(request, store.url, '/api/refund/request')).toHaveLength(0);

    await page.getByTestId('add_refund.reason.input').click();
    // The reason is picked from a dialog, not typed. The first entry is taken whatever its
    // wording, so the step works in both languages, and it reaches the store as reason '1'.
    await page.locator('[data-testid^="add_refund.reason.input.dialog.item."]').first().click();
    // The same text is expected unchanged twice more, as refund_method in the request and as the
    // method in the refund's details.
    await page.getByTestId('add_refund.refund.input').fill('IBAN SA0380000000608010167519');
    await page.getByTestId('add_refund.notes.input').fill(language === 'en' ? 'The box was damaged' : 'العلبة كانت تالفة');
    await shot(`refund-request-filled-${language}`);
    await page.getByTestId('add_refund.send_request.button').click();
    // The exact wording is checked in English; in Arabic any text that is not empty will do.
    await expect(page.getByTestId('add_refund.message.message.text')).toHaveText(language === 'en' ? 'Refund Request added successfully' : /.+/);
    // The Orders screen comes back on its own, the two refund screens gone.
    await waitForRoute(page, 'Orders');

    // The log was empty after the refused attempt, so its first entry is the request sent by the
    // filled form.
    const [sent] = await received(request, store.url, '/api/refund/request');
    // The fields are compared as a whole, so a 'refund[1]' entry for the cable at 0 would fail the
    // test. The one product sent has index 0 and quantity '2', as text like the other values.
    expect(sent.fields).toEqual({
      order_id: '1014',
      reason: '1',
      additional_info: language === 'en' ? 'The box was damaged' : 'العلبة كانت تالفة',
      refund_method: 'IBAN SA0380000000608010167519',
      'refund[0][product_id]': '4',
      'refund[0][qty]': '2',
    });

    // The Orders screen the refund started from, as it was left.
    await expect(page.getByTestId('orders.title')).toHaveCount(1);
    await expectTab(page, 'products');
    await page.getByTestId('orders.toolbar.back.button').click();
    await waitForRoute(page, 'Home');
    await openTab(page, 'Menu');
    await page.getByTestId('menu.refund_requests.row').click();
    await waitForRoute(page, 'RefundRequests');
    // The new refund is expected at position 0 of the list, still waiting for a decision.
    await expect(page.getByTestId('refund_requests.item.0.order_number.value')).toHaveText('VLT-1014');
    await expect(page.getByTestId('refund_requests.item.0.status.value')).toHaveText(language === 'en' ? 'Pending' : /.+/);
    await shot(`refund-requests-${language}`);
    await page.getByTestId('refund_requests.item.0.card').click();
    await waitForRoute(page, 'RefundDetails');
    // The two units sent come back as the quantity shown, and the absence of a product 1 confirms
    // that the cable did not get into the stored refund either.
    await expect(page.getByTestId('refund_details.product.0.title')).toContainText('2 X');
    await expect(page.getByTestId('refund_details.product.1')).toHaveCount(0);
    await expect(page.getByTestId('refund_details.method.text')).toHaveText('IBAN SA0380000000608010167519');
    // The money has its own state, apart from that of the request: the list shows the refund as
    // pending and the details show it as not refunded.
    await expect(page.getByTestId('refund_details.payment_status.value')).toHaveText(language === 'en' ? 'Not Refunded' : /.+/);
    await shot(`refund-details-${language}`);
  });
}

test('the refunds on file list with their states, and a confirmed one shows its returned shipment', async ({ page, openApp, store, request, shot }) => {
  // Another member than in the test above, one with refunds on file from the start, so this test
  // does not depend on a request made earlier.
  await startAs(page, request, store.url, openApp, { email: 'approved@veltrano.test', password: 'Passw0rd!' });
  await openRoute(page, 'RefundRequests');
  await expect(page.locator('[data-testid^="refund_requests.item."][data-testid$=".card"]')).toHaveCount(2);
  // The refund is picked by its order number, and its state is checked in the list before the
  // details are opened.
  const confirmed = page.locator('[data-testid^="refund_requests.item."][data-testid$=".card"]', { hasText: 'VLT-1001' });
  await expect(confirmed.locator('[data-testid$=".status.value"]')).toHaveText('Confirmed');
  await confirmed.click();
  await waitForRoute(page, 'RefundDetails');
  await expect(page.getByTestId('refund_details.shipment_status.value')).toHaveText('Delivered');
  await expect(page.getByTestId('refund_details.payment_status.value')).toHaveText('Refunded');
  await expect(page.getByTestId('refund_details.additional_info.text')).toHaveText('The cable was cut.');
  await shot('refund-details-confirmed-en');
  // The path ends in the refund's own id, 1, not in the number of its order. Opening the details
  // must ask for it exactly once.
  expect((await received(request, store.url, '/api/refund-details/1')).length).toBe(1);
});
