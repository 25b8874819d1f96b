// Starts signed in as the approved member (stored session) against a reset demo store, on the Home tab.
// Proves the Orders screen: the three tabs and their pager, paging, the cards of each kind, code copy, file download and the order details route.
import { expectTab, openOrdersFromMenu, openRoute, orderCards, startSignedIn, type Language } from './support/orderHelpers';
import { expect, received, test, waitForRoute } from './support/test';

for (const language of ['en', 'ar'] as Language[]) {
  test(`opens on the products tab from the Menu, pages, and moves between tabs (${language})`, async ({ page, openApp, store, request, shot }) => {
    await startSignedIn(page, request, store.url, openApp, language);
    await openOrdersFromMenu(page);
    await expect(page.getByTestId('orders.title')).toHaveText(language === 'en' ? 'My Orders' : /.+/);
    await expectTab(page, 'products');
    await expect(orderCards(page, 'products')).toHaveCount(10);
    await shot(`orders-products-${language}`);

    await orderCards(page, 'products').last().scrollIntoViewIfNeeded();
    await page.getByTestId('orders.products.list').hover();
    await page.mouse.wheel(0, 4000);
    // The list draws only the cards near the screen: the second page's last one is there.
    await expect(page.getByTestId('orders.products.item.11.card')).toBeVisible();
    const pages = (await received(request, store.url, '/api/my-orders')).map((r) => r.query);
    expect(pages).toEqual([
      { page: '1', type: '' },
      { page: '2', type: '' },
    ]);

    await page.getByTestId('orders.files.tab.button').click();
    await expectTab(page, 'files');
    await shot(`orders-files-${language}`);
    await page.getByTestId('orders.codes.tab.button').click();
    await expectTab(page, 'codes');
    await shot(`orders-codes-${language}`);
  });
}

test('opens on the tab it is given', async ({ page, openApp, store, request }) => {
  await startSignedIn(page, request, store.url, openApp);
  await openRoute(page, 'Orders', { title: 'My Orders', isHistory: false, tab: 'codes' });
  await expectTab(page, 'codes');
  await openRoute(page, 'HomeTabs', {}, 'Home');
  await openRoute(page, 'Orders', { title: 'My Orders', isHistory: false, tab: 'files' });
  await expectTab(page, 'files');
});

test('a code is copied, a bought file opens its address, a product order opens its details', async ({ page, context, openApp, store, request }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await startSignedIn(page, request, store.url, openApp);
  await openRoute(page, 'Orders', { title: 'My Orders', isHistory: false, tab: 'codes' });
  await expectTab(page, 'codes');
  const code = page.getByTestId('orders.codes.item.1.code.text');
  await expect(code).toContainText('K7-4821-9930');
  await code.click();
  await expect(page.getByTestId('toast.normal.message')).toContainText('Code copied successfully');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('K7-4821-9930');

  await page.getByTestId('orders.files.tab.button').click();
  await expectTab(page, 'files');
  // The bought file's address, as the store gives it, is what the browser is sent to.
  const fetched = context.waitForEvent('request', (r) => r.url() === `${store.url}/media/catalogue/files/26-tune.bin`);
  await page.getByTestId('orders.files.item.1.download.button').click();
  await fetched;

  await page.getByTestId('orders.products.tab.button').click();
  await expectTab(page, 'products');
  await page.getByTestId('orders.products.item.0.details.button').click();
  await waitForRoute(page, 'OrderDetails');
  await expect(page.getByTestId('order_details.order_date.value')).toHaveText('2025-11-15 13:30');
  expect((await received(request, store.url, '/api/order-show')).map((r) => r.fields)).toEqual([{ order_id: '1006' }]);
});
