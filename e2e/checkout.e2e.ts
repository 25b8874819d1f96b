// Starts signed in on Home (stored session) against a reset demo store: the buyer with one product in the cart, or the approved member's seeded cart with licences.
// Proves checkout: address before method, the pickers' hand-back, cash, wallet and online endings, the coupon rules, Back held while an order is on its way,
// a cart without its total after discount priced at its total less its discount (and one without readable amounts refused), a double tap that still shows
// the store's word, and the order the store recorded.
import { memberGet, memberPost, startAsMember, BUYER_ACCOUNT, type Language, type Member } from './support/cartHelpers';
import { chooseAddress, choosePaymentMethod, chooseShippingMethod, openCheckout, summaryValue } from './support/checkoutHelpers';
import { pressOnPaymentPage, waitForPaymentPage } from './support/paymentHelpers';
import { currentRoute, currentRouteParams, expect, received, rootRouteNames, test, waitForRoute } from './support/test';

const TEXTS = {
  en: {
    addressFirst: 'Please select shipping address first',
    placedCash: 'Your order was placed. You pay on delivery.',
    myOrders: 'My Orders',
    cash: 'Cash on Delivery',
    unreadable: "The cart's total could not be read. Go back to the cart and try again.",
    walletShort: 'Your wallet balance is not enough.',
  },
  ar: {
    addressFirst: 'الرجاء اختيار عنوان الشحن أولاً',
    placedCash: '',
    myOrders: 'طلباتي',
    cash: 'الدفع عند الاستلام',
    unreadable: 'تعذرت قراءة إجمالي السلة. ارجع إلى السلة وحاول مرة أخرى.',
    walletShort: 'رصيد محفظتك غير كافٍ.',
  },
};

/**
 * Both amounts are kept as the store gives them, unrounded. Without a coupon their sum is the
 * order total that the screen and the sent order must agree on.
 */
interface Quote {
  methodPrice: number;
  cartTotal: number;
}

/** What the store itself prices: the first method for the address, and the cart after its discount. */
async function quote(request: import('@playwright/test').APIRequestContext, storeUrl: string, member: Member, addressId: number): Promise<Quote> {
  // The price taken is the first method's, so it fits only tests that pick shipping method 0. The
  // address id must likewise belong to the address picked in the app: 3 for the buyer's first
  // address, 1 for the approved member's.
  const methods = (await memberGet(request, storeUrl, member, `shipping-methods?address_id=${addressId}`)) as { data: { shipping_methods: { price: number }[] } };
  const cart = (await memberGet(request, storeUrl, member, 'cart')) as { data: { total_after_discount: number } };
  return { methodPrice: methods.data.shipping_methods[0].price, cartTotal: cart.data.total_after_discount };
}

/**
 * Amounts as the order request carries them: rounded to two decimals, with no trailing zeros.
 * 165.00 becomes "165" and 671.25 stays "671.25", while a sum such as 0.1 + 0.2 loses its binary
 * noise and gives "0.3". The summary on screen uses toFixed(2) instead, so the two forms are not
 * interchangeable.
 */
const money = (amount: number) => (Math.round(amount * 100) / 100).toString();

for (const language of ['en', 'ar'] as Language[]) {
  test(`cash on delivery (${language}): address before method, the store's message, then Orders without cart and checkout`, async ({
    page,
    openApp,
    store,
    request,
    shot,
  }) => {
    const member = await startAsMember(page, openApp, request, store.url, { account: BUYER_ACCOUNT, language });
    await memberPost(request, store.url, member, 'add-to-cart', { product_id: 8, qty: 1 });
    // Quoted after the product is added, since the cart total would otherwise lack it, and before
    // the order, which empties the cart.
    const prices = await quote(request, store.url, member, 3);
    // The product went into the cart by a direct request that the app took no part in. Reloading
    // makes the app start over with the filled cart before checkout opens.
    await page.reload();
    await waitForRoute(page, 'Home');
    await openCheckout(page);
    await expect(page.getByTestId('checkout.place_order.button')).toBeDisabled();
    await shot(`checkout-empty-${language}`);

    // Tapped on purpose before an address is chosen: the picker must not open, so the route stays
    // Checkout and a message explains the order of steps.
    await page.getByTestId('checkout.method.select.button').click();
    await expect(page.getByTestId('checkout.message.message.text')).toHaveText(TEXTS[language].addressFirst);
    expect(await currentRoute(page)).toBe('Checkout');
    await page.getByTestId('checkout.message.action.button').click();

    await chooseAddress(page, 0, () => shot(`addresses-select-${language}`));
    await expect(page.getByTestId('checkout.address.card')).toContainText('Lina Buyer');
    await chooseShippingMethod(page, 0, () => shot(`shipping-methods-${language}`));
    // The returned names are the methods on offer, and the index picks by position in that list.
    // Cash comes first here, which shifts the rest: index 1 is the wallet for this cart but Paypal
    // for a cart with licences, where cash is missing.
    const offered = await choosePaymentMethod(page, 0, () => shot(`payment-methods-${language}`));
    expect(offered[0]).toBe(TEXTS[language].cash);
    expect(offered).toHaveLength(4);

    const sign = language === 'ar' ? 'ر.س' : 'SAR';
    await expect(summaryValue(page, 'shipping')).toHaveText(`${prices.methodPrice.toFixed(2)} ${sign}`);
    await expect(summaryValue(page, 'order_total')).toHaveText(`${(prices.cartTotal + prices.methodPrice).toFixed(2)} ${sign}`);
    await shot(`checkout-filled-${language}`);

    await page.getByTestId('checkout.place_order.button').click();
    await expect(page.getByTestId('checkout.message.message.text')).toBeVisible();
    // The wording is compared in English only; the Arabic run relies on the check above that a
    // message shows.
    if (language === 'en') await expect(page.getByTestId('checkout.message.message.text')).toHaveText(TEXTS.en.placedCash);
    await shot(`checkout-placed-${language}`);
    await page.getByTestId('checkout.message.action.button').click();
    await waitForRoute(page, 'Orders');
    expect(await currentRouteParams(page)).toEqual({ title: TEXTS[language].myOrders, isHistory: false, tab: 'products' });
    // Cart and Checkout must be gone from the stack, not merely covered. That is why Back at the
    // end of this test lands on Home and cannot return to a checkout whose order is already
    // placed.
    expect(await rootRouteNames(page)).toEqual(['HomeTabs', 'Orders']);

    // The order carries exactly what checkout sends, and the store keeps it.
    const [sent] = await received(request, store.url, '/api/order-checkout');
    // An exact match, so an extra field fails too: with no coupon applied there must be no code.
    // Values are compared as text, which is why the amounts go through money.
    expect(sent.fields).toEqual({
      address_id: '3',
      shipping_method_id: '1',
      shipping_price: money(prices.methodPrice),
      payment_type: '1',
      total_amount: money(prices.cartTotal + prices.methodPrice),
    });
    const cart = (await memberGet(request, store.url, member, 'cart')) as { data: { items: unknown[] } };
    expect(cart.data.items).toEqual([]);
    // The first entry of the first page is taken as the order just placed.
    const orders = (await memberGet(request, store.url, member, 'my-orders?page=1')) as { data: { payment_type: number; total: number }[] };
    expect(orders.data[0]).toMatchObject({ total: prices.cartTotal + prices.methodPrice });

    await page.goBack();
    await waitForRoute(page, 'Home');
  });
}

test('a refused coupon is not sent; PayPal opens its page, which Back does not leave, and Close opens Orders on products', async ({
  page,
  openApp,
  store,
  request,
  shot,
}) => {
  const member = await startAsMember(page, openApp, request, store.url);
  const prices = await quote(request, store.url, member, 1);
  await openCheckout(page);
  await chooseAddress(page, 0);
  await chooseShippingMethod(page, 0);
  // The cart holds licences: no cash.
  expect(await choosePaymentMethod(page, 1)).toEqual(['Wallet', 'Paypal', 'PayTabs']);

  await page.getByTestId('checkout.coupon.input').fill('NOPE');
  await page.getByTestId('checkout.apply.button').click();
  await expect(page.getByTestId('checkout.message.message.text')).toHaveText('This coupon is not valid.');
  await page.getByTestId('checkout.message.action.button').click();
  // A refused coupon must leave no trace: no row in the summary here, and below an order without a
  // code whose total is still the full cart price plus shipping.
  await expect(page.getByTestId('checkout.summary.coupon_discount')).toHaveCount(0);

  await page.getByTestId('checkout.place_order.button').click();
  await waitForPaymentPage(page);
  // Payment has taken the place of Checkout while Cart stays beneath it. Back must not uncover
  // that Cart, so the route is still Payment after it, and Close leads on to Orders.
  expect(await rootRouteNames(page)).toEqual(['HomeTabs', 'Cart', 'Payment']);
  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe('Payment');
  await shot('payment-checkout-en');
  await page.getByTestId('payment.close.button').click();
  await waitForRoute(page, 'Orders');
  expect(await currentRouteParams(page)).toEqual({ title: 'My Orders', isHistory: false, tab: 'products' });

  const [sent] = await received(request, store.url, '/api/order-checkout');
  expect(sent.fields).toEqual({
    address_id: '1',
    shipping_method_id: '1',
    shipping_price: money(prices.methodPrice),
    payment_type: '2',
    total_amount: money(prices.cartTotal + prices.methodPrice),
  });
});

test('an accepted coupon changes the summary and goes out with a PayTabs order (ar)', async ({ page, openApp, store, request, shot }) => {
  const member = await startAsMember(page, openApp, request, store.url, { language: 'ar' });
  const prices = await quote(request, store.url, member, 1);
  await openCheckout(page);
  await chooseAddress(page, 0);
  await chooseShippingMethod(page, 0);
  await choosePaymentMethod(page, 2);
  await expect(page.getByTestId('checkout.summary.coupon_discount')).toHaveCount(0);

  await page.getByTestId('checkout.coupon.input').fill('SAVE10');
  await page.getByTestId('checkout.apply.button').click();
  await expect(summaryValue(page, 'coupon_discount')).toBeVisible();
  // The same coupon is put to the store directly, with the same shipping price, so the expected
  // figures come from its reply and not from what the app shows.
  const coupon = (await memberPost(request, store.url, member, 'apply-coupon', { code: 'SAVE10', shipping_price: prices.methodPrice })) as {
    data: { discount_amount: number; discount: number; total_after_discount: number };
  };
  // The Arabic cart names its currency in Arabic.
  await expect(summaryValue(page, 'coupon_discount')).toHaveText(`-${coupon.data.discount_amount.toFixed(2)} ر.س`);
  await expect(summaryValue(page, 'total_discount')).toHaveText(`-${coupon.data.discount.toFixed(2)} ر.س`);
  // The store's total after discount leaves the shipping out, so it is added here. With 90 after
  // the discount and 15 for shipping, the summary would have to show 105.00 and the order would
  // carry "105".
  const total = coupon.data.total_after_discount + prices.methodPrice;
  await expect(summaryValue(page, 'order_total')).toHaveText(`${total.toFixed(2)} ر.س`);
  await expect(page.getByTestId('checkout.apply.button')).toBeDisabled();
  await shot('checkout-coupon-ar');

  await page.getByTestId('checkout.place_order.button').click();
  await waitForPaymentPage(page);
  await shot('payment-checkout-ar');
  // Paying has to come before Close, because the last check expects the store to hold the order as
  // paid.
  await pressOnPaymentPage(page, 'pay');
  await page.getByTestId('payment.close.button').click();
  await waitForRoute(page, 'Orders');
  const [sent] = await received(request, store.url, '/api/order-checkout');
  expect(sent.fields).toMatchObject({ payment_type: '4', code: 'SAVE10', total_amount: money(total) });
  const orders = (await memberGet(request, store.url, member, 'my-orders?page=1')) as { data: { is_paid: number }[] };
  expect(orders.data[0].is_paid).toBe(1);
});

test('a cart of licences only offers no cash and asks for no shipping', async ({ page, openApp, store, request }) => {
  const member = await startAsMember(page, openApp, request, store.url);
  // Items 1 and 3 are taken out so that licences alone remain. As these requests bypass the app,
  // it is reloaded before checkout opens.
  await memberPost(request, store.url, member, 'remove-item', { item_id: 1 });
  await memberPost(request, store.url, member, 'remove-item', { item_id: 3 });
  await page.reload();
  await waitForRoute(page, 'Home');
  await openCheckout(page);
  await expect(page.getByTestId('checkout.address.select.button')).toHaveCount(0);
  await expect(page.getByTestId('checkout.method.select.button')).toHaveCount(0);
  expect(await choosePaymentMethod(page, 0)).toEqual(['Wallet', 'Paypal', 'PayTabs']);
  await page.getByTestId('checkout.place_order.button').click();
  await expect(page.getByTestId('checkout.message.message.text')).toHaveText('Your order was placed and paid from your wallet.');
  await page.getByTestId('checkout.message.close.button').click();
  await waitForRoute(page, 'Orders');
  const [sent] = await received(request, store.url, '/api/order-checkout');
  // The exact match proves that no address, shipping method or shipping price is sent for such a
  // cart. The total is therefore the cart's own amount, with nothing added.
  expect(sent.fields).toEqual({ payment_type: '3', total_amount: '671.25' });
});

test('Back while a PayPal order is on its way keeps the checkout, and the payment page still opens', async ({ page, openApp, store, request }) => {
  await startAsMember(page, openApp, request, store.url);
  await openCheckout(page);
  await chooseAddress(page, 0);
  await chooseShippingMethod(page, 0);
  await choosePaymentMethod(page, 1);
  let release: () => void = () => undefined;
  // The promise runs its function at once, so release already points to the real resolver before
  // the route below is set up. Until it is called, whatever awaits held stays waiting.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Set up before the tap, so the order request stops here and never reaches the store until
  // release is called. This keeps the loading dialog open long enough to press Back during it.
  await page.route('**/api/order-checkout', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByTestId('checkout.place_order.button').click();
  await expect(page.getByTestId('checkout.loading.dialog')).toBeVisible();
  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe('Checkout');
  release();
  await waitForPaymentPage(page);
  // The same stack as after an undisturbed PayPal order: the ignored Back neither removed a screen
  // nor stopped the payment page from opening.
  expect(await rootRouteNames(page)).toEqual(['HomeTabs', 'Cart', 'Payment']);
  const orders = (await received(request, store.url, '/api/order-checkout')).length;
  expect(orders).toBe(1);
});

/** The store's cart reply with some of its amounts changed as another store might send them. */
async function alterCartAmounts(page: import('@playwright/test').Page, change: (data: Record<string, unknown>) => void): Promise<void> {
  // The pattern has to match the whole address, so calls such as add-to-cart pass untouched. The
  // real reply is fetched, changed in place and handed on with its own status and headers. Only
  // the page's traffic is altered: the tests' direct requests still see the store's true amounts.
  // Call this before the reload that makes the app load the cart.
  await page.route('**/api/cart', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: Record<string, unknown> };
    change(body.data);
    await route.fulfill({ response, json: body });
  });
}

for (const language of ['en', 'ar'] as Language[]) {
  test(`a cart sent without its total after discount is priced at its total less its discount, plus the shipping (${language})`, async ({
    page,
    openApp,
    store,
    request,
    shot,
  }) => {
    const member = await startAsMember(page, openApp, request, store.url, { account: BUYER_ACCOUNT, language });
    // Two units of a dongle with 10 percent off: the cart's total and its discount differ.
    await memberPost(request, store.url, member, 'add-to-cart', { product_id: 37, qty: 2 });
    const cart = (await memberGet(request, store.url, member, 'cart')) as { data: { total: number; discount: number; total_after_discount: number } };
    const prices = await quote(request, store.url, member, 3);
    await alterCartAmounts(page, (data) => delete data.total_after_discount);
    await page.reload();
    await waitForRoute(page, 'Home');
    await openCheckout(page);
    await chooseAddress(page, 0);
    await chooseShippingMethod(page, 0);
    await choosePaymentMethod(page, 0);
    const sign = language === 'ar' ? 'ر.س' : 'SAR';
    // The price the app must work out by itself once the ready total is missing. A cart of 200
    // with 20 off and 15 for shipping would give 195, where forgetting the discount would give
    // 215.
    const worth = cart.data.total - cart.data.discount + prices.methodPrice;
    await expect(summaryValue(page, 'order_total')).toHaveText(`${worth.toFixed(2)} ${sign}`);
    await shot(`checkout-without-total-after-discount-${language}`);
    await page.getByTestId('checkout.place_order.button').click();
    await expect(page.getByTestId('checkout.message.message.text')).toBeVisible();
    const [sent] = await received(request, store.url, '/api/order-checkout');
    expect(sent.fields?.total_amount).toBe(money(worth));
    // Ties the fallback to the store's own figure: both ways of pricing must agree to within half
    // a cent.
    expect(worth).toBeCloseTo(cart.data.total_after_discount + prices.methodPrice, 2);
  });

  test(`a cart whose amounts cannot be read places no order and says why (${language})`, async ({ page, openApp, store, request, shot }) => {
    const member = await startAsMember(page, openApp, request, store.url, { account: BUYER_ACCOUNT, language });
    await memberPost(request, store.url, member, 'add-to-cart', { product_id: 8, qty: 1 });
    // None of the three is a usable number. A plain conversion would turn null into 0, so this
    // also guards against an unreadable cart passing as a free one.
    await alterCartAmounts(page, (data) => {
      data.total = 'n/a';
      data.discount = null;
      data.total_after_discount = '';
    });
    await page.reload();
    await waitForRoute(page, 'Home');
    await openCheckout(page);
    await chooseAddress(page, 0);
    await chooseShippingMethod(page, 0);
    await choosePaymentMethod(page, 0);
    // A dash stands where the total would be, so the shipping price alone is never shown as the
    // order total.
    await expect(summaryValue(page, 'order_total')).toHaveText('—');
    await page.getByTestId('checkout.place_order.button').click();
    await expect(page.getByTestId('checkout.message.message.text')).toHaveText(TEXTS[language].unreadable);
    await shot(`checkout-unreadable-cart-${language}`);
    await page.getByTestId('checkout.message.action.button').click();
    expect(await currentRoute(page)).toBe('Checkout');
    // Address, shipping and payment were all chosen, so the unreadable amounts are what kept the
    // order from being sent.
    expect(await received(request, store.url, '/api/order-checkout')).toHaveLength(0);
  });
}

/** Two taps at the middle of a button, `gap` ms apart, as a hurried finger gives them. */
async function doubleTap(page: import('@playwright/test').Page, testID: string, gap = 120): Promise<void> {
  // Raw mouse clicks are used because a locator's click waits until the button is enabled and
  // uncovered, which would delay the second tap. The mouse does not scroll by itself, so the
  // button is brought into view before it is measured. Both taps hit the same point, whatever lies
  // there by then: a box at x 20 and 300 wide is tapped at x 170.
  const button = page.getByTestId(testID);
  await button.scrollIntoViewIfNeeded();
  const box = await button.boundingBox();
  if (!box) throw new Error(`${testID} is not drawn`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(gap);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

for (const language of ['en', 'ar'] as Language[]) {
  test(`a double tap on Place Order paying by a short wallet sends one order and shows the store's word (${language})`, async ({
    page,
    openApp,
    store,
    request,
    shot,
  }) => {
    const member = await startAsMember(page, openApp, request, store.url, { account: BUYER_ACCOUNT, language });
    // 165 SAR with shipping, more than the buyer's wallet holds.
    await memberPost(request, store.url, member, 'add-to-cart', { product_id: 8, qty: 3 });
    await page.reload();
    await waitForRoute(page, 'Home');
    await openCheckout(page);
    await chooseAddress(page, 0);
    await chooseShippingMethod(page, 0);
    await choosePaymentMethod(page, 1);
    await doubleTap(page, 'checkout.place_order.button');
    await expect(page.getByTestId('checkout.message.message.text')).toHaveText(TEXTS[language].walletShort);
    // A visibility check passes as soon as it sees the message, so the pause gives a late effect
    // of the second tap time to close it. The message must still be there afterwards.
    await page.waitForTimeout(600);
    await expect(page.getByTestId('checkout.message.message.text')).toBeVisible();
    await shot(`checkout-wallet-short-${language}`);
    // Refused orders count as well: one request proves that the second tap did not send the order
    // again.
    expect(await received(request, store.url, '/api/order-checkout')).toHaveLength(1);
    await page.getByTestId('checkout.message.action.button').click();
    expect(await currentRoute(page)).toBe('Checkout');
  });
}
