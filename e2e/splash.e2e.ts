// Starts from a fresh browser profile (nothing stored) or a stored session, against a reset demo store.
// Proves the first-start country sheet (which no Escape, Back or backdrop closes), a failed country load with retry, and the resumed session.

import { ArabicStrings } from '../app/localization/ArabicStrings';
import { EnglishStrings } from '../app/localization/EnglishStrings';
import type { Page } from '@playwright/test';

import { currentRoute, expect, loginThroughApi, received, STORE_KEYS, test, waitForRoute, type TestWindow } from './support/test';
/**
 * Turns each run of white space into one space and trims the ends, so 'One.\n  Two ' becomes 'One.
 * Two'. It lets app strings with line breaks be compared as a single line.
 */
const oneLine = (text: string) => text.replace(/\s+/g, ' ').trim();

/**
 * The browser's Back, which `tag`'s open sheet or dialog must take. These open on the app's
 * first history entry, from where Back would leave the page: a same-page entry is laid
 * behind it first, so that the Back reaches the app.
 */
async function pressBrowserBack(page: Page, consoleLines: string[], tag: string): Promise<void> {
  // Counts the log lines in which this component reports that it took the Back. The tag must match
  // the name in the log exactly.
  const taken = () => consoleLines.filter((line) => line.includes(`## ${tag}: onBackPress true`)).length;
  // The log keeps growing through a test, so success is measured as one more than this count, not
  // as a fixed number.
  const before = taken();
  const url = page.url();
  // pushState adds an entry with the same address and state without loading anything. Back then
  // stays within the document and reaches the app as a history event.
  await page.evaluate(() => window.history.pushState(window.history.state, '', window.location.href));
  await page.goBack();
  await expect.poll(taken).toBe(before + 1);
  // Had Back left the page, the address would differ. The added entry shares the old one's
  // address, so equality is expected.
  expect(page.url()).toBe(url);
}

test.describe('first start', () => {
  for (const language of ['en', 'ar'] as const) {
    test(`shows the country sheet, which only a choice closes (${language})`, async ({ page, openApp, shot, consoleLines }) => {
      // Arabic stores the language and nothing else. The country is still missing in both cases,
      // which is what brings up the sheet.
      await openApp(language === 'ar' ? { stored: { [STORE_KEYS.language]: 'ar' } } : {});
      await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
      const sheet = page.getByTestId('countries.sheet.view');
      await expect(sheet).toBeVisible();
      await expect(page.getByTestId('countries.title.text')).toHaveText(language === 'ar' ? ArabicStrings.select_country_region : EnglishStrings.select_country_region);
      // The sheet slides in: the picture is taken once it has come to rest.
      await expect
        .poll(async () => {
          // Two positions are read 150 ms apart and must agree. A y of 600 and then 420 means it
          // is still moving and the poll tries again; 420 twice means it has stopped.
          const before = await sheet.boundingBox();
          await page.waitForTimeout(150);
          return before?.y === (await sheet.boundingBox())?.y;
        })
        .toBe(true);
      await shot(`splash-countries-${language}`);

      await page.keyboard.press('Escape');
      // The click lands near the top left corner, away from the sheet at the bottom. force skips
      // Playwright's checks that the target is ready to receive it.
      await page.getByTestId('countries.backdrop.button').click({ position: { x: 20, y: 20 }, force: true });
      await expect(sheet).toBeVisible();
      await pressBrowserBack(page, consoleLines, 'CountriesBottomSheet');
      await expect(sheet).toBeVisible();
      expect(await currentRoute(page)).toBe('Splash');

      // Row numbers start at 0, so this is the second country in the list, whose stored id is 2
      // further down.
      await page.getByTestId('countries.item.1.radio').click();
      await expect(sheet).toHaveCount(0);
      await expect(page.getByTestId('splash.country.text')).toHaveText(language === 'ar' ? 'الإمارات العربية المتحدة' : 'United Arab Emirates');
      await shot(`splash-chosen-${language}`);

      const stored = await page.evaluate(
        (key) => (window as unknown as TestWindow).__veltranoTest.secureStore.getItem(key),
        STORE_KEYS.country,
      );
      // If nothing was stored, the empty object makes this fail as a plain mismatch on id.
      expect(JSON.parse(stored ?? '{}')).toMatchObject({ id: 2 });

      await page.getByTestId('splash.next.button').click();
      // Either name is accepted, as the route may be reported as the screen or as the stack that
      // holds it.
      await expect.poll(() => currentRoute(page)).toMatch(/Welcome|LoginStack/);

      // The second start must find the stored country and pass Splash without asking again.
      await page.reload();
      await expect.poll(() => currentRoute(page)).toMatch(/Welcome|LoginStack/);
    });
  }

  test('a failed country load says why and can be retried', async ({ page, openApp }) => {
    await page.route('**/api/countries', (route) => route.abort('internetdisconnected'));
    // Nothing is stored, so the app needs the country list and runs into the blocked request at
    // once.
    await openApp();
    await expect(page.getByTestId('splash.error.text')).toHaveText(oneLine(EnglishStrings.network_error));
    await page.unroute('**/api/countries');

    // Now a reply does arrive, but a useless one. The app must tell this from having no connection
    // and show its general loading error.
    await page.route('**/api/countries', (route) => route.fulfill({ status: 404, body: '' }));
    await page.getByTestId('splash.reload.button').click();
    await expect(page.getByTestId('splash.error.text')).toHaveText(oneLine(EnglishStrings.error_loading_content));
    // With the handler gone the next retry reaches the store, and the sheet proves that the screen
    // recovers without a restart.
    await page.unroute('**/api/countries');

    await page.getByTestId('splash.reload.button').click();
    await expect(page.getByTestId('countries.sheet.view')).toBeVisible();
  });
});

test.describe('resumed session', () => {
  test('a stored user is refreshed, its push token registered and its cart counted, on the Home tab', async ({
    page,
    openApp,
    store,
    request,
  }) => {
    const { user, token } = await loginThroughApi(request, store.url);
    // Push permission is granted from the start, because the device token request expected below
    // depends on it.
    await openApp({ init: { push: { permission: 'authorized' } } });
    await page.getByTestId('countries.item.0.radio').click();
    // evaluate passes a single argument, so the user and token travel as one array. The running
    // app is left as it is until the reload resumes from storage.
    await page.evaluate(([u, t]) => (window as unknown as TestWindow).__veltranoTest.session.storeUser(u, t as string), [user, token]);
    // Taken after the setup and before the reload. With 3 requests logged so far, slice(3) leaves
    // those of the resumed start. Counting later could miss the first of them.
    const before = (await received(request, store.url)).length;

    await page.reload();
    await waitForRoute(page, 'Home');
    // The order of the three calls is left open and other requests may come between them.
    await expect.poll(async () => (await received(request, store.url)).slice(before).map((r) => r.path)).toEqual(
      expect.arrayContaining(['/api/get-user', '/api/set-device-token', '/api/cart']),
    );
    const tokens = (await received(request, store.url, '/api/set-device-token')).slice(-1)[0];
    expect(tokens.fields).toMatchObject({ active: '1' });
    // Only the names are checked, since the device's id and token are not fixed by this test.
    expect(Object.keys(tokens.fields ?? {})).toEqual(expect.arrayContaining(['device_id', 'device_token']));

    // The expected count is asked from the store with the same token. This request is logged as a
    // cart call too, so it must come after the poll above or it could satisfy it.
    const cart = await request.get(`${store.url}/api/cart`, { headers: { Authorization: `Bearer ${token}` } });
    const items = ((await cart.json()) as { data: { items: { quantity?: number }[] } }).data.items;
    // The badge counts pieces, not lines: quantities 2 and 3 give 5, and a line without a quantity
    // adds 0.
    const expected = items.reduce((sum, item) => sum + (item.quantity ?? 0), 0);
    await expect.poll(() => page.evaluate(() => (window as unknown as TestWindow).__veltranoTest.session.cartItemsCount())).toBe(expected);
  });

  for (const language of ['en', 'ar'] as const) {
  test(`an inactive stored user gets the forced sign-out, which posts logout and leaves a guest on the tabs (${language})`, async ({
    page,
    openApp,
    store,
    request,
    shot,
    consoleLines,
  }) => {
    // The store still hands an inactive account a user and token, so the refusal comes when the
    // app resumes the session.
    const { user, token } = await loginThroughApi(request, store.url, 'inactive@veltrano.test', 'Passw0rd!');
    await openApp(language === 'ar' ? { stored: { [STORE_KEYS.language]: 'ar' } } : {});
    await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
    await page.getByTestId('countries.item.0.radio').click();
    await page.evaluate(([u, t]) => (window as unknown as TestWindow).__veltranoTest.session.storeUser(u, t as string), [user, token]);
    await page.reload();

    const dialog = page.getByTestId('app.session_expired.dialog');
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId('app.session_expired.message.text')).toHaveText(oneLine((language === 'ar' ? ArabicStrings : EnglishStrings).session_expired));
    await shot(`dialog-session-expired-${language}`);
    // Only its one button ends it: no close or cancel, and neither Escape, Back nor the backdrop.
    await expect(page.getByTestId('app.session_expired.close.button')).toHaveCount(0);
    await expect(page.getByTestId('app.session_expired.cancel.button')).toHaveCount(0);
    // Counted before the attempts to dismiss the dialog. The total of exactly one more, checked
    // after the button, also shows that none of them sent a logout.
    const before = (await received(request, store.url, '/api/logout')).length;
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();
    await pressBrowserBack(page, consoleLines, 'MessageActionDialog');
    await page.getByTestId('app.session_expired.backdrop').click({ position: { x: 5, y: 5 } });
    await expect(dialog).toBeVisible();
    expect(await currentRoute(page)).toBe('Home');
    // The user stays stored while the dialog waits: the sign-out happens on the button, not when
    // the dialog appears.
    expect(await page.evaluate(() => (window as unknown as TestWindow).__veltranoTest.session.storedUser())).not.toBeNull();

    await page.getByTestId('app.session_expired.action.button').click();
    await expect(dialog).toHaveCount(0);
    // The dialog can be gone before the request is logged, so the count is polled.
    await expect.poll(async () => (await received(request, store.url, '/api/logout')).length).toBe(before + 1);
    expect(await page.evaluate(() => (window as unknown as TestWindow).__veltranoTest.session.storedUser())).toBeNull();
    await waitForRoute(page, 'Home');
  });
  }
});
