// Starts from a fresh browser with a stored country and language, against a reset demo store; members sign in through the login screen.
// Proves the web build behaves as the phones do: texts line up with their rows, pulls refresh by touch and mouse, fields show the app's own focus, the page carries the language.
import { openAccount, openTab, signInAsMember } from './support/accountHelpers';
import { openFromMenu, startSignedIn } from './support/walletHelpers';
import { APPROVED, openLogin, storedStart, waitForWelcome, type Language } from './support/signInHelpers';
import { currentRoute, expect, test } from './support/test';
import { pullWithMouse, pullWithTouch, textPlacement } from './support/webGestures';
import type { Locator, Page } from '@playwright/test';

/**
 * Written as `getComputedStyle` reports a colour, since the tests compare the strings directly.
 */
const PRIMARY = 'rgb(243, 112, 33)';

/** The text's characters hug the start side of its row: the right in Arabic, the left in English. */
async function expectAtStart(text: Locator, language: Language): Promise<void> {
  // Compares where the characters are drawn with the edges of the element's box, because a box can
  // be placed correctly while its text hugs the wrong side. In Arabic, a box ending at 380 with
  // characters ending at 379 leaves a gap of 1 and passes; a gap of 2 or more fails.
  const placed = await textPlacement(text);
  if (language === 'ar') expect(placed.box.right - placed.glyphs.right).toBeLessThan(2);
  else expect(placed.glyphs.left - placed.box.left).toBeLessThan(2);
}

/** A Latin text keeps its own order: its first character is drawn left of its last. */
async function expectLatinOrder(text: Locator): Promise<void> {
  const placed = await textPlacement(text);
  expect(placed.firstChar).toBeLessThan(placed.lastChar);
}

/**
 * Counts from the moment it is called, so loads made earlier are left out. The event fires when a
 * request is issued, so one that a route aborts still counts. Only the path is compared:
 * '/api/my-wallet' counts whatever its query says.
 */
function countRequests(page: Page, path: string): { count: () => number } {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) count += 1;
  });
  // Hands out a function rather than a number, so that `expect.poll(loads.count)` reads the
  // current total on each try.
  return { count: () => count };
}

for (const language of ['ar', 'en'] as const) {
  test.describe(`texts and page (${language})`, () => {
    test('the page carries the language and its direction', async ({ page, openApp }) => {
      await openApp({ stored: storedStart(language) });
      await waitForWelcome(page, language);
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
    });

    test('the Account and Menu rows line their texts up with their icons, Latin texts in their own order', async ({ page, openApp }) => {
      await openApp({ stored: storedStart(language) });
      await signInAsMember(page, APPROVED, language);
      await openAccount(page);

      for (const [row, text] of [
        ['account.email.row', 'approved@veltrano.test'],
        ['account.phone.row', '0500000001'],
      ]) {
        // Both texts are Latin in either language, so in Arabic they must sit at the right edge
        // and still read from left to right.
        const shown = page.getByTestId(row).getByText(text, { exact: true });
        await expectAtStart(shown, language);
        await expectLatinOrder(shown);
      }
      // A centred text stays centred.
      const name = await textPlacement(page.getByTestId('account.name.text'));
      // The left gap minus the right gap: a box from 100 to 300 with characters from 150 to 250
      // gives 50 - 50 = 0. Text pushed to the start or the end makes the two gaps differ.
      expect(Math.abs(name.glyphs.left - name.box.left - (name.box.right - name.glyphs.right))).toBeLessThan(2);

      await openTab(page, 'Menu');
      await expectAtStart(page.getByTestId('menu.user.name'), language);
      await expectLatinOrder(page.getByTestId('menu.user.name'));
      await expectAtStart(page.getByTestId('menu.evc.row').getByText('EVC', { exact: true }), language);
      await expectAtStart(page.getByTestId('menu.settings.row').getByText(language === 'ar' ? 'الإعدادات' : 'Settings'), language);
    });

    test('a field shows its focus in the primary colour on its rounded box, without the browser outline', async ({ page, openApp, shot }) => {
      await openApp({ stored: storedStart(language) });
      await openLogin(page, language);
      const box = page.getByTestId('login.email.box');
      const field = page.getByTestId('login.email.input');
      // Kept from before the click, because the field must return to this very colour once it
      // loses focus.
      const resting = await box.evaluate((el) => getComputedStyle(el).borderTopColor);
      // If the resting border were already the primary colour, the checks after the click would
      // prove nothing.
      expect(resting).not.toBe(PRIMARY);

      await field.click();
      await expect(field).toBeFocused();
      // Polled, since the border may change a moment after the browser has moved the focus.
      await expect.poll(() => box.evaluate((el) => getComputedStyle(el).borderTopColor)).toBe(PRIMARY);
      // No outline is drawn: Chrome's own "auto" ring would ignore a width of 0.
      const outline = await field.evaluate((el) => [getComputedStyle(el).outlineStyle, getComputedStyle(el).outlineWidth]);
      // Style `none` passes at any width, `auto` fails at any width, and another style such as
      // `solid` passes only with a width of 0px.
      expect(outline[0] === 'none' || (outline[0] !== 'auto' && outline[1] === '0px')).toBe(true);
      await shot(`login-focus-${language}`);

      // Focusing the second field takes the focus from the first, so one step shows both the
      // return to rest and the new highlight.
      await page.getByTestId('login.password.input').focus();
      await expect.poll(() => box.evaluate((el) => getComputedStyle(el).borderTopColor)).toBe(resting);
      await expect.poll(() => page.getByTestId('login.password.box').evaluate((el) => getComputedStyle(el).borderTopColor)).toBe(PRIMARY);
    });
  });
}

test.describe('pull-to-refresh', () => {
  test('a failed Account load is tried again by a pull with the mouse, by touch and by the reload button', async ({ page, openApp, shot }) => {
    await openApp({ stored: storedStart('ar') });
    await signInAsMember(page, APPROVED, 'ar');
    // Set after signing in and before the tab opens, so the sign-in is left alone and the Account
    // screen's own load is the one that fails.
    await page.route('**/api/get-user', (route) => route.abort('internetdisconnected'));
    const loads = countRequests(page, '/api/get-user');
    await openTab(page, 'Account');
    const errorView = page.getByTestId('account.error.view');
    await expect(errorView).toBeVisible();
    await expect(page.getByTestId('account.error.view.reload.button')).toBeVisible();
    await shot('account-error-ar');
    // The retries are counted from here, so the test does not depend on how many loads opening the
    // tab took.
    const before = loads.count();

    // Too short a pull lets go without a refresh.
    await pullWithMouse(page, errorView, 60);
    await expect(page.getByTestId('account.error.view.refresh')).toHaveCount(0);
    expect(loads.count()).toBe(before);

    await pullWithMouse(page, errorView, 300);
    // The counter itself is handed to `poll`, not its result: `loads.count()` would fix the number
    // before the pull's request had gone out.
    await expect.poll(loads.count).toBe(before + 1);
    await expect(errorView).toBeVisible();

    await pullWithTouch(page, page.getByTestId('account.error.view'), 300);
    await expect.poll(loads.count).toBe(before + 2);
    await expect(page.getByTestId('account.error.view')).toBeVisible();

    // The route must go before the click, or the reload would be aborted as well and the member
    // view would not appear.
    await page.unroute('**/api/get-user');
    await page.getByTestId('account.error.view.reload.button').click();
    await expect(page.getByTestId('account.member.view')).toBeVisible();
    // One load each for the long mouse pull, the touch pull and the button; the short pull added
    // none.
    expect(loads.count()).toBe(before + 3);
  });

  test('the member page refreshes on a pull from its top, with the spinner while it loads, and not from further down', async ({ page, openApp }) => {
    await openApp({ stored: storedStart('en') });
    await signInAsMember(page, APPROVED);
    await openAccount(page);
    // Created once the screen is open, so its first load is not in the count and the pull's load
    // is number 1.
    const loads = countRequests(page, '/api/get-user');
    // A placeholder until the route handler runs and puts the real release function here. Calling
    // it before a request has arrived would release nothing.
    let letReply: () => void = () => undefined;
    await page.route('**/api/get-user', async (route) => {
      // Holds the request until the test calls `letReply`, which keeps the spinner on screen long
      // enough to be checked and pulled against.
      await new Promise<void>((resolve) => (letReply = resolve));
      await route.continue();
    });

    const member = page.getByTestId('account.member.view');
    await pullWithMouse(page, member, 300);
    await expect(page.getByTestId('account.member.view.refresh.spinner')).toBeVisible();
    await expect.poll(loads.count).toBe(1);
    // No second refresh while one runs.
    await pullWithTouch(page, member, 300);
    letReply();
    await expect(page.getByTestId('account.member.view.refresh')).toHaveCount(0);
    // Still 1 after the refresh view has gone, so the second pull neither sent a request nor
    // queued one for later.
    expect(loads.count()).toBe(1);

    // Scrolled down, a downward drag scrolls back instead of refreshing.
    await page.unroute('**/api/get-user');
    await member.evaluate((el) => ((el as HTMLElement).scrollTop = 200));
    // Content too short to scroll would leave `scrollTop` at 0, and the drag below would then be
    // an ordinary pull from the top.
    expect(await member.evaluate((el) => (el as HTMLElement).scrollTop)).toBeGreaterThan(0);
    await pullWithTouch(page, member, 300);
    await expect(page.getByTestId('account.member.view.refresh')).toHaveCount(0);
    expect(loads.count()).toBe(1);
  });

  test('a pull that starts on a row does not press it', async ({ page, openApp }) => {
    await openApp({ stored: storedStart('en') });
    await signInAsMember(page, APPROVED);
    await openAccount(page);
    const loads = countRequests(page, '/api/get-user');
    // The drag begins and may end on a row that can be pressed. The refresh must start, and the
    // route checked at the end must still be Account.
    await pullWithMouse(page, page.getByTestId('account.change_password.row'), 300);
    await expect.poll(loads.count).toBe(1);
    await expect(page.getByTestId('account.member.view')).toBeVisible();
    await expect.poll(() => page.getByTestId('account.member.view.refresh').count()).toBe(0);
    expect(await currentRoute(page)).toBe('Account');
  });

  test('a list pulled from its top loads its first page again (ar)', async ({ page, openApp, request, store }) => {
    await startSignedIn(page, openApp, request, store.url, APPROVED, 'ar');
    const pages = countRequests(page, '/api/my-wallet');
    await openFromMenu(page, 'veltrano_pay', 'Wallet');
    await expect(page.getByTestId('wallet.transaction.0')).toBeVisible();
    // Waits for the opening load to be counted, so that the later totals of 2 and 3 belong to the
    // two pulls.
    await expect.poll(pages.count).toBe(1);
    await pullWithTouch(page, page.getByTestId('wallet.list'), 300);
    await expect.poll(pages.count).toBe(2);
    await pullWithMouse(page, page.getByTestId('wallet.list'), 300);
    await expect.poll(pages.count).toBe(3);
    await expect(page.getByTestId('wallet.transaction.0')).toBeVisible();
  });
});
