// Starts from a visitor on the Home tab (stored country and language) against a reset demo store, whose four flash deals show as the home slides.
// Proves the flash deals: the list from the home heading, each deal's banner and period, and a deal's paged grid of items in both orientations.
import { continueAsVisitor } from './support/accountHelpers';
import { firstRowColumns, pagesAsked, scrollToEnd } from './support/catalogueHelpers';
import { storedStart } from './support/signInHelpers';
import { expect, test, waitForRoute } from './support/test';

const DEAL_ITEM = /^deal_details\.product\.\d+$/;

for (const language of ['en', 'ar'] as const) {
  test(`the deals open from the home page, and a deal opens its item grid (${language})`, async ({ page, openApp, request, store, shot }) => {
    await openApp({ stored: storedStart(language) });
    await continueAsVisitor(page, language);
    await page.getByTestId('home.flash_deals.view_all.button').click();
    await waitForRoute(page, 'Deals');
    await expect(page.getByTestId('deals.item.3.button')).toBeVisible();
    await expect(page.getByTestId('deals.item.0.period.text')).toHaveText(language === 'ar' ? 'من 2025-12-01 إلى 2026-12-31' : 'From 2025-12-01 To 2026-12-31');
    await shot(`deals-${language}`);

    await page.getByTestId('deals.item.0.button').click();
    await waitForRoute(page, 'DealDetails');
    await expect(page.getByTestId('deal_details.product.3')).toBeVisible();
    expect(await firstRowColumns(page, DEAL_ITEM)).toBe(2);
    await shot(`deal-details-${language}`);
    // Twelve items in two pages.
    await scrollToEnd(page, 'deal_details.grid');
    await expect.poll(() => pagesAsked(request, store.url, '/api/flash-deals/details/1')).toEqual(['1', '2']);
    await expect(page.getByTestId('deal_details.product.11')).toBeAttached();

    await page.setViewportSize({ width: 1000, height: 600 });
    await expect.poll(() => firstRowColumns(page, DEAL_ITEM)).toBe(4);
    await shot(`deal-details-landscape-${language}`);
  });
}
