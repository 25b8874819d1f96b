// Starts from a fresh browser with a stored country, against a reset demo store; members sign in through the login screen.
// Proves Settings: the language list and the restart into Arabic (direction, texts, request headers, kept on reload), and the push switch.
import type { Page } from '@playwright/test';

import { continueAsVisitor, openTab, signInAsMember } from './support/accountHelpers';
import { APPROVED, storedStart } from './support/signInHelpers';
import { currentRoute, expect, received, STORE_KEYS, test, waitForRoute, type TestWindow } from './support/test';

/**
 * For the tests that need push to be available: the permission is already given when the app
 * opens. The tests for a browser without push pass their own start values instead.
 */
const PUSH_ALLOWED = { push: { permission: 'authorized' } };

/**
 * Goes through the Menu tab, so the tab bar must be on screen: call it after signing in, after
 * continuing as a visitor, or once a restart has reached Home.
 */
async function openSettings(page: Page): Promise<void> {
  await openTab(page, 'Menu');
  await page.getByTestId('menu.settings.row').click();
  await waitForRoute(page, 'Settings');
}

/**
 * The test id is on an element around the control, while the checked and disabled states belong to
 * the inner element with the switch role. The locator looks the element up anew at each use, so it
 * also works after a reload.
 */
function pushSwitch(page: Page) {
  return page.getByTestId('settings.notifications.switch').getByRole('switch');
}

/**
 * Reads the language kept in storage, which the tests compare separately from the one the running
 * app uses. The key is handed over as an argument because the function runs in the browser, where
 * STORE_KEYS does not exist.
 */
const storedLanguage = (page: Page) =>
  page.evaluate((key) => (window as unknown as TestWindow).__veltranoTest.secureStore.getItem(key), STORE_KEYS.language);

test.describe('language', () => {
  test('Arabic restarts the app right-to-left in Arabic, its requests ask for Arabic, and a reload keeps it', async ({
    page,
    openApp,
    store,
    request,
    shot,
  }) => {
    await openApp({ stored: storedStart('en'), init: PUSH_ALLOWED });
    await signInAsMember(page, APPROVED);
    await openSettings(page);

    await page.getByTestId('settings.language.row').click();
    await expect(page.getByTestId('settings.languages.list')).toBeVisible();
    await expect(page.getByTestId('settings.language.en.checked')).toBeVisible();
    await expect(page.getByTestId('settings.language.ar.checked')).toHaveCount(0);
    await shot('settings-en');

    // The current language: nothing happens.
    await page.getByTestId('settings.language.en.row').click();
    // There is no event to wait for when nothing should happen, so an unwanted restart gets half a
    // second to show itself.
    await page.waitForTimeout(500);
    expect(await currentRoute(page)).toBe('Settings');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');

    // Counted before the switch to Arabic, so that the slice below leaves out the requests made
    // while the app was in English.
    const before = (await received(request, store.url, '/api/get-user')).length;
    await page.getByTestId('settings.language.ar.row').click();
    // The direction is awaited first and then the route: the restart ends on Home, not back on
    // Settings. Only then are the running language and the stored one read, each once.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await waitForRoute(page, 'Home');
    expect(await page.evaluate(() => (window as unknown as TestWindow).__veltranoTest.session.locale())).toBe('ar');
    expect(await storedLanguage(page)).toBe('ar');
    await expect(page.getByTestId('tabs.menu.button')).toContainText('القائمة');
    // The start refreshes the remembered user, in Arabic.
    await expect.poll(async () => (await received(request, store.url, '/api/get-user')).length).toBeGreaterThan(before);
    const refresh = (await received(request, store.url, '/api/get-user')).slice(before);
    // The poll above has made sure that at least one request is in the slice. Without it, every()
    // would be true for an empty list and the check would prove nothing.
    expect(refresh.every((r) => r.headers['accept-language'] === 'ar')).toBe(true);

    await openSettings(page);
    await expect(page.getByTestId('settings.screen')).toContainText('الإعدادات');
    await page.getByTestId('settings.language.row').click();
    await expect(page.getByTestId('settings.language.ar.checked')).toBeVisible();
    await shot('settings-ar');

    // A reload clears what the page held in memory, so direction and language must be built up
    // again at the start.
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await waitForRoute(page, 'Home');
    expect(await page.evaluate(() => (window as unknown as TestWindow).__veltranoTest.session.locale())).toBe('ar');
  });

  test('English from Arabic restarts back into left-to-right', async ({ page, openApp }) => {
    await openApp({ stored: storedStart('ar') });
    await continueAsVisitor(page, 'ar');
    await openSettings(page);
    await page.getByTestId('settings.language.row').click();
    await page.getByTestId('settings.language.en.row').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    // A visitor may land on the welcome screen or on Home after the restart, and both are
    // accepted. Polling covers the time in which the route is still changing.
    await expect.poll(() => currentRoute(page)).toMatch(/Welcome|Home/);
    expect(await storedLanguage(page)).toBe('en');
    // Accepts the mark of either landing screen. Playwright refuses a locator that matches two
    // elements here, so the check also fails if both are present.
    await expect(page.getByText('Continue as a Visitor').or(page.getByTestId('tabs.menu.button'))).toBeVisible();
  });

  test('the language row folds the list out and in', async ({ page, openApp }) => {
    await openApp({ stored: storedStart('en') });
    await continueAsVisitor(page);
    await openSettings(page);
    await page.getByTestId('settings.language.row').click();
    await expect(page.getByTestId('settings.languages.list')).toContainText('Arabic');
    await page.getByTestId('settings.language.row').click();
    // Folding in removes the list from the page; it is not just hidden.
    await expect(page.getByTestId('settings.languages.list')).toHaveCount(0);
  });
});

test.describe('push switch', () => {
  test('switching off sends "set-device-token" with active off, and the switch stays off on reopening and after a restart', async ({
    page,
    openApp,
    store,
    request,
  }) => {
    await openApp({ stored: storedStart('en'), init: PUSH_ALLOWED });
    await signInAsMember(page, APPROVED);
    // The sign-in registers the device's token first.
    await expect.poll(async () => (await received(request, store.url, '/api/set-device-token')).length).toBe(1);
    // Settings is opened only after the registration from the sign-in is on record, which fixes
    // that call as number 0 in the list read below.
    await openSettings(page);
    await expect(pushSwitch(page)).toBeChecked();

    await pushSwitch(page).click();
    await expect(pushSwitch(page)).not.toBeChecked();
    // The loading dialog is gone once the change has ended, so the requests can then be read once
    // without polling.
    await expect(page.getByTestId('settings.loading.dialog')).toHaveCount(0);
    const calls = await received(request, store.url, '/api/set-device-token');
    // Two in all: index 0 is the registration from the sign-in and index 1 comes from the switch.
    // Form fields arrive as text, hence '0' and not a number or false.
    expect(calls).toHaveLength(2);
    expect(calls[1].fields?.active).toBe('0');
    expect(calls[1].status).toBe(200);

    await page.getByTestId('settings.toolbar.back.button').click();
    await waitForRoute(page, 'Menu');
    await page.getByTestId('menu.settings.row').click();
    await waitForRoute(page, 'Settings');
    await expect(pushSwitch(page)).not.toBeChecked();

    // Reopening the screen could still show a value held in memory. After a reload the switch must
    // be off from what was kept, and the new start must not turn it on again.
    await page.reload();
    await waitForRoute(page, 'Home');
    await openSettings(page);
    await expect(pushSwitch(page)).not.toBeChecked();

    // And on again.
    await pushSwitch(page).click();
    await expect(pushSwitch(page)).toBeChecked();
    // Takes the last record and not a fixed index, since the restart may have added calls of its
    // own.
    const last = (await received(request, store.url, '/api/set-device-token')).pop();
    expect(last?.fields?.active).toBe('1');
  });

  test('a failing switch shows "error_changing_notifications_status" and keeps its position', async ({ page, openApp, context }) => {
    await openApp({ stored: storedStart('en'), init: PUSH_ALLOWED });
    await signInAsMember(page, APPROVED);
    await openSettings(page);
    await expect(pushSwitch(page)).toBeChecked();
    // Cuts the network only after the switch is known to be on, so the sign-in is not disturbed.
    // The request then fails in the browser and never gets an answer from the store.
    await context.setOffline(true);
    await pushSwitch(page).click();
    await expect(page.getByTestId('settings.message.message.text')).toHaveText('Error while changing notifications status');
    // The loading dialog has to go on failure as well, or it would stay in front of the message.
    await expect(page.getByTestId('settings.loading.dialog')).toHaveCount(0);
    await context.setOffline(false);
    await page.getByTestId('settings.message.action.button').click();
    // The switch is still on once the message is closed: its position follows a change that
    // succeeded, not the press.
    await expect(pushSwitch(page)).toBeChecked();
  });

  test('a guest sees the switch off; switching shows the error and sends nothing', async ({ page, openApp, store, request }) => {
    await openApp({ stored: storedStart('en'), init: PUSH_ALLOWED });
    await continueAsVisitor(page);
    await openSettings(page);
    await expect(pushSwitch(page)).not.toBeChecked();
    // For a guest the switch can be pressed, unlike in a browser without push, and the press ends
    // in the error message.
    await pushSwitch(page).click();
    await expect(page.getByTestId('settings.message.message.text')).toHaveText('Error while changing notifications status');
    await page.getByTestId('settings.message.action.button').click();
    await expect(pushSwitch(page)).not.toBeChecked();
    // This page never signed in, so the sign-in's registration is missing too and the count is
    // zero, not one.
    expect(await received(request, store.url, '/api/set-device-token')).toHaveLength(0);
  });

  for (const language of ['en', 'ar'] as const) {
    test(`in a browser without push the switch is off and cannot be switched on (${language})`, async ({ page, openApp, store, request, shot }) => {
      await openApp({ stored: storedStart(language), init: { push: { unsupported: true } } });
      await signInAsMember(page, APPROVED, language);
      await openSettings(page);
      // The sign-in turned push on for the session; this browser cannot have it.
      await expect(pushSwitch(page)).not.toBeChecked();
      await expect(pushSwitch(page)).toBeDisabled();
      await shot(`settings-no-push-${language}`);
      // Playwright normally waits until a control is enabled and would time out on this one. With
      // force the press is made anyway, and the lines below show that it starts no loading, shows
      // no message and changes nothing.
      await pushSwitch(page).click({ force: true });
      await expect(page.getByTestId('settings.loading.dialog')).toHaveCount(0);
      await expect(page.getByTestId('settings.message.dialog')).toHaveCount(0);
      await expect(pushSwitch(page)).not.toBeChecked();
      // Only calls that turn push on are ruled out. A call with active '0' would not fail this
      // check.
      expect((await received(request, store.url, '/api/set-device-token')).filter((call) => call.fields?.active === '1')).toHaveLength(0);
    });
  }
});
