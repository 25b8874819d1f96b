/**
 * @jest-environment node
 */
import type { FastifyInstance } from 'fastify';
import { multipart, signIn, startTestStore } from './testing/storeTestServer';

/**
 * Each test gets its own store here before it runs, and the helpers below read the variable when
 * called, so they reach the store of the current test.
 */
let app: FastifyInstance;

beforeEach(async () => {
  app = await startTestStore();
});

afterEach(async () => {
  await app.close();
});

/**
 * Sends the fields as a multipart form. The caller's headers are spread last and would replace a
 * form header of the same name, so pass only session headers here.
 */
function post(fields: Record<string, string | number>, headers: Record<string, string>) {
  const form = multipart(fields);
  return app.inject({ method: 'POST', url: '/api/product-create-serial', headers: { ...form.headers, ...headers }, payload: form.payload });
}

/**
 * Gives the parsed body of page 1 without checking the status; a refused call shows up as missing
 * data.
 */
const history = async (headers: Record<string, string>) =>
  (await app.inject({ method: 'GET', url: '/api/my-product-serial?page=1', headers })).json();

describe('serial registration', () => {
  it('registers a serial, rewards a coupon and lists it first in the history', async () => {
    const auth = await signIn(app, 'approved@veltrano.test', 'Passw0rd!');
    const res = await post({ product_id: 3, serial: 'ECU-X-0042' }, auth);
    expect(res.statusCode).toBe(200);
    expect(res.json().message).toMatch(/coupon code is SER-[0-9A-F]{6}/);
    const { data, meta } = await history(auth);
    expect(meta).toMatchObject({ current_page: 1, total_pages: 1 });
    // The account starts with two seeded serials, so the new one takes id 3, comes first and makes
    // the list three long.
    expect(data[0]).toEqual({ id: 3, product: 'ECU Flasher X', serial: 'ECU-X-0042', product_id: 3 });
    expect(data).toHaveLength(3);
  });

  it('shows product names in the request language', async () => {
    const auth = await signIn(app, 'approved@veltrano.test', 'Passw0rd!');
    const res = await app.inject({ method: 'GET', url: '/api/my-product-serial', headers: { ...auth, 'accept-language': 'ar' } });
    expect(res.json().data[0].product).toBe('جهاز الفحص اللوحي ProScan 9');
  });

  // Each row names the single field that may carry an error: the comparison of the keys also fails
  // when a second field is reported.
  it.each<[string, Record<string, string | number>, string]>([
    ['a serial already registered (any case)', { product_id: 1, serial: 'vx5-2024-000123' }, 'serial'],
    ['a product not open to registration', { product_id: 8, serial: 'ABC' }, 'product_id'],
    ['no product', { serial: 'ABC' }, 'product_id'],
    ['a blank serial', { product_id: 1, serial: '  ' }, 'serial'],
  ])('refuses %s', async (_name, fields, field) => {
    const auth = await signIn(app, 'approved@veltrano.test', 'Passw0rd!');
    const res = await post(fields, auth);
    expect(res.statusCode).toBe(422);
    expect(Object.keys(res.json().errors)).toEqual([field]);
  });

  // VX5-2024-000123 of product 1 is registered; VX5-2024-000124 was sold and is free.
  it.each([
    ['with an invisible character', 'VX5-2024-\u200B000123'],
    ['in full-width forms', '\uFF36\uFF38\uFF15-2024-000123'],
    ['with a word joiner and blanks', ' VX5-2024\u2060-000123 '],
  ])('refuses a registered serial typed %s, and gives no coupon', async (_name, serial) => {
    // As plain strings all three spellings differ from the stored serial, so comparing them
    // unnormalised would let each through and reward it. The escapes FF36, FF38 and FF15 are the
    // full-width V, X and 5.
    const auth = await signIn(app, 'approved@veltrano.test', 'Passw0rd!');
    const res = await post({ product_id: 1, serial }, auth);
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toEqual({ serial: ['This serial number is already registered.'] });
    // Still the two seeded serials: the refusal stored nothing.
    expect((await history(auth)).data).toHaveLength(2);
  });

  it.each([
    ['any text', 'hello'],
    ['a serial sold for another product', 'ECU-X-0043'],
  ])('registers only serials the store sold for the product: refuses %s', async (_name, serial) => {
    const auth = await signIn(app, 'buyer@veltrano.test', 'Buyer2024');
    const res = await post({ product_id: 1, serial }, auth);
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toEqual({ serial: ['This serial number is not one of a device we sold for this product.'] });
    // This account starts with no serials, so an empty list shows that nothing was kept.
    expect((await history(auth)).data).toEqual([]);
  });

  it('keeps a sold serial in the store\'s own form, however it was typed, and registers it once', async () => {
    const auth = await signIn(app, 'buyer@veltrano.test', 'Buyer2024');
    // The blank and the zero-width space at the ends go, vx5 becomes VX5 and the three full-width
    // zeros become 000, which gives VX5-2024-000124.
    const res = await post({ product_id: 1, serial: ' vx5-2024-\uFF10\uFF10\uFF10124\u200B' }, auth);
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toMatchObject({ serial: 'VX5-2024-000124', product_id: 1 });
    // A different account asks with the exact spelling, so the serial must be taken for everyone,
    // not just for its owner.
    const again = await post({ product_id: 1, serial: 'VX5-2024-000124' }, await signIn(app, 'approved@veltrano.test', 'Passw0rd!'));
    expect(again.statusCode).toBe(422);
  });

  it('refuses an account waiting for approval, and keeps histories apart', async () => {
    // An account that waits for approval can still sign in and read its history; only the
    // registration answers 403.
    const pending = await signIn(app, 'pending@veltrano.test', 'Passw0rd!');
    const res = await post({ product_id: 1, serial: 'VX5-2024-000125' }, pending);
    expect(res.statusCode).toBe(403);
    expect((await history(pending)).data).toEqual([]);
  });

  it.each([
    ['POST', '/api/product-create-serial'],
    ['GET', '/api/my-product-serial'],
  ] as const)('%s %s needs a session', async (method, url) => {
    expect((await app.inject({ method, url })).statusCode).toBe(401);
  });
});
