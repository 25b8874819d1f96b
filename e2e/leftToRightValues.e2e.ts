// Starts signed in as the approved member against a reset demo store, at 390×844, in English and in Arabic.
// Proves that codes, order numbers, dates and amounts read left to right in their own order on screen, inside rows that stay mirrored in Arabic, and that copying a code gives the code.
import type { Locator, Page } from '@playwright/test';

import { expectLabelBeforeValue, expectLeftToRight, partBoxes } from './support/readingOrder';
import { expectTab, openRoute, startSignedIn, type Language } from './support/orderHelpers';
import { expect, test } from './support/test';

test.use({ viewport: { width: 390, height: 844 } });

/** The card of a code order, found by its order number. */
function codeCard(page: Page, orderNumber: string): Locator {
  return page.locator('[data-testid^="orders.codes.item."][data-testid$=".card"]', { hasText: orderNumber });
}

/** A card line's bold title ("Code: ") and then the value after it: in Arabic the title is to the right. */
async function expectTitleBeforeValue(line: Locator, value: string, language: Language): Promise<void> {
  const title = ((await line.locator(':scope > *').first().textContent()) ?? '').replace(/[:\s]+$/, '');
  const [titleBox, valueBox] = await partBoxes(line, [title, value]);
  if (language === 'ar') expect(titleBox.left).toBeGreaterThanOrEqual(valueBox.right - 1);
  else expect(valueBox.left).toBeGreaterThanOrEqual(titleBox.right - 1);
}

for (const language of ['en', 'ar'] as Language[]) {
  test(`a key code, its order number, date and total read in their order on the code order's card, and copy as they are (${language})`, async ({
    page,
    context,
    openApp,
    store,
    request,
    shot,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await startSignedIn(page, request, store.url, openApp, language);
    await openRoute(page, 'Orders', { title: 'My Orders', isHistory: false, tab: 'codes' });
    await expectTab(page, 'codes');
    const card = codeCard(page, 'VLT-3004');
    await card.scrollIntoViewIfNeeded();
    const id = (await card.getAttribute('data-testid'))?.replace(/\.card$/, '') ?? '';
    const code = page.getByTestId(`${id}.code.text`);
    await expect(code).toContainText('2848-1793-2574');
    await shot(`ltr-code-order-${language}`);

    await expectLeftToRight(code, ['2848', '1793', '2574']);
    await expectTitleBeforeValue(code, '2848-1793-2574', language);
    const date = page.getByTestId(`${id}.date.text`);
    await expectLeftToRight(date, ['2025', '07', '28', '18', '27']);
    await expectTitleBeforeValue(date, '2025-07-28 18:27', language);
    await expectLeftToRight(page.getByTestId(`${id}.order_number.text`), ['VLT', '3004']);
    await expectLeftToRight(page.getByTestId(`${id}.total.text`), ['93', '75']);

    // The picture stays at the start of the card: on the right in Arabic.
    const picture = await card.locator('img').first().boundingBox();
    const codeBox = await code.boundingBox();
    if (!picture || !codeBox) throw new Error('card not drawn');
    if (language === 'ar') expect(picture.x).toBeGreaterThan(codeBox.x);
    else expect(picture.x).toBeLessThan(codeBox.x);

    await code.click();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('2848-1793-2574');
    // A selection of the line copies the code without invisible marks.
    const selected = await code.evaluate((element) => {
      const selection = window.getSelection();
      selection?.selectAllChildren(element);
      return selection?.toString() ?? '';
    });
    expect(selected).toMatch(/2848-1793-2574$/);
  });
}

for (const language of ['en', 'ar'] as Language[]) {
  test(`an order's details read their date, amounts and notes' dates in order, beside mirrored titles (${language})`, async ({ page, openApp, store, request, shot }) => {
    await startSignedIn(page, request, store.url, openApp, language);
    await openRoute(page, 'Orders', { title: 'My Orders', isHistory: false, tab: 'products' });
    await expectTab(page, 'products');
    const card = page.locator('[data-testid^="orders.products.item."][data-testid$=".card"]', { hasText: 'VLT-1003' });
    await card.getByText(/^(Details|التفاصيل)$/).click();
    await expect(page.getByTestId('order_details.page')).toBeVisible();
    const date = page.getByTestId('order_details.order_date.value');
    await expect(date).toHaveText('2025-11-02 09:45');
    await expectLeftToRight(date, ['2025', '11', '02', '09', '45']);
    await expectLabelBeforeValue(page.getByTestId('order_details.order_date.title'), date, language);
    await shot(`ltr-order-details-${language}`);

    await page.getByTestId('order_details.shipping_notes.button').click();
    const note = page.getByTestId('order_details.shipping_note.0.title');
    await expect(note).toBeVisible();
    const noteDate = ((await note.textContent()) ?? '').match(/(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}))?/);
    if (!noteDate) throw new Error('a shipping note without its date');
    await expectLeftToRight(note, noteDate.slice(1).filter((group): group is string => Boolean(group)));
    const total = page.getByTestId('order_details.order_total.value');
    await total.scrollIntoViewIfNeeded();
    await expectLeftToRight(total, ((await total.textContent()) ?? '').match(/\d+/g) ?? []);
    await expectLabelBeforeValue(page.getByTestId('order_details.order_total.title'), total, language);
    await shot(`ltr-order-details-cost-${language}`);
  });
}
