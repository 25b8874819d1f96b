// Starts from a visitor on the Home tab (stored country and language) against a reset demo store; some replies are slowed by the store's test faults.
// Proves the global search and the search inside a list: one request per change, the one before cancelled, only the last answer shown, and the filters sent in the order ticked.
import type { Page } from '@playwright/test';

import { continueAsVisitor, openTab } from './support/accountHelpers';
import { fillBulkCatalogue, firstRowColumns, injectFault, scrollToEnd, shown } from './support/catalogueHelpers';
import { storedStart, type Language } from './support/signInHelpers';
import { expect, received, test, waitForRoute } from './support/test';

// The whole names: a card's line may show a name cut to its room, its label keeps it whole.
const productNames = (page: Page, screenId: string) =>
  page
    .locator(`[data-testid^="${screenId}.product."][data-testid$=".name.text"]`)
    .filter({ visible: true })
    .evaluateAll((names) => names.map((name) => name.getAttribute('aria-label') ?? name.textContent ?? ''));

/**
 * Presses the Home search input, which leads to the Search screen, and returns only once the input
 * there has focus without being clicked. The app's own language comes from the stored start, so
 * callers pass the same language here as they gave to storedStart.
 */
async function openSearch(page: Page, language: Language = 'en'): Promise<void> {
  await continueAsVisitor(page, language);
  await expect(page.getByTestId('home.search.input')).toBeVisible();
  await page.getByTestId('home.search.input').click();
  await waitForRoute(page, 'Search');
  await expect(page.getByTestId('search.search.input')).toBeFocused();
}

test.describe('global search', () => {
  test('sends one request per keystroke, cancels the one still running and shows only the last answer', async ({ page, openApp, request, store, shot }) => {
    await openApp({ stored: storedStart('en') });
    await openSearch(page);
    await expect(page.getByText('No data available')).toBeVisible();
    // The baseline: two product requests are on record before any key is pressed. The count of 3
    // awaited below and the slice(2) both rest on it, so a change in what loads before typing must
    // be carried into all three.
    expect(await received(request, store.url, '/api/all-products')).toHaveLength(2);

    // The answer to "s" comes late; by then "sc" has been sent.
    await injectFault(request, store.url, { path: '/api/all-products', delayMs: 2500 });
    // The listener has to be in place before the first key, because a requestfailed event that has
    // already fired is not delivered again. Failures of other paths are left out.
    const aborted: string[] = [];
    page.on('requestfailed', (failed) => {
      if (failed.url().includes('/api/all-products')) aborted.push(failed.failure()?.errorText ?? '');
    });
    await page.getByTestId('search.search.input').press('s');
    // Typed once the store holds the first request, which it answers late.
    await expect.poll(async () => (await received(request, store.url, '/api/all-products')).length).toBe(3);
    await page.getByTestId('search.search.input').press('c');
    // All four names contain "sc" whatever the case (ProScan, Scanner, Scope), and their order is
    // checked too.
    await expect.poll(() => productNames(page, 'search')).toEqual(['ProScan 9 Diagnostic Tablet', 'OBD Mini Scanner', 'Scope Pro 4CH Oscilloscope', 'Handheld CAN Scanner H2']);
    const searches = (await received(request, store.url, '/api/all-products')).slice(2);
    // Both keystrokes ask for page 1. The first one's record has no keyword, the second one's has
    // "sc". Comparing the whole array also rules out an extra request between or after them.
    expect(searches.map((entry) => [entry.query.page, entry.fields?.keyword])).toEqual([
      ['1', undefined],
      ['1', 'sc'],
    ]);
    // Polled because the browser reports the cancelled request on its own time. One entry is
    // expected: a second would mean that the request for "sc" was cancelled too.
    await expect.poll(() => aborted).toEqual([expect.stringMatching(/ABORTED/)]);
    // Well after the late answer would have come, the list is still that of "sc".
    await page.waitForTimeout(2800);
    // Read once, not polled: the 2800 ms wait outlasts the 2500 ms delay, which had started
    // earlier.
    expect(await productNames(page, 'search')).toHaveLength(4);
    // The anchored pattern matches the cards alone, such as search.product.0, and not their inner
    // parts, such as search.product.0.name.text.
    expect(await firstRowColumns(page, /^search\.product\.\d+$/)).toBe(2);
    await shot('search-results-en');

    await page.getByTestId('search.search.input').fill('');
    // An emptied input sends a request with no keyword field at all. The request before it carried
    // "sc", so empty fields can only belong to a new one.
    await expect.poll(async () => (await received(request, store.url, '/api/all-products')).at(-1)?.fields).toEqual({});
  });

  test('a new search that fails takes the old results away and says so', async ({ page, openApp, request, store }) => {
    await openApp({ stored: storedStart('en') });
    await openSearch(page);
    await page.getByTestId('search.search.input').pressSequentially('obd');
    // Old results must be on screen before the fault is set, or the empty list at the end would
    // prove nothing.
    await expect.poll(() => productNames(page, 'search')).toContain('OBD Mini Scanner');
    await injectFault(request, store.url, { path: '/api/all-products', status: 500, message: 'Try later.' });
    // Shortens "obd" to "ob", a change that sends a new request, and that request meets the 500.
    await page.getByTestId('search.search.input').press('Backspace');
    await expect(page.getByTestId('search.grid.error.view')).toContainText('server is having a problem');
    expect(await productNames(page, 'search')).toEqual([]);
  });

  for (const language of ['en', 'ar'] as const) {
    test(`a new search shows its results from the top, not where the old ones were scrolled to (${language})`, async ({ page, openApp, request, store, shot }) => {
      // Sixty products make the list long enough to scroll well past the 500 pixels asked for
      // below. They are added before the app opens, so its requests already find them.
      await fillBulkCatalogue(request, store.url, 60);
      await openApp({ stored: storedStart(language) });
      await openSearch(page, language);
      const word = language === 'ar' ? 'منتج الكتالوج' : 'Bulk Product';
      await page.getByTestId('search.search.input').fill(word);
      await expect.poll(async () => (await productNames(page, 'search'))[0]).toBe(`${word} 1`);
      // Looks at the grid and then its descendants in document order, and reads the scroll offset
      // of the first element whose content is taller than its box. It gives 0 when nothing
      // overflows, so the check for more than 500 also shows that a scrolling box was found.
      const scrolled = () =>
        page.getByTestId('search.grid').evaluate((list) => {
          const box = [list, ...Array.from(list.querySelectorAll('*'))].find((node) => node instanceof HTMLElement && node.scrollHeight > node.clientHeight) as HTMLElement | undefined;
          return box ? box.scrollTop : 0;
        });
      await scrollToEnd(page, 'search.grid');
      await expect.poll(scrolled).toBeGreaterThan(500);

      // End puts the caret behind the word, so the next keys extend it: "Bulk Product" becomes
      // "Bulk Product 4".
      await page.getByTestId('search.search.input').press('End');
      await page.getByTestId('search.search.input').pressSequentially(' 4');
      await expect.poll(async () => (await productNames(page, 'search'))[0]).toBe(`${word} 4`);
      // Read as soon as the new first row is there: the list must already be at the top, not get
      // there later.
      expect(await scrolled()).toBe(0);
      await expect(page.getByTestId('search.product.0')).toBeInViewport();
      await shot(`search-new-results-top-${language}`);
    });

    test(`the filter sheet sends the ticked categories and brands in the order ticked, and the results follow (${language})`, async ({ page, openApp, request, store, shot }) => {
      await openApp({ stored: storedStart(language) });
      await openSearch(page, language);
      await page.getByTestId('search.search.filter.button').click();
      await expect(page.getByTestId('home_filter.product_type.chip.0.button')).toBeVisible();
      await shot(`search-filters-${language}`);
      // Key Codes, then Diagnostic Tools; Nissan, then Toyota.
      await page.getByTestId('home_filter.product_type.chip.5.button').click();
      await page.getByTestId('home_filter.product_type.chip.0.button').click();
      // Row numbers count the rows left by the brand search. Row 0 is Nissan while "niss" is typed
      // and Toyota once the text is cleared, so Nissan is ticked first although it stands lower in
      // the full list.
      await page.getByTestId('home_filter.brand.search.input').fill(language === 'ar' ? 'نيس' : 'niss');
      await page.getByTestId('home_filter.brand.item.0.row').click();
      await page.getByTestId('home_filter.brand.search.input').fill('');
      await page.getByTestId('home_filter.brand.item.0.row').click();
      await expect(page.getByTestId('home_filter.brand.item.0.row')).toHaveAttribute('aria-checked', 'true');
      await page.getByTestId('home_filter.apply.button').click();
      await expect(page.getByTestId('home_filter.sheet.view')).toHaveCount(0);
      // The index in each key is the place in ticking order: Nissan (2) before Toyota (1), and
      // chip 5 (category 6) before chip 0 (category 1). Sorted ids would give 1 first in both. No
      // keyword is expected, as nothing was typed.
      await expect
        .poll(async () => (await received(request, store.url, '/api/all-products')).at(-1)?.fields)
        .toEqual({ 'brand_id[0]': '2', 'brand_id[1]': '1', 'category_id[0]': '6', 'category_id[1]': '1' });
      // Toyota's key code is the one code of those brands under those categories.
      await expect.poll(() => productNames(page, 'search')).toEqual([language === 'ar' ? 'كود مفتاح تويوتا عن طريق رقم الهيكل' : 'Toyota Key Code by VIN']);
      await shot(`search-filtered-${language}`);
    });
  }
});

test.describe('search inside a products list', () => {
  test('keeps the list\'s brand, offers that brand\'s models and sends models and years in order', async ({ page, openApp, request, store, shot }) => {
    await openApp({ stored: storedStart('en') });
    await continueAsVisitor(page);
    await openTab(page, 'Menu');
    await page.getByTestId('menu.car_brands.row').click();
    await waitForRoute(page, 'CarBrands');
    await page.getByTestId('car_brands.item.0.button').click();
    await waitForRoute(page, 'ProductsList');
    await shown(page, 'products_list.toolbar.search.button').click();
    await waitForRoute(page, 'ProductsSearch');
    await expect(page.getByText('No data available')).toBeVisible();

    await page.getByTestId('products_search.search.filter.button').click();
    // The Hilux chip is awaited first, so the models are loaded when the next line finds no fifth
    // chip. On a sheet still loading, that count of zero would pass at once.
    await expect(page.getByTestId('products_filter.model.chip.3.button')).toHaveText('Hilux');
    await expect(page.getByTestId('products_filter.model.chip.4.button')).toHaveCount(0);
    await expect(page.getByTestId('products_filter.brand.item.0.row')).toHaveAttribute('aria-checked', 'true');
    await shot('products-search-filters-en');
    // Models and years are both picked from the higher chip to the lower, so that ticking order
    // differs from list order.
    await page.getByTestId('products_filter.model.chip.3.button').click();
    await page.getByTestId('products_filter.model.chip.2.button').click();
    await page.getByTestId('products_filter.year.chip.9.button').click();
    await page.getByTestId('products_filter.year.chip.7.button').click();
    // The fixed brand's row does not react.
    await page.getByTestId('products_filter.brand.item.1.row').click({ force: true });
    await page.getByTestId('products_filter.apply.button').click();
    // Chips 3 and 2 give model ids 4 and 3, and chips 9 and 7 give year ids 10 and 8. The single
    // brand_id shows that the forced press on the second brand row added nothing.
    await expect
      .poll(async () => (await received(request, store.url, '/api/all-products')).at(-1)?.fields)
      .toEqual({ 'brand_id[0]': '1', 'model_id[0]': '4', 'model_id[1]': '3', 'production_year_id[0]': '10', 'production_year_id[1]': '8' });
    await expect.poll(() => productNames(page, 'products_search')).toEqual(['Toyota Hilux 2.8 D-4D Stage 1', 'Toyota Hilux 2.4 D-4D Stage 1']);

    // Back in the sheet, the backdrop drops a change; Clear searches again without filters.
    await page.getByTestId('products_search.search.filter.button').click();
    await page.getByTestId('products_filter.model.chip.0.button').click();
    // A click goes to the middle of an element by default. The corner position keeps the press on
    // the backdrop and off the sheet.
    await page.getByTestId('products_filter.backdrop.button').click({ position: { x: 20, y: 20 } });
    await expect(page.getByTestId('products_filter.sheet.view')).toHaveCount(0);
    await page.getByTestId('products_search.search.filter.button').click();
    // Chip 0 was ticked but not applied, so it is off again, while chip 3 from the last applied
    // choice is still on.
    await expect(page.getByTestId('products_filter.model.chip.0.button')).toHaveAttribute('aria-selected', 'false');
    await expect(page.getByTestId('products_filter.model.chip.3.button')).toHaveAttribute('aria-selected', 'true');
    await page.getByTestId('products_filter.clear.button').click();
    // Clear sends its request without Apply being pressed. It drops models and years but keeps the
    // brand that the list was opened with.
    await expect.poll(async () => (await received(request, store.url, '/api/all-products')).at(-1)?.fields).toEqual({ 'brand_id[0]': '1' });
  });
});
