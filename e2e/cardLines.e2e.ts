// Starts signed in as the approved member against a reset demo store, on a narrow phone, in a products list, the wishlist or the cart, whose cards have long mixed names and struck prices.
// Proves that a card's name is cut at its own end (its Latin part's start kept, never its middle), and that a price is never cut: it shows whole or gives way whole.
import type { Locator, Page } from '@playwright/test';

import { openTab } from './support/accountHelpers';
import { openCart } from './support/cartHelpers';
import { openRoute, startSignedIn, type Language } from './support/orderHelpers';
import { expect, test, waitForRoute } from './support/test';

/** The card of the item with this name in the current language. */
function card(page: Page, nameStart: string): Locator {
  return page.locator('[data-testid^="products_list.product."][data-testid$=".name.text"]', { hasText: nameStart });
}

/** The text draws whole in its box: no part of it is clipped or hidden behind an ellipsis. */
async function drawsWhole(text: Locator): Promise<boolean> {
  return text.evaluate((element) => element.scrollWidth <= element.clientWidth + 1);
}

const NAMES = {
  en: { start: 'ProScan', full: 'ProScan 9 Diagnostic Tablet' },
  ar: { start: 'جهاز الفحص', full: 'جهاز الفحص اللوحي ProScan 9' },
} as const;

for (const [language, width] of [['en', 330], ['ar', 330], ['ar', 420]] as [Language, number][]) {
  test(`a card's name is cut at its own end and its prices are never cut (${language}, ${width} wide)`, async ({ page, openApp, store, request, shot }) => {
    await page.setViewportSize({ width, height: 760 });
    await startSignedIn(page, request, store.url, openApp, language);
    await openRoute(page, 'ProductsList', { title: 'OBD Scanners', category: { id: 11 }, type: 'products' });

    const name = card(page, NAMES[language].start).first();
    await expect(name).toBeVisible();
    const testID = (await name.getAttribute('data-testid'))!.replace(/\.name\.text$/, '');
    const shown = (await name.textContent()) ?? '';
    const full = NAMES[language].full;
    // Whole, or a start of the name in its own order followed by the ellipsis.
    if (shown !== full) {
      expect(shown.endsWith('…')).toBe(true);
      expect(full.startsWith(shown.slice(0, -1).trimEnd())).toBe(true);
    }
    // The browser adds no cut of its own (one at the line's visual end takes a Latin part's start away).
    expect(await drawsWhole(name)).toBe(true);

    // The price and the struck price: each whole, and the struck one inside its row or gone from it whole.
    const row = page.getByTestId(`${testID}.price`);
    const price = page.getByTestId(`${testID}.price.text`);
    const oldPrice = page.getByTestId(`${testID}.old_price.text`);
    await expect(price).toBeVisible();
    expect(await drawsWhole(price)).toBe(true);
    await expect(oldPrice).toHaveText(/^\d+(\.\d+)?/);
    expect(await drawsWhole(oldPrice)).toBe(true);
    const rowBox = (await row.boundingBox())!;
    const oldBox = (await oldPrice.boundingBox())!;
    const inside = oldBox.x >= rowBox.x - 1 && oldBox.x + oldBox.width <= rowBox.x + rowBox.width + 1 && oldBox.y >= rowBox.y - 1 && oldBox.y + oldBox.height <= rowBox.y + rowBox.height + 1;
    const gone = oldBox.y >= rowBox.y + rowBox.height - 1;
    expect(inside || gone).toBe(true);
    // Where the room reaches the Latin part, its start shows: never the end of it without its start.
    if (language === 'ar' && width === 420) expect(shown).toMatch(/ P/);
    await shot(`card-lines-${language}-${width}`);

    // The product page's price row: the price and the struck price whole, the row wrapping where it must.
    await name.click();
    await waitForRoute(page, 'ProductDetails');
    for (const part of ['price', 'old_price']) {
      const text = page.getByTestId(`product.price.${part}.text`);
      await expect(text).toBeVisible();
      expect(await drawsWhole(text)).toBe(true);
    }
    await shot(`product-price-row-${language}-${width}`);
  });
}

/** Every name in the list shows whole, or a start of it in its own order and the ellipsis; the browser cuts nothing more. */
async function expectNamesCutAtTheirEnd(page: Page, names: Locator): Promise<number> {
  const count = await names.count();
  let cut = 0;
  for (let index = 0; index < count; index += 1) {
    const name = names.nth(index);
    await name.scrollIntoViewIfNeeded();
    const shown = (await name.textContent()) ?? '';
    // A name cut by the app keeps the whole of it as its label.
    const full = (await name.getAttribute('aria-label')) ?? shown;
    if (shown !== full) {
      cut += 1;
      expect(shown.endsWith('…'), `"${shown}" ends in the ellipsis`).toBe(true);
      expect(full.startsWith(shown.slice(0, -1).trimEnd()), `"${shown}" is a start of "${full}"`).toBe(true);
    }
    expect(await drawsWhole(name), `"${shown}" drawn whole`).toBe(true);
  }
  return cut;
}

const LISTS = {
  // The phone; the cart's cards have more room, so a narrower one.
  wishlist: { width: 390, height: 844, names: '[data-testid^="wishlist.item."][data-testid$=".name.text"]' },
  cart: { width: 330, height: 760, names: '[data-testid^="cart.item."][data-testid$=".name.text"]' },
} as const;

for (const language of ['en', 'ar'] as Language[]) {
  for (const list of ['wishlist', 'cart'] as const) {
    test(`the ${list}'s names are cut at their own end (${language}, ${LISTS[list].width} wide)`, async ({ page, openApp, store, request, shot }) => {
      const { width, height, names } = LISTS[list];
      await page.setViewportSize({ width, height });
      await startSignedIn(page, request, store.url, openApp, language);
      if (list === 'wishlist') await openTab(page, 'Wishlist');
      else await openCart(page);
      const shown = page.locator(names);
      await expect(shown.first()).toBeVisible();
      // Some names do not fit: each of those is cut, at its own end.
      expect(await expectNamesCutAtTheirEnd(page, shown)).toBeGreaterThan(0);
      if (list === 'wishlist' && language === 'ar') await expect(page.locator(names, { hasText: NAMES.ar.start })).toHaveText(/ P/);
      await shown.first().scrollIntoViewIfNeeded();
      await shot(`card-lines-${list}-${language}`);
    });
  }
}
