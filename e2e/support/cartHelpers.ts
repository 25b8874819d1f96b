import type { APIRequestContext, Page } from '@playwright/test';

import { expect, loginThroughApi, startWithStoredSession, waitForRoute, type OpenOptions, type TestWindow } from './test';

export type Language = 'en' | 'ar';

export const BUYER_ACCOUNT = { email: 'buyer@veltrano.test', password: 'Buyer2024' };

export interface Member {
  user: Record<string, unknown>;
  token: string;
}

/** Signs in through the store's API and starts the app on Home with that session. */
export async function startAsMember(
  page: Page,
  openApp: (options?: OpenOptions) => Promise<void>,
  request: APIRequestContext,
  storeUrl: string,
  options: { account?: { email: string; password: string }; language?: Language } = {},
): Promise<Member> {
  const account = options.account ?? { email: 'approved@veltrano.test', password: 'Passw0rd!' };
  const session = await loginThroughApi(request, storeUrl, account.email, account.password);
  await startWithStoredSession(page, openApp, session, { language: options.language });
  return session;
}

/** A call of the store's API as the member (Saudi prices, the given language). */
export async function memberPost(
  request: APIRequestContext,
  storeUrl: string,
  member: Member,
  path: string,
  fields: Record<string, string | number>,
): Promise<unknown> {
  const reply = await request.post(`${storeUrl}/api/${path}`, {
    headers: { Authorization: `Bearer ${member.token}`, 'Country-Id': '1' },
    multipart: Object.fromEntries(Object.entries(fields).map(([name, value]) => [name, String(value)])),
  });
  expect(reply.ok(), `${path} answered ${reply.status()}`).toBeTruthy();
  return reply.json();
}

export async function memberGet(request: APIRequestContext, storeUrl: string, member: Member, path: string): Promise<Record<string, unknown>> {
  const reply = await request.get(`${storeUrl}/api/${path}`, { headers: { Authorization: `Bearer ${member.token}`, 'Country-Id': '1' } });
  expect(reply.ok(), `${path} answered ${reply.status()}`).toBeTruthy();
  return (await reply.json()) as Record<string, unknown>;
}

/** From Home: the toolbar's cart button, until the cart has loaded. */
export async function openCart(page: Page): Promise<void> {
  // The count's badge lies over the button and opens the cart too.
  const badge = page.getByTestId('home.toolbar.cart.badge');
  await (await badge.count() ? badge : page.getByTestId('home.toolbar.cart.button')).click();
  await waitForRoute(page, 'Cart');
  await expect(page.getByTestId('cart.loading.view')).toHaveCount(0);
  await expect(page.getByTestId('cart.loading.dialog')).toHaveCount(0);
}

export function cartCount(page: Page): Promise<number | null> {
  return page.evaluate(() => (window as unknown as TestWindow).__veltranoTest.session.cartItemsCount());
}
