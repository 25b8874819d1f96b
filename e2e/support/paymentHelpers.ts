import type { APIRequestContext, Page } from '@playwright/test';

import { expect, waitForRoute, type TestWindow } from './test';

interface PaymentDrive {
  isShown(): boolean;
  location(): string | null;
  press(buttonId: string): boolean;
  status(): string | null;
}

type DriveWindow = TestWindow & { __veltranoTest: { payment: PaymentDrive } };

/** The payment page shown in the app: its frame, once the page has loaded. */
export async function waitForPaymentPage(page: Page): Promise<void> {
  await waitForRoute(page, 'Payment');
  await expect(page.getByTestId('payment.web.frame')).toBeVisible();
  await expect(page.getByTestId('payment.loading.view')).toHaveCount(0);
}

/** Presses the demo store's "Pay" or "Cancel" on the page the app shows, then waits for its outcome. */
export async function pressOnPaymentPage(page: Page, button: 'pay' | 'cancel'): Promise<void> {
  await expect.poll(() => page.evaluate((id) => (window as unknown as DriveWindow).__veltranoTest.payment.press(id), button)).toBe(true);
  await expect.poll(() => paymentPageStatus(page)).toBe(button === 'pay' ? 'paid' : 'cancelled');
}

/** "paid", "cancelled" or "missing" once the demo store's page says so; null while it offers its buttons. */
export function paymentPageStatus(page: Page): Promise<string | null> {
  return page.evaluate(() => (window as unknown as DriveWindow).__veltranoTest.payment.status()).catch(() => null);
}

/** Where the page's frame is now (null when no page is shown). */
export function paymentPageLocation(page: Page): Promise<string | null> {
  return page.evaluate(() => (window as unknown as DriveWindow).__veltranoTest.payment.location());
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
