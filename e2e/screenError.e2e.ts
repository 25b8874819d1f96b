// Starts from a stored, signed-in member on the Home tab of a reset demo store; a test-build switch makes one screen throw while drawing, or the network drops a screen's code.
// Proves that only that screen gives way to an error view with Back and Try Again in the app's language, the tabs and the session stay, and Try Again fetches dropped code anew.
import type { Page } from '@playwright/test';

import { openTab } from './support/accountHelpers';
import { expect, loginThroughApi, startWithStoredSession, test, waitForRoute, type TestWindow } from './support/test';

const TEXTS = {
  en: { message: 'This page could not be shown.', retry: 'Try Again', back: 'Back' },
  ar: { message: 'تعذر عرض هذه الصفحة.', retry: 'حاول مرة أخرى', back: 'رجوع' },
} as const;

const drawFault = (page: Page, routeName: string, on: boolean) =>
  page.evaluate(
    ([name, fail]) => {
      const faults = (window as unknown as TestWindow).__veltranoTest.drawFaults;
      if (fail) faults.fail(name as string);
      else faults.stop(name as string);
    },
    [routeName, on] as const,
  );

const hasUser = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__veltranoTest.session.hasUser());

for (const language of ['en', 'ar'] as const) {
  test(`a screen that throws shows its error view, and the tabs and the session stay (${language})`, async ({ page, openApp, store, request, shot, consoleLines }) => {
    const texts = TEXTS[language];
    await startWithStoredSession(page, openApp, await loginThroughApi(request, store.url), { language });

    // A root screen: the error view stands in its place, Back returns to the tab below.
    await openTab(page, 'Menu');
    await drawFault(page, 'Wallet', true);
    await page.getByTestId('menu.veltrano_pay.row').click();
    await expect(page.getByTestId('screen_error.message.text')).toHaveText(texts.message);
    await expect(page.getByTestId('screen_error.retry.button')).toHaveText(texts.retry);
    await expect(page.getByTestId('screen_error.toolbar.back.button')).toHaveText(texts.back);
    await shot(`screen-error-root-${language}`);
    expect(consoleLines.some((line) => line.startsWith('[error] ## ScreenErrorBoundary: screen failed to draw Wallet'))).toBe(true);
    expect(await hasUser(page)).toBe(true);
    await page.getByTestId('screen_error.toolbar.back.button').click();
    await waitForRoute(page, 'Menu');
    await expect(page.getByTestId('screen_error.view')).toHaveCount(0);

    // Try Again draws it anew once it no longer throws.
    await page.getByTestId('menu.veltrano_pay.row').click();
    await expect(page.getByTestId('screen_error.view')).toBeVisible();
    await drawFault(page, 'Wallet', false);
    await page.getByTestId('screen_error.retry.button').click();
    await waitForRoute(page, 'Wallet');
    await expect(page.getByTestId('wallet.recharge.button')).toBeVisible();
    await page.goBack();
    await waitForRoute(page, 'Menu');

    // A tab: the error view fills the tab, and the tab bar goes on working.
    await drawFault(page, 'Wishlist', true);
    await page.getByTestId('tabs.wishlist.button').click();
    await expect(page.getByTestId('screen_error.message.text')).toHaveText(texts.message);
    await expect(page.getByTestId('tabs.menu.button')).toBeVisible();
    await shot(`screen-error-tab-${language}`);
    await openTab(page, 'Home');
    await expect(page.getByTestId('screen_error.view')).toHaveCount(0);
    await drawFault(page, 'Wishlist', false);
    await openTab(page, 'Wishlist');
    await expect(page.getByTestId('wishlist.screen')).toBeVisible();
    expect(await hasUser(page)).toBe(true);
  });
}

for (const language of ['en', 'ar'] as const) {
  test(`a screen whose code does not arrive shows its error view, and Try Again loads it once the network is back (${language})`, async ({
    page,
    openApp,
    store,
    request,
    shot,
  }) => {
    const texts = TEXTS[language];
    await startWithStoredSession(page, openApp, await loginThroughApi(request, store.url), { language });
    await openTab(page, 'Menu');

    // The wallet's code is fetched the first time it is opened: the network drops it.
    const chunk = '**/_expo/static/js/web/WalletScreen-*.js';
    await page.route(chunk, (route) => route.abort('internetdisconnected'));
    await page.getByTestId('menu.veltrano_pay.row').click();
    await expect(page.getByTestId('screen_error.message.text')).toHaveText(texts.message);
    await expect(page.getByTestId('screen.loading.view')).toHaveCount(0);
    await shot(`screen-error-no-code-${language}`);
    expect(await hasUser(page)).toBe(true);

    // A retry while still offline fails again, and says so again.
    await page.getByTestId('screen_error.retry.button').click();
    await expect(page.getByTestId('screen_error.message.text')).toHaveText(texts.message);

    await page.unroute(chunk);
    await page.getByTestId('screen_error.retry.button').click();
    await waitForRoute(page, 'Wallet');
    await expect(page.getByTestId('wallet.recharge.button')).toBeVisible();
  });
}
