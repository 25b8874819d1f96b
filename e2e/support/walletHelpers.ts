import type { APIRequestContext, Page } from '@playwright/test';

import { pressOnPaymentPage, waitForPaymentPage } from './paymentHelpers';
import { storedStart, type Language } from './signInHelpers';
import { expect, loginThroughApi, waitForRoute, type OpenOptions, type TestWindow } from './test';

export interface Account {
  email: string;
  password: string;
}

/** A start with a stored country, language and "Remember Password" session: lands on Home. */
export async function startSignedIn(
  page: Page,
  openApp: (options?: OpenOptions) => Promise<void>,
  request: APIRequestContext,
  storeUrl: string,
  account: Account,
  language: Language = 'en',
): Promise<void> {
  const session = await loginThroughApi(request, storeUrl, account.email, account.password);
  await openApp({ stored: storedStart(language) });
  await waitForRoute(page, 'Welcome');
  await page.evaluate(
    ([user, token]) => (window as unknown as TestWindow).__veltranoTest.session.storeUser(user, token as string),
    [session.user, session.token] as const,
  );
  await page.reload();
  await waitForRoute(page, 'Home');
}

/** From Home: the Menu tab's row of a member route. */
export async function openFromMenu(page: Page, row: 'veltrano_pay' | 'evc', route: string): Promise<void> {
  await page.getByTestId('tabs.menu.button').click();
  await waitForRoute(page, 'Menu');
  await page.getByTestId(`menu.${row}.row`).click();
  await waitForRoute(page, route);
}

/** Scrolls a list (or scroll view) of the page to its end, as a finger would. */
export async function scrollToEnd(page: Page, testID: string): Promise<void> {
  const list = page.getByTestId(testID);
  await list.hover();
  await list.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  await page.mouse.wheel(0, 2000);
}

const RECHARGE_TITLE = { en: 'Online Recharge', ar: 'الشحن الإلكتروني' } as const;

/** On the payment page a recharge opened: its title, the store's Pay, then Close back to `returnRoute`. */
export async function payRechargeAndClose(page: Page, language: Language, returnRoute: string): Promise<void> {
  await waitForPaymentPage(page);
  await expect(page.getByTestId('payment.title')).toHaveText(RECHARGE_TITLE[language]);
  await pressOnPaymentPage(page, 'pay');
  await page.getByTestId('payment.close.button').click();
  await waitForRoute(page, returnRoute);
}
