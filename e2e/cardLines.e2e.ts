// Starts signed in as the approved member against a reset demo store, on a narrow phone, in a products list whose cards have long mixed names and struck prices.
// Proves that a card's name is cut at its own end (its Latin part's start kept, never its middle), and that a price is never cut: it shows whole or gives way whole.
import type { Locator, Page } from '@playwright/test';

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
