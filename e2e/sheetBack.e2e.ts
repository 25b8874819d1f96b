// Starts signed in as the approved member against a reset demo store, on a pending order's details with its cancellation sheet open.
// Proves that Escape over a bottom sheet closes what is drawn over it first (the reason list, the sheet's error), and the sheet only after.
import type { Page } from '@playwright/test';

import { injectFault } from './support/catalogueHelpers';
import { expectTab, openRoute, startSignedIn, type Language } from './support/orderHelpers';
import { expect, test, waitForRoute } from './support/test';

async function openCancellation(page: Page, orderNumber: string): Promise<void> {
  await openRoute(page, 'Orders', { title: 'My Orders', isHistory: false, tab: 'products' });
  await expectTab(page, 'products');
  const card = page.locator('[data-testid^="orders.products.item."][data-testid$=".card"]', { hasText: orderNumber });
  await card.getByText(/^(Details|التفاصيل)$/).click();
  await waitForRoute(page, 'OrderDetails');
  await page.getByTestId('order_details.cancel_order.button').click();
  await expect(page.getByTestId('cancel_order.sheet.view')).toBeVisible();
}

const REFUSED = 'This order can no longer be cancelled.';

for (const language of ['en', 'ar'] as Language[]) {
  test(`Escape over the cancellation sheet closes its list and its error before the sheet (${language})`, async ({ page, openApp, store, request, shot }) => {
    await startSignedIn(page, request, store.url, openApp, language);
    await openCancellation(page, 'VLT-1004');
    const notes = page.getByTestId('cancel_order.notes.input');
    await notes.fill(language === 'en' ? 'Ordered twice by mistake' : 'طلبته مرتين بالخطأ');

    // The reason list is open over the sheet: Escape closes the list alone.
    await page.getByTestId('cancel_order.reason.input').click();
    const firstReason = page.locator('[data-testid^="cancel_order.reason.input.dialog.item."]').first();
    await expect(firstReason).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(firstReason).toHaveCount(0);
    await expect(page.getByTestId('cancel_order.sheet.view')).toBeVisible();
    await expect(notes).toHaveValue(language === 'en' ? 'Ordered twice by mistake' : 'طلبته مرتين بالخطأ');

    // The store refuses: its text shows in the sheet's dialog, which Escape closes alone.
    await page.getByTestId('cancel_order.reason.input').click();
    await firstReason.click();
    await injectFault(request, store.url, { path: '/api/order-cancel', status: 422, message: REFUSED });
    await page.getByTestId('cancel_order.cancel_order.button').click();
    await expect(page.getByTestId('cancel_order.message.message.text')).toHaveText(REFUSED);
    await shot(`sheet-back-error-${language}`);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('cancel_order.message.dialog')).toHaveCount(0);
    await expect(page.getByTestId('cancel_order.sheet.view')).toBeVisible();
    await expect(notes).toHaveValue(language === 'en' ? 'Ordered twice by mistake' : 'طلبته مرتين بالخطأ');
    await shot(`sheet-back-after-error-${language}`);

    // Nothing is over the sheet now: Escape closes it, and the details stay.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('cancel_order.sheet.view')).toHaveCount(0);
    await waitForRoute(page, 'OrderDetails');
  });
}
