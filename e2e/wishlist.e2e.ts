// Starts from the approved member's stored session (wishlist: items 26, 19, 5, 2; four units in the cart) or from a visitor, against a reset demo store.
// Proves the Wishlist tab: the saved items newest first, removing one, a product into the cart with the toolbar badge following, and the guest's empty wishlist.
import type { APIRequestContext, Page } from '@playwright/test';

import { continueAsVisitor, openTab } from './support/accountHelpers';
import { injectFault, listTexts, scrollToEnd } from './support/catalogueHelpers';
import { storedStart } from './support/signInHelpers';
import { expect, loginThroughApi, received, startWithStoredSession, test, type TestWindow } from './support/test';

/** The product's cart button stands beside its prices, at the row's end side, and neither price is cut. */
async function expectCartButtonEndsPriceRow(page: Page, index: number, rtl: boolean): Promise<void> {
  const price = await page.getByTestId(`wishlist.item.${index}.price.text`).boundingBox();
  const struck = await page.getByTestId(`wishlist.item.${index}.old_price.text`).boundingBox();
  const button = await page.getByTestId(`wishlist.item.${index}.add_cart.button`).boundingBox();
  // `boundingBox` gives null for an element that is not visible. Throwing here names the cause and
  // lets the sums below use the boxes without further checks.
  if (!price || !struck || !button) throw new Error('price row not drawn');
  const middle = button.y + button.height / 2;
  // The button's middle must fall within the band both prices cover, whether they stand side by
  // side or one above the other. With prices at 100 to 120 and 122 to 138, a middle of 119 passes
  // and one of 150 fails.
  expect(middle).toBeGreaterThan(Math.min(price.y, struck.y));
  expect(middle).toBeLessThan(Math.max(price.y + price.height, struck.y + struck.height));
  for (const part of ['price', 'old_price']) {
    // A text wider than its own box is clipped or ended with dots, which `scrollWidth` shows
    // although the text in the page stays whole.
    const cut = await page.getByTestId(`wishlist.item.${index}.${part}.text`).evaluate((text) => text.scrollWidth > text.clientWidth);
    expect(cut, `${part} cut`).toBe(false);
  }
  // The end side is the left in Arabic, so the button's right edge must not pass the leftmost
  // price. In English its left edge must not come before the rightmost price end.
  if (rtl) expect(button.x + button.width).toBeLessThanOrEqual(Math.min(price.x, struck.x));
  else expect(button.x).toBeGreaterThanOrEqual(Math.max(price.x + price.width, struck.x + struck.width));
}

/**
 * The pattern takes only the name texts, not the prices or buttons of a row, and captures the
 * row's index.
 */
const names = (page: Page) => listTexts(page, 'wishlist.list', /^wishlist\.item\.(\d+)\.name\.text$/);

test('removes an item and puts a product into the cart, the badge following', async ({ page, openApp, request, store, shot }) => {
  const session = await loginThroughApi(request, store.url);
  await startWithStoredSession(page, openApp, session);
  await openTab(page, 'Wishlist');
  await expect(page.getByTestId('wishlist.count.text')).toHaveText('4 Item');
  expect(await names(page)).toEqual(['Toyota Hilux 2.8 D-4D Stage 1', 'Toyota Key Code by VIN', 'Scope Pro 4CH Oscilloscope', 'ProScan 9 Diagnostic Tablet']);
  await expect(page.getByTestId('wishlist.toolbar.cart.badge')).toHaveText('4');
  // A `<` would mean that markup from the description is shown as text.
  await expect(page.getByTestId('wishlist.item.0.description.text')).not.toContainText('<');
  await expectCartButtonEndsPriceRow(page, 2, false);
  await shot('wishlist-en');

  await page.getByTestId('wishlist.item.1.favorite.button').click();
  await expect(page.getByTestId('wishlist.count.text')).toHaveText('3 Item');
  expect(await names(page)).toEqual(['Toyota Hilux 2.8 D-4D Stage 1', 'Scope Pro 4CH Oscilloscope', 'ProScan 9 Diagnostic Tablet']);
  // Removing posts to the same address as adding, with only the product's id. Item 19 is the
  // second of 26, 19, 5, 2, the row whose heart was pressed.
  expect((await received(request, store.url, '/api/add-to-wishlist')).at(-1)?.fields).toEqual({ product_id: '19' });
  // Nothing is loaded again for a removal.
  expect(await received(request, store.url, '/api/wishlist')).toHaveLength(1);

  // Codes and files have no cart button; the product does.
  await expect(page.getByTestId('wishlist.item.0.add_cart.button')).toHaveCount(0);
  // The oscilloscope, product 5, was row 2 until the removal above moved it up to row 1.
  await page.getByTestId('wishlist.item.1.add_cart.button').click();
  await expect(page.getByTestId('wishlist.item.1.in_cart.badge')).toHaveText('1');
  await expect(page.getByTestId('wishlist.item.1.add_cart.button')).toHaveAttribute('aria-disabled', 'true');
  // The badge counts units: the four already in the cart and the one just added.
  await expect(page.getByTestId('wishlist.toolbar.cart.badge')).toHaveText('5');
  expect((await received(request, store.url, '/api/add-to-cart')).at(-1)?.fields).toEqual({ product_id: '5', qty: '1' });

  // A fresh visit loads the server's list again.
  await openTab(page, 'Home');
  await openTab(page, 'Wishlist');
  // Three items after a load from the server show that the removal was stored there and not only
  // hidden on the screen.
  await expect(page.getByTestId('wishlist.count.text')).toHaveText('3 Item');
});

test('reads right to left in Arabic', async ({ page, openApp, request, store, shot }) => {
  const session = await loginThroughApi(request, store.url);
  await startWithStoredSession(page, openApp, session, { language: 'ar' });
  await openTab(page, 'Wishlist');
  await expect(page.getByTestId('wishlist.count.text')).toHaveText('4 غرض');
  const image = await page.getByTestId('wishlist.item.0.image').boundingBox();
  const name = await page.getByTestId('wishlist.item.0.name.text').boundingBox();
  // The row is mirrored, with the picture to the right of the name. A box that is null makes the
  // expression null, which also fails `toBe(true)`.
  expect(image && name && image.x > name.x).toBe(true);
  await expectCartButtonEndsPriceRow(page, 2, true);
  await shot('wishlist-ar');
});

test('a visitor sees the empty wishlist without a request, and its cart button asks to log in', async ({ page, openApp, request, store, shot }) => {
  await openApp({ stored: storedStart('en') });
  await continueAsVisitor(page);
  await openTab(page, 'Wishlist');
  await expect(page.getByTestId('wishlist.empty.title.text')).toHaveText('Your wishlist is empty');
  await expect(page.getByTestId('wishlist.empty.description.text')).toHaveText('Tap heart button for saving your favorite items');
  expect(await received(request, store.url, '/api/wishlist')).toHaveLength(0);
  await shot('wishlist-empty-en');
  await page.getByTestId('wishlist.toolbar.cart.button').click();
  await expect(page.getByTestId('wishlist.login_prompt.message.text')).toHaveText('Please login first');
});

/** The names of the member's whole wishlist as the store holds it, in a language. */
async function storeWishlistNames(request: APIRequestContext, storeUrl: string, token: string, language: 'en' | 'ar'): Promise<string[]> {
  const names: string[] = [];
  // The loop has no condition of its own; it ends inside, once `page` reaches the `total_pages` of
  // the latest reply. An empty wishlist reporting 0 pages still returns after the first request,
  // as 1 >= 0.
  for (let page = 1; ; page += 1) {
    // The names come back in the requested language, which must be the app's own for the lists to
    // compare equal.
    const reply = await request.get(`${storeUrl}/api/wishlist?page=${page}`, { headers: { Authorization: `Bearer ${token}`, 'Accept-Language': language } });
    const body = (await reply.json()) as { data: { name: string }[]; meta: { total_pages: number } };
    names.push(...body.data.map((item) => item.name));
    if (page >= body.meta.total_pages) return names;
  }
}

for (const language of ['en', 'ar'] as const) {
  test(`a removal overlapping a reload stays applied, and after a removal the next page skips no item (${language})`, async ({ page, openApp, request, store, shot }) => {
    const session = await loginThroughApi(request, store.url);
    // Twelve saved items: two pages of ten.
    for (const id of [1, 3, 4, 6, 7, 8, 9, 10]) {
      // None of these ids is among the four saved ones (26, 19, 5, 2). That matters because this
      // address also removes: 4 + 8 gives the twelve items the test needs.
      const added = await request.post(`${store.url}/api/add-to-wishlist`, { multipart: { product_id: String(id) }, headers: { Authorization: `Bearer ${session.token}` } });
      expect(added.ok()).toBeTruthy();
    }
    const count = (n: number) => (language === 'ar' ? `${n} غرض` : `${n} Item`);
    // The seeding above used the address the removals use, so its requests are counted here and
    // taken as the starting point.
    const seeded = (await received(request, store.url, '/api/add-to-wishlist')).length;
    await startWithStoredSession(page, openApp, session, { language });
    await openTab(page, 'Wishlist');
    // The text counts the items loaded so far, not the twelve the store holds.
    await expect(page.getByTestId('wishlist.count.text')).toHaveText(count(10));
    const removed = (await names(page))[0];

    // The removal answers late; meanwhile another screen changes the wishlist and the tab loads it again.
    await injectFault(request, store.url, { path: '/api/add-to-wishlist', delayMs: 2000 });
    await page.getByTestId('wishlist.item.0.favorite.button').click();
    await expect(page.getByTestId('wishlist.loading.dialog')).toBeVisible();
    // Stands in for another screen announcing a change, which makes the tab reload while the
    // removal is unanswered.
    await page.evaluate(() => (window as unknown as TestWindow).__veltranoTest.events.emit('wishlistUpdated'));
    // Well within the removal's delay of 2000 ms, so the reload has time to run while the removal
    // is still pending.
    await page.waitForTimeout(500);
    // The removal is still on its way: its dialog stays, whatever the reload does.
    await expect(page.getByTestId('wishlist.loading.dialog')).toBeVisible();
    await shot(`wishlist-removal-during-reload-${language}`);
    await expect(page.getByTestId('wishlist.loading.dialog')).toHaveCount(0, { timeout: 8000 });
    // The store now holds 11 items, and the first page shows ten of them.
    await expect(page.getByTestId('wishlist.count.text')).toHaveText(count(10));
    expect(await names(page)).not.toContain(removed);
    // One request beyond the seeding: the reload did not make the app send the removal again.
    expect(await received(request, store.url, '/api/add-to-wishlist')).toHaveLength(seeded + 1);

    // One more removal; the list's end then brings every item the store still holds.
    await page.getByTestId('wishlist.item.0.favorite.button').click();
    // Ten shown less one, with no reload to fill the gap; the store holds ten.
    await expect(page.getByTestId('wishlist.count.text')).toHaveText(count(9));
    await scrollToEnd(page, 'wishlist.list');
    // The missing item has moved up from the second page to the first. Asking only for page 2
    // would skip it, and the count would stay at 9.
    await expect(page.getByTestId('wishlist.count.text')).toHaveText(count(10));
    await page.waitForTimeout(300);
    await scrollToEnd(page, 'wishlist.list');
    await page.waitForTimeout(300);
    // Compares order as well as content, so an item loaded twice by the second scroll would fail
    // here too.
    expect(await names(page)).toEqual(await storeWishlistNames(request, store.url, session.token, language));
    await shot(`wishlist-after-removals-${language}`);
  });
}
