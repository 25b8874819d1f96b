// Starts from a signed-in member (country chosen) against a reset demo store.
// Proves one call of each request family reaches the store with its wire names and is accepted.
import { expect, STORE_KEYS, STORED_COUNTRY, test, type TestWindow } from './support/test';

/**
 * One request as the demo store recorded it. A call without a form body has no fields, which is
 * why they are optional here.
 */
interface Received {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  fields?: Record<string, string>;
  status?: number;
}

/**
 * What each family's call must look like on the wire, keyed by the name the app's test hook uses.
 * The fields and query lists name what has to be present; a call may carry more.
 */
const EXPECTED: Record<string, { method: string; path: string; fields?: string[]; query?: string[] }> = {
  account: { method: 'GET', path: '/api/get-user' },
  country: { method: 'POST', path: '/api/set-country', fields: ['country_id'] },
  catalogue: { method: 'POST', path: '/api/all-products', fields: ['type'], query: ['page'] },
  categories: { method: 'POST', path: '/api/categories', fields: ['type'], query: ['page'] },
  wishlist: { method: 'POST', path: '/api/add-to-wishlist', fields: ['product_id'] },
  cart: { method: 'POST', path: '/api/add-to-cart', fields: ['product_id', 'qty'] },
  orders: { method: 'GET', path: '/api/my-orders', query: ['page'] },
  wallet: { method: 'GET', path: '/api/my-wallet', query: ['page'] },
  support: { method: 'POST', path: '/api/ticket-store', fields: ['subject', 'category_id', 'text', 'description'] },
  notifications: { method: 'GET', path: '/api/all-notifications', query: ['page'] },
};

test('one call of each family is accepted by the store with the fields it expects', async ({ page, openApp, store, request }) => {
  await openApp({ stored: { [STORE_KEYS.country]: STORED_COUNTRY } });
  const login = await request.post(`${store.url}/api/login`, { multipart: { email: 'approved@veltrano.test', password: 'Passw0rd!' } });
  const { data: user, token } = (await login.json()) as { data: unknown; token: string };
  // The hook appears while the app starts, so signing in has to wait until its session part
  // exists.
  await page.waitForFunction(() => Boolean((window as unknown as TestWindow).__veltranoTest?.session));
  await page.evaluate(
    ([u, t]) => {
      const hook = (window as unknown as TestWindow).__veltranoTest;
      hook.session.signIn(u, t as string);
    },
    [user, token],
  );

  const families = await page.evaluate(() => (window as unknown as { __veltranoTest: { api: { families(): string[] } } }).__veltranoTest.api.families());
  // Equality in both directions: a family added to the app without an entry above fails here, and
  // so does an entry the app no longer has.
  expect(families.sort()).toEqual(Object.keys(EXPECTED).sort());

  for (const family of families) {
    // Remembers how many calls the store had seen. The slice after the run starts at this count,
    // so a call from an earlier family can't satisfy this one.
    const before = ((await (await request.get(`${store.url}/__test/received`)).json()) as { data: Received[] }).data.length;
    const outcome = await page.evaluate(
      (name) => (window as unknown as { __veltranoTest: { api: { run(f: string): Promise<unknown> } } }).__veltranoTest.api.run(name),
      family,
    );
    expect(outcome, family).toEqual({ status: 200 });

    const received = ((await (await request.get(`${store.url}/__test/received`)).json()) as { data: Received[] }).data.slice(before);
    const expected = EXPECTED[family];
    // Searched by path because the app may send other calls in the same stretch.
    const call = received.find((r) => r.path === expected.path);
    expect(call, `${family} reached ${expected.path}`).toBeDefined();
    expect(call?.method).toBe(expected.method);
    expect(call?.status).toBe(200);
    // The store's record holds a fixed placeholder for the token, so this proves that a bearer
    // header was sent, not which token it held.
    expect(call?.headers.authorization).toBe('Bearer <token>');
    expect(call?.headers['country-id']).toBeDefined();
    expect(call?.headers['accept-language']).toBe('en');
    for (const field of expected.fields ?? []) expect(Object.keys(call?.fields ?? {}), `${family} field ${field}`).toContain(field);
    for (const name of expected.query ?? []) expect(Object.keys(call?.query ?? {}), `${family} query ${name}`).toContain(name);
    // The boundary must be in the header, since without it the receiver can't split the body into
    // its fields.
    if (expected.method === 'POST' && expected.fields) expect(call?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  }
});
