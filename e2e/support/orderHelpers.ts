import type { APIRequestContext, Page } from '@playwright/test';

import { openTab } from './accountHelpers';
import { expect, loginThroughApi, startWithStoredSession, waitForRoute, type OpenOptions, type TestWindow } from './test';

export type Language = 'en' | 'ar';

export const APPROVED = { email: 'approved@veltrano.test', password: 'Passw0rd!' };
export const BUYER = { email: 'buyer@veltrano.test', password: 'Buyer2024' };

/** A signed-in start on the Home tab, in the given language. */
export async function startSignedIn(
  page: Page,
  request: APIRequestContext,
  storeUrl: string,
  openApp: (options?: OpenOptions) => Promise<void>,
  language: Language = 'en',
  account = APPROVED,
): Promise<void> {
  const session = await loginThroughApi(request, storeUrl, account.email, account.password);
  await startWithStoredSession(page, openApp, session, { language });
}

/** Opens a root route with parameters, as another screen would. */
export async function openRoute(page: Page, route: string, params: Record<string, unknown> = {}, shownRoute = route): Promise<void> {
  await page.evaluate(([name, p]) => (window as unknown as TestWindow).__veltranoTest.navigation.navigate(name as string, p as Record<string, unknown>), [
    route,
    params,
  ] as const);
  await waitForRoute(page, shownRoute);
}

/** The Orders screen from the Menu tab's row. */
export async function openOrdersFromMenu(page: Page): Promise<void> {
  await openTab(page, 'Menu');
  await page.getByTestId('menu.orders.row').click();
  await waitForRoute(page, 'Orders');
}

const PRIMARY = 'rgb(243, 112, 33)';

/** Which of the three tab buttons is painted as the selected one. */
export async function selectedTab(page: Page): Promise<string[]> {
  const selected: string[] = [];
  for (const kind of ['products', 'files', 'codes']) {
    const colour = await page.getByTestId(`orders.${kind}.tab.button`).evaluate((el) => getComputedStyle(el).backgroundColor);
    if (colour === PRIMARY) selected.push(kind);
  }
  return selected;
}

/** The order cards of one list that are drawn. */
export function orderCards(page: Page, kind: 'products' | 'files' | 'codes') {
  return page.locator(`[data-testid^="orders.${kind}.item."][data-testid$=".card"]`);
}

/** The tab is highlighted and its page has come to rest, its first card centred in the window. */
export async function expectTab(page: Page, kind: 'products' | 'files' | 'codes'): Promise<void> {
  await expect.poll(() => selectedTab(page)).toEqual([kind]);
  const card = orderCards(page, kind).first();
  await expect(card).toBeInViewport();
  await expect
    .poll(async () => {
      const box = await card.boundingBox();
      const width = page.viewportSize()?.width ?? 0;
      return box ? Math.round(box.x * 2 + box.width - width) : null;
    })
    .toBe(0);
}

type Wire = Record<string, unknown>;

/**
 * A code or file as the product page hands it over: the store's item in the shape of the
 * app's record (the fields the request screens read).
 */
export async function itemRecord(request: APIRequestContext, storeUrl: string, token: string, id: number, language: Language = 'en'): Promise<Wire> {
  const reply = await request.post(`${storeUrl}/api/show-product`, {
    multipart: { product_id: String(id) },
    headers: { Authorization: `Bearer ${token}`, 'Country-Id': '1', 'Accept-Language': language },
  });
  expect(reply.ok()).toBeTruthy();
  const w = ((await reply.json()) as { data: Wire }).data;
  const price = (field: string) => {
    const p = w[field] as { price: number } | null | undefined;
    return p ? { priceAmount: p.price } : undefined;
  };
  return {
    id: w.id,
    key: `product_code_file_${String(w.id)}`,
    name: w.name,
    price: w.price,
    additionalShipping: w.additional_shipping,
    hasDiscount: w.has_discount,
    discountType: w.has_discount ? (w.discount_type === 2 ? 'percent' : 'amount') : null,
    discountAmount: w.discount,
    isPurchased: w.is_purchased,
    keyPrice: price('key_code_price'),
    pinPrice: price('pin_code_price'),
    keyPinPrice: price('pin_and_key_code_price'),
    codeRequirements: ((w.code_requires as { id: number; require: string }[] | undefined) ?? []).map((r) => ({
      id: r.id,
      key: `code_requirement_${r.id}`,
      name: r.require,
      value: null,
    })),
  };
}

/** Signs in through the API and starts with that session; answers the bearer token. */
export async function startAs(
  page: Page,
  request: APIRequestContext,
  storeUrl: string,
  openApp: (options?: OpenOptions) => Promise<void>,
  account: { email: string; password: string },
  language: Language = 'en',
): Promise<string> {
  const session = await loginThroughApi(request, storeUrl, account.email, account.password);
  await startWithStoredSession(page, openApp, session, { language });
  return session.token;
}
