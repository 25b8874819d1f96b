// Starts from a visitor on the Home tab (stored country and language) against a reset demo store, with the bulk category filled where a test needs many pages.
// Proves the brand and category grids and the products list: sub-categories level by level, paging only while pages are left, failed pages kept, column counts by orientation, a 1,000-item grid drawn in part and scrolled to its end with every product once.
import type { Page } from '@playwright/test';

import { continueAsVisitor, openTab } from './support/accountHelpers';
import { fillBulkCatalogue, firstRowColumns, injectFault, listTexts, pagesAsked, scrollToEnd, shown } from './support/catalogueHelpers';
import { storedStart, type Language } from './support/signInHelpers';
import { pullWithMouse } from './support/webGestures';
import { expect, received, test, waitForRoute } from './support/test';

/**
 * The pattern is anchored at both ends, so "products_list.product.7" matches while an inner part
 * such as "products_list.product.7.name.text" does not. Without the closing anchor a card's parts
 * would be measured as cards of their own.
 */
const PRODUCT_CARD = /^products_list\.product\.\d+$/;
const SUB_CARD = /^products_list\.sub_category\.\d+\.button$/;

/**
 * Call this after openApp, which it does not do itself, and pass the language given to
 * storedStart. It waits for the first category's name, so a caller can measure or click the grid
 * straight away.
 */
async function openProductCategories(page: Page, language: Language = 'en'): Promise<void> {
  await continueAsVisitor(page, language);
  await openTab(page, 'Menu');
  await page.getByTestId('menu.categories.row').click();
  await page.getByTestId('menu.category.products.row').click();
  await waitForRoute(page, 'Categories');
  await expect(page.getByTestId('categories.item.0.name.text')).toBeVisible();
}

/**
 * The name is matched exactly, so it must be in the app's current language and a longer name that
 * contains it is not taken. The category needs at least one product of its own: the last wait is
 * for card 0 and would time out on an empty list. Once it passes, the first page has been
 * answered, which is why tests can read the request log without polling.
 */
async function openCategory(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
  await waitForRoute(page, 'ProductsList');
  await expect(shown(page, 'products_list.title')).toHaveText(name);
  await expect(shown(page, 'products_list.product.0')).toBeVisible();
}

// The whole names, in list order: a card's line may show a name cut to its room, its label keeps it whole.
const productNames = (page: Page) => listTexts(page, 'products_list.products.grid', /^products_list\.product\.(\d+)\.name\.text$/);
/**
 * Handed to pagesAsked because other lists ask the same path: a brand sends 'brand_id[0]' and
 * Remote Keys sends 'category_id[0]' with 5. These fields mark the requests of the bulk category.
 */
const BULK = { 'category_id[0]': '9000' };

test.describe('brand and category grids', () => {
  // The language is part of the test title because Playwright refuses two tests with the same
  // title in one file.
  for (const language of ['en', 'ar'] as const) {
    test(`the car brands filter by name and open a brand's products (${language})`, async ({ page, openApp, request, store, shot }) => {
      await openApp({ stored: storedStart(language) });
      await continueAsVisitor(page, language);
      await openTab(page, 'Menu');
      await page.getByTestId('menu.car_brands.row').click();
      await waitForRoute(page, 'CarBrands');
      // Item 9 is the tenth brand, which in three columns starts the fourth row, so the grid is
      // well filled before its first row is counted.
      await expect(page.getByTestId('car_brands.item.9.name.text')).toBeVisible();
      expect(await firstRowColumns(page, /^car_brands\.item\.\d+\.button$/)).toBe(3);
      await shot(`car-brands-${language}`);

      // The English text is in capitals while the brand's name is not, so the filter has to ignore
      // case. The Arabic text is the beginning of the brand's Arabic name.
      await page.getByTestId('car_brands.search.input').fill(language === 'ar' ? 'تويو' : 'TOY');
      // This wait must come before the click: item ids are positions in the filtered list, and a
      // click on item 0 too early could open the first brand of the unfiltered one.
      await expect(page.locator('[data-testid^="car_brands.item."][data-testid$=".button"]')).toHaveCount(1);
      await page.getByTestId('car_brands.item.0.button').click();
      await waitForRoute(page, 'ProductsList');
      await expect(page.getByTestId('products_list.title')).toHaveText(language === 'ar' ? 'تويوتا' : 'Toyota');
      const asked = await received(request, store.url, '/api/all-products');
      // The comparison is exact: a brand's list sends the brand id and nothing else among its
      // fields, while a category's list also sends a type.
      expect(asked.at(-1)?.fields).toEqual({ 'brand_id[0]': '1' });
      await expect(page.getByTestId('products_list.sub_categories.block')).toHaveCount(0);
    });
  }

  test('the categories of a kind, in two columns, in both languages', async ({ page, openApp, shot }) => {
    await openApp({ stored: storedStart('ar') });
    await openProductCategories(page, 'ar');
    expect(await firstRowColumns(page, /^categories\.item\.\d+\.button$/)).toBe(2);
    // Right to left: the first category stands at the right.
    const first = await page.getByTestId('categories.item.0.button').boundingBox();
    const second = await page.getByTestId('categories.item.1.button').boundingBox();
    // boundingBox gives null for an element that is not visible. The chain then yields null
    // instead of true, so a missing card fails the expectation rather than throwing on first.x.
    expect(first && second && first.x > second.x).toBe(true);
    await shot('categories-ar');
  });
});

test.describe('products list', () => {
  test('shows the sub-categories beside the products, pages them at their end, and opens them level by level', async ({ page, openApp, request, store, shot }) => {
    await openApp({ stored: storedStart('en') });
    await openProductCategories(page);
    await shot('categories-en');
    await openCategory(page, 'Remote Keys');
    await expect(page.getByTestId('products_list.title')).toHaveText('Remote Keys');
    await expect(page.getByTestId('products_list.sub_categories.title')).toHaveText('Sub Categories');
    await expect(page.getByTestId('products_list.products.title')).toHaveText('Products');
    // An exact, ordered comparison: a missing, extra or moved product fails it.
    expect(await productNames(page)).toEqual(['Toyota 3-Button Smart Key Shell', 'Nissan Intelligent Key', 'Hyundai Flip Key', 'Toyota Smart Key 4-Button']);
    // Both grids are on the screen together here, three columns for the sub-categories and two for
    // the products, so each is counted with its own pattern.
    expect(await firstRowColumns(page, SUB_CARD)).toBe(3);
    expect(await firstRowColumns(page, PRODUCT_CARD)).toBe(2);
    await shot('products-list-en');

    const category = (await received(request, store.url, '/api/all-products')).at(-1);
    expect(category?.fields).toEqual({ 'category_id[0]': '5', type: '2' });
    // Read before any scrolling, so a second page fetched ahead of need would show up here.
    expect(await pagesAsked(request, store.url, '/api/filter-by-category/5')).toEqual(['1']);
    await scrollToEnd(page, 'products_list.sub_categories.grid');
    // Index 11 belongs to the second page, so waiting for it means that page has been asked and
    // added. The log on the next line can therefore be read once, without polling.
    await expect(page.getByTestId('products_list.sub_category.11.button')).toBeAttached();
    expect(await pagesAsked(request, store.url, '/api/filter-by-category/5')).toEqual(['1', '2']);
    // Two pages of two: no third is asked at the end.
    await scrollToEnd(page, 'products_list.sub_categories.grid');
    // A request that must not happen cannot be waited for, so the test gives a third page time to
    // be asked before it reads the log.
    await page.waitForTimeout(300);
    expect(await pagesAsked(request, store.url, '/api/filter-by-category/5')).toEqual(['1', '2']);

    await page.getByRole('button', { name: 'Toyota Remotes', exact: true }).click();
    // The opened level uses the same test ids as the one it came from, so the title's text is what
    // tells that the change of level has happened.
    await expect(shown(page, 'products_list.title')).toHaveText('Toyota Remotes');
    // Polled because productNames reads the grid once, and the new level's products may still be
    // loading when its title is already there.
    await expect.poll(() => productNames(page)).toEqual(['Toyota Smart Key 4-Button']);
    await expect(shown(page, 'products_list.sub_categories.block')).toHaveCount(0);
    await page.goBack();
    await expect(shown(page, 'products_list.title')).toHaveText('Remote Keys');
    // Item 11 came with the second page, so finding it after going back shows that the first level
    // still has both its pages.
    await expect(shown(page, 'products_list.sub_category.11.button')).toBeAttached();
  });

  test('reads right to left in Arabic, three levels down', async ({ page, openApp, shot }) => {
    await openApp({ stored: storedStart('ar') });
    await openProductCategories(page, 'ar');
    await openCategory(page, 'أجهزة الفحص');
    await page.getByRole('button', { name: 'ماسحات OBD', exact: true }).click();
    await expect(shown(page, 'products_list.title')).toHaveText('ماسحات OBD');
    // The third level's entry must be showing on the second level's screen before the test steps
    // into it further down.
    await expect(page.getByRole('button', { name: 'ماسحات محمولة', exact: true })).toBeVisible();
    const first = await shown(page, 'products_list.product.0').boundingBox();
    const second = await shown(page, 'products_list.product.1').boundingBox();
    // In right-to-left order the first product of a row has the larger x. A missing box makes the
    // expression null and fails the check.
    expect(first && second && first.x > second.x).toBe(true);
    await shot('products-list-ar');
    await page.getByRole('button', { name: 'ماسحات محمولة', exact: true }).click();
    await expect(shown(page, 'products_list.title')).toHaveText('ماسحات محمولة');
    await expect.poll(() => productNames(page)).toEqual(['ماسح CAN محمول H2']);
  });

  test('asks the next page only at the end and only while pages are left', async ({ page, openApp, request, store }) => {
    // Pages hold 50 products, so 120 of them make three pages: 1 to 50, 51 to 100 and 101 to 120.
    // The category is filled before the app opens so that it is there when the categories are
    // asked for.
    await fillBulkCatalogue(request, store.url, 120);
    await openApp({ stored: storedStart('en') });
    await openProductCategories(page);
    await openCategory(page, 'Bulk Catalogue');
    const path = '/api/all-products';
    expect(await pagesAsked(request, store.url, path, BULK)).toEqual(['1']);
    // Each entry is the whole log expected after one more scroll, not just its length, so a page
    // asked twice or out of order fails.
    for (const pages of [
      ['1', '2'],
      ['1', '2', '3'],
    ]) {
      await scrollToEnd(page, 'products_list.products.grid');
      await expect.poll(() => pagesAsked(request, store.url, path, BULK)).toEqual(pages);
      // The page is in the grid before the next scroll.
      await page.waitForTimeout(300);
    }
    // The third page is already loaded, so this scroll reaches the true end at product 120. The
    // longer pause that follows leaves room for a fourth request, which must not come.
    await scrollToEnd(page, 'products_list.products.grid');
    await expect(page.getByText('Bulk Product 120', { exact: true })).toBeVisible();
    await page.waitForTimeout(500);
    expect(await pagesAsked(request, store.url, path, BULK)).toEqual(['1', '2', '3']);
  });

  for (const language of ['en', 'ar'] as const) {
    test(`a pull on the lone grid shows its spinner and reaching the end meanwhile skips no page (${language})`, async ({ page, openApp, request, store, shot }) => {
      // 200 products make four pages, so pages 3 and 4 are still left when the pull happens. A
      // wrongly asked page would therefore show in the log.
      await fillBulkCatalogue(request, store.url, 200);
      await openApp({ stored: storedStart(language) });
      await openProductCategories(page, language);
      await openCategory(page, language === 'ar' ? 'الكتالوج الكبير' : 'Bulk Catalogue');
      // With no sub-categories block the products grid stands alone, which is the layout this test
      // is about.
      await expect(page.getByTestId('products_list.sub_categories.block')).toHaveCount(0);
      const path = '/api/all-products';
      await scrollToEnd(page, 'products_list.products.grid');
      await expect.poll(() => pagesAsked(request, store.url, path, BULK)).toEqual(['1', '2']);
      const bulk = (n: number) => page.getByText(language === 'ar' ? `منتج الكتالوج ${n}` : `Bulk Product ${n}`, { exact: true });
      // Product 51 is the first of page 2. Once it is attached the list stands at page 2, and a
      // next page asked from here would be page 3.
      await expect(bulk(51)).toBeAttached();

      // Back at the top, a pull whose first page answers late; the end is reached before it does.
      await page.getByTestId('products_list.products.grid').evaluate((node) => {
        // The test id may sit on a wrapper rather than on the element that scrolls. The search
        // therefore tries the node itself, then its descendants in document order, and takes the
        // first one whose content is taller than its frame.
        const box = [node, ...Array.from(node.querySelectorAll('*'))].find((el) => el instanceof HTMLElement && el.scrollHeight > el.clientHeight) as HTMLElement;
        box.scrollTop = 0;
      });
      // The delay is set only now, so the first load of page 1 was not slowed. It keeps the
      // refresh waiting for 2.5 seconds, long enough to look at the spinner and reach the end of
      // the old list.
      await injectFault(request, store.url, { path, page: 1, delayMs: 2500 });
      await pullWithMouse(page, page.getByTestId('products_list.products.grid'), 220);
      // The pull starts again at page 1, which adds a third entry to the log while the old cards
      // are still in the grid.
      await expect.poll(() => pagesAsked(request, store.url, path, BULK)).toEqual(['1', '2', '1']);
      await expect(page.getByTestId('products_list.products.grid.refresh.spinner')).toBeVisible();
      await shot(`products-list-pull-${language}`);
      await scrollToEnd(page, 'products_list.products.grid');
      // Half a second is well inside the 2.5 second delay, so the log is read while the refresh is
      // still open. A page 3 asked now would follow the new page 1 and leave products 51 to 100
      // out.
      await page.waitForTimeout(500);
      expect(await pagesAsked(request, store.url, path, BULK)).toEqual(['1', '2', '1']);

      // The spinner goes when the late answer arrives. The limit of 8 seconds is set well above
      // the delay of 2.5.
      await expect(page.getByTestId('products_list.products.grid.refresh.spinner')).toHaveCount(0, { timeout: 8000 });
      await scrollToEnd(page, 'products_list.products.grid');
      // Page 2 again, then on: none is skipped.
      await expect.poll(async () => (await pagesAsked(request, store.url, path, BULK)).slice(0, 4)).toEqual(['1', '2', '1', '2']);
    });
  }

  test('keeps the list after a failed page, says so at its end, and asks that page again on retry', async ({ page, openApp, request, store }) => {
    await fillBulkCatalogue(request, store.url, 100);
    // The fault is set before the app opens but names page 2, so page 1 loads normally and the
    // list has 50 products to keep.
    await injectFault(request, store.url, { path: '/api/all-products', page: 2, status: 500 });
    await openApp({ stored: storedStart('en') });
    await openProductCategories(page);
    await openCategory(page, 'Bulk Catalogue');
    await scrollToEnd(page, 'products_list.products.grid');
    await expect.poll(() => pagesAsked(request, store.url, '/api/all-products', BULK)).toEqual(['1', '2']);
    await expect(page.getByText('Bulk Product 50', { exact: true })).toBeVisible();
    // A failed later page must not replace the list with the error view, nor raise the message
    // dialog. The failure is told inside the grid instead.
    await expect(page.getByTestId('products_list.error.view')).toHaveCount(0);
    await expect(page.getByTestId('products_list.message.dialog')).toHaveCount(0);
    const failure = page.getByTestId('products_list.products.grid.next_page.error.text');
    await expect(failure).toHaveText(/^Our server is having a problem\./);

    // The end alone does not ask again; the retry does.
    await page.waitForTimeout(300);
    await page.getByTestId('products_list.products.grid').evaluate((node) => ((node as HTMLElement).scrollTop -= 200));
    await scrollToEnd(page, 'products_list.products.grid');
    await page.waitForTimeout(300);
    // Still one request for page 2: a failing page is not asked over and over while the user stays
    // near the end.
    expect(await pagesAsked(request, store.url, '/api/all-products', BULK)).toEqual(['1', '2']);
    // The retry asks page 2, not page 1, so the 50 products already loaded stay in place. The
    // injected fault is expected to be spent by the first request, since this one must succeed.
    await page.getByTestId('products_list.products.grid.next_page.retry.button').click();
    await expect.poll(() => pagesAsked(request, store.url, '/api/all-products', BULK)).toEqual(['1', '2', '2']);
    await expect(failure).toHaveCount(0);
    await scrollToEnd(page, 'products_list.products.grid');
    // Product 100 is the last of page 2, so the retried page was added in full and after the first
    // one.
    await expect(page.getByText('Bulk Product 100', { exact: true })).toBeVisible();
  });

  test('lays the grids out by orientation: stacked in portrait, side by side in landscape', async ({ page, openApp, shot }) => {
    await openApp({ stored: storedStart('en') });
    await openProductCategories(page);
    await openCategory(page, 'Diagnostic Tools');
    const subs = page.getByTestId('products_list.sub_categories.block');
    const products = page.getByTestId('products_list.products.block');
    let subBox = await subs.boundingBox();
    let productsBox = await products.boundingBox();
    // Stacked means that the bottom edge of the sub-categories lies at or above the top edge of
    // the products.
    expect(subBox && productsBox && subBox.y + subBox.height <= productsBox.y).toBe(true);

    await page.setViewportSize({ width: 1000, height: 600 });
    // The new size takes a moment to reach the layout. Waiting for a width under 520, about half
    // of the 1,000 pixels, keeps the boxes below from being measured in the old arrangement.
    await expect.poll(async () => (await subs.boundingBox())?.width ?? 0).toBeLessThan(520);
    subBox = await subs.boundingBox();
    productsBox = await products.boundingBox();
    // Side by side in English: the right edge of the sub-categories lies at or before the left
    // edge of the products.
    expect(subBox && productsBox && subBox.x + subBox.width <= productsBox.x).toBe(true);
    expect(await firstRowColumns(page, SUB_CARD)).toBeLessThanOrEqual(3);
    expect(await firstRowColumns(page, PRODUCT_CARD)).toBe(2);
    await shot('products-list-landscape-en');

    // Alone, the products take four columns in landscape and two in portrait.
    await page.goBack();
    await waitForRoute(page, 'Categories');
    await page.goBack();
    await waitForRoute(page, 'Menu');
    await page.getByTestId('menu.car_brands.row').click();
    // Item 4 is the fifth brand, the one that completes a landscape row of five.
    await expect(page.getByTestId('car_brands.item.4.button')).toBeVisible();
    expect(await firstRowColumns(page, /^car_brands\.item\.\d+\.button$/)).toBe(5);
    await page.getByTestId('car_brands.item.0.button').click();
    await waitForRoute(page, 'ProductsList');
    // The fourth product must be drawn before the columns are counted, or a half-filled first row
    // would give fewer than four.
    await expect(page.getByTestId('products_list.product.3')).toBeVisible();
    expect(await firstRowColumns(page, PRODUCT_CARD)).toBe(4);
    // The list stays open while the viewport turns, so this also proves that a grid already drawn
    // changes from four columns to two.
    await page.setViewportSize({ width: 420, height: 860 });
    await expect.poll(() => firstRowColumns(page, PRODUCT_CARD)).toBe(2);
  });

  test('draws only the part of a 1,000-item grid near the screen, all cards one height', async ({ page, openApp, request, store }) => {
    await fillBulkCatalogue(request, store.url, 1000);
    await openApp({ stored: storedStart('en') });
    await openProductCategories(page);
    await openCategory(page, 'Bulk Catalogue');
    // Page 1 is already loaded, so the loop adds pages 2 to 5, ending at 5 x 50 = 250 products.
    for (let pages = 2; pages <= 5; pages++) {
      await scrollToEnd(page, 'products_list.products.grid');
      await expect.poll(() => pagesAsked(request, store.url, '/api/all-products', BULK)).toHaveLength(pages);
      // With pages at 2 this looks for product 50, with pages at 5 for product 200: the last card
      // before the newest page is still attached when that page is asked.
      await expect(page.getByText(`Bulk Product ${(pages - 1) * 50}`, { exact: true })).toBeAttached();
    }
    await scrollToEnd(page, 'products_list.products.grid');
    await expect(page.getByText('Bulk Product 250', { exact: true })).toBeVisible();
    const drawn = await page.locator('[data-testid^="products_list.product."][data-testid$=".name.text"]').count();
    // The lower bound keeps the upper one honest: a selector that matched nothing would count 0
    // and pass the check below 120.
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(120);
    const heights = await page
      .locator('[data-testid="products_list.products.grid"] [data-testid^="products_list.product."][data-testid$=".image"]')
      .evaluateAll((nodes) => [...new Set(nodes.map((node) => Math.round(node.closest('[data-testid^="products_list.product."]')?.parentElement?.getBoundingClientRect().height ?? 0)))]);
    expect(heights.length).toBe(1);
  });

  for (const language of ['en', 'ar'] as const) {
    test(`scrolls a 1,000-item grid to its end, showing every product once, in its place and its column order (${language})`, async ({ page, openApp, request, store }) => {
      // The walk moves half a screen at a time through twenty pages, which needs more than
      // Playwright's default of 30 seconds.
      test.setTimeout(120_000);
      await fillBulkCatalogue(request, store.url, 1000);
      await openApp({ stored: storedStart(language) });
      await openProductCategories(page, language);
      await openCategory(page, language === 'ar' ? 'الكتالوج الكبير' : 'Bulk Catalogue');
      // The whole walk runs inside the page, so no round trip to the test falls between reading
      // the cards and scrolling on. The function cannot see the test's variables, so the direction
      // goes in as the argument rtl.
      const walk = await page.getByTestId('products_list.products.grid').evaluate(async (grid, rtl) => {
        const box = [grid, ...Array.from(grid.querySelectorAll('*'))].find(
          (node) => node instanceof HTMLElement && node.scrollHeight > node.clientHeight && getComputedStyle(node).overflowY !== 'visible',
        ) as HTMLElement;
        // Two animation frames, one nested in the other, let the grid react to the last scroll and
        // be painted before its cards are read.
        const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        // Kept for the whole walk, not per frame, because cards leave the page as they scroll
        // away. Faults are collected instead of thrown, so one run reports them together.
        const names = new Map<number, string>();
        const faults: string[] = [];
        let still = 0;
        // The end counts as reached after 40 rounds in a row without movement. Each round waits
        // two frames, so that is about 1.3 seconds at 60 frames a second; one that moves sets the
        // count back to 0.
        while (still < 40) {
          await frame();
          // The cards drawn now: each item in one card, each card where the grid puts it.
          const cards = [...grid.querySelectorAll<HTMLElement>('[data-testid^="products_list.product."]')]
            .filter((card) => /^products_list\.product\.\d+$/.test(card.dataset.testid ?? '') && card.getBoundingClientRect().height > 0)
            .map((card) => ({ index: Number(card.dataset.testid?.split('.')[2]), box: card.getBoundingClientRect(), name: card.querySelector('[data-testid$=".name.text"]')?.textContent ?? '' }));
          const drawn = new Set<number>();
          for (const card of cards) {
            // The index is the third part of the test id: "products_list.product.57" gives 57. Two
            // cards with the same index in one frame mean a product shown twice.
            if (drawn.has(card.index)) faults.push(`item ${card.index} drawn twice`);
            drawn.add(card.index);
            const known = names.get(card.index);
            // Compared with what earlier frames saw, this catches a card reused with another
            // product's text and a list that shifted when a page was added.
            if (known !== undefined && known !== card.name) faults.push(`item ${card.index} was ${known}, now ${card.name}`);
            names.set(card.index, card.name);
            const next = cards.find((other) => other.index === card.index + 1);
            // An even item and the next one share a row of two, taken as such when their tops
            // differ by less than 2 pixels. The comparison of x runs before ===: left to right, a
            // next card at the right gives true === false, no fault; right to left the same
            // position gives true === true, a fault.
            if (card.index % 2 === 0 && next && Math.abs(next.box.y - card.box.y) < 2 && next.box.x > card.box.x === rtl) faults.push(`item ${card.index} on the wrong side`);
          }
          const before = box.scrollTop;
          // Half a screen per step makes successive views overlap, so no row is jumped over. The
          // browser holds scrollTop at its maximum, so at the end the value read back equals the
          // one before.
          box.scrollTop = before + box.clientHeight / 2;
          // At the end, the next page may still be on its way.
          still = box.scrollTop === before ? still + 1 : 0;
        }
        // A Map keeps the order of insertion, which is the order in which cards were first seen,
        // so the entries are sorted by index before they are compared.
        return { names: [...names.entries()].sort((a, b) => a[0] - b[0]), faults, drawnAtEnd: grid.querySelectorAll('[data-testid$=".name.text"]').length };
      }, language === 'ar');
      expect(walk.faults).toEqual([]);
      const product = language === 'ar' ? 'منتج الكتالوج' : 'Bulk Product';
      // Index i must show product i + 1, from 0 with product 1 up to 999 with product 1000. A gap
      // shortens the list and fails too.
      expect(walk.names).toEqual(Array.from({ length: 1000 }, (_, i) => [i, `${product} ${i + 1}`]));
      // The grid keeps a few screens' worth of cards, not the thousand.
      expect(walk.drawnAtEnd).toBeLessThan(60);
      // 1,000 products at 50 a page are 20 requests, each page once and in order, even though the
      // walk stays at the end of the loaded part until the next page arrives.
      expect(await pagesAsked(request, store.url, '/api/all-products', BULK)).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 1)));
    });
  }
});
