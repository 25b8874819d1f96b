// Starts from a stored country against a reset demo store, as a visitor or with a stored session of an approved or unapproved member.
// Proves the product page: each viewer's own state, Buy Now with its fields and the badge, code types, the serial dialog, favourites, and both languages.
import type { Page } from '@playwright/test';

import { continueAsVisitor } from './support/accountHelpers';
import { injectFault } from './support/catalogueHelpers';
import { storedStart } from './support/signInHelpers';
import { expect, loginThroughApi, received, startWithStoredSession, test, waitForRoute, type TestWindow } from './support/test';

/**
 * The pair that loginThroughApi yields and startWithStoredSession stores. A test chooses its
 * viewer at login, then hands the result to signedIn.
 */
type Session = { user: Record<string, unknown>; token: string };

/**
 * Spread as the last two arguments of loginThroughApi, in the order email, password. The const
 * assertion makes it a two-element tuple, which TypeScript needs to spread it into separate
 * parameters. Tests that leave it out log in as the helper's default member.
 */
const PENDING = ['pending@veltrano.test', 'Passw0rd!'] as const;

/** The product page of an item, opened from the tabs (a page already open is closed first). */
async function openProduct(page: Page, id: number): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the id travels
  // as the argument of evaluate.
  await page.evaluate((productId) => {
    const navigation = (window as unknown as TestWindow).__veltranoTest.navigation;
    // Going to the tabs first matters when a test opens several products in a row: two product
    // pages mounted together would carry the same test ids, and Playwright's strict locators fail
    // on more than one match.
    navigation.navigate('HomeTabs');
    // The id is all the route is given; the page has to load the rest of the item from the store.
    navigation.push('ProductDetails', { product: { id: productId } });
  }, id);
  await waitForRoute(page, 'ProductDetails');
  // Content is awaited before the dialog check below, because a count of 0 also passes in the
  // moment before a loading dialog has appeared.
  await expect(page.getByTestId('product.content')).toBeVisible();
  await expect(page.getByTestId('product.loading.dialog')).toHaveCount(0);
}

/**
 * The type of openApp is taken from the helper's second parameter, so the two cannot drift apart.
 * Waiting for the home content means the app is up before a test drives its navigation from
 * outside.
 */
async function signedIn(page: Page, openApp: Parameters<typeof startWithStoredSession>[1], session: Session, language: 'en' | 'ar' = 'en') {
  await startWithStoredSession(page, openApp, session, { language });
  await expect(page.getByTestId('home.content')).toBeVisible();
}

/** Whether a tap on a visible part of the target, outside the dialog's box, lands on the dialog's backdrop. */
async function coveredByBackdrop(page: Page, dialog: string, target: string): Promise<boolean> {
  // In its first moment a dialog lays a shield over its backdrop: look once it has gone.
  await expect(page.getByTestId(`${dialog}.settling`)).toHaveCount(0);
  // boundingBox does not scroll and its coordinates are relative to the viewport, the same system
  // elementFromPoint uses below. A caller must therefore pass a target that already has some part
  // on screen.
  const box = await page.getByTestId(target).boundingBox();
  const dialogBox = await page.getByTestId(`${dialog}.dialog`).boundingBox();
  const viewport = page.viewportSize();
  if (!box || !dialogBox || !viewport) throw new Error(`${target} is not laid out`);
  const x = box.x + 4;
  // Three candidate heights: 4 px inside the top edge, the middle, and 4 px inside the bottom
  // edge. The dialog may cover some of them, and a tall target may run off the screen.
  const ys = [box.y + 4, box.y + box.height / 2, box.y + box.height - 4];
  // Takes the first height that is on screen and above or below the dialog's box. With a viewport
  // 800 high and a dialog from 300 to 500, a target at y 320 and 300 high gives 324, 470 and 616;
  // the first two fall inside the dialog, so 616 is used. Off-screen points are excluded because
  // elementFromPoint returns null for them.
  const y = ys.find((value) => value > 0 && value < viewport.height && (value < dialogBox.y || value > dialogBox.y + dialogBox.height));
  // Throws instead of returning false, so that a layout with no usable point is not mistaken for a
  // backdrop that fails to cover the target.
  if (y === undefined) throw new Error(`${target} is hidden under the dialog`);
  // elementFromPoint gives the topmost element at the point, and closest climbs from it, so the
  // backdrop itself and anything inside it both count. A target drawn above the backdrop would be
  // hit first and give false.
  return page.evaluate(
    ([backdrop, px, py]) => Boolean(document.elementFromPoint(px as number, py as number)?.closest(`[data-testid="${backdrop}"]`)),
    [`${dialog}.backdrop`, x, y] as const,
  );
}

/**
 * Reads the count from the app's session instead of the badge, so it works on screens that show no
 * badge. It is one reading; tests wrap it in expect.poll where the count may still be on its way.
 */
const cartCount = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__veltranoTest.session.cartItemsCount());

test.describe('each viewer sees the page of their own state', () => {
  test('a visitor: no prices or stepper; Buy Now and the heart ask to log in; licence prices stand', async ({ page, openApp, request, store }) => {
    await openApp({ stored: storedStart('en') });
    await continueAsVisitor(page);
    // As a user would: from a card of the home page.
    await page.getByTestId('home.most_popular.item.0').click();
    await waitForRoute(page, 'ProductDetails');
    // The card above proves that a tap leads to a product page, whichever item it shows. The
    // checks that follow need a known item, so product 2 is opened in its place.
    await openProduct(page, 2);
    await expect(page.getByTestId('product.name.text')).toHaveText('ProScan 9 Diagnostic Tablet');
    await expect(page.getByTestId('product.price_row')).toHaveCount(0);
    await expect(page.getByTestId('product.plus.button')).toHaveCount(0);
    await expect(page.getByTestId('product.license.0.price.price.text')).toBeVisible();
    await page.getByTestId('product.buy_now.button').click();
    await expect(page.getByTestId('product.login_prompt.message.text')).toHaveText('Please login first');
    // The prompt has to be closed before the heart is pressed, since Playwright's click waits
    // until the button itself would receive it. It also makes the second prompt proof of the
    // heart's own press.
    await page.getByTestId('product.login_prompt.cancel.button').click();
    await page.getByTestId('product.toolbar.favorite.button').click();
    await expect(page.getByTestId('product.login_prompt.dialog')).toBeVisible();
    await page.getByTestId('product.login_prompt.action.button').click();
    await waitForRoute(page, 'Login');
    // Empty lists show that both presses stopped at the prompt inside the app, and not at a
    // refusal from the store.
    expect(await received(request, store.url, '/api/add-to-cart')).toEqual([]);
    expect(await received(request, store.url, '/api/add-to-wishlist')).toEqual([]);
  });

  test('an unapproved member: no prices; Buy Now and a licence\'s add say "user_not_approved"', async ({ page, openApp, request, store }) => {
    await signedIn(page, openApp, await loginThroughApi(request, store.url, ...PENDING));
    await openProduct(page, 2);
    await expect(page.getByTestId('product.price_row')).toHaveCount(0);
    for (const button of ['product.buy_now.button', 'product.license.0.add.button']) {
      await page.getByTestId(button).click();
      await expect(page.getByTestId('product.message.message.text')).toHaveText('You cannot order now, for more details contact us');
      // Closing the message inside the loop keeps the second button's check honest: a message left
      // over from the first press would satisfy it.
      await page.getByTestId('product.message.action.button').click();
    }
    // The message came from the app's own check, as neither press reached the store.
    expect(await received(request, store.url, '/api/add-to-cart')).toEqual([]);
  });

  test('an approved member: prices, discount, stepper, low stock and additional shipping', async ({ page, openApp, request, store, shot }) => {
    await signedIn(page, openApp, await loginThroughApi(request, store.url));
    await openProduct(page, 6);
    await expect(page.getByTestId('product.price.price.text')).toBeVisible();
    await expect(page.getByTestId('product.quantity.text')).toHaveText('1');
    await expect(page.getByTestId('product.low_stock.text')).toHaveText('Low Stock: Only 2 left');
    await expect(page.getByTestId('product.additional_shipping.text')).toContainText('Additional Shipping: ');
    // A second item is needed because the discount, the old price and the list of licences are
    // checked on product 1, while the low stock and shipping lines belong to product 6.
    await openProduct(page, 1);
    await expect(page.getByTestId('product.price.discount.text')).toHaveText('-10%');
    await expect(page.getByTestId('product.price.old_price.text')).toBeVisible();
    await expect(page.getByTestId('product.licenses.title.text')).toHaveText('Licenses (5)');
    await shot('product-device-en');
    await page.getByTestId('product.licenses').scrollIntoViewIfNeeded();
    await page.getByTestId('product.license.0.description').click();
    await expect(page.getByTestId('product.license.0.description.html')).toBeVisible();
    await shot('product-device-licences-en');
  });
});

test.describe('buying from the page', () => {
  test('Buy Now with quantity 2 sends the fields of one licence per unit, opens the cart and the badge counts them', async ({ page, openApp, request, store }) => {
    await signedIn(page, openApp, await loginThroughApi(request, store.url));
    // Waits for the stored cart's count to arrive, so that the later 6 can be read as 4 plus the 2
    // units bought here.
    await expect.poll(() => cartCount(page)).toBe(4);
    await openProduct(page, 2);
    await page.getByTestId('product.plus.button').click();
    await expect(page.getByTestId('product.quantity.text')).toHaveText('2');
    await page.getByTestId('product.buy_now.button').click();
    await waitForRoute(page, 'Cart');
    const [sent] = await received(request, store.url, '/api/add-to-cart');
    // Form fields arrive as strings, and licenses is JSON text: one inner array per unit, each
    // holding that unit's licence ids. Quantity 2 with licence 506 gives [[506],[506]]. The
    // equality also fails on an extra field, such as a serial.
    expect(sent.fields).toEqual({ product_id: '2', qty: '2', licenses: '[[506],[506]]' });
    await expect.poll(() => cartCount(page)).toBe(6);
    await page.goBack();
    await waitForRoute(page, 'ProductDetails');
    // Back on the page: loaded again, the stepper at 1.
    await expect(page.getByTestId('product.quantity.text')).toHaveText('1');
    await page.goBack();
    await waitForRoute(page, 'Home');
    // The badge on Home must agree with the session count polled earlier.
    await expect(page.getByTestId('home.toolbar.cart.badge')).toHaveText('6');
  });

  test('the serial dialog refuses a blank serial and adds a licence with the trimmed one', async ({ page, openApp, request, store, shot }) => {
    await signedIn(page, openApp, await loginThroughApi(request, store.url));
    await openProduct(page, 1);
    await page.getByTestId('product.license.0.add.button').click();
    const add = page.getByTestId('product.serial_dialog.add.button');
    await expect(page.getByTestId('product.serial_dialog.title.text')).toHaveText('VX-500 Toyota/Lexus Smart Key');
    await expect(add).toBeDisabled();
    // Three spaces are not empty text, so this shows that the button judges the trimmed value.
    await page.getByTestId('product.serial_dialog.serial.input').fill('   ');
    await expect(add).toBeDisabled();
    // The backdrop lies over the whole page, the HTML description and the related list included,
    // once the dialog's first moment (when it takes no press) is over.
    await expect(page.getByTestId('product.serial_dialog.settling')).toHaveCount(0);
    for (const target of ['product.details.html', 'product.related.list', 'product.buy_now.button']) {
      expect(await coveredByBackdrop(page, 'product.serial_dialog', target)).toBe(true);
    }
    await shot('product-serial-dialog-en');
    // The spaces on both sides are there to be removed: the request below must carry VX5-000123
    // without them.
    await page.getByTestId('product.serial_dialog.serial.input').fill(' VX5-000123 ');
    await add.click();
    await expect(page.getByTestId('product.serial_dialog.dialog')).toHaveCount(0);
    await expect(page.getByTestId('toast.normal.message')).toBeVisible();
    const [sent] = await received(request, store.url, '/api/add-to-cart');
    // The product id sent is 501 and not the page's own 1: a licence added this way goes into the
    // cart as an item of its own, with quantity 1 and its serial.
    expect(sent.fields).toEqual({ product_id: '501', qty: '1', serial: 'VX5-000123' });
    // One licence on top of the 4 items the cart started with.
    await expect.poll(() => cartCount(page)).toBe(5);
    // The page stays where it was.
    await waitForRoute(page, 'ProductDetails');
  });

  test('a refused serial keeps the dialog open with the typed serial and the store\'s text in its own toast', async ({ page, openApp, request, store, shot }) => {
    await signedIn(page, openApp, await loginThroughApi(request, store.url));
    await openProduct(page, 2);
    await page.getByTestId('product.license.0.add.button').click();
    // The member's cart already holds this licence for this device.
    await page.getByTestId('product.serial_dialog.serial.input').fill('PS9-004217');
    await page.getByTestId('product.serial_dialog.add.button').click();
    // The toast is awaited first because it marks the store's reply. Checked earlier, the dialog
    // would be open anyway and would prove nothing about the refusal.
    await expect(page.getByTestId('toast.danger.message')).toBeVisible();
    await expect(page.getByTestId('product.serial_dialog.dialog')).toBeVisible();
    await expect(page.getByTestId('product.serial_dialog.serial.input')).toHaveValue('PS9-004217');
    await expect(page.getByTestId('product.serial_dialog.add.button')).toBeEnabled();
    await shot('product-serial-dialog-refused-en');
    // The refusal has been answered by now, so a single reading shows that the app did not count
    // the licence.
    expect(await cartCount(page)).toBe(4);
  });

  test('a code type without a price is disabled; the page of a code and of files', async ({ page, openApp, request, store, shot }) => {
    await signedIn(page, openApp, await loginThroughApi(request, store.url));
    await openProduct(page, 20);
    await expect(page.getByTestId('product.code_type.key.button')).toBeDisabled();
    await expect(page.getByTestId('product.code_type.key_pin.button')).toBeDisabled();
    await expect(page.getByTestId('product.code_type.pin.button')).toBeEnabled();
    // The page still shows a price although two of its three code types are disabled for want of
    // one.
    await expect(page.getByTestId('product.price.price.text')).not.toHaveText('');
    await expect(page.getByTestId('product.buy_now.button')).toHaveCount(0);
    await shot('product-code-en');
    await page.getByTestId('product.request_code.button').click();
    await waitForRoute(page, 'RequestCode');

    await openProduct(page, 26);
    // Product 26 offers the download in place of the request button, while product 27 below offers
    // the request.
    await expect(page.getByTestId('product.download_now.button')).toBeVisible();
    await expect(page.getByTestId('product.request_file.button')).toHaveCount(0);
    await page.getByTestId('product.download_now.button').scrollIntoViewIfNeeded();
    await shot('product-file-bought-en');
    await openProduct(page, 27);
    await expect(page.getByTestId('product.attachment.0')).toBeVisible();
    await expect(page.getByTestId('product.request_file.button')).toBeVisible();
  });

  test('the heart toggles the favourite, which survives a reload of the page', async ({ page, openApp, request, store }) => {
    await signedIn(page, openApp, await loginThroughApi(request, store.url));
    await openProduct(page, 4);
    const heart = page.getByTestId('product.toolbar.favorite.button');
    // The empty and the filled heart are different drawings.
    const drawing = () => page.getByTestId('product.toolbar.favorite.button').locator('svg path').first().getAttribute('d');
    // Taken before the first press, this relies on the reset store not having product 4 among the
    // favourites. The store's own answer of 1 after the press confirms the direction.
    const emptyHeart = await drawing();
    await heart.click();
    await expect(page.getByTestId('product.loading.dialog')).toHaveCount(0);
    // Polled because the drawing may change a moment after the dialog closes. The filled drawing
    // is recorded only once it differs from the empty one.
    await expect.poll(drawing).not.toBe(emptyHeart);
    const filledHeart = await drawing();
    const [sent] = await received(request, store.url, '/api/add-to-wishlist');
    // The request names the product and no direction, so the same call both adds and removes; the
    // second press further down ends at 0.
    expect(sent.fields).toEqual({ product_id: '4' });
    // Asks the store directly, with a fresh login on each call, so the result does not depend on
    // what the page has drawn or remembered.
    const favourite = async () => {
      const reply = await request.post(`${store.url}/api/show-product`, {
        multipart: { product_id: '4' },
        headers: { Authorization: `Bearer ${(await loginThroughApi(request, store.url)).token}` },
      });
      return ((await reply.json()) as { data: { is_favorite: number } }).data.is_favorite;
    };
    expect(await favourite()).toBe(1);
    // A reload discards the app's memory. The filled heart found afterwards must therefore come
    // from what the store returns for the item.
    await page.reload();
    await waitForRoute(page, 'Home');
    await openProduct(page, 4);
    await expect.poll(drawing).toBe(filledHeart);
    await page.getByTestId('product.toolbar.favorite.button').click();
    await expect(page.getByTestId('product.loading.dialog')).toHaveCount(0);
    await expect.poll(drawing).toBe(emptyHeart);
    expect(await favourite()).toBe(0);
  });
});

test.describe('a reload while Buy Now or the heart is on its way', () => {
  /** A tap where the button stands, as a finger would: on whatever lies over it. */
  async function tapWhere(page: Page, testID: string): Promise<void> {
    const box = await page.getByTestId(testID).boundingBox();
    if (!box) throw new Error(`${testID} is not laid out`);
    // A raw mouse click at the button's centre. A locator click would wait until nothing covered
    // the button and then press it for real, which would send the second request this test must
    // rule out.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }

  /** The user was refreshed (a foreground push does it): the page loads the item again, and that load answers first. */
  async function reloadMeanwhile(page: Page, request: Parameters<typeof received>[0], storeUrl: string): Promise<void> {
    // The number of loads so far is the baseline, since opening the page has already made some.
    // The poll below waits for exactly one more.
    const loads = (await received(request, storeUrl, '/api/show-product')).length;
    await page.evaluate(() => (window as unknown as TestWindow).__veltranoTest.events.emit('userDataChanged'));
    await expect.poll(async () => (await received(request, storeUrl, '/api/show-product')).length).toBe(loads + 1);
    await expect(page.getByTestId('product.content')).toBeVisible();
  }

  for (const language of ['en', 'ar'] as const) {
    test(`each is sent once and its dialog stays until its own reply (${language})`, async ({ page, openApp, request, store, shot }) => {
      await signedIn(page, openApp, await loginThroughApi(request, store.url), language);
      await expect.poll(() => cartCount(page)).toBe(4);
      await openProduct(page, 2);

      // The delay of 2500 ms keeps the cart request open long enough for the page's own reload to
      // start and finish in the meantime.
      await injectFault(request, store.url, { path: '/api/add-to-cart', delayMs: 2500 });
      await page.getByTestId('product.buy_now.button').click();
      await expect(page.getByTestId('product.loading.dialog')).toBeVisible();
      await reloadMeanwhile(page, request, store.url);
      // The reload has answered by now, and its end must not close the dialog that belongs to Buy
      // Now.
      await expect(page.getByTestId('product.loading.dialog')).toBeVisible();
      await shot(`product-buy-now-during-reload-${language}`);
      // The button lies under the dialog, so this tap must land on the dialog and send nothing.
      // The single cart request counted after the Cart screen opens shows that it did.
      await tapWhere(page, 'product.buy_now.button');
      await waitForRoute(page, 'Cart');
      expect(await received(request, store.url, '/api/add-to-cart')).toHaveLength(1);
      await expect.poll(() => cartCount(page)).toBe(5);

      await page.goBack();
      await waitForRoute(page, 'ProductDetails');
      // Waits out any dialog from the page's return, so that the one seen after the heart is
      // pressed belongs to the wishlist request.
      await expect(page.getByTestId('product.loading.dialog')).toHaveCount(0);
      await injectFault(request, store.url, { path: '/api/add-to-wishlist', delayMs: 2500 });
      await page.getByTestId('product.toolbar.favorite.button').click();
      await reloadMeanwhile(page, request, store.url);
      await expect(page.getByTestId('product.loading.dialog')).toBeVisible();
      // Both buttons are tried while the heart's request is open: its dialog has to block Buy Now
      // as well as a second press of the heart.
      await tapWhere(page, 'product.toolbar.favorite.button');
      await tapWhere(page, 'product.buy_now.button');
      // The longer timeout leaves room for the 2500 ms delay before the dialog goes.
      await expect(page.getByTestId('product.loading.dialog')).toHaveCount(0, { timeout: 8000 });
      await expect(page.getByTestId('toast.normal.message')).toBeVisible();
      expect(await received(request, store.url, '/api/add-to-wishlist')).toHaveLength(1);
      // Still the one request from the first half of the test, so the tap on Buy Now under the
      // heart's dialog added none.
      expect(await received(request, store.url, '/api/add-to-cart')).toHaveLength(1);
      await waitForRoute(page, 'ProductDetails');
    });
  }
});

test.describe('in Arabic', () => {
  test('the category chain reads with " < " and the pages mirror', async ({ page, openApp, request, store, shot }) => {
    await signedIn(page, openApp, await loginThroughApi(request, store.url), 'ar');
    await openProduct(page, 2);
    // The chain is compared as one string in reading order, parent category first. Its mirrored
    // look on screen is left to the screenshots.
    await expect(page.getByTestId('product.category_chain.text')).toHaveText('أجهزة الفحص < ماسحات OBD');
    await shot('product-device-ar');
    // For this page and the next, the checks are those inside openProduct: the content is shown
    // and loading has ended before the picture is taken.
    await openProduct(page, 19);
    await shot('product-code-ar');
    await openProduct(page, 27);
    await shot('product-file-ar');
    await openProduct(page, 1);
    await page.getByTestId('product.license.0.add.button').click();
    // The dialog must be on screen before the picture, as the click resolves without waiting for
    // it to open.
    await expect(page.getByTestId('product.serial_dialog.dialog')).toBeVisible();
    await shot('product-serial-dialog-ar');
  });
});
