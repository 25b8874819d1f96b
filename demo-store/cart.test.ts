/**
 * @jest-environment node
 */
import type { FastifyInstance } from 'fastify';
import { startTestStore } from './testing/storeTestServer';
import { APPROVED, BUYER, errorFields, get, member, PENDING, post, type Headers } from './testing/shopRequests';

/**
 * A fresh store is started before each test and closed after it, so cart lines added, changed or
 * removed by one test are gone in the next. That is why the tests can rely on fixed line ids: 1, 2
 * and 3 belong to the approved user and 4 to the pending one.
 */
let app: FastifyInstance;

beforeEach(async () => {
  app = await startTestStore();
});

afterEach(async () => {
  await app.close();
});

/**
 * Lists only the fields the tests read by name. Others, such as
 * total_package_price_before_discount, are checked through toMatchObject and need no entry here.
 * The prices are nullable because a user waiting for approval gets null in their place.
 */
interface Line {
  id: number;
  quantity: number;
  serial: string | null;
  total_package_price: number | null;
  product: { id: number; name: string; total_price: string | null };
  license_products: { id: number }[];
}

/**
 * Checks the status before unpacking, so a refused request fails here rather than later as a
 * confusing error about missing items.
 */
async function cart(headers: Headers): Promise<{ items: Line[]; total: number | null; discount: number | null; total_after_discount: number | null; currency: string }> {
  const res = await get(app, '/api/cart', headers);
  expect(res.statusCode).toBe(200);
  return res.json().data;
}

describe('the cart', () => {
  it.each([
    ['GET', '/api/cart'],
    ['POST', '/api/add-to-cart'],
    ['POST', '/api/update-cart-item-quantity'],
    ['POST', '/api/remove-item'],
    ['POST', '/api/cart/update/serial'],
    ['POST', '/api/cart/update/package'],
    ['POST', '/api/apply-coupon'],
  ])('%s %s needs a signed-in user', async (method, url) => {
    // The same body goes to every POST route although it fits only add-to-cart. The others still
    // answer 401 rather than 422, which shows that the sign-in check comes before the check of the
    // fields.
    const res = method === 'GET' ? await get(app, url) : await post(app, url, { product_id: 4, qty: 1 });
    expect(res.statusCode).toBe(401);
    expect(res.json().message).toEqual(expect.any(String));
  });

  it('holds the three kinds of line with their prices and totals', async () => {
    const data = await cart(await member(app, APPROVED));
    // The totals cover all three lines. The device line alone accounts for 5512.5 - 5062.5 = 450
    // of the discount of 525, so the other two lines bring the remaining 75. Then 6596.25 - 525 =
    // 6071.25.
    expect(data).toMatchObject({ total: 6596.25, discount: 525, total_after_discount: 6071.25, currency: 'SAR' });
    const [plain, licence, device] = data.items;
    expect(plain).toMatchObject({ id: 1, quantity: 2, serial: null, license_products: [], product: { id: 4 } });
    // A licence bought alone carries the licence as its product, bound to the serial.
    expect(licence).toMatchObject({ id: 2, serial: 'PS9-004217', product: { id: 506, name: 'ProScan 9 One-Year Updates' } });
    // The package price is the discounted device plus its discounted licences: 4050 + 1012.5 =
    // 5062.5. The two licences appear inside this line, not as cart lines of their own.
    expect(device).toMatchObject({
      id: 3,
      quantity: 1,
      total_package_price_before_discount: 5512.5,
      total_package_price: 5062.5,
      product_price: 4050,
      product_license_price_discounted: 1012.5,
      license_products: [{ id: 501 }, { id: 503 }],
    });
  });

  it('shows a user waiting for approval the lines without prices and refuses to add', async () => {
    const auth = await member(app, PENDING);
    const data = await cart(auth);
    expect(data.items).toHaveLength(1);
    // Hidden prices come as null rather than 0, both in the totals and in each line, so a client
    // can tell "not shown" from "free".
    expect(data).toMatchObject({ total: null, total_after_discount: null });
    expect(data.items[0]).toMatchObject({ total_package_price: null, product: { total_price: null } });
    const add = await post(app, '/api/add-to-cart', { product_id: 4, qty: 1 }, auth);
    expect(add.statusCode).toBe(403);
    expect(add.json().message).toBe('Your account is waiting for approval by the store.');
    // Taking things out stays possible.
    expect((await post(app, '/api/remove-item', { item_id: 4 }, auth)).statusCode).toBe(200);
    expect((await cart(auth)).items).toHaveLength(0);
  });
});

describe('add-to-cart', () => {
  // This user's cart starts empty, so the tests below can compare the whole list of lines and a
  // refused request can be checked by the cart still having none.
  let buyer: Headers;

  beforeEach(async () => {
    buyer = await member(app, BUYER);
  });

  it('adds a product, and more of it to the same line', async () => {
    const first = await post(app, '/api/add-to-cart', { product_id: 4, qty: 3 }, buyer);
    // cart_count counts units, not lines: one line of three gives 3. After one more unit the cart
    // still has a single line, now with quantity 4.
    expect(first.json()).toMatchObject({ message: 'Added to your cart.', data: { cart_count: 3 } });
    await post(app, '/api/add-to-cart', { product_id: 4, qty: 1 }, buyer);
    const data = await cart(buyer);
    expect(data.items.map((l) => [l.product.id, l.quantity])).toEqual([[4, 4]]);
    expect(data.total_after_discount).toBe(675);
  });

  it('makes one device line per unit with the licences chosen for it', async () => {
    // The licences travel as one JSON string holding a list per unit. With qty 2,
    // '[[501],[502,501]]' gives the first unit licence 501 and the second 502 and 501, in that
    // order. The call after it shows that units with identical licences are not merged either,
    // unlike plain products.
    await post(app, '/api/add-to-cart', { product_id: 1, qty: 2, licenses: '[[501],[502,501]]' }, buyer);
    await post(app, '/api/add-to-cart', { product_id: 2, qty: 2, licenses: '[[506],[506]]' }, buyer);
    const lines = (await cart(buyer)).items.map((l) => [l.product.id, l.quantity, l.license_products.map((p) => p.id)]);
    expect(lines).toEqual([
      [1, 1, [501]],
      [1, 1, [502, 501]],
      [2, 1, [506]],
      [2, 1, [506]],
    ]);
  });

  it('adds a licence alone for a device serial, once per serial', async () => {
    const res = await post(app, '/api/add-to-cart', { product_id: 507, qty: 1, serial: 'ECU-X-0001' }, buyer);
    expect(res.statusCode).toBe(200);
    const [line] = (await cart(buyer)).items;
    expect(line).toMatchObject({ serial: 'ECU-X-0001', product: { id: 507, name: 'ECU Flasher X Bench Mode' }, license_products: [] });
    // The same licence and serial again is an error on serial, not a second unit on the existing
    // line. A licence line is tied to one device, which is also why a quantity of 2 is refused in
    // the table below.
    expect(errorFields(await post(app, '/api/add-to-cart', { product_id: 507, qty: 1, serial: 'ECU-X-0001' }, buyer))).toEqual(['serial']);
  });

  // The last column is the exact list of fields in error, so an extra or missing name fails the
  // case. A misspelt quantity reports two fields: qty because it is required and absent, and
  // quantity because it is unknown. A serial sent with an ordinary product is blamed on
  // product_id, since the product is what does not fit.
  it.each([
    ['no quantity', { product_id: 4 }, ['qty']],
    ['a quantity of 0', { product_id: 4, qty: 0 }, ['qty']],
    ['a misspelt quantity', { product_id: 4, quantity: 1 }, ['qty', 'quantity']],
    ['a code', { product_id: 19, qty: 1 }, ['product_id']],
    ['a product out of stock', { product_id: 12, qty: 1 }, ['qty']],
    ['more than the stock', { product_id: 6, qty: 3 }, ['qty']],
    ['licences that are not JSON lists', { product_id: 1, qty: 1, licenses: '501' }, ['licenses']],
    ['fewer licence lists than units', { product_id: 1, qty: 2, licenses: '[[501]]' }, ['licenses']],
    ['a licence of another device', { product_id: 1, qty: 1, licenses: '[[506]]' }, ['licenses']],
    ['a licence twice for one unit', { product_id: 1, qty: 1, licenses: '[[501,501]]' }, ['licenses']],
    ['a serial for a product that is no licence', { product_id: 4, qty: 1, serial: 'S1' }, ['product_id']],
    ['a licence line of two units', { product_id: 507, qty: 2, serial: 'S1' }, ['qty']],
    ['a blank serial', { product_id: 507, qty: 1, serial: '   ' }, ['serial']],
  ])('refuses %s', async (_name, fields, fieldsInError) => {
    expect(errorFields(await post(app, '/api/add-to-cart', fields, buyer))).toEqual(fieldsInError);
    // A refusal must leave nothing behind, which matters for requests of several units: with two
    // units and one licence list, not even the first unit may be added.
    expect((await cart(buyer)).items).toHaveLength(0);
  });
});

describe('changing cart lines', () => {
  let auth: Headers;

  beforeEach(async () => {
    auth = await member(app, APPROVED);
  });

  it('changes the quantity of a product line only', async () => {
    const res = await post(app, '/api/update-cart-item-quantity', { qty: 5, item_id: 1 }, auth);
    expect(res.json().message).toBe('Your cart was updated.');
    // The quantity sent replaces the old one: the line goes from 2 to 5, not to 7. This differs
    // from add-to-cart, which adds to what is there.
    expect((await cart(auth)).items[0].quantity).toBe(5);
    expect(errorFields(await post(app, '/api/update-cart-item-quantity', { qty: 2, item_id: 3 }, auth))).toEqual(['qty']);
    expect(errorFields(await post(app, '/api/update-cart-item-quantity', { qty: 500, item_id: 1 }, auth))).toEqual(['qty']);
  });

  it("does not touch another user's line", async () => {
    expect(errorFields(await post(app, '/api/update-cart-item-quantity', { qty: 2, item_id: 4 }, auth))).toEqual(['item_id']);
    expect(errorFields(await post(app, '/api/remove-item', { item_id: 4 }, auth))).toEqual(['item_id']);
  });

  it('removes a line', async () => {
    const res = await post(app, '/api/remove-item', { item_id: 2 }, auth);
    // Removing the licence line leaves two plain units and one device, so the count is 3 although
    // only two lines remain.
    expect(res.json()).toMatchObject({ message: 'The item was removed from your cart.', data: { cart_count: 3 } });
    expect((await cart(auth)).items.map((l) => l.id)).toEqual([1, 3]);
  });

  it('changes the serial of a licence line', async () => {
    await post(app, '/api/cart/update/serial', { serial: 'PS9-999', cart_item_id: 2 }, auth);
    expect((await cart(auth)).items[1].serial).toBe('PS9-999');
    expect(errorFields(await post(app, '/api/cart/update/serial', { serial: 'X', cart_item_id: 1 }, auth))).toEqual(['cart_item_id']);
  });

  it('replaces the licences of a device line in the order given', async () => {
    // Unlike add-to-cart, this route takes each licence as its own indexed field. The list is
    // replaced as a whole: 501 and 503 become 504 and 501, with 503 gone and the new order kept.
    const res = await post(app, '/api/cart/update/package', { cart_item_id: 3, 'licenses[0]': 504, 'licenses[1]': 501 }, auth);
    expect(res.statusCode).toBe(200);
    expect((await cart(auth)).items[2].license_products.map((l) => l.id)).toEqual([504, 501]);
  });

  // Errors point at the exact entry: for a licence given twice it is the second one, licenses[1].
  // On a plain product line both the line and the licence are reported. The JSON string that
  // add-to-cart accepts is refused here.
  it.each([
    ['no licence', { cart_item_id: 3 }, ['licenses']],
    ['a licence twice', { cart_item_id: 3, 'licenses[0]': 501, 'licenses[1]': 501 }, ['licenses[1]']],
    ['a licence of another device', { cart_item_id: 3, 'licenses[0]': 509 }, ['licenses[0]']],
    ['a line that is no device package', { cart_item_id: 1, 'licenses[0]': 501 }, ['cart_item_id', 'licenses[0]']],
    ['the licences as one JSON field', { cart_item_id: 3, licenses: '[501]' }, ['licenses']],
  ])('refuses a package update with %s', async (_name, fields, fieldsInError) => {
    expect(errorFields(await post(app, '/api/cart/update/package', fields, auth))).toEqual(fieldsInError);
  });
});

describe('coupons', () => {
  it('takes a cart coupon off the discounted cart total', async () => {
    const res = await post(app, '/api/apply-coupon', { code: 'save10', shipping_price: 30 }, await member(app, APPROVED));
    expect(res.statusCode).toBe(200);
    // The coupon takes 10 percent of the already discounted total: 6071.25 gives 607.125, rounded
    // to 607.13. The discount adds the cart's own 525, making 1132.13, and 6596.25 - 1132.13 =
    // 5464.12. The shipping price sent along changes none of these amounts, and the lower-case
    // code is matched and returned in capitals.
    expect(res.json().data).toEqual({ code: 'SAVE10', total: 6596.25, discount_amount: 607.13, discount: 1132.13, total_after_discount: 5464.12 });
  });

  // The last code is valid elsewhere: CODE15 is accepted for code products further down, so here
  // it is refused for its kind and not because it is unknown.
  it.each([
    ['an unknown coupon', 'NOPE'],
    ['an expired coupon', 'OLD5'],
    ['a coupon for codes', 'CODE15'],
  ])('refuses %s on the cart', async (_name, code) => {
    expect(errorFields(await post(app, '/api/apply-coupon', { code }, await member(app, APPROVED)))).toEqual(['code']);
  });

  it('refuses a coupon on an empty cart', async () => {
    expect(errorFields(await post(app, '/api/apply-coupon', { code: 'SAVE10' }, await member(app, BUYER)))).toEqual(['code']);
  });

  it('prices a code coupon on the chosen code type', async () => {
    const auth = await member(app, APPROVED);
    const res = await post(app, '/api/code/apply-coupon', { code: 'CODE15', product_id: 22, type: 'key' }, auth);
    // 15 percent of 168.75 is 25.3125, rounded to 25.31, which leaves 143.44. The three refusals
    // after this cover a missing type, a type that item 20 is not sold in, and a tuning file,
    // which is no code at all.
    expect(res.json().data).toMatchObject({ total: 168.75, discount_amount: 25.31, discount: 25.31, total_after_discount: 143.44 });
    expect(errorFields(await post(app, '/api/code/apply-coupon', { code: 'CODE15', product_id: 19 }, auth))).toEqual(['type']);
    expect(errorFields(await post(app, '/api/code/apply-coupon', { code: 'CODE15', product_id: 20, type: 'key' }, auth))).toEqual(['type']);
    expect(errorFields(await post(app, '/api/code/apply-coupon', { code: 'CODE15', product_id: 26 }, auth))).toEqual(['product_id']);
  });

  it('prices a file coupon and refuses it to a user waiting for approval', async () => {
    const res = await post(app, '/api/file/apply-coupon', { code: 'FILE20', product_id: 28 }, await member(app, APPROVED));
    // The coupon takes 20 percent of 412.5, which is 82.5, and leaves 330. A pending user is
    // refused with 403, as with add-to-cart, rather than given a reply with null amounts.
    expect(res.json().data).toMatchObject({ total: 412.5, discount_amount: 82.5, total_after_discount: 330 });
    const pending = await post(app, '/api/file/apply-coupon', { code: 'FILE20', product_id: 28 }, await member(app, PENDING));
    expect(pending.statusCode).toBe(403);
  });
});
