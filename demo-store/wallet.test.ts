/**
 * @jest-environment node
 */
import type { FastifyInstance } from 'fastify';
import { multipart, signIn, startTestStore } from './testing/storeTestServer';

let app: FastifyInstance;
/**
 * Carries the country as well as the token, because the amounts expected below are written in that
 * country's currency.
 */
let auth: Record<string, string>;

beforeEach(async () => {
  app = await startTestStore();
  auth = { ...(await signIn(app, 'approved@veltrano.test', 'Passw0rd!')), 'country-id': '1' };
});

afterEach(async () => {
  await app.close();
});

/**
 * The default is read at each call, so it is the current test's `auth`. Headers passed in replace
 * it entirely, `country-id` included.
 */
function post(url: string, fields: Record<string, string | number>, headers: Record<string, string> = auth) {
  const form = multipart(fields);
  return app.inject({ method: 'POST', url, headers: { ...form.headers, ...headers }, payload: form.payload });
}

/**
 * Asks the store again on every call, so a test sees the state after its last request. The status
 * is not checked here; an error reply would show up as missing data.
 */
const wallet = async (page = 1) =>
  (await app.inject({ method: 'GET', url: `/api/my-wallet?page=${page}`, headers: auth })).json().data;

/**
 * Takes the id from the payment page's address and reports the outcome to the store's own test
 * route, so the payment pages' server need not run for these tests.
 */
async function settle(paymentUrl: string, outcome: 'paid' | 'cancelled') {
  const id = paymentUrl.split('/pay/')[1];
  return app.inject({ method: 'POST', url: `/__test/payments/${id}`, payload: { outcome } });
}

describe('my-wallet', () => {
  it('answers every total in the chosen country\'s currency, with the paging inside data', async () => {
    const data = await wallet();
    // The figures hang together: 562.5 online and 1125 offline make the 1687.5 recharged, and
    // 1687.5 plus 56.25 bonus less 806.25 spent leaves the balance of 937.5. A change to one
    // fixture amount usually moves several of them.
    expect(data).toMatchObject({
      currency: 'SAR',
      balance: 937.5,
      total_recharge: 1687.5,
      bounce_points: 1200,
      point_value: 45,
      total_purchase: 806.25,
      walletBounce: 56.25,
      online_recharge: 562.5,
      offline_recharge: 1125,
      meta: { current_page: 1, total_pages: 2 },
    });
    expect(data.transactions).toHaveLength(10);
    // `toEqual` fixes the set of keys too, so a field added to or dropped from a transaction fails
    // here.
    expect(data.transactions[0]).toEqual({
      id: expect.any(Number),
      name: expect.stringMatching(/^TRX-/),
      time: expect.any(String),
      amount: expect.any(Number),
      type: expect.any(String),
      transaction_type: expect.any(String),
      by: expect.any(String),
    });
    expect((await wallet(2)).transactions).toHaveLength(2);
  });

  it('follows the Country-Id header and the language for the currency sign', async () => {
    // The later `country-id` overrides the one in `auth`. The same wallet that reads 937.5 for
    // country 1 reads 917.5 for country 2.
    const res = await app.inject({ method: 'GET', url: '/api/my-wallet', headers: { ...auth, 'country-id': '2', 'accept-language': 'ar' } });
    expect(res.json().data).toMatchObject({ currency: 'د.إ', balance: 917.5 });
  });

  it('needs a session', async () => {
    expect((await app.inject({ method: 'GET', url: '/api/my-wallet' })).statusCode).toBe(401);
  });
});

describe('transferPoints', () => {
  it('turns points into balance and records the transfer', async () => {
    const res = await post('/api/transferPoints', { points: 1200 });
    expect(res.statusCode).toBe(200);
    expect(res.json().message).toEqual(expect.any(String));
    const data = await wallet();
    // The 1200 points are worth 45, which is added to both the balance (937.5 to 982.5) and the
    // bonus total (56.25 to 101.25). The recharge totals are not part of this check.
    expect(data).toMatchObject({ bounce_points: 0, point_value: 0, balance: 982.5, walletBounce: 101.25 });
    expect(data.transactions[0]).toMatchObject({ transaction_type: 'bonus', amount: 45 });
  });

  // 1201 is one more than the account holds, the nearest amount that has to fail.
  it.each<[string, Record<string, string | number>]>([
    ['more points than held', { points: 1201 }],
    ['zero points', { points: 0 }],
    ['a fraction', { points: '1.5' }],
    ['no points field', { amount: 10 }],
  ])('refuses %s, naming points', async (_name, fields) => {
    const res = await post('/api/transferPoints', fields);
    expect(res.statusCode).toBe(422);
    expect(Object.keys(res.json().errors)).toEqual(['points']);
    // Reading the wallet again shows that a refused transfer took no points.
    expect((await wallet()).bounce_points).toBe(1200);
  });
});

describe('online_recharge', () => {
  it('answers the store\'s own payment page; paying it credits the wallet once', async () => {
    const res = await post('/api/online_recharge', { amount: 375, payment_method: 4 });
    expect(res.statusCode).toBe(200);
    const url: string = res.json().data.url;
    expect(url).toMatch(/^http:\/\/pay\.store\.test\/pay\/[0-9a-f]+$/);
    // Nothing moves before the payment.
    expect((await wallet()).balance).toBe(937.5);
    expect((await settle(url, 'paid')).statusCode).toBe(200);
    const after = await wallet();
    // 375 is added to the balance, the online total and the overall total alike: 937.5 to 1312.5,
    // 562.5 to 937.5 and 1687.5 to 2062.5.
    expect(after).toMatchObject({ balance: 1312.5, online_recharge: 937.5, total_recharge: 2062.5 });
    expect(after.transactions[0]).toMatchObject({ transaction_type: 'online_recharge', by: 'PayTabs', amount: 375 });
    // Reporting the same payment a second time is a conflict, and the balance read afterwards must
    // still be 1312.5.
    expect((await settle(url, 'paid')).statusCode).toBe(409);
    expect((await wallet()).balance).toBe(1312.5);
  });

  it('gives back the very amount typed in another currency once paid', async () => {
    const res = await post('/api/online_recharge', { amount: '12.5', payment_method: 2 });
    await settle(res.json().data.url, 'paid');
    // These are exact sums, 937.5 plus 12.5 being 950, so an amount that lost a fraction in
    // conversion and rounding would fail.
    expect(await wallet()).toMatchObject({ balance: 950, online_recharge: 575, total_recharge: 1700 });
    expect((await wallet()).transactions[0]).toMatchObject({ amount: 12.5 });
  });

  it('leaves the wallet alone when the payment is cancelled', async () => {
    const res = await post('/api/online_recharge', { amount: 100, payment_method: 2 });
    await settle(res.json().data.url, 'cancelled');
    expect((await wallet()).balance).toBe(937.5);
  });

  it('tells the user with a notification once paid', async () => {
    const res = await post('/api/online_recharge', { amount: 100, payment_method: 2 });
    await settle(res.json().data.url, 'paid');
    const me = (await app.inject({ method: 'GET', url: '/api/get-user', headers: auth })).json().data;
    // This is an absolute count: it includes the unread notifications the account starts with, so
    // changing those in the fixtures changes this number.
    expect(me.unread_notifications_count).toBe(4);
  });

  // Each row spoils one field only, since the error keys must equal that single name. In the last
  // row the method sits under another key, so `payment_method` counts as missing.
  it.each<[string, Record<string, string | number>, string]>([
    ['an amount of 0 (the app lets it through)', { amount: 0, payment_method: 2 }, 'amount'],
    ['a text amount', { amount: 'ten', payment_method: 2 }, 'amount'],
    ['less than the smallest unit', { amount: '0.004', payment_method: 2 }, 'amount'],
    ['more decimals than the currency has', { amount: '10.255', payment_method: 2 }, 'amount'],
    ['a negative amount', { amount: '-5', payment_method: 2 }, 'amount'],
    ['cash on delivery', { amount: 10, payment_method: 1 }, 'payment_method'],
    ['the wallet itself', { amount: 10, payment_method: 3 }, 'payment_method'],
    ['the method under payment_type', { amount: 10, payment_type: 2 }, 'payment_method'],
  ])('refuses %s', async (_name, fields, field) => {
    const res = await post('/api/online_recharge', fields);
    expect(res.statusCode).toBe(422);
    expect(Object.keys(res.json().errors)).toEqual([field]);
  });

  // With two decimals, 0.01 is one smallest unit and 12.5 and 12.50 are both 1250 of them. By
  // contrast, 10.255 would be 1025.5 and is refused above.
  it.each(['0.01', '12.5', '12.50', '100000'])('takes %s, in whole smallest units of the currency', async (amount) => {
    const res = await post('/api/online_recharge', { amount, payment_method: 2 });
    expect(res.statusCode).toBe(200);
  });

  it('records nothing for a refused amount', async () => {
    expect((await post('/api/online_recharge', { amount: '0.004', payment_method: 2 })).statusCode).toBe(422);
    // The store is new for this test and no other payment was started, so any entry in the list
    // would come from the refused request.
    expect((await app.inject({ method: 'GET', url: '/__test/payments' })).json().data).toEqual([]);
  });

  it('refuses an account waiting for approval', async () => {
    // `signIn` throws unless the login succeeds, so this account does get a session and the 403
    // belongs to the recharge call itself.
    const pending = await signIn(app, 'pending@veltrano.test', 'Passw0rd!');
    const res = await post('/api/online_recharge', { amount: 10, payment_method: 2 }, pending);
    expect(res.statusCode).toBe(403);
    expect(res.json().message).toEqual(expect.any(String));
  });
});
