// Starts from a fresh browser profile against a reset demo store.
// Proves the start gate (push set-up and the language read), the language direction and restart, every route and tab, screen views and the cart count.
import { currentRoute, currentRouteParams, expect, STORE_KEYS, STORED_COUNTRY, test, waitForRoute, type TestWindow } from './support/test';

/**
 * With a country stored, the start moves on from Splash by itself to the login stack or Welcome.
 * The start-up tests leave it out and wait for Splash instead.
 */
const CHOSEN_COUNTRY = { [STORE_KEYS.country]: STORED_COUNTRY };


/**
 * Names exactly as they are passed to navigate. The list is kept by hand, so a new root route is
 * not covered until it is added here.
 */
const ROOT_ROUTES = [
  'Splash', 'LoginStack', 'HomeTabs', 'Cart', 'Checkout', 'ChangePassword', 'EditProfile', 'CarBrands', 'Settings',
  'Notifications', 'Categories', 'ProductsList', 'Files', 'FoldersFilesList', 'ProductDetails', 'About', 'TermsConditions',
  'ReturnsRefunds', 'PrivacyPolicy', 'Orders', 'ContactUs', 'Messages', 'Message', 'SendMessage', 'Search', 'Payment',
  'Wallet', 'Addresses', 'AddEditAddress', 'UserReviews', 'RequestCode', 'PaymentMethods', 'ShippingMethods',
  'ProductsSearch', 'RequestFile', 'OrderDetails', 'AddReview', 'Deals', 'DealDetails', 'AddRefund', 'OrderRefund',
  'RefundRequests', 'RefundDetails', 'DeleteAccount', 'SerialProducts', 'SerialsHistory', 'AddProductLicenseCart',
  'ProductLicenses', 'EditCartPackage', 'Evc', 'DeliveryPolicy',
];

test.describe('start-up', () => {
  test('shows only the splash background until push set-up is over, then the first route', async ({ page, openApp }) => {
    // The delay keeps push set-up running for 2.5 seconds, long enough to see the background
    // before any route appears.
    await openApp({ init: { push: { setupDelayMs: 2500 } } });
    await expect(page.getByTestId('app.splash_background.view')).toBeVisible();
    await waitForRoute(page, 'Splash');
    await expect(page.getByTestId('app.splash_background.view')).toHaveCount(0);
  });

  test('shows only the splash background until the stored language is read, then the first route', async ({ page, openApp, consoleLines }) => {
    await openApp({ waitForRoute: 'Splash' });
    // The first start exists to get at the app's own store, so that the language is written
    // encrypted, as a real one would be. The reload below then has a value to decrypt.
    await page.evaluate((key) => (window as unknown as TestWindow).__veltranoTest.secureStore.setItem(key, 'en'), STORE_KEYS.language);
    // Every encrypted-store read waits for its decryption: holding that holds the language read.
    await page.addInitScript(() => {
      // The function that ends the wait is left on window, so the test can call it later from
      // outside. Once it has run, the promise stays resolved and later reads pass straight
      // through.
      const held = window as unknown as { __releaseStoreReads?: () => void };
      const released = new Promise<void>((resolve) => (held.__releaseStoreReads = resolve));
      const decrypt = SubtleCrypto.prototype.decrypt;
      // A plain function, not an arrow, because the native decrypt has to be called with its own
      // SubtleCrypto object as this.
      SubtleCrypto.prototype.decrypt = function holdDecrypt(this: SubtleCrypto, ...args: Parameters<SubtleCrypto['decrypt']>) {
        return released.then(() => decrypt.apply(this, args));
      };
    });
    // Lines from the first start stay in the list. Looking from this position on keeps an earlier
    // "Got lang" from being taken for the new start's.
    const startedAt = consoleLines.length;
    const since = (text: string) => consoleLines.slice(startedAt).some((line) => line.includes(text));
    // Init scripts run on the next page load, so the hold takes effect with this reload and not
    // before.
    await page.reload();

    // Push set-up is over and the language read has begun, but not ended.
    await expect.poll(() => since('## App: Notifications Disabled')).toBe(true);
    expect(since('## App: checkLang')).toBe(true);
    // That something does not happen can't be polled for. The pause gives an unheld read ample
    // time to finish, so the missing line below means the hold works.
    await page.waitForTimeout(1500);
    expect(since('## LocalStorage: Got lang')).toBe(false);
    await expect(page.getByTestId('app.splash_background.view')).toBeVisible();
    // There must be no route at all yet, not just a hidden one.
    expect(await currentRoute(page)).toBeNull();

    await page.evaluate(() => (window as unknown as { __releaseStoreReads: () => void }).__releaseStoreReads());
    await waitForRoute(page, 'Splash');
    expect(since('## LocalStorage: Got lang en')).toBe(true);
    await expect(page.getByTestId('app.splash_background.view')).toHaveCount(0);
  });

  test('push refused still reaches the first route', async ({ page, openApp, consoleLines }) => {
    // Refused permission counts as a finished set-up: the start goes on and logs that
    // notifications are disabled.
    await openApp({ init: { push: { permission: 'denied' } }, waitForRoute: 'Splash' });
    expect(consoleLines.some((l) => l.includes('## App: Notifications Disabled'))).toBe(true);
  });

  test('a failing push service still reaches the first route', async ({ page, openApp, consoleLines }) => {
    // Here set-up itself fails. The error is logged, and the start must continue just as it does
    // after a refusal.
    await openApp({ init: { push: { failSetup: true } }, waitForRoute: 'Splash' });
    expect(consoleLines.some((l) => l.includes('## App: RegisterFirebaseError'))).toBe(true);
  });
});

test.describe('language and direction', () => {
  test('a stored Arabic language restarts into right-to-left with Arabic texts and fonts, and English restarts back', async ({
    page,
    openApp,
    shot,
  }) => {
    await openApp({ stored: { ...CHOSEN_COUNTRY, [STORE_KEYS.language]: 'ar' } });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // Waits until the start has replaced Splash. Either name is accepted, as the test doesn't
    // depend on which screen comes first.
    await expect.poll(() => currentRoute(page)).toMatch(/LoginStack|Welcome/);
    expect(await page.evaluate(() => (window as unknown as TestWindow).__veltranoTest.session.locale())).toBe('ar');

    await page.evaluate(() => (window as unknown as TestWindow).__veltranoTest.navigation.navigate('HomeTabs'));
    await waitForRoute(page, 'Home');
    const homeTab = page.getByTestId('tabs.home.button');
    await expect(homeTab).toContainText('الرئيسية');
    // Reads the font from the element that holds the text, since the button around it may have
    // another one.
    const family = await homeTab.getByText('الرئيسية').first().evaluate((el) => getComputedStyle(el).fontFamily);
    expect(family).toContain('BahijTheSansArabic');
    await shot('tabs-ar');

    await page.evaluate(async (key) => {
      // The write is awaited inside the page, so the value is stored before the reload reads it.
      await (window as unknown as TestWindow).__veltranoTest.secureStore.setItem(key, 'en');
    }, STORE_KEYS.language);
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect.poll(() => currentRoute(page)).toMatch(/LoginStack|Welcome/);
    expect(await page.evaluate(() => (window as unknown as TestWindow).__veltranoTest.session.locale())).toBe('en');
  });

  test('English is left-to-right with Montserrat', async ({ page, openApp, shot }) => {
    await openApp({ stored: CHOSEN_COUNTRY });
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    // The start replaces Splash first; a navigation before that would be replaced with it.
    await expect.poll(() => currentRoute(page)).toMatch(/LoginStack|Welcome/);
    await page.evaluate(() => (window as unknown as TestWindow).__veltranoTest.navigation.navigate('HomeTabs'));
    await waitForRoute(page, 'Home');
    const label = page.getByTestId('tabs.wishlist.button').getByText('Wishlist').first();
    expect(await label.evaluate((el) => getComputedStyle(el).fontFamily)).toContain('Montserrat');
    await shot('tabs-en');
  });
});

test.describe('navigation', () => {
  // HomeTabs and LoginStack open a screen of their own inside, so the current route would carry
  // another name: HomeTabs leads to Home. Splash is left out because the start has already
  // replaced it.
  test('every root route opens by name with its parameters', async ({ page, openApp }) => {
    await openApp({ stored: CHOSEN_COUNTRY });
    await expect.poll(() => currentRoute(page)).toMatch(/LoginStack|Welcome/);
    // Every route has its own screen: the one that opened shows and holds the parameters.
    for (const route of ROOT_ROUTES.filter((r) => r !== 'HomeTabs' && r !== 'LoginStack' && r !== 'Splash')) {
      // The parameter contains the route's name, for example p-Cart, so parameters left from the
      // previous screen can't pass for the new ones.
      await page.evaluate(
        ([name]) => (window as unknown as TestWindow).__veltranoTest.navigation.navigate(name, { probe: `p-${name}` }),
        [route],
      );
      await waitForRoute(page, route);
      // Screens opened earlier can remain in the page beneath the current one, so the last match
      // is the one to look at.
      await expect(page.locator('[data-testid$=".screen"]').last()).toBeVisible();
      expect(await currentRouteParams(page)).toMatchObject({ probe: `p-${route}` });
      // Opened without a page to show, the payment screen says so; its dismissal closes it as Close does.
      if (route === 'Payment') await page.getByTestId('payment.no_page.action.button').click();
    }
    // LoginStack is opened with the inner screen named, and that inner name is what the current
    // route reports.
    await page.evaluate(() => (window as unknown as TestWindow).__veltranoTest.navigation.navigate('LoginStack', { screen: 'Login' }));
    await waitForRoute(page, 'Login');
  });

  test('every tab opens, tab changes report one screen view each, the first route none', async ({ page, openApp }) => {
    await openApp({ stored: CHOSEN_COUNTRY });
    await expect.poll(() => currentRoute(page)).toMatch(/LoginStack|Welcome/);
    // Returns the reported names in order, so repeated and missing views both show up in the
    // comparison.
    const views = () => page.evaluate(() => (window as unknown as TestWindow).__veltranoTest.analytics.screenViews().map((v) => v.screen_name));
    // "Splash" itself is never reported; the route that replaced it is.
    const atStart = await views();
    // Exactly one view at this point, and it is the route that is now open.
    expect(atStart).toEqual([await currentRoute(page)]);

    await page.evaluate(() => (window as unknown as TestWindow).__veltranoTest.navigation.navigate('HomeTabs'));
    await waitForRoute(page, 'Home');
    for (const tab of ['Wishlist', 'Account', 'Menu']) {
      await page.evaluate(([name]) => (window as unknown as TestWindow).__veltranoTest.navigation.navigate(name, { probe: name }), [tab]);
      await waitForRoute(page, tab);
    }
    // The way back uses the tab button, while the tabs above were opened by name. Both ways must
    // be reported.
    await page.getByTestId('tabs.home.button').click();
    await waitForRoute(page, 'Home');
    // Five views follow the first one: Home, three tabs, then Home again. Returning to a tab
    // already seen counts as a new view.
    expect(await views()).toEqual([...atStart, 'Home', 'Wishlist', 'Account', 'Menu', 'Home']);
    const all = await page.evaluate(() => (window as unknown as TestWindow).__veltranoTest.analytics.screenViews());
    expect(all.every((v) => v.screen_class === v.screen_name)).toBe(true);
  });
});

test.describe('cart count', () => {
  test('"updateCart" loads the cart and the count becomes the sum of the quantities', async ({ page, openApp, store, request }) => {
    await openApp({ stored: CHOSEN_COUNTRY });
    await expect.poll(() => currentRoute(page)).toMatch(/LoginStack|Welcome/);
    const login = await request.post(`${store.url}/api/login`, { multipart: { email: 'approved@veltrano.test', password: 'Passw0rd!' } });
    expect(login.ok()).toBeTruthy();
    const { data: userJson, token } = (await login.json()) as { data: unknown; token: string };
    // Signs in after the start has settled, with the same token that reads the cart from the store
    // below.
    await page.evaluate(([user, apiToken]) => (window as unknown as TestWindow).__veltranoTest.session.signIn(user, apiToken as string), [
      userJson,
      token,
    ]);
    const cart = await request.get(`${store.url}/api/cart`, { headers: { Authorization: `Bearer ${token}` } });
    const items = ((await cart.json()) as { data: { items: { quantity?: number }[] } }).data.items;
    // Adds up quantities, not lines: two lines with 2 and 1 give 3. An item without a quantity
    // adds nothing.
    const expected = items.reduce((sum, item) => sum + (item.quantity ?? 0), 0);
    // Guards the test itself. An empty cart would give 0, and the final check could then pass
    // without the cart ever being loaded.
    expect(expected).toBeGreaterThan(1);

    await page.evaluate(() => (window as unknown as TestWindow).__veltranoTest.events.emit('updateCart'));
    // The event returns before the cart has been fetched, so the count is polled until it reaches
    // the sum.
    await expect.poll(() => page.evaluate(() => (window as unknown as TestWindow).__veltranoTest.session.cartItemsCount())).toBe(expected);
  });
});
