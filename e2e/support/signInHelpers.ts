import type { APIRequestContext, Page } from '@playwright/test';

import { expect, STORE_KEYS, waitForRoute, type TestWindow } from './test';

/** Saudi Arabia (id 1) as the app stores a chosen country, so that the start skips the country sheet. */
export const STORED_COUNTRY = JSON.stringify({
  id: 1,
  key: 'country_1',
  flag: '/media/flags/sa.svg',
  name: 'Saudi Arabia',
  dropdownTitle: 'Saudi Arabia',
  currency: 'SAR',
  currencySign: 'SAR',
  code: 'SA',
  phoneCode: '+966',
});

export const APPROVED = { email: 'approved@veltrano.test', password: 'Passw0rd!' };
export const BUYER = { email: 'buyer@veltrano.test', password: 'Buyer2024' };

/** The store's fixed social credential, accepted in test mode only. */
export const TEST_SOCIAL_CREDENTIAL = 'demo-social-token';

export type Language = 'en' | 'ar';

export function storedStart(language: Language = 'en'): Record<string, string> {
  return { [STORE_KEYS.country]: STORED_COUNTRY, [STORE_KEYS.language]: language };
}

export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  fields?: Record<string, string>;
}

/** What the store received on one path, oldest first. */
export async function received(request: APIRequestContext, storeUrl: string, path: string): Promise<ReceivedRequest[]> {
  const reply = await request.get(`${storeUrl}/__test/received`, { params: { path } });
  expect(reply.ok()).toBeTruthy();
  return ((await reply.json()) as { data: ReceivedRequest[] }).data;
}

export async function currentRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => (window as unknown as TestWindow).__veltranoTest.navigation.currentRouteName());
}

export async function hasUser(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as TestWindow).__veltranoTest.session.hasUser());
}

export async function storedUser(page: Page): Promise<string | null> {
  return page.evaluate((key) => (window as unknown as TestWindow).__veltranoTest.secureStore.getItem(key), STORE_KEYS.user);
}

/** Types into a field the way a person does, key by key, so that the app sees every change. */
export async function typeInto(page: Page, testID: string, text: string): Promise<void> {
  const field = page.getByTestId(testID);
  await field.click();
  await field.fill('');
  await field.pressSequentially(text);
}

/** The text of the open message dialog of a screen ("login", "register", ...). */
export function dialogText(page: Page, screen: string) {
  return page.getByTestId(`${screen}.message.message.text`);
}

export async function closeDialog(page: Page, screen: string): Promise<void> {
  await page.getByTestId(`${screen}.message.action.button`).click();
  await expect(page.getByTestId(`${screen}.message.dialog`)).toHaveCount(0);
}

/**
 * The Welcome screen of a start with a stored country and language. A stored Arabic restarts
 * the page into right-to-left first, so the direction is awaited before the route.
 */
export async function waitForWelcome(page: Page, language: Language = 'en'): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
  await waitForRoute(page, 'Welcome');
}

/** From the Welcome screen: its login button. */
export async function openLogin(page: Page, language: Language = 'en'): Promise<void> {
  await waitForWelcome(page, language);
  await page.getByTestId('welcome.login.button').click();
  await waitForRoute(page, 'Login');
}

export async function signInWithEmail(page: Page, account: { email: string; password: string }): Promise<void> {
  await typeInto(page, 'login.email.input', account.email);
  await typeInto(page, 'login.password.input', account.password);
  await page.getByTestId('login.login.button').click();
}

interface SocialScript {
  id?: string;
  name?: string | null;
  email?: string | null;
  credential?: string | null;
  emptyProfileReads?: number;
  fail?: string;
}

/** Lets a provider answer with this account (or failure) in place of its own dialogue. */
export async function scriptProvider(page: Page, provider: 'google' | 'facebook' | 'apple', script: SocialScript | null): Promise<void> {
  await page.evaluate(
    ([name, outcome]) =>
      (window as unknown as { __veltranoTest: { social: { script(p: string, o: unknown): void } } }).__veltranoTest.social.script(
        name as string,
        outcome,
      ),
    [provider, script] as const,
  );
}

export async function providerDialogues(page: Page, provider: 'google' | 'facebook' | 'apple'): Promise<number> {
  return page.evaluate(
    (name) => (window as unknown as { __veltranoTest: { social: { dialogues(p: string): number } } }).__veltranoTest.social.dialogues(name),
    provider,
  );
}
