/**
 * @jest-environment node
 */
import type { FastifyInstance } from 'fastify';
import { startTestStore } from './testing/storeTestServer';
import { APPROVED, BUYER, errorFields, get, ids, member, post, type Headers } from './testing/shopRequests';

let app: FastifyInstance;
let auth: Headers;

// The tests change orders and then rely on the seeded state again: 1004 is cancelled in one and
// must still be open in others, and units of 1001 are returned more than once. Each test therefore
// gets its own store and a new session.
beforeEach(async () => {
  app = await startTestStore();
  auth = await member(app, APPROVED);
});

afterEach(async () => {
  await app.close();
});

/**
 * Only `id` has a known type; other fields are `unknown`, so the tests cast them before reading
 * into them.
 */
type Order = Record<string, unknown> & { id: number };

/**
 * Reads an order as the app's details page gets it and insists on a 200, so refusals have to call
 * `post` directly. The default for `headers` is evaluated at each call and thus picks up the
 * session of the current test.
 */
async function order(id: number, headers: Headers = auth): Promise<Order> {
  const res = await post(app, '/api/order-show', { order_id: id }, headers);
  expect(res.statusCode).toBe(200);
  return res.json().data;
}

describe('member-only calls', () => {
  it.each([
    ['GET', '/api/my-orders'],
    ['GET', '/api/my-files'],
    ['GET', '/api/my-codes'],
    ['POST', '/api/order-show'],
    ['GET', '/api/order-cancel_reason'],
    ['POST', '/api/order-cancel'],
    ['GET', '/api/refund/reasons'],
    ['POST', '/api/refund/request'],
    ['GET', '/api/refund/all'],
    ['GET', '/api/refund-details/1'],
    ['POST', '/api/product-review'],
  ])('%s %s answers 401 without a token', async (method, url) => {
    // The POST calls carry an order id, but the missing token must be what decides the answer.
    const res = method === 'GET' ? await get(app, url) : await post(app, url, { order_id: 1001 });
    expect(res.statusCode).toBe(401);
  });
});

describe('order lists', () => {
  // Twelve orders make two pages, 10 and then 2. Newest first does not mean highest id first: 1006
  // leads the list while 1011 and 1012 close it.
  it('pages the product orders, newest first', async () => {
    const first = await get(app, '/api/my-orders?page=1&type=', auth);
    expect(first.json().meta).toMatchObject({ current_page: 1, total_pages: 2, total: 12 });
    expect(ids(first)[0]).toBe(1006);
    expect(ids(await get(app, '/api/my-orders?page=2&type=', auth))).toEqual([1011, 1012]);
  });

  it('keeps the finished orders under "history"', async () => {
    const history = ids(await get(app, '/api/my-orders?page=1&type=history', auth));
    // `sort()` without a comparator compares as text, which gives numeric order here because the
    // ids all have four digits. The test thus checks which orders are finished, not how they are
    // listed.
    expect(history.sort()).toEqual([1001, 1002, 1007, 1008, 1009, 1010, 1011]);
    // An unknown type is an error on `type`; it does not fall back to the full list, as the empty
    // type does.
    expect(errorFields(await get(app, '/api/my-orders?page=1&type=past', auth))).toEqual(['type']);
  });

  it('gives file and code orders their one product', async () => {
    const files = (await get(app, '/api/my-files?page=1&type=', auth)).json().data;
    // The pairs are id and status. The expected order, 2002 before 2001 before 2003, again shows
    // that ids do not decide the position.
    expect(files.map((o: Order) => [o.id, o.status])).toEqual([
      [2002, 1],
      [2001, 2],
      [2003, 5],
    ]);
    // Index 1 is order 2001 in the list just checked, so a change of that order would make this
    // line look at another product.
    expect(files[1].product).toMatchObject({ id: 26, is_file: 1, is_purchased: 1 });
    const codes = (await get(app, '/api/my-codes?page=1', auth)).json().data;
    expect(codes.find((o: Order) => o.id === 3001)).toMatchObject({ code: 'K7-4821-9930', type_text: 'Key Code', product: { id: 19 } });
  });
});

describe('order details', () => {
  // Order 1002 has two lines: a device package with licences nested inside it, and a licence sold
  // on its own with a serial.
  it('gives the lines with the licences inside a device package', async () => {
    const details = await order(1002);
    const [pack, licence] = details.order_products as Record<string, unknown>[];
    expect(pack).toMatchObject({ type: 3, qty: 1, product: { id: 1, name: 'VX-500 Key Programmer' } });
    // The array fixes the number and order of the nested licences, while `objectContaining` leaves
    // their other fields open.
    expect(pack.package_licenses).toEqual([
      expect.objectContaining({ id: 501, qty: 1, product_price: 562.5, name: 'VX-500 Toyota/Lexus Smart Key' }),
      expect.objectContaining({ id: 503, product_price: 450 }),
    ]);
    expect(licence).toMatchObject({ type: 1, serial: 'PS9-003311', product: { id: 506 } });
    // The device was reviewed from this order already; licences are not reviewed.
    expect(details).toMatchObject({ can_review: false, can_refund: true, currency: 'SAR', is_paid: 1, status: 4 });
    // `products` names the device only, although the licence 506 is an order line as well.
    expect((details.products as Order[]).map((p) => p.id)).toEqual([1]);
  });

  it('gives the shipping method, address and notes', async () => {
    const details = await order(1003);
    expect(details).toMatchObject({
      status: 3,
      shipping_url: 'https://tracking.example/VLT-1003',
      shipping_status: 'On the way',
      shipping_method_name: 'DHL Express',
      shipping_method: { method_name: 'DHL Express', cost: 82.5, estimated: '1 - 2 working days' },
      shipping_address: { name: 'Sara Approved', get_city: { name: 'Riyadh' } },
    });
    expect(details.shipping_notes).toHaveLength(2);
    // Spreading `auth` keeps the token while the language changes. The same order must then come
    // back with its currency and shipping status in Arabic.
    const arabic = (await post(app, '/api/order-show', { order_id: 1003 }, { ...auth, 'accept-language': 'ar' })).json().data;
    expect(arabic).toMatchObject({ currency: 'ر.س', shipping_status: 'في الطريق' });
  });

  it("refuses another user's order", async () => {
    // Order 1013 exists but belongs to someone else. It is refused on the same field as a request
    // with no order id at all.
    expect(errorFields(await post(app, '/api/order-show', { order_id: 1013 }, auth))).toEqual(['order_id']);
    expect(errorFields(await post(app, '/api/order-show', {}, auth))).toEqual(['order_id']);
  });
});

describe('cancellation', () => {
  it('lists the reasons', async () => {
    const reasons = (await get(app, '/api/order-cancel_reason', auth)).json().data;
    // `toEqual` pins the whole object, so an added field fails here, unlike with `toMatchObject`.
    expect(reasons[0]).toEqual({ id: 1, name: 'changed_mind', description: 'I changed my mind' });
  });

  // The first call moves 1004 to status 7. The second is refused on `order_id` although its reason
  // is valid, because the order is no longer open to cancellation.
  it('cancels a pending order once', async () => {
    const res = await post(app, '/api/order-cancel', { order_id: 1004, reason_id: 2, other_reasons: 'Too slow' }, auth);
    expect(res.json()).toMatchObject({ message: 'Your order was cancelled.', data: { id: 1004, status: 7 } });
    expect(errorFields(await post(app, '/api/order-cancel', { order_id: 1004, reason_id: 2 }, auth))).toEqual(['order_id']);
  });

  // Each row has one thing wrong, and the comparison covers the full list of fields in error, so
  // an extra complaint fails too. The misspelt row shows that an unknown field is reported under
  // its own name instead of being ignored.
  it.each([
    ['a paid order without the way back of the money', { order_id: 1005, reason_id: 1 }, ['payment_details']],
    ['a shipped order', { order_id: 1003, reason_id: 1 }, ['order_id']],
    ['a file order', { order_id: 2002, reason_id: 1 }, ['order_id']],
    ['an unknown reason', { order_id: 1004, reason_id: 9 }, ['reason_id']],
    ['no reason', { order_id: 1004 }, ['reason_id']],
    ['a misspelt field', { order_id: 1004, reason_id: 1, notes: 'x' }, ['notes']],
  ])('refuses to cancel %s', async (_name, fields, fieldsInError) => {
    expect(errorFields(await post(app, '/api/order-cancel', fields, auth))).toEqual(fieldsInError);
  });

  // Counterpart of the first refused row: same order and reason, with only `payment_details`
  // added.
  it('cancels a paid order with the way back of the money', async () => {
    const res = await post(app, '/api/order-cancel', { order_id: 1005, reason_id: 1, payment_details: 'To my PayPal' }, auth);
    expect(res.statusCode).toBe(200);
  });
});

describe('refunds', () => {
  // A valid request for one unit of product 4 from order 1001. The tests spread it and override
  // single fields; the bracketed names are flat keys, so a second line is added as
  // 'refund[1][...]'.
  const request = { order_id: 1001, reason: 2, refund_method: 'To my wallet', 'refund[0][product_id]': 4, 'refund[0][qty]': 1 };

  it('lists the reasons and the requests with their lines', async () => {
    expect((await get(app, '/api/refund/reasons', auth)).json().data[0]).toEqual({
      id: 1,
      reason: 'Item arrived damaged',
      description: 'The item or its box was damaged',
    });
    const list = (await get(app, '/api/refund/all?page=1', auth)).json();
    expect(list.meta).toMatchObject({ current_page: 1, total_pages: 1 });
    // This seeded request returned the one unit of product 8 in order 1001. Later tests build on
    // it: that line starts with nothing left to return.
    expect(list.data[0]).toMatchObject({
      id: 1,
      order_num: 'VLT-1001',
      total_with_currency: '45.00 SAR',
      status: 1,
      payment_status: 1,
      shipping_status: { name: 'delivered' },
      products: [{ id: 8, name: 'OBD-II Extension Cable', order_pro_qty: 1, return_qty: 1, return_amount: 45, pro_total_return_amount: 45 }],
    });
  });

  // Order 1001 holds two units of product 4 and one of product 8, the latter already returned.
  // After the first request one unit of product 4 remains, so asking for 2 fails and asking for 1
  // passes. Then 2 of 2 and 1 of 1 are returned, and `can_refund` turns false.
  it('files a request and counts its units as returned', async () => {
    const res = await post(app, '/api/refund/request', request, auth);
    expect(res.json()).toMatchObject({ message: 'Your refund request was sent.', data: { status: 0, total: 168.75, reason: 'Item does not work' } });
    const lines = (await order(1001)).order_products as Record<string, unknown>[];
    expect(lines.map((l) => [l.product && (l.product as Order).id, l.refunded_qty])).toEqual([
      [4, 1],
      [8, 1],
    ]);
    // One unit of the two is left to return.
    expect(errorFields(await post(app, '/api/refund/request', { ...request, 'refund[0][qty]': 2 }, auth))).toEqual(['refund[0][qty]']);
    expect((await post(app, '/api/refund/request', request, auth)).statusCode).toBe(200);
    expect((await order(1001)).can_refund).toBe(false);
  });

  // A line with quantity 0 is dropped, so only product 4 is in the result. When the sole line is 0
  // nothing remains, and the error falls on `refund` as a whole, not on the line.
  it('skips lines of 0 units but needs one line to return', async () => {
    const res = await post(app, '/api/refund/request', { ...request, 'refund[1][product_id]': 8, 'refund[1][qty]': 0 }, auth);
    expect(res.json().data.products.map((p: { id: number }) => p.id)).toEqual([4]);
    expect(errorFields(await post(app, '/api/refund/request', { ...request, 'refund[0][qty]': 0 }, auth))).toEqual(['refund']);
  });

  // The expected names show where a fault is reported: an order that cannot be returned at all on
  // `order_id`, a product outside the order on its `product_id`, and a used-up or missing quantity
  // on its `qty`. The last row yields two errors, one for the absent `reason` and one for the
  // unknown `reason_id`.
  it.each([
    ['a line already returned', { ...request, 'refund[0][product_id]': 8 }, ['refund[0][qty]']],
    ['a product not in the order', { ...request, 'refund[0][product_id]': 5 }, ['refund[0][product_id]']],
    ['a paid order without the refund method', { ...request, refund_method: '' }, ['refund_method']],
    ['an order not delivered', { ...request, order_id: 1003 }, ['order_id']],
    ['an order whose units are all returned', { ...request, order_id: 1010, 'refund[0][product_id]': 11 }, ['order_id']],
    ['a line without its quantity', { order_id: 1001, reason: 2, refund_method: 'x', 'refund[0][product_id]': 4 }, ['refund[0][qty]']],
    ['the reason under another name', { ...request, reason: undefined, reason_id: 2 }, ['reason', 'reason_id']],
  ])('refuses %s', async (_name, fields, fieldsInError) => {
    // A row sets a field to undefined to remove it from the shared request. Dropping such entries
    // here leaves the field out altogether and makes the cast to string or number true.
    const clean = Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)) as Record<string, string | number>;
    expect(errorFields(await post(app, '/api/refund/request', clean, auth))).toEqual(fieldsInError);
  });

  // Request 1 exists, as the list test shows, yet another user gets the same 404 as for the
  // unknown id 999, so the answer does not reveal that it is there.
  it("shows one request, and none of another user's", async () => {
    expect((await get(app, '/api/refund-details/2', auth)).json().data).toMatchObject({ id: 2, status: 0, shipping_status: null });
    expect((await get(app, '/api/refund-details/999', auth)).statusCode).toBe(404);
    expect((await get(app, '/api/refund-details/', auth)).statusCode).toBe(404);
    expect((await get(app, '/api/refund-details/1', await member(app, BUYER))).statusCode).toBe(404);
  });
});

describe('reviews', () => {
  // Covers the whole life of a review: it is stored with its outer spaces trimmed, can be read
  // without a session, and cannot be sent twice for the same product.
  it('adds a review of a delivered product once, and counts it', async () => {
    const review = { product_id: 4, order_id: 1001, rating: 2, product_review: '  Stopped working after a week. ' };
    const res = await post(app, '/api/product-review', review, auth);
    expect(res.json().message).toBe('Thank you, your review was added.');
    const reviews = (await post(app, '/api/get-product-review', { product_id: 4 })).json().data;
    // The new rating of 2 gives a count of 2 and a middle of 3, which fits one earlier rating of
    // 4: (4 + 2) / 2 = 3.
    expect(reviews).toMatchObject({ count: 2, mid_rate: 3 });
    expect(reviews.reviews[0]).toMatchObject({ first_name: 'Sara', rating: 2, review: 'Stopped working after a week.' });
    expect(errorFields(await post(app, '/api/product-review', review, auth))).toEqual(['product_id']);
    // Product 8 is the other line of order 1001; with both reviewed, nothing is left and
    // `can_review` turns false.
    await post(app, '/api/product-review', { ...review, product_id: 8 }, auth);
    expect((await order(1001)).can_review).toBe(false);
  });

  // An undelivered order of the user's own is reported on `product_id`, while someone else's order
  // is reported on `order_id`.
  it.each([
    ['six stars', { rating: 6 }, ['rating']],
    ['no stars', { rating: 0 }, ['rating']],
    ['no text', { product_review: '' }, ['product_review']],
    ['an order not delivered', { order_id: 1003, product_id: 5 }, ['product_id']],
    ['a product not in the order', { product_id: 5 }, ['product_id']],
    ["another user's order", { order_id: 1013, product_id: 13 }, ['order_id']],
  ])('refuses a review with %s', async (_name, change, fieldsInError) => {
    // `change` is spread last so that it overrides the base. The base must stay valid by itself,
    // or rows would fail for a reason other than the one they name.
    const review = { product_id: 4, order_id: 1001, rating: 4, product_review: 'Fine', ...change };
    expect(errorFields(await post(app, '/api/product-review', review, auth))).toEqual(fieldsInError);
  });
});
