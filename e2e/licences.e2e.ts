// Starts from a reset demo store with a stored session of the approved member (Arabic where named), on the Home tab.
// Proves the licence screens and reviews: a choice per unit sent as chosen, one licence added with a serial, and the reviews paged to the end.
import type { Page } from '@playwright/test';

import { expect, loginThroughApi, received, startWithStoredSession, test, waitForRoute, type TestWindow } from './support/test';

/**
 * Taken from the helper's own second parameter, so the `openApp` type here follows any change to
 * it.
 */
type Open = Parameters<typeof startWithStoredSession>[1];

/**
 * Logs in through the API instead of the login form, starts the app with that session, and returns
 * only when the home content is visible. The steps after it rely on a running app.
 */
async function signedIn(page: Page, openApp: Open, request: import('@playwright/test').APIRequestContext, url: string, language: 'en' | 'ar' = 'en') {
  await startWithStoredSession(page, openApp, await loginThroughApi(request, url), { language });
  await expect(page.getByTestId('home.content')).toBeVisible();
}

async function openProduct(page: Page, id: number): Promise<void> {
  // Pushes the route through the test hook with nothing but an id, so no list has to be searched
  // for the product. Waiting for the content afterwards ensures the page is drawn before its
  // buttons are pressed.
  await page.evaluate((productId) => (window as unknown as TestWindow).__veltranoTest.navigation.push('ProductDetails', { product: { id: productId } }), id);
  await waitForRoute(page, 'ProductDetails');
  await expect(page.getByTestId('product.content')).toBeVisible();
}

/**
 * Reads the count from the app's session state rather than from a badge, so it works on whichever
 * screen is open.
 */
const cartCount = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__veltranoTest.session.cartItemsCount());

/**
 * Sets the quantity to two, presses Buy Now and picks licences until Continue is enabled, but
 * doesn't press it. That leaves the finished choice for the caller to photograph or send.
 */
async function chooseForTwoUnits(page: Page): Promise<void> {
  await openProduct(page, 1);
  await page.getByTestId('product.plus.button').click();
  await page.getByTestId('product.buy_now.button').click();
  await waitForRoute(page, 'AddProductLicenseCart');
  const proceed = page.getByTestId('licenses_selection.continue.button');
  await expect(proceed).toBeDisabled();
  await page.getByTestId('licenses_selection.item.0.button').click();
  // The second licence is ticked before the first on purpose: the request is later expected to
  // hold 502 before 501, the order of ticking and not of the list.
  await page.getByTestId('licenses_selection.item.0.license.1.checkbox').click();
  await page.getByTestId('licenses_selection.item.0.license.0.checkbox').click();
  // The first unit has two licences but the second has none, so Continue must stay disabled; the
  // number of licences picked in total doesn't count.
  await expect(proceed).toBeDisabled();
  await page.getByTestId('licenses_selection.item.1.button').click();
  // Opening the second unit closes the first.
  await expect(page.getByTestId('licenses_selection.item.0.license.0')).toHaveCount(0);
  await page.getByTestId('licenses_selection.item.1.license.2.checkbox').click();
  await expect(proceed).toBeEnabled();
}

test.describe('licence choice per unit', () => {
  test('Continue waits for a licence on every unit and sends the choice as made; the cart replaces the screen', async ({ page, openApp, request, store, shot }) => {
    await signedIn(page, openApp, request, store.url);
    // Fixes the starting count at 4, which the expected 6 after adding two units builds on.
    await expect.poll(() => cartCount(page)).toBe(4);
    await chooseForTwoUnits(page);
    await shot('licenses-selection-en');
    await page.getByTestId('licenses_selection.continue.button').click();
    await waitForRoute(page, 'Cart');
    const [sent] = await received(request, store.url, '/api/add-to-cart');
    // The licences travel as one JSON string with an inner list per unit: [502,501] for the first
    // and [503] for the second. The exact match also fails on an extra field.
    expect(sent.fields).toEqual({ product_id: '1', qty: '2', licenses: '[[502,501],[503]]' });
    // Two packages of one unit each.
    await expect.poll(() => cartCount(page)).toBe(6);
    // Going back from the cart must land on the product. If the cart had been pushed on top, the
    // licence screen would appear here instead.
    await page.goBack();
    await waitForRoute(page, 'ProductDetails');
  });

  test('in Arabic', async ({ page, openApp, request, store, shot }) => {
    await signedIn(page, openApp, request, store.url, 'ar');
    await chooseForTwoUnits(page);
    await expect(page.getByTestId('licenses_selection.item.0.button')).toContainText('غرض 1');
    await shot('licenses-selection-ar');
  });
});

test.describe('a product\'s licences', () => {
  test('View All lists every licence; one is added alone with a serial and the list stays', async ({ page, openApp, request, store, shot }) => {
    await signedIn(page, openApp, request, store.url);
    await openProduct(page, 1);
    await page.getByTestId('product.licenses.view_all.button').click();
    await waitForRoute(page, 'ProductLicenses');
    // Indexes start at 0, so this is the fifth licence on the list.
    await expect(page.getByTestId('product_licenses.license.4')).toBeVisible();
    await page.getByTestId('product_licenses.license.0.description').click();
    await expect(page.getByTestId('product_licenses.license.0.description.html')).toBeVisible();
    await shot('product-licenses-en');
    await page.getByTestId('product_licenses.license.3.add.button').click();
    await page.getByTestId('product_licenses.serial_dialog.serial.input').fill('VX5-4040');
    await page.getByTestId('product_licenses.serial_dialog.add.button').click();
    // The dialog has to close before the recorded request is read.
    await expect(page.getByTestId('product_licenses.serial_dialog.dialog')).toHaveCount(0);
    const [sent] = await received(request, store.url, '/api/add-to-cart');
    // The licence is sent as a product of its own, id 504 with quantity 1, and without the main
    // product's id or a `licenses` field.
    expect(sent.fields).toEqual({ product_id: '504', qty: '1', serial: 'VX5-4040' });
    await expect.poll(() => cartCount(page)).toBe(5);
    // Unlike Buy Now with its licence choice, adding from this list must not move on to the cart.
    await waitForRoute(page, 'ProductLicenses');
    await expect(page.getByTestId('product_licenses.license.3')).toBeVisible();
  });

  test('in Arabic', async ({ page, openApp, request, store, shot }) => {
    await signedIn(page, openApp, request, store.url, 'ar');
    await openProduct(page, 1);
    await page.getByTestId('product.licenses.view_all.button').click();
    await waitForRoute(page, 'ProductLicenses');
    await page.getByTestId('product_licenses.license.1.description').click();
    await shot('product-licenses-ar');
  });
});

test.describe('user reviews', () => {
  for (const language of ['en', 'ar'] as const) {
    test(`show their average and count and page to the end (${language})`, async ({ page, openApp, request, store, shot }) => {
      await signedIn(page, openApp, request, store.url, language);
      await openProduct(page, 18);
      await page.getByTestId('product.all_reviews.button').click();
      await waitForRoute(page, 'UserReviews');
      await expect(page.getByTestId('user_reviews.average.text')).toHaveText('4.1');
      await expect(page.getByTestId('user_reviews.count.text')).toHaveText(language === 'en' ? 'Based on 12 Reviews' : /12/);
      await shot(`user-reviews-${language}`);
      // The loop has no step of its own; `shown` is counted again after each scroll. Starting from
      // 5 of the 12 reviews, it scrolls to the last one shown, waits for more and stops at 12, for
      // example by way of 10.
      for (let shown = 5; shown < 12; ) {
        await page.getByTestId(`user_reviews.item.${shown - 1}`).scrollIntoViewIfNeeded();
        await page.mouse.wheel(0, 600);
        await expect.poll(() => page.locator('[data-testid^="user_reviews.item."][data-testid$=".comment.text"]').count()).toBeGreaterThan(shown);
        shown = await page.locator('[data-testid^="user_reviews.item."][data-testid$=".comment.text"]').count();
      }
      await expect(page.getByTestId('user_reviews.item.11')).toBeAttached();
      const pages = (await received(request, store.url, '/api/get-product-review')).map((r) => r.query.page);
      // Each page is asked for once and in order. A page fetched twice, or a fourth request after
      // the end, would fail here.
      expect(pages).toEqual(['1', '2', '3']);
    });
  }
});

/**
 * Only the fields read from the store's cart reply are declared.
 */
type WireLine = { id: number; license_products: { id: number }[] };

async function attachedIds(request: import('@playwright/test').APIRequestContext, url: string, token: string): Promise<number[]> {
  const reply = await request.get(`${url}/api/cart`, { headers: { Authorization: `Bearer ${token}` } });
  const line = ((await reply.json()) as { data: { items: WireLine[] } }).data.items.find((item) => item.id === 3) as WireLine;
  return line.license_products.map((l) => l.id);
}

test.describe('a cart package\'s licences', () => {
  for (const language of ['en', 'ar'] as const) {
    test(`are changed from the cart and sent with Update, and the cart shows the new ones (${language})`, async ({ page, openApp, request, store, shot }) => {
      // The session is kept here instead of calling `signedIn`, because its token is needed again
      // at the end to read the cart from the store.
      const session = await loginThroughApi(request, store.url);
      await startWithStoredSession(page, openApp, session, { language });
      await expect(page.getByTestId('home.content')).toBeVisible();
      // The cart count's badge stands over the cart button and takes the press.
      await page.getByTestId('home.toolbar.cart.badge').click();
      await waitForRoute(page, 'Cart');
      // The member's third line is the VX-500 with two licences.
      const packageCard = page.getByTestId('cart.item.2');
      await expect(packageCard.getByTestId('cart.item.2.licenses.text')).toContainText('(2)');
      await page.getByTestId('cart.item.2.edit.button').click();
      await waitForRoute(page, 'EditCartPackage');
      // The checked state sits on an element inside the licence's row, so the first descendant
      // that carries the attribute is read.
      const checked = (index: number) => page.getByTestId(`edit_package.license.${index}`).locator('[aria-checked]').first();
      await expect(checked(0)).toHaveAttribute('aria-checked', 'true');
      await expect(checked(1)).toHaveAttribute('aria-checked', 'false');
      await expect(checked(2)).toHaveAttribute('aria-checked', 'true');
      // Starting from licences 0 and 2, this unticks 2 and then ticks 4 before 3, so the result
      // tests a removal, two additions and their order at once.
      await page.getByTestId('edit_package.license.2.checkbox').click();
      await page.getByTestId('edit_package.license.4.checkbox').click();
      await page.getByTestId('edit_package.license.3.checkbox').click();
      await expect(checked(4)).toHaveAttribute('aria-checked', 'true');
      await shot(`edit-cart-package-${language}`);
      await page.getByTestId('edit_package.update.button').click();
      await waitForRoute(page, 'Cart');
      const [sent] = await received(request, store.url, '/api/cart/update/package');
      // 501 was left alone, 503 is gone, and 505 comes before 504 because it was ticked first.
      // Here each licence has its own numbered field, unlike the single JSON string sent when
      // adding to the cart.
      expect(sent.fields).toEqual({ cart_item_id: '3', 'licenses[0]': '501', 'licenses[1]': '505', 'licenses[2]': '504' });
      // The store must hold the same three ids in the same order, so the change was saved and not
      // only sent.
      expect(await attachedIds(request, store.url, session.token)).toEqual([501, 505, 504]);
      // The cart loaded again on its return: three licences, the new ones in its list.
      await expect(page.getByTestId('cart.item.2.licenses.text')).toContainText('(3)');
      await page.getByTestId('cart.item.2.view_all.button').click();
      await expect(page.getByTestId('cart.package_licenses.license.2.name.text')).toBeVisible();
      await expect(page.getByTestId('cart.package_licenses.dialog')).toContainText(language === 'en' ? 'VX-500 Mileage Correction' : 'VX-500');
    });
  }
});
