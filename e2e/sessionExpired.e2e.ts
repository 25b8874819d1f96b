// Starts from a stored, signed-in member on the Home tab of a reset demo store.
// Proves the cart badge on a toolbar, and that a 401 met by a form's save is the one forced sign-out (not the form's own dialog), which only its button ends.
import { ArabicStrings } from '../app/localization/ArabicStrings';
import { EnglishStrings } from '../app/localization/EnglishStrings';
import { currentRoute, expect, loginThroughApi, received, startWithStoredSession, test, waitForRoute, type TestWindow } from './support/test';

const oneLine = (text: string) => text.replace(/\s+/g, ' ').trim();

for (const language of ['en', 'ar'] as const) {
  test(`a dead session on a form save ends in the forced sign-out (${language})`, async ({ page, openApp, store, request, shot, consoleLines }) => {
    const { user, token } = await loginThroughApi(request, store.url);
    await startWithStoredSession(page, openApp, { user, token }, { language });

    // The toolbar badge shows the cart count loaded at start.
    const cart = await request.get(`${store.url}/api/cart`, { headers: { Authorization: `Bearer ${token}` } });
    const items = ((await cart.json()) as { data: { items: { quantity?: number }[] } }).data.items;
    const count = items.reduce((sum, item) => sum + (item.quantity ?? 0), 0);
    await page.getByTestId('tabs.account.button').click();
    await waitForRoute(page, 'Account');
    await expect(page.getByTestId('account.toolbar.cart.badge')).toHaveText(String(count));

    await page.getByTestId('account.edit_profile.button').click();
    await waitForRoute(page, 'EditProfile');
    // The session ends on the server while the form is open.
    await request.post(`${store.url}/api/logout`, { headers: { Authorization: `Bearer ${token}` } });
    await page.getByTestId('edit_profile.full_name.input').fill('Sara Renamed');
    await page.getByTestId('edit_profile.save.button').click();

    const texts = language === 'ar' ? ArabicStrings : EnglishStrings;
    await expect(page.getByTestId('app.session_expired.message.text')).toHaveText(oneLine(texts.session_expired));
    // The form's own dialog does not show it a second time.
    await expect(page.getByTestId('edit_profile.message.dialog')).toHaveCount(0);
    await shot(`dialog-forced-sign-out-${language}`);
    // Only its one button ends it: no close or cancel, and neither Escape, Back nor the backdrop.
    const dialog = page.getByTestId('app.session_expired.dialog');
    await expect(page.getByTestId('app.session_expired.close.button')).toHaveCount(0);
    await expect(page.getByTestId('app.session_expired.cancel.button')).toHaveCount(0);
    const logoutsBefore = (await received(request, store.url, '/api/logout')).length;
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();
    // The form was pushed from Account, so an untaken Back would go back there.
    const taken = () => consoleLines.filter((line) => line.includes('## MessageActionDialog: onBackPress true')).length;
    const takenBefore = taken();
    await page.goBack();
    await expect.poll(taken).toBe(takenBefore + 1);
    await expect(dialog).toBeVisible();
    expect(await currentRoute(page)).toBe('EditProfile');
    await page.getByTestId('app.session_expired.backdrop').click({ position: { x: 5, y: 5 } });
    await expect(dialog).toBeVisible();
    expect(await currentRoute(page)).toBe('EditProfile');
    expect(await page.evaluate(() => (window as unknown as TestWindow).__veltranoTest.session.hasUser())).toBe(true);

    await page.getByTestId('app.session_expired.action.button').click();
    // Back on the tabs, on the tab it was opened from, now as a guest.
    await waitForRoute(page, 'Account');
    await expect(page.getByTestId('account.not_login.view')).toBeVisible();
    await expect.poll(async () => (await received(request, store.url, '/api/logout')).length).toBe(logoutsBefore + 1);
    expect(await page.evaluate(() => (window as unknown as TestWindow).__veltranoTest.session.storedUser())).toBeNull();
    expect(await page.evaluate(() => (window as unknown as TestWindow).__veltranoTest.session.hasUser())).toBe(false);
  });
}
