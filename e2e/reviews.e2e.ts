// Starts signed in as the approved member against a reset demo store, on the Orders screen's product tab.
// Proves the send-review sheet (its products, Back and the backdrop) and the review form with its stars, accepted once per product.
import type { Page } from '@playwright/test';

import { expectTab, openRoute, startSignedIn, type Language } from './support/orderHelpers';
import { currentRoute, expect, received, test, waitForRoute } from './support/test';

/**
 * Opens the review sheet for one order. With openOrders false it does not navigate, and the caller
 * must already be on the Orders screen with its product tab showing.
 */
async function openReviewSheet(page: Page, orderNumber: string, openOrders = true): Promise<void> {
  if (openOrders) {
    await openRoute(page, 'Orders', { title: 'My Orders', isHistory: false, tab: 'products' });
    await expectTab(page, 'products');
  }
  // The ids are matched by their start and end, leaving out the position in the list, and the
  // order number then selects the card. A test does not have to know where the order stands.
  const card = page.locator('[data-testid^="orders.products.item."][data-testid$=".card"]', { hasText: orderNumber });
  // The button is looked up inside that card, as other cards may have a review button too.
  await card.locator('[data-testid$=".review.button"]').click();
  await expect(page.getByTestId('send_review.sheet.view')).toBeVisible();
}

for (const language of ['en', 'ar'] as Language[]) {
  test(`a review with stars and a text is accepted and the form goes back to Orders (${language})`, async ({ page, openApp, store, request, shot }) => {
    await startSignedIn(page, request, store.url, openApp, language);
    // VLT-1001: the key programmer (item 4) and the cable (item 8).
    await openReviewSheet(page, 'VLT-1001');
    await expect(page.getByTestId('send_review.order_number.text')).toContainText('VLT-1001');
    // One button for each product of the order, so both items can be reviewed separately.
    await expect(page.locator('[data-testid^="send_review.product."][data-testid$=".add_review.button"]')).toHaveCount(2);
    await page.waitForTimeout(300);
    await shot(`send-review-sheet-${language}`);
    // The name is read while the sheet is still open, to be compared with the form that follows.
    // Rows count from 0, so product 1 is the second one, the cable.
    const productName = await page.getByTestId('send_review.product.1.name').textContent();
    await page.getByTestId('send_review.product.1.add_review.button').click();

    await waitForRoute(page, 'AddReview');
    await expect(page.getByTestId('add_review.product.name')).toHaveText(productName ?? '');
    // The form opens with five stars already given. Send stays disabled all the same, because a
    // rating without a text is not enough.
    await expect(page.getByTestId('add_review.rating.text')).toHaveText(language === 'en' ? 'Rating 5/5' : /5\/5/);
    await expect(page.getByTestId('add_review.send_review.button')).toBeDisabled();
    await shot(`add-review-empty-${language}`);
    // The number in the star's id is the rating it gives, so star 4 turns 5/5 into 4/5.
    await page.getByTestId('add_review.star.4.button').click();
    await expect(page.getByTestId('add_review.rating.text')).toHaveText(language === 'en' ? 'Rating 4/5' : /4\/5/);
    await page.getByTestId('add_review.review.input').fill(language === 'en' ? 'Solid cable, fits well.' : 'كابل ممتاز ومناسب.');
    await shot(`add-review-filled-${language}`);
    await page.getByTestId('add_review.send_review.button').click();

    await expect(page.getByTestId('add_review.message.message.text')).toHaveText(/.+/);
    const [sent] = await received(request, store.url, '/api/product-review');
    // The product is the cable, item 8, which ties the row chosen in the sheet to the request. The
    // order goes out as 1001, without the prefix shown on screen, and the rating as a string.
    expect(sent.fields).toEqual({
      product_id: '8',
      order_id: '1001',
      rating: '4',
      product_review: language === 'en' ? 'Solid cable, fits well.' : 'كابل ممتاز ومناسب.',
    });
    await page.getByTestId('add_review.message.action.button').click();
    await waitForRoute(page, 'Orders');
    // The sheet closed on the way to the form.
    await expect(page.getByTestId('send_review.sheet.view')).toHaveCount(0);
  });
}

test('a second review of the same product shows the store\'s refusal and keeps the form', async ({ page, openApp, store, request }) => {
  await startSignedIn(page, request, store.url, openApp);
  // The same steps run twice on the same product: the first pass is accepted and the second
  // refused. The attempt's number goes into the text, so the two reviews can be told apart.
  for (const attempt of [1, 2]) {
    // The Orders screen below keeps its cards: its Review button stays until a refresh.
    await openReviewSheet(page, 'VLT-1001', attempt === 1);
    await page.getByTestId('send_review.product.0.add_review.button').click();
    await waitForRoute(page, 'AddReview');
    await page.getByTestId('add_review.review.input').fill(`Review ${attempt}`);
    await page.getByTestId('add_review.send_review.button').click();
    await expect(page.getByTestId('add_review.message.message.text')).toHaveText(/.+/);
    // The same button closes both messages, but only the accepted review leads back to Orders.
    // That is why the route is awaited on the first pass alone.
    await page.getByTestId('add_review.message.action.button').click();
    if (attempt === 1) await waitForRoute(page, 'Orders');
  }
  // Refused: the form stays with its text.
  expect(await currentRoute(page)).toBe('AddReview');
  // The text is the second attempt's, so the form kept what was typed before the refusal and was
  // not emptied.
  await expect(page.getByTestId('add_review.review.input')).toHaveValue('Review 2');
  // Both reviews reached the store, in this order. The refusal is the store's own answer, not a
  // check made in the form.
  expect((await received(request, store.url, '/api/product-review')).map((r) => r.status)).toEqual([200, 422]);
});

test('Back closes only the sheet, the backdrop too, and a tap inside leaves it open', async ({ page, openApp, store, request }) => {
  await startSignedIn(page, request, store.url, openApp);
  await openReviewSheet(page, 'VLT-1001');
  // The title lies inside the sheet, so this tap must not count as one on the backdrop.
  await page.getByTestId('send_review.title.text').click();
  await expect(page.getByTestId('send_review.sheet.view')).toBeVisible();
  // Escape stands for Back here. It has to be used up by the sheet, which is why the route is
  // checked afterwards: Orders must still be the current screen.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('send_review.sheet.view')).toHaveCount(0);
  expect(await currentRoute(page)).toBe('Orders');

  // The sheet is opened again from the same card without navigating, so Orders has to be usable
  // after the first closing.
  const card = page.locator('[data-testid^="orders.products.item."][data-testid$=".card"]', { hasText: 'VLT-1001' });
  await card.locator('[data-testid$=".review.button"]').click();
  await expect(page.getByTestId('send_review.sheet.view')).toBeVisible();
  // Playwright clicks the middle of an element unless told otherwise. The position moves the click
  // to 20 pixels from the backdrop's top left corner, away from the middle.
  await page.getByTestId('send_review.backdrop.button').click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('send_review.sheet.view')).toHaveCount(0);
  expect(await currentRoute(page)).toBe('Orders');
});
