/**
 * @jest-environment node
 */
import type { FastifyInstance } from 'fastify';
import { multipart, signIn, startTestStore, type MultipartFile } from './testing/storeTestServer';

/**
 * Both are replaced before every test. Tests here change the password and delete the account, so
 * they rely on startTestStore bringing back the seeded member that beforeEach signs in.
 */
let app: FastifyInstance;
let auth: { authorization: string };

beforeEach(async () => {
  app = await startTestStore();
  auth = await signIn(app, 'approved@veltrano.test', 'Passw0rd!');
});

afterEach(async () => {
  await app.close();
});

/**
 * Sends the fields as a multipart form, signed in as the default member unless other headers are
 * given. The caller's headers are spread last, so they win over the form's on the same name.
 */
function post(
  url: string,
  fields: Record<string, string | number>,
  files: Record<string, MultipartFile> = {},
  headers: Record<string, string> = auth,
) {
  // The form's headers must travel with its payload: the content type holds the boundary that
  // separates the parts.
  const form = multipart(fields, files);
  return app.inject({ method: 'POST', url, headers: { ...form.headers, ...headers }, payload: form.payload });
}

const getUser = (headers: Record<string, string> = auth) => app.inject({ method: 'GET', url: '/api/get-user', headers });

describe('member calls without a session', () => {
  it.each([
    ['GET', '/api/get-user'],
    ['POST', '/api/set-country'],
    ['POST', '/api/update-profile'],
    ['POST', '/api/update-profile-photo'],
    ['POST', '/api/change-password'],
    ['POST', '/api/subscribe'],
    ['POST', '/api/deactivate'],
    ['POST', '/api/set-device-token'],
  ] as const)('%s %s answers 401 with a message', async (method, url) => {
    // The POST routes get no fields either, so the 401 has to come before field checks, which
    // would answer 422.
    const none = await app.inject({ method, url });
    const forged = await app.inject({ method, url, headers: { authorization: 'Bearer not-a-token' } });
    for (const res of [none, forged]) {
      expect(res.statusCode).toBe(401);
      expect(res.json().message).toEqual(expect.any(String));
    }
  });
});

describe('get-user', () => {
  it('carries approval, unread count and the balance in the chosen currency', async () => {
    // The country-id header picks the currency for this one call. The balance is one amount at two
    // rates: 250 at 3.75 gives 937.5, and 250 at 48.5 gives 12125.
    const sa = (await app.inject({ method: 'GET', url: '/api/get-user', headers: { ...auth, 'country-id': '1' } })).json().data;
    expect(sa).toMatchObject({ approval: 1, unread_notifications_count: 3, balance: 937.5, subscribe: 1, gender: 2 });
    const eg = (await app.inject({ method: 'GET', url: '/api/get-user', headers: { ...auth, 'country-id': '3' } })).json().data;
    expect(eg.balance).toBe(12125);
    // A member who is not approved can still sign in and read the account; only the approval flag
    // differs.
    const pending = await signIn(app, 'pending@veltrano.test', 'Passw0rd!');
    expect((await getUser(pending)).json().data).toMatchObject({ approval: 0, unread_notifications_count: 1 });
  });
});

describe('set-country', () => {
  it('stores the country_id the app sends', async () => {
    const res = await post('/api/set-country', { country_id: 3 });
    expect(res.statusCode).toBe(200);
    // Read back with a second request, so an answer that merely echoed the field would not pass.
    expect((await getUser()).json().data.country.id).toBe(3);
  });

  it.each([
    ['without the field', {}],
    ['under another name', { id: 3 }],
    ['for an unknown country', { country_id: 42 }],
  ])('refuses it %s, naming country_id', async (_name, fields) => {
    const res = await post('/api/set-country', fields);
    expect(res.statusCode).toBe(422);
    // Compares the complete list of keys, so an extra error on another field fails the test as
    // well.
    expect(Object.keys(res.json().errors)).toEqual(['country_id']);
  });
});

describe('update-profile', () => {
  // The base for the cases below. Each refusal overrides a single field, so the error list must
  // hold that field alone.
  const valid = { name: 'Sara Mansour', email: 'sara@example.test', phone: '0512345678', gender: 2 };

  it('saves the four fields and answers the new user', async () => {
    // The seeded member has gender 2, so sending 1 makes the change visible in the answer.
    const res = await post('/api/update-profile', { ...valid, gender: 1 });
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toMatchObject({ name: 'Sara Mansour', email: 'sara@example.test', phone: '0512345678', gender: 1 });
    expect((await getUser()).json().data.email).toBe('sara@example.test');
  });

  it('accepts the account as it stands (saving without changes)', async () => {
    const me = (await getUser()).json().data;
    // The e-mail sent is the account's own. A check for addresses already in use has to leave out
    // the account being saved, or saving an unchanged profile would fail.
    const res = await post('/api/update-profile', { name: me.name, email: me.email, phone: me.phone, gender: me.gender });
    expect(res.statusCode).toBe(200);
  });

  it.each<[string, Record<string, string | number>, string]>([
    ['another account\'s e-mail', { email: 'buyer@veltrano.test' }, 'email'],
    ['a gender of 3', { gender: 3 }, 'gender'],
    ['a short phone', { phone: '12345' }, 'phone'],
    ['a name with an apostrophe', { name: "O'Neil" }, 'name'],
  ])('refuses %s', async (_name, change, field) => {
    const res = await post('/api/update-profile', { ...valid, ...change });
    expect(res.statusCode).toBe(422);
    expect(Object.keys(res.json().errors)).toEqual([field]);
  });

  it('names every missing field', async () => {
    // full_name does not stand in for name, so all four fields count as missing. The keys are
    // sorted because their order is not part of what is tested.
    const res = await post('/api/update-profile', { full_name: 'x' });
    expect(Object.keys(res.json().errors).sort()).toEqual(['email', 'gender', 'name', 'phone']);
  });
});

describe('update-profile-photo', () => {
  const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // 8 signature bytes and 2040 filler bytes make 2048, the length expected when the file is served
  // again.
  const png: MultipartFile = { filename: 'me.png', contentType: 'image/png', content: Buffer.concat([PNG_SIGNATURE, Buffer.alloc(2040, 1)]) };

  it('stores the avatar and answers its address as avatar_path', async () => {
    const res = await post('/api/update-profile-photo', {}, { avatar: png });
    expect(res.statusCode).toBe(200);
    const path = res.json().data.avatar_path as string;
    expect(path).toMatch(/^http:\/\/store\.test\/uploads\/.+\/me\.png$/);
    expect((await getUser()).json().data.avatar).toBe(path);
    // Only the path is requested, and without a session: the stored photo can be fetched with no
    // authorization header.
    const served = await app.inject({ method: 'GET', url: path.replace('http://store.test', '') });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    // rawPayload is the undecoded buffer, so its length counts bytes and shows that the upload
    // came back whole.
    expect(served.rawPayload.length).toBe(2048);
  });

  // The oversized image keeps the PNG's name, type and opening bytes, so size is its only fault: 8
  // + 5,000,000 = 5,000,008 bytes. That is over 5 MB counted in millions, yet under 5 * 1024 *
  // 1024 = 5,242,880, so a limit in binary megabytes would let it through.
  it.each<[string, Record<string, MultipartFile>]>([
    ['no file', {}],
    ['the file under another name', { image: png }],
    ['a file that is not an image', { avatar: { filename: 'cv.pdf', contentType: 'application/pdf', content: 'x' } }],
    ['an image above 5 MB', { avatar: { ...png, content: Buffer.concat([PNG_SIGNATURE, Buffer.alloc(5 * 1000 * 1000)]) } }],
  ])('refuses %s, naming avatar', async (_name, files) => {
    const res = await post('/api/update-profile-photo', {}, files);
    expect(res.statusCode).toBe(422);
    expect(Object.keys(res.json().errors)).toEqual(['avatar']);
  });
});

describe('change-password', () => {
  it('changes it when the current one is right', async () => {
    const res = await post('/api/change-password', { old_password: 'Passw0rd!', password: 'Fresh1234', password_confirmation: 'Fresh1234' });
    expect(res.statusCode).toBe(200);
    expect(res.json().message).toEqual(expect.any(String));
    await expect(signIn(app, 'approved@veltrano.test', 'Fresh1234')).resolves.toBeDefined();
  });

  it('ends the account\'s other sessions and keeps the one that changed it', async () => {
    // A second session of the same account, next to the one in auth that makes the change. After
    // it, auth must still answer 200 and this one 401.
    const phone = await signIn(app, 'approved@veltrano.test', 'Passw0rd!');
    const other = await signIn(app, 'buyer@veltrano.test', 'Buyer2024');
    const res = await post('/api/change-password', { old_password: 'Passw0rd!', password: 'Fresh1234', password_confirmation: 'Fresh1234' });
    expect(res.statusCode).toBe(200);
    expect((await getUser()).statusCode).toBe(200);
    expect((await getUser(phone)).statusCode).toBe(401);
    // Another account's session is not touched.
    expect((await getUser(other)).statusCode).toBe(200);
  });

  it('ends no session when it refuses the change', async () => {
    const phone = await signIn(app, 'approved@veltrano.test', 'Passw0rd!');
    await post('/api/change-password', { old_password: 'nope', password: 'Fresh1234', password_confirmation: 'Fresh1234' });
    // The other session surviving is the proof here: sessions may end only once the change has
    // been accepted.
    expect((await getUser(phone)).statusCode).toBe(200);
  });

  // Each row has one fault. The weak password matches its confirmation, so only its strength can
  // be refused, and the last row pairs an acceptable password with a confirmation one character
  // longer.
  it.each<[string, Record<string, string>, string]>([
    ['a wrong current password', { old_password: 'nope', password: 'Fresh1234', password_confirmation: 'Fresh1234' }, 'old_password'],
    ['a weak new password', { old_password: 'Passw0rd!', password: '12345678', password_confirmation: '12345678' }, 'password'],
    ['a different confirmation', { old_password: 'Passw0rd!', password: 'Fresh1234', password_confirmation: 'Fresh12345' }, 'password_confirmation'],
  ])('refuses %s', async (_name, fields, field) => {
    const res = await post('/api/change-password', fields);
    expect(res.statusCode).toBe(422);
    expect(Object.keys(res.json().errors)).toEqual([field]);
  });
});

describe('change-password: wrong current passwords', () => {
  const MINUTE = 60_000;
  // The clock of these tests. The mock reads this variable on every call, so adding to it moves
  // the time the store sees, with no real waiting.
  let now = Date.parse('2026-03-01T10:00:00Z');
  // Runs after the outer beforeEach, so the store is started and auth signed in under the real
  // clock. Setting now again undoes the 15 minutes that a test may have added.
  beforeEach(() => {
    now = Date.parse('2026-03-01T10:00:00Z');
    jest.spyOn(Date, 'now').mockImplementation(() => now);
  });
  // Without this the fixed clock would stay in place for the tests that follow.
  afterEach(() => jest.restoreAllMocks());

  // The new password is always acceptable, so the status depends on old_password and the limit
  // alone. Session and client address can be varied separately.
  const change = (old_password: string, headers: Record<string, string> = auth, client = '127.0.0.1') => {
    const form = multipart({ old_password, password: 'Fresh1234', password_confirmation: 'Fresh1234' });
    return app.inject({ method: 'POST', url: '/api/change-password', headers: { ...form.headers, ...headers }, payload: form.payload, remoteAddress: client });
  };

  it('are limited per account, from any session and client, as logins are', async () => {
    const second = await signIn(app, 'approved@veltrano.test', 'Passw0rd!');
    // Five wrong guesses, odd ones from the first session and even ones from the second, each from
    // its own address. All get the plain 422, so five failures are let through before the limit
    // acts.
    for (let i = 1; i <= 5; i++) expect((await change(`Guess${i}xx`, i % 2 ? auth : second, `10.0.0.${i}`)).statusCode).toBe(422);
    // The password is right and the address is new, yet the answer is 429. The limit is therefore
    // checked before the password and follows the account, not the session or the client.
    const limited = await change('Passw0rd!', second, '10.0.0.9');
    expect(limited.statusCode).toBe(429);
    expect(limited.json().message).toBe('Too many attempts. Please wait a few minutes and try again.');
    expect(Number(limited.headers['retry-after'])).toBeGreaterThan(0);
    // Another account is not held back.
    const buyer = await signIn(app, 'buyer@veltrano.test', 'Buyer2024');
    const form = multipart({ old_password: 'Buyer2024', password: 'Fresh1234', password_confirmation: 'Fresh1234' });
    expect((await app.inject({ method: 'POST', url: '/api/change-password', headers: { ...form.headers, ...buyer }, payload: form.payload })).statusCode).toBe(200);
    // Moves the clock from 10:00 to 10:15, by which time the block must have ended.
    now += 15 * MINUTE;
    expect((await change('Passw0rd!')).statusCode).toBe(200);
  });

  it('the right current password clears the count', async () => {
    // Four failures, one short of the five that bring the limit.
    for (let i = 1; i <= 4; i++) expect((await change(`Guess${i}xx`)).statusCode).toBe(422);
    // The current password is right but the new one is refused. The answer is still 422, yet the
    // count must be cleared, since it is about wrong current passwords and not about failed
    // changes.
    const weak = multipart({ old_password: 'Passw0rd!', password: 'short', password_confirmation: 'short' });
    expect((await app.inject({ method: 'POST', url: '/api/change-password', headers: { ...weak.headers, ...auth }, payload: weak.payload })).statusCode).toBe(422);
    // Shows that the count was cleared. Had the first four still counted, Again1xx would be the
    // fifth failure and Again2xx would get 429 instead of 422.
    for (let i = 1; i <= 4; i++) expect((await change(`Again${i}xx`)).statusCode).toBe(422);
    expect((await change('Passw0rd!')).statusCode).toBe(200);
  });
});

describe('subscribe', () => {
  it('flips the subscription and answers the new state as a number', async () => {
    // The call names no wanted state, it only flips the stored one. The seeded member starts
    // subscribed, so the first call gives 0 and the second 1.
    const off = await app.inject({ method: 'POST', url: '/api/subscribe', headers: auth });
    expect(off.json().subscribe).toBe(0);
    const on = await app.inject({ method: 'POST', url: '/api/subscribe', headers: auth });
    expect(on.json().subscribe).toBe(1);
    expect((await getUser()).json().data.subscribe).toBe(1);
  });
});

describe('deactivate', () => {
  it('removes the account: its token and its password stop working', async () => {
    // 1 is the signed-in member's own id; any other id is refused, as the last test of this group
    // shows.
    const res = await post('/api/deactivate', { user_id: 1 });
    expect(res.statusCode).toBe(200);
    expect(res.json().message).toEqual(expect.any(String));
    expect((await getUser()).statusCode).toBe(401);
    const form = multipart({ email: 'approved@veltrano.test', password: 'Passw0rd!' });
    // Sent directly instead of through signIn because the status of the failed login is what is
    // tested.
    const login = await app.inject({ method: 'POST', url: '/api/login', headers: form.headers, payload: form.payload });
    expect(login.statusCode).toBe(422);
  });

  it('works without a body (the app leaves user_id out when it has none)', async () => {
    // Not sent through post, which would build a multipart body even for an empty set of fields.
    const res = await app.inject({ method: 'POST', url: '/api/deactivate', headers: auth });
    expect(res.statusCode).toBe(200);
  });

  it('refuses to delete another account', async () => {
    const res = await post('/api/deactivate', { user_id: 4 });
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toHaveProperty('user_id');
    // The refusal must leave the caller's own account alone too.
    expect((await getUser()).statusCode).toBe(200);
  });
});

describe('set-device-token', () => {
  it('records the device, its token and the active flag; test mode shows the last one', async () => {
    await post('/api/set-device-token', { device_id: 'dev-1', device_token: 'push-abc', active: 1 });
    // Switching off needs no token, and it replaces the earlier record of the same device instead
    // of keeping push-abc.
    await post('/api/set-device-token', { device_id: 'dev-1', active: 0 });
    const last = await app.inject({ method: 'GET', url: '/__test/device-token?user_id=1' });
    // The flag is compared as the text '0', although the test sent the number 0.
    expect(last.json()).toMatchObject({ userId: 1, device_id: 'dev-1', device_token: '', active: '0' });
  });

  // A token is required only with active 1, and the flag has to be 1 or 0: the word true is
  // refused.
  it.each<[string, Record<string, string | number>, string]>([
    ['switching on without a token', { device_id: 'dev-1', active: 1 }, 'device_token'],
    ['an active flag of true', { device_id: 'dev-1', device_token: 't', active: 'true' }, 'active'],
    ['no active flag', { device_id: 'dev-1', device_token: 't' }, 'active'],
    ['no device id', { device_token: 't', active: 1 }, 'device_id'],
  ])('refuses %s', async (_name, fields, field) => {
    const res = await post('/api/set-device-token', fields);
    expect(res.statusCode).toBe(422);
    expect(Object.keys(res.json().errors)).toEqual([field]);
  });
});
