// Starts from a stored, signed-in member on the Home tab of a reset demo store, whose session then ends on the server.
// Proves that a 401 met by a list load or inside a bottom sheet raises the one forced sign-out dialog, above the sheet, which signs out.
import type { Page } from '@playwright/test';

import { ArabicStrings } from '../app/localization/ArabicStrings';
import { EnglishStrings } from '../app/localization/EnglishStrings';
import { openTab } from './support/accountHelpers';
import { expect, loginThroughApi, received, startWithStoredSession, test, waitForRoute, type TestWindow } from './support/test';

type Language = 'en' | 'ar';

const firstLine = (language: Language) => (language === 'ar' ? ArabicStrings : EnglishStrings).session_expired.split('\n')[0];

const hasUser = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__veltranoTest.session.hasUser());

/** The forced sign-out dialog is shown, alone: no screen or sheet shows its own copy of the text. */
async function expectOneForcedSignOut(page: Page, language: Language): Promise<void> {
  await expect(page.getByTestId('app.session_expired.dialog')).toBeVisible();
  await expect(page.getByTestId('app.session_expired.message.text')).toContainText(firstLine(language));
  await expect(page.locator('[data-testid$=".message.dialog"]')).toHaveCount(0);
  await expect(page.getByTestId('app.session_expired.dialog')).toHaveCount(1);
}

for (const language of ['en', 'ar'] as const) {
  test(`a list load met by a 401 ends in the forced sign-out (${language})`, async ({ page, openApp, store, request, shot }) => {
    const session = await loginThroughApi(request, store.url);
    await startWithStoredSession(page, openApp, session, { language });
    await request.post(`${store.url}/api/logout`, { headers: { Authorization: `Bearer ${session.token}` } });
    const logouts = (await received(request, store.url, '/api/logout')).length;

    // The Orders screen loads its three lists at once: three 401s, one dialog.
    await openTab(page, 'Menu');
    await page.getByTestId('menu.orders.row').click();
    await waitForRoute(page, 'Orders');
    await expectOneForcedSignOut(page, language);
    await shot(`session-end-list-${language}`);

    await page.getByTestId('app.session_expired.action.button').click();
    await waitForRoute(page, 'Menu');
    expect(await hasUser(page)).toBe(false);
    await expect.poll(async () => (await received(request, store.url, '/api/logout')).length).toBe(logouts + 1);
    await expect(page.getByTestId('app.session_expired.dialog')).toHaveCount(0);
  });

  test(`a 401 inside a bottom sheet shows the forced sign-out above it, not a toast (${language})`, async ({ page, openApp, store, request, shot }) => {
    const session = await loginThroughApi(request, store.url);
    await startWithStoredSession(page, openApp, session, { language });
    await openTab(page, 'Menu');
    await page.getByTestId('menu.veltrano_pay.row').click();
    await waitForRoute(page, 'Wallet');
    await page.getByTestId('wallet.recharge.button').click();
    await page.getByTestId('recharge.amount.input').fill('12.5');
    await page.getByTestId('recharge.method.2.radio').click();

    await request.post(`${store.url}/api/logout`, { headers: { Authorization: `Bearer ${session.token}` } });
    await page.getByTestId('recharge.continue.button').click();

    await expectOneForcedSignOut(page, language);
    await expect(page.getByTestId('toast.danger.message')).toHaveCount(0);
    // Neither Escape nor the browser's Back closes it, nor the sheet under it.
    await page.keyboard.press('Escape');
    await page.goBack();
    await expect(page.getByTestId('app.session_expired.dialog')).toBeVisible();
    await expect(page.getByTestId('recharge.sheet.view')).toBeVisible();
    expect(await hasUser(page)).toBe(true);
    await shot(`session-end-sheet-${language}`);

    // The dialog is above the sheet: its button takes the click.
    await page.getByTestId('app.session_expired.action.button').click();
    await waitForRoute(page, 'Menu');
    expect(await hasUser(page)).toBe(false);
    await expect(page.getByTestId('recharge.sheet.view')).toHaveCount(0);
    await expect(page.getByTestId('app.session_expired.dialog')).toHaveCount(0);
  });
}
