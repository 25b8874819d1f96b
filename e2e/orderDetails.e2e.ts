// Starts signed in as the approved member against a reset demo store, on the Orders screen's product tab.
// Proves the order details (every block, package licences, shipping link and notes) and the cancellation sheet of a pending order.
import type { Page } from '@playwright/test';

import { expectTab, openRoute, startSignedIn, type Language } from './support/orderHelpers';
import { expect, received, rootRouteNames, test, waitForRoute, type TestWindow } from './support/test';

/** Opens the details of the product order with this number from the Orders screen. */
async function openDetails(page: Page, orderNumber: string): Promise<void> {
  // Goes to the route directly instead of through the Menu. The tab is given because the card
  // looked up below exists on the products tab.
  await openRoute(page, 'Orders', { title: 'My Orders', isHistory: false, tab: 'products' });
  await expectTab(page, 'products');
  // hasText matches part of a card's text. Playwright refuses to click when a locator finds
  // several elements, so the order number has to single out one card.
  const card = page.locator('[data-testid^="orders.products.item."][data-testid$=".card"]', { hasText: orderNumber });
  // Accepts the button's label in either language, so both language runs share this helper. The
  // anchors keep out longer texts that merely contain the word.
  await card.getByText(/^(Details|التفاصيل)$/).click();
  await waitForRoute(page, 'OrderDetails');
  await expect(page.getByTestId('order_details.page')).toBeVisible();
}

// Registers a separate test for each language, so one can fail without hiding the other.
for (const language of ['en', 'ar'] as Language[]) {
  test(`an order with a package shows its licences with three decimals, and every block (${language})`, async ({ page, openApp, store, request, shot }) => {
    await startSignedIn(page, request, store.url, openApp, language);
    await openDetails(page, 'VLT-1002');
    // English is compared word for word; in Arabic any non-empty text will do, here and in the
    // other status checks.
    await expect(page.getByTestId('order_details.status.value')).toHaveText(language === 'en' ? 'Delivered' : /.+/);
    await expect(page.getByTestId('order_details.payment_status.value')).toHaveText(language === 'en' ? 'Paid' : /.+/);
    // Exactly three digits must follow the point at the end of the text: 0.125 passes, 0.12 and
    // 0.1250 do not. Text before the number is allowed.
    await expect(page.getByTestId('order_details.line.0.licence.0.value')).toHaveText(/\d+\.\d{3}$/);
    await expect(page.getByTestId('order_details.address.card')).toBeVisible();
    await expect(page.getByTestId('order_details.method.card')).toBeVisible();
    // Checks the amount as part of the text, leaving room for whatever is shown around it.
    await expect(page.getByTestId('order_details.order_total.value')).toContainText('5763.75');
    // A delivered order cannot be cancelled.
    await expect(page.getByTestId('order_details.cancel_order.button')).toHaveCount(0);
    await shot(`order-details-${language}`);
    await page.getByTestId('order_details.items.card').scrollIntoViewIfNeeded();
    await shot(`order-details-items-${language}`);
  });
}

test('a shipped order has its tracking link and notes; the link opens only its web address', async ({ page, context, openApp, store, request, shot }) => {
  await startSignedIn(page, request, store.url, openApp);
  await openDetails(page, 'VLT-1003');
  await expect(page.getByTestId('order_details.shipping_link.text')).toHaveText('https://tracking.example/VLT-1003');
  // A count of zero means the notes are not in the page at all until the button is pressed, not
  // merely hidden.
  await expect(page.getByTestId('order_details.shipping_notes.list')).toHaveCount(0);
  await page.getByTestId('order_details.shipping_notes.button').click();
  await expect(page.getByTestId('order_details.shipping_note.1')).toBeVisible();
  await shot('order-details-notes-en');
  // The tracking site is not on this machine: the browser is only asked to open it.
  await context.route('https://tracking.example/**', (route) => route.fulfill({ body: 'tracking' }));
  // Starts listening before the click, so the new tab cannot open unnoticed. It is deliberately
  // not awaited here: the click that opens the tab comes after it, and the test would wait for
  // nothing.
  const opened = context.waitForEvent('page');
  await page.getByTestId('order_details.shipping_link.text').click();
  // The inner await gives the new tab, the outer one waits until that tab has reached the address.
  await (await opened).waitForURL('https://tracking.example/VLT-1003');
});

for (const language of ['en', 'ar'] as Language[]) {
  test(`a pending order is cancelled with a reason and then shows as cancelled (${language})`, async ({ page, openApp, store, request, shot }) => {
    await startSignedIn(page, request, store.url, openApp, language);
    await openDetails(page, 'VLT-1004');
    await expect(page.getByTestId('order_details.status.value')).toHaveText(language === 'en' ? 'Pending' : /.+/);
    await page.getByTestId('order_details.cancel_order.button').click();
    await expect(page.getByTestId('cancel_order.sheet.view')).toBeVisible();
    // An unpaid order asks no money-back details.
    await expect(page.getByTestId('cancel_order.refund.input')).toHaveCount(0);
    // Pressed with nothing filled in, which must show the error and send nothing. The check at the
    // end relies on that: it takes the first cancellation the store received, and a request from
    // this press would come before the real one.
    await page.getByTestId('cancel_order.cancel_order.button').click();
    await expect(page.getByTestId('cancel_order.reason.error')).toBeVisible();
    await page.waitForTimeout(300);
    await shot(`cancel-order-required-${language}`);

    await page.getByTestId('cancel_order.reason.input').click();
    // Takes the first reason in the dialog, which arrives at the store as reason_id '1'.
    await page.locator('[data-testid^="cancel_order.reason.input.dialog.item."]').first().click();
    // Choosing a reason clears its error at once, without another press of the cancel button.
    await expect(page.getByTestId('cancel_order.reason.error')).toHaveCount(0);
    await page.getByTestId('cancel_order.notes.input').fill(language === 'en' ? 'Ordered twice by mistake' : 'طلبته مرتين بالخطأ');
    await shot(`cancel-order-filled-${language}`);
    await page.getByTestId('cancel_order.cancel_order.button').click();

    await expect(page.getByTestId('cancel_order.sheet.view')).toHaveCount(0);
    // The details underneath must show the new status after the sheet closes, without being opened
    // again.
    await expect(page.getByTestId('order_details.status.value')).toHaveText(language === 'en' ? 'Cancelled' : /.+/);
    await expect(page.getByTestId('order_details.cancel_order.button')).toHaveCount(0);
    const [sent] = await received(request, store.url, '/api/order-cancel');
    // The notes travel as other_reasons. No payment_details are expected, since this order was
    // unpaid and the sheet had no refund field.
    expect(sent.fields).toEqual({ order_id: '1004', reason_id: '1', other_reasons: language === 'en' ? 'Ordered twice by mistake' : 'طلبته مرتين بالخطأ' });
  });
}

test("a paid order's cancellation asks how the money goes back, and sends it", async ({ page, openApp, store, request, shot }) => {
  await startSignedIn(page, request, store.url, openApp);
  await openDetails(page, 'VLT-1005');
  await page.getByTestId('order_details.cancel_order.button').click();
  // One press on the empty sheet has to report both missing fields together, not one after the
  // other.
  await page.getByTestId('cancel_order.cancel_order.button').click();
  await expect(page.getByTestId('cancel_order.reason.error')).toHaveText('This field is required');
  await expect(page.getByTestId('cancel_order.refund.error')).toHaveText('This field is required');
  await shot('cancel-order-paid-en');
  await page.getByTestId('cancel_order.reason.input').click();
  // nth counts from zero, so this is the second reason, sent as reason_id '2'.
  await page.locator('[data-testid^="cancel_order.reason.input.dialog.item."]').nth(1).click();
  // Choosing a reason clears that field's error alone; the refund error stays until its own field
  // is filled.
  await expect(page.getByTestId('cancel_order.refund.error')).toBeVisible();
  await page.getByTestId('cancel_order.refund.input').fill('PayPal sara@example.test');
  await expect(page.getByTestId('cancel_order.refund.error')).toHaveCount(0);
  await page.getByTestId('cancel_order.cancel_order.button').click();
  await expect(page.getByTestId('order_details.status.value')).toHaveText('Cancelled');
  const [sent] = await received(request, store.url, '/api/order-cancel');
  // The refund text goes out as payment_details. The notes were left empty, so other_reasons must
  // be absent and not sent as an empty string.
  expect(sent.fields).toEqual({ order_id: '1005', reason_id: '2', payment_details: 'PayPal sara@example.test' });
});

test('details of another order, opened while a details screen is in the stack, show that order', async ({ page, openApp, store, request }) => {
  await startSignedIn(page, request, store.url, openApp);
  await openDetails(page, 'VLT-1004');
  // Notes the first order's state, so that 'Paid' further down can only come from the second
  // order.
  await expect(page.getByTestId('order_details.payment_status.value')).toHaveText('Unpaid');
  // A purchase from this screen's cart ends on a new Orders screen on top of it.
  await page.evaluate(() =>
    (window as unknown as TestWindow).__veltranoTest.navigation.push('Orders', { title: 'My Orders', isHistory: false, tab: 'products' }),
  );
  await waitForRoute(page, 'Orders');
  // Two Orders screens are in the stack by now, the one openDetails used and the one just pushed.
  // The visible filter keeps the covered screen's card for the same order out of the match.
  const card = page.locator('[data-testid^="orders.products.item."][data-testid$=".card"]', { hasText: 'VLT-1005' }).filter({ visible: true });
  await card.getByText('Details').click();
  await waitForRoute(page, 'OrderDetails');
  await expect(page.getByTestId('order_details.payment_status.value')).toHaveText('Paid');
  // Two requests in this order show that the second order was really fetched and not drawn from
  // what the first had loaded.
  expect((await received(request, store.url, '/api/order-show')).map((r) => r.fields)).toEqual([{ order_id: '1004' }, { order_id: '1005' }]);
  // The one details screen now holds the paid order: its cancellation asks how the money goes back.
  expect((await rootRouteNames(page)).filter((name) => name === 'OrderDetails')).toHaveLength(1);
  // Payment status alone could be right while the sheet still worked from the first order. That
  // one was unpaid and would show no refund field.
  await page.getByTestId('order_details.cancel_order.button').click();
  await expect(page.getByTestId('cancel_order.refund.input')).toBeVisible();
});
