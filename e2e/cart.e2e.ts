// Starts signed in on Home (stored session) against a reset demo store, with the seeded cart of the approved member.
// Proves the cart: its three kinds of line, plus, minus and delete with the confirmation, the badge following, Continue's totals and flags.
import { cartCount, openCart, startAsMember, type Language } from './support/cartHelpers';
import { currentRouteParams, expect, received, test, waitForRoute } from './support/test';


for (const language of ['en', 'ar'] as Language[]) {
  test(`the cart (${language}): plus, minus and delete follow the server and the badge`, async ({ page, openApp, store, request, shot }) => {
    await startAsMember(page, openApp, request, store.url, { language });
    // The badge counts units, not lines: two of the first product plus two in the other lines make
    // 4. Plus takes it to 5, minus brings it back, and deleting the first line with its two units
    // leaves 2.
    await expect(page.getByTestId('home.toolbar.cart.badge')).toHaveText('4');
    await openCart(page);

    // A product of two, a licence bound to a serial, a device package.
    await expect(page.getByTestId('cart.item.0.quantity.text')).toHaveText('2');
    await expect(page.getByTestId('cart.item.1.serial.text')).toContainText('PS9-004217');
    await expect(page.getByTestId('cart.item.2.view_all.button')).toBeVisible();
    await expect(page.getByTestId('cart.count.text')).toContainText('4');
    await shot(`cart-${language}`);

    await page.getByTestId('cart.item.0.plus.button').click();
    await expect(page.getByTestId('cart.item.0.quantity.text')).toHaveText('3');
    await expect(page.getByTestId('cart.loading.dialog')).toHaveCount(0);
    // The badge may follow a little after the quantity, and a plain value is not retried by
    // expect, so it is polled until it reaches 5.
    await expect.poll(() => cartCount(page)).toBe(5);
    await page.getByTestId('cart.item.0.minus.button').click();
    await expect(page.getByTestId('cart.item.0.quantity.text')).toHaveText('2');
    // A tap sends the new quantity itself, not a step up or down. The exact list also proves that
    // two taps made two requests, in this order.
    expect((await received(request, store.url, '/api/update-cart-item-quantity')).map((r) => r.fields)).toEqual([
      { item_id: '1', qty: '3' },
      { item_id: '1', qty: '2' },
    ]);

    await page.getByTestId('cart.item.0.delete.button').click();
    await expect(page.getByTestId('cart.delete.dialog')).toBeVisible();
    await shot(`cart-delete-${language}`);
    await page.getByTestId('cart.delete.cancel.button').click();
    // Cancel must send nothing, so this is read before the confirmed delete below.
    expect(await received(request, store.url, '/api/remove-item')).toEqual([]);
    await page.getByTestId('cart.item.0.delete.button').click();
    await page.getByTestId('cart.delete.action.button').click();
    // The number in a test id is the line's position, so a delete moves the rest up: the licence
    // goes from 1 to 0, the package from 2 to 1, and nothing stays at 2.
    await expect(page.getByTestId('cart.item.2.view_all.button')).toHaveCount(0);
    await expect(page.getByTestId('cart.item.0.serial.text')).toBeVisible();
    await expect.poll(() => cartCount(page)).toBe(2);

    await page.getByTestId('cart.toolbar.back.button').click();
    await waitForRoute(page, 'Home');
    await expect(page.getByTestId('home.toolbar.cart.badge')).toHaveText('2');
  });
}

test('Continue hands the checkout the totals and the licence flags', async ({ page, openApp, store, request }) => {
  await startAsMember(page, openApp, request, store.url);
  await openCart(page);
  await expect(page.getByTestId('cart.footer.total.text')).toContainText('SAR');
  await page.getByTestId('cart.footer.continue.button').click();
  await waitForRoute(page, 'Checkout');
  const params = await currentRouteParams(page);
  // The seeded cart mixes a licence with other goods, so it contains one without being all
  // licences.
  expect(params).toMatchObject({ currency: 'SAR', isAllLicenses: false, containsLicense: true });
  expect(typeof params?.total === 'number' || typeof params?.total === 'string').toBe(true);
});
