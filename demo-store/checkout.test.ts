/**
 * @jest-environment node
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { findOrder, STATUS_CANCELLED } from './shop/orderState';
import { startTestPaymentPages, startTestStore } from './testing/storeTestServer';
import { APPROVED, BUYER, errorFields, get, ids, member, PENDING, post, type Headers } from './testing/shopRequests';

/**
 * Both servers are replaced before each test, and the helpers below read these variables at call
 * time, so a helper works inside a test but not while the describe blocks are being collected.
 */
let app: FastifyInstance;
let pages: FastifyInstance;

// The tests assert seeded ids, stock counts and whole payment lists outright, so they count on
// each start giving the seeded state again. With data left over from an earlier test, the stock of
// 2 or the single payment expected further down would no longer hold.
beforeEach(async () => {
  app = await startTestStore();
  pages = await startTestPaymentPages();
});

afterEach(async () => {
  await app.close();
  await pages.close();
});

/**
 * A consistent address: state 12 lies in country 1 and city 122 in state 12. The refusal cases
 * below spread it and break one thing at a time, so it must stay valid itself or they would report
 * more fields than they expect.
 */
const NEW_ADDRESS = {
  name: 'Lina Workshop',
  email: 'lina@veltrano.test',
  phone: '966511112222',
  address: 'Prince Sultan Road 9',
  postal_code: '23511',
  country_id: 1,
  state: 12,
  city: 122,
};

interface Method {
  id: number;
  price: number;
}

/**
 * The status is checked here, so an address the user may not use stops the test at this point
 * instead of at a caller that destructures a missing list. Callers testing such a refusal must
 * request the route directly.
 */
async function methods(headers: Headers, addressId: number): Promise<Method[]> {
  const res = await get(app, `/api/shipping-methods?address_id=${addressId}`, headers);
  expect(res.statusCode).toBe(200);
  return res.json().data.shipping_methods;
}

/**
 * This total leaves shipping out; `checkout` adds the price of the method to it.
 */
async function cartTotal(headers: Headers): Promise<number> {
  return (await get(app, '/api/cart', headers)).json().data.total_after_discount;
}

/** Checks out with the first shipping method of the address and the total the app would send. */
async function checkout(
  headers: Headers,
  paymentType: number,
  extra: Record<string, string | number> = {},
  methodsOf = Number(extra.address_id ?? 1),
): Promise<LightMyRequestResponse> {
  // `methodsOf` follows `extra.address_id` and falls back to address 1. A test that sends an
  // address of another user has to pass it explicitly, because `methods` expects a 200 and would
  // fail before the checkout is sent.
  const [method] = await methods(headers, methodsOf);
  // Rounds to two decimals, so that floating-point residue from the addition does not reach the
  // server, which compares the total with its own. Two units at 168.75 plus 30 shipping give
  // 367.5.
  const total = Math.round(((await cartTotal(headers)) + method.price) * 100) / 100;
  // `extra` is spread last and so overrides the computed fields, but the total was worked out
  // before that. Overriding `shipping_price` with 1 therefore leaves `total_amount` right, and the
  // one wrong field is the one reported.
  return post(
    app,
    '/api/order-checkout',
    { address_id: 1, shipping_method_id: method.id, shipping_price: method.price, payment_type: paymentType, total_amount: total, ...extra },
    headers,
  );
}

/**
 * Reduces the absolute payment URL to the path used for requests injected into `pages`. The query
 * is dropped too, so a `?lang=ar` in the URL is lost and has to be added again where the language
 * matters.
 */
function localPath(url: string): string {
  return new URL(url).pathname;
}

describe('address book', () => {
  it('needs a signed-in user', async () => {
    expect((await get(app, '/api/profile/address-list?page=1')).statusCode).toBe(401);
    expect((await post(app, '/api/profile/address-store', NEW_ADDRESS)).statusCode).toBe(401);
  });

  it('lists the addresses beside meta, with country, state and city objects', async () => {
    const res = await get(app, '/api/profile/address-list?page=1', await member(app, APPROVED));
    const body = res.json();
    // The list sits at the top level as `addresses`, unlike the other answers read here, which
    // wrap their content in `data`. A client reading `data` would find nothing.
    expect(body).not.toHaveProperty('data');
    expect(body.meta).toMatchObject({ current_page: 1, total_pages: 1 });
    expect(body.addresses[0]).toMatchObject({
      id: 1,
      postal_code: '12211',
      is_shipping_default: 1,
      get_country: { id: 1, name: 'Saudi Arabia', currency_sign: 'SAR' },
      get_state: { id: 11, name: 'Riyadh Region' },
      get_city: { id: 111, name: 'Riyadh' },
    });
  });

  it('answers 404 to a user without addresses, until one is saved', async () => {
    const auth = await member(app, PENDING);
    const none = await get(app, '/api/profile/address-list?page=1', auth);
    // Having no addresses is answered with 404 and a message, not with an empty list, so a client
    // has to treat this 404 as a normal state.
    expect(none.statusCode).toBe(404);
    expect(none.json().message).toBe('You have no saved addresses.');
    const saved = await post(app, '/api/profile/address-store', NEW_ADDRESS, auth);
    // `NEW_ADDRESS` sends no default flag, yet the first address saved comes back as the shipping
    // default.
    expect(saved.json()).toMatchObject({ message: 'The address was saved.', data: { is_shipping_default: 1, get_city: { id: 122 } } });
    expect((await get(app, '/api/profile/address-list', auth)).json().addresses).toHaveLength(1);
  });

  // Each row names the exact set of fields in error. In the row with state 21, city 211 is sent
  // along with it and is not reported: the mismatch with country 1 is charged to the state alone.
  // An unknown name such as `city_id` is itself an error, even beside a valid `city`.
  it.each([
    ['nothing', {}, ['address', 'city', 'country_id', 'email', 'name', 'phone', 'postal_code', 'state']],
    ['a bad e-mail', { ...NEW_ADDRESS, email: 'lina@' }, ['email']],
    ['a phone of nine digits', { ...NEW_ADDRESS, phone: '966511112' }, ['phone']],
    ['a state of another country', { ...NEW_ADDRESS, state: 21, city: 211 }, ['state']],
    ['a city of another state', { ...NEW_ADDRESS, city: 111 }, ['city']],
    ['the city under another name', { ...NEW_ADDRESS, city_id: 122 }, ['city_id']],
  ])('refuses an address with %s', async (_name, fields, fieldsInError) => {
    const res = await post(app, '/api/profile/address-store', fields as Record<string, string | number>, await member(app, APPROVED));
    // `toEqual` compares the order as well, so the expected names have to stay in the alphabetical
    // order used in these tables.
    expect(errorFields(res)).toEqual(fieldsInError);
  });

  it("edits and deletes the user's own addresses only", async () => {
    const auth = await member(app, APPROVED);
    const edited = await post(app, '/api/profile/address-update/2', { ...NEW_ADDRESS, name: 'Sara Garage' }, auth);
    expect(edited.json().data).toMatchObject({ id: 2, name: 'Sara Garage', get_state: { id: 12 } });
    // Address 3 belongs to the buyer. Naming it in the path gives 404, the same answer as a path
    // without an id, so the answer does not tell that the address exists.
    expect((await post(app, '/api/profile/address-update/3', NEW_ADDRESS, auth)).statusCode).toBe(404);
    expect((await post(app, '/api/profile/address-update/', NEW_ADDRESS, auth)).statusCode).toBe(404);
    // For deletion the id travels in the body, so a foreign id is reported as an error on the
    // field `id` rather than as a 404.
    expect(errorFields(await post(app, '/api/profile/address-delete', { id: 3 }, auth))).toEqual(['id']);
    expect((await post(app, '/api/profile/address-delete', { id: 2 }, auth)).json().message).toBe('The address was deleted.');
    expect((await get(app, '/api/profile/address-list', auth)).json().addresses.map((a: { id: number }) => a.id)).toEqual([1]);
  });
});

describe('shipping methods', () => {
  it('prices the methods of the address country with the extra shipping of the cart', async () => {
    const auth = await member(app, BUYER);
    // The buyer's cart is still empty here, so these are the plain prices for the country of
    // address 3, before any extra shipping.
    expect((await methods(auth, 3)).map((m) => [m.id, m.price])).toEqual([
      [1, 30],
      [2, 82.5],
      [3, 45],
    ]);
    await post(app, '/api/add-to-cart', { product_id: 13, qty: 2 }, auth);
    // The two units of product 13 raise the price from 30 to 217.5, which is 187.5 extra or 93.75
    // a unit. `cost` stays at the plain 30, so `price` is the figure a checkout has to send.
    expect((await methods(auth, 3))[0]).toMatchObject({ id: 1, name: 'Aramex Standard', price: 217.5, cost: 30, estimated: '3 - 5 working days' });
  });

  it("answers only for the user's own address", async () => {
    const auth = await member(app, APPROVED);
    // A missing address id and one of another user give the same field error, so a caller can't
    // tell the two apart.
    expect(errorFields(await get(app, '/api/shipping-methods', auth))).toEqual(['address_id']);
    expect(errorFields(await get(app, '/api/shipping-methods?address_id=3', auth))).toEqual(['address_id']);
  });
});

describe('order-checkout', () => {
  it('refuses guests, users waiting for approval and an empty cart', async () => {
    // The three bodies lack address, shipping and total, yet none of the answers complains about
    // them. Session, approval and an empty cart are thus checked before the fields, in an order
    // that gives 401, 403 and 422.
    expect((await post(app, '/api/order-checkout', { payment_type: 1 })).statusCode).toBe(401);
    expect((await post(app, '/api/order-checkout', { payment_type: 1 }, await member(app, PENDING))).statusCode).toBe(403);
    const empty = await post(app, '/api/order-checkout', { payment_type: 1 }, await member(app, BUYER));
    expect(empty.statusCode).toBe(422);
    expect(empty.json().message).toBe('Your cart is empty.');
  });

  it('places a cash order with a message and empties the cart', async () => {
    const auth = await member(app, BUYER);
    await post(app, '/api/add-to-cart', { product_id: 4, qty: 2 }, auth);
    const res = await checkout(auth, 1, { address_id: 3 });
    expect(res.statusCode).toBe(200);
    expect(res.json().message).toBe('Your order was placed. You pay on delivery.');
    // Cash needs no payment page, so the answer has no `url` at all; a client can use its presence
    // to decide whether to open one.
    expect(res.json().data).not.toHaveProperty('url');
    expect((await get(app, '/api/cart', auth)).json().data.items).toEqual([]);
    const [order] = (await get(app, '/api/my-orders?page=1&type=', auth)).json().data;
    expect(order).toMatchObject({ id: res.json().data.order_id, status: 1, is_paid: 0, total: 367.5, shipping_total: 30, currency: 'SAR' });
    // Two units at 168.75 make the 337.5 of the line. With 30 for shipping that is the order total
    // of 367.5 checked above.
    expect(order.order_products).toEqual([expect.objectContaining({ qty: 2, type: 2, product_price: 168.75, total_qty_price: 337.5 })]);
    expect(order.shipping_address).toMatchObject({ name: 'Lina Buyer', get_city: { id: 121 } });
  });

  it('pays from the wallet when it covers the total, and refuses when it does not', async () => {
    const auth = await member(app, BUYER);
    await post(app, '/api/add-to-cart', { product_id: 8, qty: 1 }, auth);
    // Product 8 costs 45 and shipping 30, so the order takes 75 out of a wallet holding 150.
    const paid = await checkout(auth, 3, { address_id: 3 });
    expect(paid.json().message).toBe('Your order was placed and paid from your wallet.');
    expect((await get(app, '/api/my-orders', auth)).json().data[0]).toMatchObject({ is_paid: 1, total: 75 });
    // 40 USD (150 SAR) less the 75 SAR just paid.
    expect((await get(app, '/api/get-user', auth)).json().data.balance).toBe(75);
    // The wallet now holds 75, which does not cover product 16 with its shipping. The refusal is
    // put on `payment_type`, since the cart and the total are right and another way to pay would
    // do.
    await post(app, '/api/add-to-cart', { product_id: 16, qty: 1 }, auth);
    expect(errorFields(await checkout(auth, 3, { address_id: 3 }))).toEqual(['payment_type']);
  });

  it('answers PayPal with the payment page, whose Pay button marks the order paid', async () => {
    const auth = await member(app, APPROVED);
    // The order is placed before it is paid: it exists at once with `is_paid` 0, and the answer
    // carries the address of the page that settles it.
    const res = await checkout(auth, 2);
    expect(res.statusCode).toBe(200);
    const { url, order_id: orderId } = res.json().data;
    expect(url).toMatch(/^http:\/\/pay\.store\.test\/pay\/[0-9a-f]+$/);
    // A function rather than a value, because the order is read again after the payment to see the
    // change.
    const show = async () => (await post(app, '/api/order-show', { order_id: orderId }, auth)).json().data;
    expect(await show()).toMatchObject({ is_paid: 0, status: 1 });

    const page = await get(pages, localPath(url));
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.body).toContain('id="pay"');
    expect(page.body).toContain(`VLT-${orderId}`);

    const pressed = await pages.inject({ method: 'POST', url: `${localPath(url)}/pay` });
    // The press is answered with a 303 back to the page, so the browser loads it with a GET and
    // reloading the result does not send the payment again.
    expect(pressed.statusCode).toBe(303);
    expect(pressed.headers.location).toBe(localPath(url));
    // The press went to `pages` and the result is read through `app`: the two servers have to work
    // on the same orders and payments.
    expect(await show()).toMatchObject({ is_paid: 1 });
    const after = await get(pages, localPath(url));
    expect(after.body).toContain('data-status="paid"');
    // A settled payment loses its button, so the page offers no second press.
    expect(after.body).not.toContain('id="pay"');
  });

  it('leaves the order unpaid when the payment page is cancelled', async () => {
    const auth = await member(app, APPROVED);
    // Payment type 4 leads to a payment page as type 2 does, so the cancel route is tried with the
    // other online method.
    const { url, order_id: orderId } = (await checkout(auth, 4)).json().data;
    await pages.inject({ method: 'POST', url: `${localPath(url)}/cancel` });
    // Pressing Pay after Cancel changes nothing.
    await pages.inject({ method: 'POST', url: `${localPath(url)}/pay` });
    expect((await post(app, '/api/order-show', { order_id: orderId }, auth)).json().data.is_paid).toBe(0);
    // `localPath` has dropped any query, so the language is added by hand. The order was made
    // without asking for Arabic, which shows that `lang` in the address decides the direction of
    // the page.
    expect((await get(pages, `${localPath(url)}?lang=ar`)).body).toContain('dir="rtl"');
  });

  it('gives a purchase made in Arabic its page in Arabic, also after a press', async () => {
    const auth = { ...(await member(app, APPROVED)), 'accept-language': 'ar' };
    const { url } = (await checkout(auth, 2)).json().data;
    const address = new URL(url);
    // The language of the checkout request is written into the URL, since that is what carries it
    // from the app to a page loaded by a separate frame.
    expect(address.search).toBe('?lang=ar');
    // The frame that shows the page sends the browser's own language, not the app's.
    const page = await get(pages, address.pathname + address.search, { 'accept-language': 'en' });
    expect(page.body).toContain('dir="rtl"');
    // Takes the target of the Pay form from the page itself, so the query it carries is tested
    // too. The pattern wants a `/pay` after at least one other character: `/pay/ab12/pay?lang=ar`
    // matches, while `/pay/ab12/cancel` does not, because its single `/pay` is at the very start.
    const action = /action="([^"]+\/pay[^"]*)"/.exec(page.body)?.[1] ?? '';
    const pressed = await pages.inject({ method: 'POST', url: action, headers: { 'accept-language': 'en' } });
    // The redirect keeps `lang=ar` although the press was sent with English as its language;
    // without it the page would change language after paying.
    expect(pressed.headers.location).toBe(`${address.pathname}?lang=ar`);
  });

  it("serves the payment page on its own origin only, framed by the app's origin alone", async () => {
    const auth = await member(app, APPROVED);
    const { url } = (await checkout(auth, 2)).json().data;
    expect(new URL(url).origin).toBe('http://pay.store.test');
    // The app's origin has no payment page: a page there could reach into the app.
    for (const res of [await get(app, localPath(url)), await app.inject({ method: 'POST', url: `${localPath(url)}/pay` })]) {
      // Both the page and its Pay route are tried with a token that does exist, so the 404 comes
      // from the app having no such route and not from an unknown payment.
      expect(res.statusCode).toBe(404);
      expect(res.body).not.toContain('id="pay"');
    }
    const page = await get(pages, localPath(url));
    expect(page.statusCode).toBe(200);
    // The whole header is compared, so a change to any directive fails here. `default-src 'none'`
    // leaves the page without scripts, `form-action 'self'` still lets its own forms post, and
    // `frame-ancestors` lets the store's origin alone frame it.
    expect(page.headers['content-security-policy']).toBe(
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors http://store.test",
    );
    expect(page.headers['x-content-type-options']).toBe('nosniff');
    const missing = await get(pages, '/pay/nothing');
    // The policy has to be on error answers as well, since a page for an unknown payment can be
    // framed just like a real one.
    expect(missing.headers['content-security-policy']).toContain('frame-ancestors http://store.test');
    // The pages' server serves nothing else of the store.
    expect((await get(pages, '/api/cart', auth)).statusCode).toBe(404);
    expect((await get(pages, '/')).statusCode).toBe(404);
  });

  it('answers 404 for a payment page that does not exist', async () => {
    expect((await get(pages, '/pay/nothing')).statusCode).toBe(404);
    // An unknown token is refused on the press too; the 303 is kept for payments that exist.
    expect((await pages.inject({ method: 'POST', url: '/pay/nothing/pay' })).statusCode).toBe(404);
  });

  it('takes a coupon into the total it expects', async () => {
    const auth = await member(app, APPROVED);
    const [method] = await methods(auth, 1);
    const coupon = (await post(app, '/api/apply-coupon', { code: 'SAVE10', shipping_price: method.price }, auth)).json().data;
    // The code is sent again with the checkout; having applied it to the cart earlier does not
    // replace that field here.
    const fields = { address_id: 1, shipping_method_id: method.id, shipping_price: method.price, payment_type: 2, code: 'SAVE10' };
    // 6101.25 is the cart's 6071.25 plus 30 for shipping, the total without the discount. With the
    // code in the body it no longer matches and is refused.
    expect(errorFields(await post(app, '/api/order-checkout', { ...fields, total_amount: 6101.25 }, auth))).toEqual(['total_amount']);
    // The coupon's total leaves shipping out although the request named its price, so the price of
    // the method is added here.
    const res = await post(app, '/api/order-checkout', { ...fields, total_amount: coupon.total_after_discount + method.price }, auth);
    expect(res.statusCode).toBe(200);
  });

  // Each row overrides one field of an otherwise right checkout, so exactly one field should be in
  // error. The misspelt field is sent beside a valid `payment_type` and is still refused, which
  // keeps typing errors in a client from passing unnoticed.
  it.each([
    ['cash for a cart with licences', { payment_type: 1 }, ['payment_type']],
    ['an unknown payment type', { payment_type: 5 }, ['payment_type']],
    ['a total that differs from the cart', { total_amount: 10 }, ['total_amount']],
    ['a shipping price that differs', { shipping_price: 1 }, ['shipping_price']],
    ['an address of another user', { address_id: 3 }, ['address_id']],
    ['an unknown coupon', { code: 'NOPE' }, ['code']],
    ['a misspelt field', { payment_method: 2 }, ['payment_method']],
  ])('refuses %s', async (_name, fields, fieldsInError) => {
    // The final 1 takes the methods from the member's own address, even in the row that sends
    // address 3; otherwise `methods` would fail before the checkout was tried.
    expect(errorFields(await checkout(await member(app, APPROVED), 2, fields, 1))).toEqual(fieldsInError);
  });

  it('asks a cart with things to ship for the address and method', async () => {
    const res = await post(app, '/api/order-checkout', { payment_type: 2, total_amount: 6071.25 }, await member(app, APPROVED));
    // `total_amount` is not among the errors: 6071.25 is the cart without shipping, and no
    // shipping has been chosen yet.
    expect(errorFields(res)).toEqual(['address_id', 'shipping_method_id', 'shipping_price']);
  });

  it('checks out a cart of licences only without address or shipping', async () => {
    const auth = await member(app, APPROVED);
    // With items 1 and 3 gone, the licence line of 671.25 is all that is left. Nothing has to be
    // shipped, so the total is that amount alone and the address and shipping fields may be left
    // out.
    await post(app, '/api/remove-item', { item_id: 1 }, auth);
    await post(app, '/api/remove-item', { item_id: 3 }, auth);
    const res = await post(app, '/api/order-checkout', { payment_type: 2, total_amount: 671.25 }, auth);
    expect(res.statusCode).toBe(200);
    const order = (await post(app, '/api/order-show', { order_id: res.json().data.order_id }, auth)).json().data;
    expect(order).not.toHaveProperty('shipping_address');
    // The list must hold exactly one line, now of type 1 and with a serial, where the shipped
    // product of the cash order had type 2.
    expect(order.order_products).toEqual([expect.objectContaining({ type: 1, serial: 'PS9-004217', product: expect.objectContaining({ id: 506 }) })]);
  });

  it('does not serve an address with a method of another country', async () => {
    const auth = await member(app, BUYER);
    const egypt = await post(app, '/api/profile/address-store', { ...NEW_ADDRESS, country_id: 3, state: 31, city: 311, phone: '201000000044' }, auth);
    const addressId = egypt.json().data.id;
    // Country 3 is offered methods 1 and 2, so method 3, known from the buyer's other address,
    // becomes the wrong choice for this one.
    expect((await methods(auth, addressId)).map((m) => m.id)).toEqual([1, 2]);
    await post(app, '/api/add-to-cart', { product_id: 8, qty: 1 }, auth);
    // The amounts agree with each other, 45 for product 8 plus the 45 that method 3 costs
    // elsewhere, so the method is the single thing to refuse.
    const res = await post(
      app,
      '/api/order-checkout',
      { address_id: addressId, shipping_method_id: 3, shipping_price: 45, payment_type: 1, total_amount: 90 },
      auth,
    );
    expect(errorFields(res)).toEqual(['shipping_method_id']);
  });

  describe('stock', () => {
    const stockOf = async (id: number, headers: Headers) => (await post(app, '/api/show-product', { product_id: id }, headers)).json().data.stock;
    // Item 6 has 2 units left; the approved member ships to address 1, the buyer to address 3.
    async function buyLastTwo(headers: Headers, addressId: number): Promise<LightMyRequestResponse> {
      expect((await post(app, '/api/add-to-cart', { product_id: 6, qty: 2 }, headers)).statusCode).toBe(200);
      // Payment type 2 leaves the order unpaid, so the stock tests show what placing an order does
      // by itself, before any payment.
      return checkout(headers, 2, { address_id: addressId });
    }

    it('is checked at checkout: of two carts holding the last units, the second is refused', async () => {
      const first = await member(app, APPROVED);
      const second = await member(app, BUYER);
      // The second cart is filled first, and the other member can still add the same two units: a
      // cart reserves nothing.
      expect((await post(app, '/api/add-to-cart', { product_id: 6, qty: 2 }, second)).statusCode).toBe(200);
      expect((await buyLastTwo(first, 1)).statusCode).toBe(200);
      // The order is not paid yet and the stock is already 0, so units are taken when the order is
      // placed.
      expect(await stockOf(6, first)).toBe(0);
      const refused = await checkout(second, 2, { address_id: 3 });
      expect(refused.statusCode).toBe(422);
      // The error is filed under `cart`, which is not a field of the request: no change to the
      // form would help, the cart itself has to change.
      expect(refused.json()).toMatchObject({ message: 'Not enough of this product in stock.', errors: { cart: ['Not enough of this product in stock.'] } });
      // Nothing was placed and the cart is kept.
      expect(ids(await get(app, '/api/my-orders', second)).some((id) => id > 3003)).toBe(false);
      expect((await get(app, '/api/cart', second)).json().data.items).toHaveLength(1);
      expect(await stockOf(6, first)).toBe(0);
    });

    it('a cancellation gives back what its order reserved, and only that', async () => {
      const auth = await member(app, APPROVED);
      const placed = (await buyLastTwo(auth, 1)).json().data.order_id;
      expect((await post(app, '/api/order-cancel', { order_id: placed, reason_id: 1 }, auth)).statusCode).toBe(200);
      // Back to the 2 units that the order took when it was placed.
      expect(await stockOf(6, auth)).toBe(2);
      // Seeded order 1004 (three of item 10) reserved nothing here: cancelling it adds no units.
      const before = await stockOf(10, auth);
      expect((await post(app, '/api/order-cancel', { order_id: 1004, reason_id: 1 }, auth)).statusCode).toBe(200);
      // Compared with the value read before, not with a fixed number, so the test holds whatever
      // stock item 10 is seeded with.
      expect(await stockOf(10, auth)).toBe(before);
    });
  });

  describe("a cancelled order's payment", () => {
    it('is closed by the cancellation: its page pays nothing', async () => {
      const auth = await member(app, APPROVED);
      const { url, order_id: orderId } = (await checkout(auth, 2)).json().data;
      expect((await post(app, '/api/order-cancel', { order_id: orderId, reason_id: 1 }, auth)).statusCode).toBe(200);
      expect((await get(pages, localPath(url))).body).toContain('data-status="cancelled"');
      // Posts to the route directly, as a page left open since before the cancellation could, so
      // the server has to refuse it whatever the page shows.
      await pages.inject({ method: 'POST', url: `${localPath(url)}/pay` });
      const order = (await post(app, '/api/order-show', { order_id: orderId }, auth)).json().data;
      expect(order).toMatchObject({ is_paid: 0, status: 7 });
      const payments = (await get(app, '/__test/payments')).json().data;
      // The whole list is compared, which also shows that the late press opened no second payment.
      expect(payments.map((p: { status: string }) => p.status)).toEqual(['cancelled']);
    });

    it('is refused when the order was cancelled by any other way', async () => {
      const auth = await member(app, APPROVED);
      const { url, order_id: orderId } = (await checkout(auth, 4)).json().data;
      // The store's staff cancel it: the payment is still open.
      const order = findOrder(orderId);
      // Narrows the type for the lines below and stops with a clear message if the store does not
      // know the order.
      if (!order) throw new Error('no order');
      // Writes to the record itself, which works because the test and the servers share one
      // process. No cancel route runs, so nothing has closed the payment, and the press has to
      // look at the status of the order.
      order.status = STATUS_CANCELLED;
      // A refused press is answered with the same 303 as a good one, so the status code proves
      // nothing; the page and `is_paid` below do.
      expect((await pages.inject({ method: 'POST', url: `${localPath(url)}/pay` })).statusCode).toBe(303);
      expect((await get(pages, localPath(url))).body).toContain('data-status="cancelled"');
      expect(order.is_paid).toBe(0);
    });
  });

  it('lists the new orders first', async () => {
    const auth = await member(app, APPROVED);
    const placed = (await checkout(auth, 2)).json().data.order_id;
    // `checkout` tests elsewhere take the first entry as the order just placed, so they depend on
    // this order too.
    expect(ids(await get(app, '/api/my-orders?page=1&type=', auth))[0]).toBe(placed);
  });
});
