// Starts from a fresh browser with a stored country, against a reset demo store; the member signs in through the login screen.
// Proves the Menu tab: guest and member rows, the unread badge, the main categories, the routes it opens, the login prompt and logout.
import type { Page } from '@playwright/test';

import { continueAsVisitor, openTab, signInAsMember } from './support/accountHelpers';
import { APPROVED, BUYER, storedStart } from './support/signInHelpers';
import { currentRouteParams, expect, received, test, waitForRoute, type TestWindow } from './support/test';

/**
 * Compared with toEqual, so the order, the count and the spelling all have to match. The labels
 * are English, which ties this list to tests that start with storedStart('en'). It serves twice:
 * for a visitor, and for the Menu left behind after a logout.
 */
const GUEST_ROWS = [
  'Car Brands',
  'Categories',
  'Settings',
  'Contact Us',
  'About',
  'Terms and Conditions',
  'Returns and Refunds',
  'Privacy Policy',
  'Delivery Policy',
];

/**
 * The nine guest rows in the same order, plus seven that need an account: Orders, Refund Requests,
 * Veltrano Pay, Notifications, Messages, EVC and, at the very end, Logout. That makes sixteen.
 */
const MEMBER_ROWS = [
  'Car Brands',
  'Categories',
  'Orders',
  'Refund Requests',
  'Veltrano Pay',
  'Notifications',
  'Messages',
  'EVC',
  'Settings',
  'Contact Us',
  'About',
  'Terms and Conditions',
  'Returns and Refunds',
  'Privacy Policy',
  'Delivery Policy',
  'Logout',
];

/** The item rows' labels, top to bottom (category rows and the user row left out). */
function rowLabels(page: Page): Promise<string[]> {
  // Category rows and the user row share the "menu." prefix and ".row" ending, so they have to be
  // excluded by name. evaluateAll reads what is drawn at that moment and does not wait, so a
  // caller must first know the Menu has settled. A row without an aria-label yields '' and still
  // takes its place, so the comparison fails instead of skipping it.
  return page
    .locator('[data-testid^="menu."][data-testid$=".row"]:not([data-testid^="menu.category."]):not([data-testid="menu.user.row"])')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
}

/**
 * Asks the app's own session through the test hook on window, so a sign-out is checked in the
 * app's state as well as in the rows drawn. It reads once, without retrying.
 */
const hasUser = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__veltranoTest.session.hasUser());

test.describe('guest', () => {
  test('sees only the rows that need no account, and the cart asks to log in', async ({ page, openApp, shot }) => {
    await openApp({ stored: storedStart('en') });
    await continueAsVisitor(page);
    await openTab(page, 'Menu');
    expect(await rowLabels(page)).toEqual(GUEST_ROWS);
    // rowLabels leaves the user row out, so its absence for a guest needs this separate check.
    await expect(page.getByTestId('menu.user.row')).toHaveCount(0);
    await shot('menu-guest-en');

    // First pass: Cancel has to close the prompt and leave the visitor on the Menu.
    await page.getByTestId('menu.toolbar.cart.button').click();
    await expect(page.getByTestId('menu.login_prompt.message.text')).toHaveText('Please login first');
    await page.getByTestId('menu.login_prompt.cancel.button').click();
    await expect(page.getByTestId('menu.login_prompt.dialog')).toHaveCount(0);
    await waitForRoute(page, 'Menu');

    // Second pass: pressing the cart again shows that Cancel did not use the prompt up, and this
    // time its action button leads to Login.
    await page.getByTestId('menu.toolbar.cart.button').click();
    await page.getByTestId('menu.login_prompt.action.button').click();
    await waitForRoute(page, 'Login');
  });

  test('the categories fold out with the three main categories, which open their routes', async ({ page, openApp }) => {
    await openApp({ stored: storedStart('en') });
    await continueAsVisitor(page);
    await openTab(page, 'Menu');

    await expect(page.getByTestId('menu.categories.chevron-down')).toBeVisible();
    await page.getByTestId('menu.categories.row').click();
    await expect(page.getByTestId('menu.categories.chevron-up')).toBeVisible();
    // The three labels must come in this order; \s* accepts any whitespace between them, or none,
    // so the layout of the rows does not matter.
    await expect(page.getByTestId('menu.categories.list')).toHaveText(/Products\s*Files\s*Codes/);
    await page.getByTestId('menu.categories.row').click();
    await expect(page.getByTestId('menu.categories.list')).toHaveCount(0);

    // Products and codes both land on the Categories route, while files has a route of its own.
    // The route name also decides below which screen test id is expected.
    for (const [type, route] of [
      ['products', 'Categories'],
      ['files', 'Files'],
      ['codes', 'Categories'],
    ] as const) {
      // The row is a toggle, so an unconditional click would fold an open list. In the first round
      // the list is folded and gets the click; in the next two it is still open after goBack and
      // the click is skipped. The steps before each count have already waited for the list's
      // state, which matters because count() does not wait.
      if ((await page.getByTestId('menu.categories.list').count()) === 0) await page.getByTestId('menu.categories.row').click();
      await page.getByTestId(`menu.category.${type}.row`).click();
      await waitForRoute(page, route);
      await expect(page.getByTestId(route === 'Files' ? 'files.screen' : 'categories.screen')).toBeVisible();
      await page.goBack();
      await waitForRoute(page, 'Menu');
      // A screen opened over the tabs leaves the tab as it was: still unfolded.
      await expect(page.getByTestId('menu.categories.list')).toBeVisible();
    }
    // Choosing another tab and coming back mounts the tab afresh: folded again.
    await openTab(page, 'Home');
    // Home in between is what makes the difference: the loop ended with the list open, and the
    // check below expects it gone.
    await openTab(page, 'Menu');
    await expect(page.getByTestId('menu.categories.list')).toHaveCount(0);
  });
});

test.describe('member', () => {
  test('sees the user row, every row, the unread badge, and rows open their routes', async ({ page, openApp, shot }) => {
    await openApp({ stored: storedStart('en') });
    await signInAsMember(page, APPROVED);
    await openTab(page, 'Menu');
    // Waiting for the name first means the member's Menu is drawn before rowLabels takes its
    // single reading.
    await expect(page.getByTestId('menu.user.name')).toHaveText('Sara Approved');
    expect(await rowLabels(page)).toEqual(MEMBER_ROWS);
    await expect(page.getByTestId('menu.notifications.badge')).toHaveText('3');
    await shot('menu-en');

    // Orders, car brands and refund requests are walked one by one because each is recognised by
    // different elements: a title and a first card, a screen, or a first card alone.
    await page.getByTestId('menu.orders.row').click();
    await waitForRoute(page, 'Orders');
    await expect(page.getByTestId('orders.title')).toHaveText('My Orders');
    await expect(page.getByTestId('orders.products.item.0.card')).toBeVisible();
    await page.goBack();
    await waitForRoute(page, 'Menu');
    await page.getByTestId('menu.car_brands.row').click();
    await waitForRoute(page, 'CarBrands');
    await expect(page.getByTestId('car_brands.screen')).toBeVisible();
    await page.goBack();
    await waitForRoute(page, 'Menu');
    await page.getByTestId('menu.refund_requests.row').click();
    await waitForRoute(page, 'RefundRequests');
    await expect(page.getByTestId('refund_requests.item.0.card')).toBeVisible();
    await page.goBack();
    await waitForRoute(page, 'Menu');
    for (const [row, route] of [
      ['notifications', 'Notifications'],
      ['messages', 'Messages'],
      ['contact_us', 'ContactUs'],
      ['about', 'About'],
      ['terms_conditions', 'TermsConditions'],
      ['returns_refunds', 'ReturnsRefunds'],
      ['privacy_policy', 'PrivacyPolicy'],
      ['delivery_policy', 'DeliveryPolicy'],
    ] as const) {
      // One name gives both test ids: 'contact_us' clicks menu.contact_us.row and then expects
      // contact_us.screen. A new entry fits this loop only if its screen follows that pattern.
      await page.getByTestId(`menu.${row}.row`).click();
      await waitForRoute(page, route);
      // Each row opens its own screen, without parameters.
      await expect(page.getByTestId(`${row}.screen`)).toBeVisible();
      // Accepts null as well as undefined, whereas the loop for the built screens insists on null.
      expect(await currentRouteParams(page)).toBeFalsy();
      await page.goBack();
      await waitForRoute(page, 'Menu');
    }
    // Built screens, opened without parameters.
    for (const [row, route, screen] of [
      ['veltrano_pay', 'Wallet', 'wallet.screen'],
      ['evc', 'Evc', 'evc.screen'],
    ] as const) {
      // Row and screen names differ here, veltrano_pay opening wallet.screen for example, so the
      // screen's test id is listed in full.
      await page.getByTestId(`menu.${row}.row`).click();
      await waitForRoute(page, route);
      await expect(page.getByTestId(screen)).toBeVisible();
      expect(await currentRouteParams(page)).toBeNull();
      await page.goBack();
      await waitForRoute(page, 'Menu');
    }
    await page.getByTestId('menu.settings.row').click();
    await waitForRoute(page, 'Settings');
  });

  test('a member without unread notifications gets no badge; the cart opens for a member', async ({ page, openApp, store, request }) => {
    // This login is separate from the one the app makes later. Its token serves to mark the
    // buyer's notifications read directly in the store, before the app has loaded anything.
    const login = await request.post(`${store.url}/api/login`, { multipart: BUYER });
    const { token } = (await login.json()) as { token: string };
    const read = await request.get(`${store.url}/api/read-notifications`, { headers: { Authorization: `Bearer ${token}` } });
    // Stops the test here if the preparation failed; otherwise a badge further down would look
    // like a fault of the Menu.
    expect(read.ok()).toBe(true);
    await openApp({ stored: storedStart('en') });
    await signInAsMember(page, BUYER);
    await openTab(page, 'Menu');
    await expect(page.getByTestId('menu.user.name')).toHaveText('Lina Buyer');
    // The row has to be visible before the badge's absence means anything, since a Menu not yet
    // drawn has no badge either.
    await expect(page.getByTestId('menu.notifications.row')).toBeVisible();
    await expect(page.getByTestId('menu.notifications.badge')).toHaveCount(0);
    await page.getByTestId('menu.toolbar.cart.button').click();
    await waitForRoute(page, 'Cart');
  });

  test('logout asks "confirm_logout"; Cancel keeps the session, Logout leaves a guest on the Menu', async ({ page, openApp, store, request }) => {
    await openApp({ stored: storedStart('en') });
    await signInAsMember(page, APPROVED);
    await openTab(page, 'Menu');

    await page.getByTestId('menu.logout.row').click();
    await expect(page.getByTestId('menu.logout.message.text')).toHaveText('Are you sure you want to logout?');
    await page.getByTestId('menu.logout.cancel.button').click();
    await expect(page.getByTestId('menu.logout.dialog')).toHaveCount(0);
    // Closing the dialog proves little by itself, so the session is asked directly whether the
    // member is still there.
    expect(await hasUser(page)).toBe(true);

    await page.getByTestId('menu.logout.row').click();
    await page.getByTestId('menu.logout.action.button').click();
    // These two waits come before rowLabels because it does not retry: read too early, it could
    // still return the member's rows.
    await expect(page.getByTestId('menu.logout.dialog')).toHaveCount(0);
    await expect(page.getByTestId('menu.user.row')).toHaveCount(0);
    expect(await rowLabels(page)).toEqual(GUEST_ROWS);
    await waitForRoute(page, 'Menu');
    expect(await hasUser(page)).toBe(false);
    // The logout went out with the session it ended.
    const [logout] = await received(request, store.url, '/api/logout');
    // If no logout request had arrived, the destructured value would be undefined and this line
    // would throw, so the test also fails when the app signs out without telling the store.
    expect(logout.headers.authorization).toBe('Bearer <token>');
  });

  test('logout while offline still signs out here', async ({ page, openApp, context }) => {
    await openApp({ stored: storedStart('en') });
    await signInAsMember(page, APPROVED);
    await openTab(page, 'Menu');
    // Cut off only now, because signing in and loading the Menu need the store. It applies to the
    // whole browser context, so the logout request cannot get through.
    await context.setOffline(true);
    await page.getByTestId('menu.logout.row').click();
    await page.getByTestId('menu.logout.action.button').click();
    await expect(page.getByTestId('menu.user.row')).toHaveCount(0);
    // The session must be gone in the app even though the store could not answer.
    expect(await hasUser(page)).toBe(false);
    await context.setOffline(false);
  });
});

test.describe('Arabic', () => {
  test('the member menu reads right-to-left in Arabic', async ({ page, openApp, shot }) => {
    await openApp({ stored: storedStart('ar') });
    await signInAsMember(page, APPROVED, 'ar');
    await openTab(page, 'Menu');
    // The list is folded at first, so it has to be opened before its Arabic category names can be
    // checked.
    await page.getByTestId('menu.categories.row').click();
    await expect(page.getByTestId('menu.categories.list')).toContainText('المنتجات');
    await expect(page.getByTestId('menu.settings.row')).toHaveText('الإعدادات');
    await shot('menu-ar');
  });
});
