/**
 * @jest-environment node
 */
import type { FastifyInstance } from 'fastify';
import { multipart, signIn, startTestStore } from './testing/storeTestServer';

let app: FastifyInstance;

// The cases rely on a new store each time: several change the buyer's password or use up attempts,
// and later ones sign in with the original password again.
beforeEach(async () => {
  app = await startTestStore();
});

afterEach(async () => {
  await app.close();
});

/**
 * The form's own headers carry the multipart boundary, so they must go with the payload. The extra
 * headers are spread last and win over them; the language cases use this for accept-language.
 * Fastify's inject runs the request without opening a port.
 */
function post(url: string, fields: Record<string, string | number>, headers: Record<string, string> = {}) {
  const form = multipart(fields);
  return app.inject({ method: 'POST', url, headers: { ...form.headers, ...headers }, payload: form.payload });
}

/**
 * A form the store accepts as it stands. The refusal cases below change it field by field, so an
 * error can be pinned to the change.
 */
const validRegistration = {
  full_name: 'Nour Haddad',
  email: 'nour@example.test',
  phone: '0555123456',
  password: 'secret123',
  password_confirmation: 'secret123',
  country_id: 2,
};

describe('login', () => {
  it('answers the user under data and the token beside it', async () => {
    const res = await post('/api/login', { email: 'approved@veltrano.test', password: 'Passw0rd!' });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.token).toEqual(expect.any(String));
    expect(body.data).toMatchObject({ id: 1, email: 'approved@veltrano.test', approval: 1, is_active: 1 });
    expect(body.data).not.toHaveProperty('password');
    expect(body.data.country).toMatchObject({ id: 1, currency_sign: 'SAR' });
  });

  it('finds the account whatever the case of the e-mail', async () => {
    const res = await post('/api/login', { email: 'Approved@Veltrano.test', password: 'Passw0rd!' });
    expect(res.statusCode).toBe(200);
  });

  // The three cases expect the same status and message, so the reply does not tell whether the
  // address or the password was wrong.
  it.each([
    ['a wrong password', { email: 'approved@veltrano.test', password: 'Passw0rd' }],
    ['an unknown e-mail', { email: 'nobody@veltrano.test', password: 'Passw0rd!' }],
    ['the password in another case', { email: 'approved@veltrano.test', password: 'passw0rd!' }],
  ])('refuses %s with 422 and a message, never 401', async (_name, fields) => {
    const res = await post('/api/login', fields);
    expect(res.statusCode).toBe(422);
    expect(res.json().message).toBe('These credentials do not match our records.');
    expect(res.json()).not.toHaveProperty('token');
  });

  it('names the missing field', async () => {
    const res = await post('/api/login', { email: 'approved@veltrano.test' });
    expect(res.statusCode).toBe(422);
    // The e-mail is sent, so the exact list also shows that fields in order are not reported.
    expect(Object.keys(res.json().errors)).toEqual(['password']);
  });

  it('refuses a form whose field is misnamed', async () => {
    const res = await post('/api/login', { username: 'approved@veltrano.test', password: 'Passw0rd!' });
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toHaveProperty('email');
  });

  it('answers an inactive account with is_active 0 and a token that opens nothing', async () => {
    const res = await post('/api/login', { email: 'inactive@veltrano.test', password: 'Passw0rd!' });
    expect(res.statusCode).toBe(200);
    expect(res.json().data.is_active).toBe(0);
    // Login itself answered 200, so a client has to look at is_active: the refusal shows only when
    // the token is presented.
    const me = await app.inject({ method: 'GET', url: '/api/get-user', headers: { authorization: `Bearer ${res.json().token}` } });
    expect(me.statusCode).toBe(401);
  });

  it('gives messages in Arabic when asked', async () => {
    const res = await post('/api/login', { email: 'approved@veltrano.test', password: 'x' }, { 'accept-language': 'ar' });
    expect(res.json().message).toBe('بيانات الدخول غير صحيحة.');
  });
});

describe('register', () => {
  it('creates an unapproved account and signs it in', async () => {
    // The spaces around the number are dropped before it is stored: '  EVC-777 ' comes back as
    // 'EVC-777'.
    const res = await post('/api/register', { ...validRegistration, evc_id: '  EVC-777 ' });
    expect(res.statusCode).toBe(200);
    const { data, token } = res.json();
    expect(data).toMatchObject({ name: 'Nour Haddad', approval: 0, is_active: 1, evc_id: 'EVC-777' });
    expect(data.country).toMatchObject({ id: 2 });
    const me = await app.inject({ method: 'GET', url: '/api/get-user', headers: { authorization: `Bearer ${token}` } });
    expect(me.json().data.email).toBe('nour@example.test');
    const again = await post('/api/login', { email: 'nour@example.test', password: 'secret123' });
    expect(again.statusCode).toBe(200);
  });

  it('stores no EVC number for a blank one', async () => {
    const res = await post('/api/register', { ...validRegistration, evc_id: '   ' });
    expect(res.json().data.evc_id).toBeNull();
  });

  it('refuses a taken e-mail with 422 naming email', async () => {
    // The stored address is in lower case, so this also shows that the uniqueness check ignores
    // case, as login does.
    const res = await post('/api/register', { ...validRegistration, email: 'APPROVED@veltrano.test' });
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toEqual({ email: ['The email has already been taken.'] });
    expect(res.json().message).toBe('The email has already been taken.');
  });

  // Each row is laid over the valid form and must yield an error for exactly one field. That is
  // why the password rows change the confirmation as well: otherwise it would differ and add a
  // second error. 'a1' ten times plus 'x' makes 20 + 1 = 21 characters.
  it.each<[string, Record<string, string | number>, string]>([
    ['no full_name (the app must not send "name")', { name: 'Nour Haddad', full_name: '' }, 'full_name'],
    ['a name with a hyphen', { full_name: 'Nour-Haddad' }, 'full_name'],
    ['a malformed e-mail', { email: 'nour@' }, 'email'],
    ['a phone with a plus', { phone: '+966555123456' }, 'phone'],
    ['a nine-digit phone', { phone: '055512345' }, 'phone'],
    ['a password without a digit', { password: 'secretpass', password_confirmation: 'secretpass' }, 'password'],
    ['a password of 21 characters', { password: 'a1'.repeat(10) + 'x', password_confirmation: 'a1'.repeat(10) + 'x' }, 'password'],
    ['a confirmation that differs', { password_confirmation: 'secret124' }, 'password_confirmation'],
    ['an unknown country', { country_id: 99 }, 'country_id'],
  ])('refuses %s', async (_name, change, field) => {
    const fields: Record<string, string | number> = { ...validRegistration, ...change };
    for (const [k, v] of Object.entries(fields)) if (v === '') delete fields[k];
    const res = await post('/api/register', fields);
    expect(res.statusCode).toBe(422);
    expect(Object.keys(res.json().errors)).toEqual([field]);
  });
});

describe('password recovery', () => {
  // Reads the code from the test route instead of a mailbox. Ask for the code with forget-password
  // first: for an address that was mailed nothing the route answers 404, and the status check here
  // fails.
  async function mailedCode(email: string): Promise<string> {
    const res = await app.inject({ method: 'GET', url: `/__test/codes?email=${encodeURIComponent(email)}` });
    expect(res.statusCode).toBe(200);
    return res.json().code;
  }

  it('mails a four-digit code, finds the user by it and resets the password', async () => {
    const sent = await post('/api/forget-password', { email: 'buyer@veltrano.test' });
    expect(sent.statusCode).toBe(200);
    expect(sent.json().message).toEqual(expect.any(String));
    const code = await mailedCode('buyer@veltrano.test');
    // The code is a string, not a number, so a leading zero counts as one of its four digits.
    expect(code).toMatch(/^\d{4}$/);

    // Looking the user up does not spend the code; the reset below still needs it.
    const verified = await post('/api/get-user-by-code', { code });
    expect(verified.statusCode).toBe(200);
    expect(verified.json().data.id).toBe(4);

    const reset = await post('/api/reset-password', {
      user_id: 4,
      password: 'NewPass99',
      password_confirmation: 'NewPass99',
      code,
    });
    expect(reset.statusCode).toBe(200);
    expect(reset.json().message).toEqual(expect.any(String));
    // Both logins are needed: the first shows that the old password stopped working, the second
    // that the new one took its place.
    expect((await post('/api/login', { email: 'buyer@veltrano.test', password: 'Buyer2024' })).statusCode).toBe(422);
    expect((await post('/api/login', { email: 'buyer@veltrano.test', password: 'NewPass99' })).statusCode).toBe(200);
    // The code is spent.
    expect((await post('/api/get-user-by-code', { code })).statusCode).toBe(422);
  });

  it('refuses a wrong code naming the field', async () => {
    await post('/api/forget-password', { email: 'buyer@veltrano.test' });
    const code = await mailedCode('buyer@veltrano.test');
    // Adding one modulo 10000 always gives a different code that is still four digits long: '0041'
    // becomes '0042' and '9999' wraps to '0000'. The refusal is then about the value, not the
    // format.
    const wrong = String((Number(code) + 1) % 10000).padStart(4, '0');
    const res = await post('/api/get-user-by-code', { code: wrong });
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toHaveProperty('code');
  });

  it('does not let one user\'s code reset another account', async () => {
    await post('/api/forget-password', { email: 'buyer@veltrano.test' });
    const code = await mailedCode('buyer@veltrano.test');
    // The code belongs to user 4 but is sent with user 1, so a genuine code must still be matched
    // against the account it was mailed to.
    const res = await post('/api/reset-password', {
      user_id: 1,
      password: 'Hijack123',
      password_confirmation: 'Hijack123',
      code,
    });
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toHaveProperty('code');
    // The old password still opens the account, so the refused reset changed nothing.
    expect((await post('/api/login', { email: 'approved@veltrano.test', password: 'Passw0rd!' })).statusCode).toBe(200);
  });

  it('requires the code with the reset', async () => {
    const res = await post('/api/reset-password', { user_id: 4, password: 'NewPass99', password_confirmation: 'NewPass99' });
    expect(res.statusCode).toBe(422);
    expect(Object.keys(res.json().errors)).toEqual(['code']);
  });

  it('signs the account out everywhere once the password is reset', async () => {
    // Sign in before the reset, so that there is a live token for the reset to invalidate.
    const auth = await signIn(app, 'buyer@veltrano.test', 'Buyer2024');
    await post('/api/forget-password', { email: 'buyer@veltrano.test' });
    const code = await mailedCode('buyer@veltrano.test');
    await post('/api/reset-password', { user_id: 4, password: 'NewPass99', password_confirmation: 'NewPass99', code });
    const me = await app.inject({ method: 'GET', url: '/api/get-user', headers: auth });
    expect(me.statusCode).toBe(401);
  });
});

describe('guessing', () => {
  const MINUTE = 60_000;
  let now = Date.parse('2026-03-01T10:00:00Z');

  // The store runs in this process, so moving now forward moves the time it reads from Date.now.
  // Timers and new Date() are not affected by the spy. The outer beforeEach runs first, so the
  // store has already started when the clock is replaced.
  beforeEach(() => {
    now = Date.parse('2026-03-01T10:00:00Z');
    jest.spyOn(Date, 'now').mockImplementation(() => now);
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  // Like post, but with a chosen client address, so a test can tell limits per client from limits
  // per account. Calls through post share inject's default address and count as one client.
  function from(client: string, url: string, fields: Record<string, string | number>) {
    const form = multipart(fields);
    return app.inject({ method: 'POST', url, headers: form.headers, payload: form.payload, remoteAddress: client });
  }

  async function mailCode(): Promise<string> {
    expect((await post('/api/forget-password', { email: 'buyer@veltrano.test' })).statusCode).toBe(200);
    const res = await app.inject({ method: 'GET', url: '/__test/codes?email=buyer%40veltrano.test' });
    return res.json().code;
  }

  // Different n from 1 to 5 give different wrong codes, none equal to the real one. With code
  // '9998' and n = 3 the sum 10001 wraps to '0001'.
  const otherThan = (code: string, n = 1) => String((Number(code) + n) % 10000).padStart(4, '0');

  function expectLimited(res: { statusCode: number; json(): { message?: unknown }; headers: Record<string, unknown> }) {
    expect(res.statusCode).toBe(429);
    expect(res.json().message).toBe('Too many attempts. Please wait a few minutes and try again.');
    // A missing header becomes NaN, which is not greater than 0, so this line also checks that the
    // header is there.
    expect(Number(res.headers['retry-after'])).toBeGreaterThan(0);
  }

  it('forget-password answers an unknown or inactive address exactly as a known one, and mails only the known', async () => {
    const replies = [];
    for (const email of ['buyer@veltrano.test', 'ghost@veltrano.test', 'inactive@veltrano.test']) {
      const res = await post('/api/forget-password', { email });
      // The raw body is kept rather than the parsed one, so even a difference in wording or field
      // order would show up.
      replies.push({ status: res.statusCode, body: res.body });
    }
    expect(new Set(replies.map((r) => JSON.stringify(r))).size).toBe(1);
    expect(replies[0].status).toBe(200);
    for (const email of ['ghost@veltrano.test', 'inactive@veltrano.test']) {
      // The replies are identical, so the test route is what shows that no code was made for these
      // addresses.
      expect((await app.inject({ method: 'GET', url: `/__test/codes?email=${encodeURIComponent(email)}` })).statusCode).toBe(404);
    }
  });

  it('a code lasts ten minutes', async () => {
    const code = await mailCode();
    // This is 599,000 ms after the code was mailed, and it still works. One more second makes
    // exactly 600,000 ms, and it is refused: the end of the ten minutes is not included.
    now += 10 * MINUTE - 1000;
    expect((await post('/api/get-user-by-code', { code })).statusCode).toBe(200);
    now += 1000;
    expect((await post('/api/get-user-by-code', { code })).statusCode).toBe(422);
    const reset = await post('/api/reset-password', { user_id: 4, password: 'NewPass99', password_confirmation: 'NewPass99', code });
    expect(reset.statusCode).toBe(422);
  });

  it.each([
    ['looking the user up', '/api/get-user-by-code', (wrong: string) => ({ code: wrong })],
    ['resetting the password', '/api/reset-password', (wrong: string) => ({ user_id: 4, password: 'NewPass99', password_confirmation: 'NewPass99', code: wrong })],
  ])('a code is void after five wrong tries at %s, from any clients', async (_name, url, fields) => {
    const code = await mailCode();
    // Each wrong try comes from another client, so the count has to belong to the code and not to
    // the sender.
    for (let i = 1; i <= 4; i++) expect((await from(`10.0.0.${i}`, url, fields(otherThan(code, i)))).statusCode).toBe(422);
    // After four wrong tries the right code still works, and this success does not reset the
    // count: the next wrong try is the fifth and voids the code.
    expect((await post('/api/get-user-by-code', { code })).statusCode).toBe(200);
    expect((await from('10.0.0.5', url, fields(otherThan(code, 5)))).statusCode).toBe(422);
    expect((await post('/api/get-user-by-code', { code })).statusCode).toBe(422);
    const reset = await post('/api/reset-password', { user_id: 4, password: 'NewPass99', password_confirmation: 'NewPass99', code });
    expect(reset.statusCode).toBe(422);
    // A new code can be asked for.
    const next = await mailCode();
    expect((await post('/api/get-user-by-code', { code: next })).statusCode).toBe(200);
  });

  it('limits wrong codes per client, across both calls, for fifteen minutes', async () => {
    // Five wrong codes at each call make ten for one client, which shows that the two calls share
    // a count. No code has been mailed yet, so these tries cannot use up the five allowed for the
    // code below.
    for (let i = 0; i < 5; i++) await from('10.0.0.9', '/api/get-user-by-code', { code: '0000' });
    for (let i = 0; i < 5; i++) {
      await from('10.0.0.9', '/api/reset-password', { user_id: 4, password: 'NewPass99', password_confirmation: 'NewPass99', code: '0000' });
    }
    const code = await mailCode();
    // The code is right and unspent; the client is refused before that can matter.
    expectLimited(await from('10.0.0.9', '/api/get-user-by-code', { code }));
    expectLimited(await from('10.0.0.9', '/api/reset-password', { user_id: 4, password: 'NewPass99', password_confirmation: 'NewPass99', code }));
    // Refused attempts are not tries at the code.
    expect((await from('10.0.0.10', '/api/get-user-by-code', { code })).statusCode).toBe(200);
    // Fifteen minutes also outlast the first code's ten, so the last request needs a newly mailed
    // one.
    now += 15 * MINUTE;
    expect((await from('10.0.0.9', '/api/get-user-by-code', { code: await mailCode() })).statusCode).toBe(200);
  });

  it('limits wrong passwords per address: then even the right one waits, other addresses do not', async () => {
    // Five different clients make one wrong guess each, so the count that fills up is the
    // address's, not a client's.
    for (let i = 0; i < 5; i++) {
      expect((await from(`10.0.1.${i}`, '/api/login', { email: 'buyer@veltrano.test', password: 'guess' })).statusCode).toBe(422);
    }
    // A new client with the right password is still refused, and the changed case of the address
    // does not lead to a separate count.
    const limited = await from('10.0.1.9', '/api/login', { email: 'Buyer@Veltrano.test', password: 'Buyer2024' });
    expectLimited(limited);
    expect(limited.json()).not.toHaveProperty('token');
    // This client made one of the wrong guesses above, yet it can sign in to another account at
    // once.
    expect((await from('10.0.1.0', '/api/login', { email: 'approved@veltrano.test', password: 'Passw0rd!' })).statusCode).toBe(200);
    now += 15 * MINUTE;
    expect((await from('10.0.1.9', '/api/login', { email: 'buyer@veltrano.test', password: 'Buyer2024' })).statusCode).toBe(200);
  });

  it('a right password clears the address\'s wrong ones', async () => {
    // Each round stays one below the limit of five. If the right password did not clear the count,
    // the second round would reach five at its first wrong guess (4 + 1), and the login that ends
    // it would be refused with 429.
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < 4; i++) await post('/api/login', { email: 'buyer@veltrano.test', password: 'guess' });
      expect((await post('/api/login', { email: 'buyer@veltrano.test', password: 'Buyer2024' })).statusCode).toBe(200);
    }
  });

  it('limits wrong passwords per client across addresses', async () => {
    // Twenty different addresses get one guess each, so no address comes near its own limit of
    // five and only the client's count can refuse the next login.
    for (let i = 0; i < 20; i++) {
      expect((await from('10.0.2.1', '/api/login', { email: `user${i}@veltrano.test`, password: 'guess' })).statusCode).toBe(422);
    }
    expectLimited(await from('10.0.2.1', '/api/login', { email: 'buyer@veltrano.test', password: 'Buyer2024' }));
    // The same account opens from another client, so the refusal above was about the client and
    // not the address.
    expect((await from('10.0.2.2', '/api/login', { email: 'buyer@veltrano.test', password: 'Buyer2024' })).statusCode).toBe(200);
  });

  it('limits mailed codes per address, known or not, so the limit tells nothing either', async () => {
    for (const email of ['buyer@veltrano.test', 'ghost@veltrano.test']) {
      // Five requests per address pass and the sixth is limited, each from another client. The
      // unknown address must behave the same, or the limit would reveal which addresses have an
      // account.
      for (let i = 0; i < 5; i++) expect((await from(`10.0.3.${i}`, '/api/forget-password', { email })).statusCode).toBe(200);
      expectLimited(await from('10.0.3.9', '/api/forget-password', { email }));
    }
  });

  it('answers the limit in the caller\'s language', async () => {
    for (let i = 0; i < 5; i++) await post('/api/login', { email: 'buyer@veltrano.test', password: 'guess' });
    // This sixth guess is wrong too, but it gets 429 rather than 422: the limit is answered ahead
    // of the credentials.
    const res = await post('/api/login', { email: 'buyer@veltrano.test', password: 'guess' }, { 'accept-language': 'ar' });
    expect(res.statusCode).toBe(429);
    expect(res.json().message).toBe('محاولات كثيرة جداً. يرجى الانتظار بضع دقائق ثم المحاولة مرة أخرى.');
  });
});

describe('social login', () => {
  const google = {
    social_id: 'g-123',
    name: 'Rami Saleh',
    email: 'rami@example.test',
    provider: 'google',
    country_id: 1,
    access_token: 'demo-social-token',
  };

  it('creates an unapproved social account once and signs the same one in again', async () => {
    const first = await post('/api/social-login', google);
    expect(first.statusCode).toBe(200);
    expect(first.json().data).toMatchObject({ is_social_login: 1, approval: 0, email: 'rami@example.test' });
    // Only the e-mail differs from the first call, and the same id comes back: the account is
    // found by its social identity, not by its address.
    const second = await post('/api/social-login', { ...google, email: 'other@example.test' });
    expect(second.json().data.id).toBe(first.json().data.id);
  });

  it('signs in an Apple user who gives no e-mail', async () => {
    // Destructuring leaves the email key out of the form altogether. The new social_id keeps this
    // user apart from the Google one.
    const { email: _email, ...apple } = { ...google, provider: 'apple', social_id: 'a-9' };
    const res = await post('/api/social-login', apple);
    expect(res.statusCode).toBe(200);
  });

  it.each<[string, Record<string, string | number>, number]>([
    ['a wrong credential', { ...google, access_token: 'forged' }, 422],
    ['an unknown provider', { ...google, provider: 'twitter' }, 422],
  ])('refuses %s', async (_name, fields, status) => {
    const res = await post('/api/social-login', fields);
    expect(res.statusCode).toBe(status);
    expect(res.json().message).toEqual(expect.any(String));
  });

  it('names the missing credential field', async () => {
    // The other fields stay valid, so the error can only come from the credential that was left
    // out.
    const { access_token: _token, ...rest } = google;
    const res = await post('/api/social-login', rest);
    expect(res.json().errors).toHaveProperty('access_token');
  });

  it('refuses even the test credential outside test mode', async () => {
    // A second store runs beside the shared one. The post helper is tied to app, so the request is
    // built by hand here, and the finally block closes this store because afterEach closes only
    // app.
    const live = await startTestStore({ testMode: false });
    try {
      const form = multipart(google);
      const res = await live.inject({ method: 'POST', url: '/api/social-login', headers: form.headers, payload: form.payload });
      expect(res.statusCode).toBe(422);
    } finally {
      await live.close();
    }
  });
});

describe('logout', () => {
  it('invalidates the token it was sent with and no other', async () => {
    // Two sign-ins to one account give two tokens that live independently. Logging out ends one of
    // them, whereas a password reset ends the account's existing sessions.
    const phone = await signIn(app, 'approved@veltrano.test', 'Passw0rd!');
    const tablet = await signIn(app, 'approved@veltrano.test', 'Passw0rd!');
    const res = await app.inject({ method: 'POST', url: '/api/logout', headers: phone });
    expect(res.statusCode).toBe(200);
    expect((await app.inject({ method: 'GET', url: '/api/get-user', headers: phone })).statusCode).toBe(401);
    expect((await app.inject({ method: 'GET', url: '/api/get-user', headers: tablet })).statusCode).toBe(200);
  });

  it('answers 401 with a message without a token', async () => {
    const res = await app.inject({ method: 'POST', url: '/api/logout' });
    expect(res.statusCode).toBe(401);
    expect(res.json().message).toEqual(expect.any(String));
  });
});
