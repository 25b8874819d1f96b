/**
 * @jest-environment node
 */
import type { FastifyInstance } from 'fastify';
import { multipart, signIn, startTestStore } from './testing/storeTestServer';

let app: FastifyInstance;

beforeEach(async () => {
  app = await startTestStore();
});

afterEach(async () => {
  await app.close();
});

/**
 * Sends the fields as a multipart form. The caller's headers are spread after the form's, so they
 * must not carry a content type of their own: it would replace the one that belongs to this
 * payload.
 */
function post(url: string, fields: Record<string, string | number>, headers: Record<string, string>) {
  const form = multipart(fields);
  return app.inject({ method: 'POST', url, headers: { ...form.headers, ...headers }, payload: form.payload });
}

/**
 * Returns the bare response, because some tests want the status of a refusal and others the
 * balance.
 */
const balance = (headers: Record<string, string>) => app.inject({ method: 'GET', url: '/api/checkEvcBalance', headers });

describe('EVC customer number', () => {
  it('links a number; get-user and the balance then follow it', async () => {
    const auth = await signIn(app, 'buyer@veltrano.test', 'Buyer2024');
    // Without a linked number the balance is a 422, not a zero. Later tests use this answer to
    // show that no number was linked.
    expect((await balance(auth)).statusCode).toBe(422);
    const res = await post('/api/addEvcCustomer', { evc_id: ' EVC-55555 ' }, auth);
    expect(res.statusCode).toBe(200);
    const me = (await app.inject({ method: 'GET', url: '/api/get-user', headers: auth })).json().data;
    expect(me.evc_id).toBe('EVC-55555');
    // A number new to the store starts with 0 credits. The blanks sent around it are gone from the
    // stored value.
    expect((await balance(auth)).json().data).toEqual({ balance: 0, credit_price: 2.5 });
  });

  it.each<[string, Record<string, string>]>([
    ['a number of blanks (the app sends it)', { evc_id: ' ' }],
    ['the number under another name', { evc: 'EVC-1' }],
    ['another account\'s number', { evc_id: 'EVC-10001' }],
  ])('refuses %s, naming evc_id', async (_name, fields) => {
    const auth = await signIn(app, 'buyer@veltrano.test', 'Buyer2024');
    const res = await post('/api/addEvcCustomer', fields, auth);
    expect(res.statusCode).toBe(422);
    // All three cases end on the same field: a missing number counts as an error on `evc_id`, and
    // the wrongly named `evc` is not listed beside it.
    expect(Object.keys(res.json().errors)).toEqual(['evc_id']);
  });
});

describe('one account per EVC customer number', () => {
  // Account 1 holds EVC-10001 (40 credits).
  const VARIANTS: [string, string][] = [
    ['as stored', 'EVC-10001'],
    ['in another case', 'evc-10001'],
    ['with blanks around it', '  EVC-10001 '],
    ['in full-width forms', '\uFF25\uFF36\uFF23\uFF0D\uFF11\uFF10\uFF10\uFF10\uFF11'],
    ['with an invisible character inside', 'EVC-\u200B10001'],
  ];

  // The other fields are meant to be valid, so the number is the one error expected. Each spelling
  // has to be reduced to the same plain form before it is compared, or a second account could
  // share the 40 credits.
  it.each(VARIANTS)('registration refuses a number taken %s, and opens no balance', async (_name, number) => {
    const res = await post(
      '/api/register',
      { full_name: 'Nour Haddad', email: 'nour@example.test', phone: '0555123456', password: 'secret123', password_confirmation: 'secret123', country_id: 1, evc_id: number },
      {},
    );
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toEqual({ evc_id: ['This EVC customer number belongs to another account.'] });
    // A login with the same details fails, which shows that the refused registration did not leave
    // an account behind.
    expect((await post('/api/login', { email: 'nour@example.test', password: 'secret123' }, {})).statusCode).toBe(422);
  });

  it.each(VARIANTS)('adding it later refuses it %s too', async (_name, number) => {
    const auth = await signIn(app, 'buyer@veltrano.test', 'Buyer2024');
    const res = await post('/api/addEvcCustomer', { evc_id: number }, auth);
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toEqual({ evc_id: ['This EVC customer number belongs to another account.'] });
    // Still 422, as for a buyer without a number, so the refused attempt did not link it.
    expect((await balance(auth)).statusCode).toBe(422);
  });

  it('keeps a number in its plain form, and its own holder may type it again', async () => {
    const auth = await signIn(app, 'buyer@veltrano.test', 'Buyer2024');
    // Full-width letters become plain ones and the invisible character between the sevens is
    // dropped, so the stored number is EVC-777.
    expect((await post('/api/addEvcCustomer', { evc_id: '\uFF25\uFF36\uFF23-77\u200B7' }, auth)).json().data).toEqual({ evc_id: 'EVC-777' });
    // The uniqueness check has to leave out the account asking; otherwise a holder typing the
    // number again would be refused as a duplicate.
    expect((await post('/api/addEvcCustomer', { evc_id: 'evc-777' }, auth)).statusCode).toBe(200);
    const holder = await signIn(app, 'approved@veltrano.test', 'Passw0rd!');
    expect((await post('/api/addEvcCustomer', { evc_id: 'evc-10001' }, holder)).statusCode).toBe(200);
    // Linking the same number again keeps its 40 credits and does not open a new balance.
    expect((await balance(holder)).json().data.balance).toBe(40);
  });

  it('refuses a number of invisible characters only', async () => {
    const auth = await signIn(app, 'buyer@veltrano.test', 'Buyer2024');
    // Once the invisible characters are removed no number is left, so it is refused like one made
    // of blanks.
    expect(Object.keys((await post('/api/addEvcCustomer', { evc_id: '\u200B\u2060' }, auth)).json().errors)).toEqual(['evc_id']);
  });
});

describe('EVC credits', () => {
  it('answers the balance and the credit price', async () => {
    const auth = await signIn(app, 'approved@veltrano.test', 'Passw0rd!');
    expect((await balance(auth)).json().data).toEqual({ balance: 40, credit_price: 2.5 });
  });

  it('sells credits through the payment page; only a paid order adds them', async () => {
    const auth = await signIn(app, 'approved@veltrano.test', 'Passw0rd!');
    // Leading zeros are accepted: '007' is read as 7 credits, and 7 at 2.5 each give the 17.5
    // answered as `total`.
    const res = await post('/api/evcOrder', { credits: '007', payment_type: 2 }, auth);
    expect(res.statusCode).toBe(200);
    const { url, total } = res.json().data;
    expect(url).toMatch(/^http:\/\/pay\.store\.test\/pay\//);
    expect(total).toBe(17.5);
    const payments = (await app.inject({ method: 'GET', url: '/__test/payments' })).json().data;
    // The payment is recorded at 18.9, which is 1.4 more than the `total` in the answer, so the
    // two figures must not be used for one another.
    expect(payments[0]).toMatchObject({ kind: 'evc', amount: 18.9, method: 2, status: 'pending' });
    expect((await balance(auth)).json().data.balance).toBe(40);
    // The part of the URL after `/pay/` identifies the payment. It is settled through the store's
    // test route, so no payment page server has to be started in these tests.
    await app.inject({ method: 'POST', url: `/__test/payments/${url.split('/pay/')[1]}`, payload: { outcome: 'paid' } });
    // The 40 credits held until now plus the 7 bought; while the payment was pending the balance
    // had not moved.
    expect((await balance(auth)).json().data.balance).toBe(47);
  });

  it.each<[string, Record<string, string | number>, string]>([
    ['0 credits (the app lets it through)', { credits: 0, payment_type: 4 }, 'credits'],
    ['a fraction of a credit', { credits: '1.5', payment_type: 4 }, 'credits'],
    ['the method under payment_method', { credits: 3, payment_method: 4 }, 'payment_type'],
    ['cash on delivery', { credits: 3, payment_type: 1 }, 'payment_type'],
  ])('refuses %s', async (_name, fields, field) => {
    const auth = await signIn(app, 'approved@veltrano.test', 'Passw0rd!');
    const res = await post('/api/evcOrder', fields, auth);
    expect(res.statusCode).toBe(422);
    // One field per case. When the method is sent as `payment_method`, the error is on the missing
    // `payment_type`, and the unknown name is not listed.
    expect(Object.keys(res.json().errors)).toEqual([field]);
  });

  it.each([
    ['a customer who is not a euro customer', 'buyer@veltrano.test', 'Buyer2024', 'EVC-4444', 403],
    ['an account waiting for approval', 'pending@veltrano.test', 'Passw0rd!', 'EVC-2222', 403],
  ])('refuses %s', async (_name, email, password, number, status) => {
    const auth = await signIn(app, email, password);
    // A number is sent first, so that the 403 is about the account and not about a missing number.
    await post('/api/addEvcCustomer', { evc_id: number }, auth);
    const res = await post('/api/evcOrder', { credits: 3, payment_type: 2 }, auth);
    expect(res.statusCode).toBe(status);
    expect(res.json().message).toEqual(expect.any(String));
  });

  it.each([
    ['POST', '/api/addEvcCustomer'],
    ['GET', '/api/checkEvcBalance'],
    ['POST', '/api/evcOrder'],
  ] as const)('%s %s needs a session', async (method, url) => {
    // No session and no fields are sent, and the answer is 401 rather than 422: the session is
    // checked before the input.
    expect((await app.inject({ method, url })).statusCode).toBe(401);
  });
});
