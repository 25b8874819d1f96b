import type { APIRequestContext, FrameLocator, Page } from '@playwright/test';

import { expect, waitForRoute } from './test';

// The demo store's payment page is of another origin than the app: the tests work in it through
// the browser's frames, as a member would.

/** The payment page the app shows, as a frame. */
export function paymentFrame(page: Page): FrameLocator {
  return page.frameLocator('[data-testid="payment.web.frame"]');
}

/** The payment page shown in the app: its frame, once the page has loaded. */
export async function waitForPaymentPage(page: Page): Promise<void> {
  await waitForRoute(page, 'Payment');
  await expect(page.getByTestId('payment.web.frame')).toBeVisible();
  await expect(page.getByTestId('payment.loading.view')).toHaveCount(0);
}

/** Presses the demo store's "Pay" or "Cancel" on the page the app shows, then waits for its outcome. */
export async function pressOnPaymentPage(page: Page, button: 'pay' | 'cancel'): Promise<void> {
  await paymentFrame(page).locator(`#${button}`).click();
  await expect(paymentFrame(page).locator('#status')).toHaveAttribute('data-status', button === 'pay' ? 'paid' : 'cancelled');
}

/** "paid", "cancelled" or "missing" once the demo store's page says so; null while it offers its buttons. */
export async function paymentPageStatus(page: Page): Promise<string | null> {
  const status = paymentFrame(page).locator('#status');
  return (await status.count()) > 0 ? status.getAttribute('data-status') : null;
}

/** Where the page's frame is now (null when no page is shown). */
export async function paymentPageLocation(page: Page): Promise<string | null> {
  const frame = await (await page.getByTestId('payment.web.frame').elementHandle({ timeout: 1000 }).catch(() => null))?.contentFrame();
  return frame ? frame.url() : null;
}

/** A pending wallet recharge of the member's, made through the store's API: its payment page address. */
export async function rechargePaymentUrl(
  request: APIRequestContext,
  storeUrl: string,
  token: string,
  options: { amount?: number; language?: 'en' | 'ar' } = {},
): Promise<string> {
  const reply = await request.post(`${storeUrl}/api/online_recharge`, {
    headers: { Authorization: `Bearer ${token}`, 'Country-Id': '1', 'Accept-Language': options.language ?? 'en' },
    multipart: { amount: String(options.amount ?? 50), payment_method: '2' },
  });
  expect(reply.ok()).toBeTruthy();
  return ((await reply.json()) as { data: { url: string } }).data.url;
}
