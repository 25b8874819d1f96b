/**
 * @jest-environment node
 */
import type { FastifyInstance, RouteOptions } from 'fastify';
import { fieldLabel } from './lib/fieldLabels';
import { buildServer } from './server';
import { APPROVED, member, post } from './testing/shopRequests';
import { TEST_PAYMENT_URL, TEST_PUBLIC_URL } from './testing/storeTestServer';

let app: FastifyInstance;
/**
 * Filled by the onRoute hook while the server loads and read by the sweep, so a route added to the
 * store is covered without being listed here.
 */
let routes: { method: string; url: string }[];

beforeEach(async () => {
  routes = [];
  app = buildServer({ testMode: true, publicUrl: TEST_PUBLIC_URL, paymentUrl: TEST_PAYMENT_URL });
  // Fastify calls an onRoute hook only for routes registered after it was added, so it must be in
  // place before ready() loads the queued plugins; added later, it would miss them.
  app.addHook('onRoute', (route: RouteOptions) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    for (const method of methods) if (route.url.startsWith('/api/')) routes.push({ method, url: route.url });
  });
  await app.ready();
});

afterEach(async () => {
  await app.close();
});

// Latin words an Arabic text may hold: names of services and file formats, not field keys.
const LATIN_NAMES = /\b(EVC|PDF|Word|PayPal|PayTabs)\b/g;

function errorTexts(body: unknown): string[] {
  const errors = (body as { errors?: unknown }).errors;
  // A body without an errors object gives no texts instead of throwing; { email: ['a', 'b'], code:
  // ['c'] } gives ['a', 'b', 'c'].
  if (!errors || typeof errors !== 'object' || Array.isArray(errors)) return [];
  return Object.values(errors as Record<string, string[]>).flat();
}

describe('validation texts name the fields as the forms do', () => {
  it('every call answers an Arabic request in Arabic words only: a missing field, then a malformed one', async () => {
    const headers = { ...(await member(app, APPROVED)), 'accept-language': 'ar' };
    const texts: { route: string; text: string }[] = [];
    const failures: string[] = [];
    // Turns /api/things/:id into /api/things/1; the question mark of an optional parameter goes
    // with it.
    const concrete = (url: string) => url.replace(/:[a-z]+\??/gi, '1');
    // Signing out and deleting the account would end the session the sweep goes on with.
    const sweep = routes.filter((r) => r.method === 'POST' && !['/api/logout', '/api/deactivate'].includes(r.url));
    for (const { url } of sweep) {
      const empty = await post(app, concrete(url), {}, headers);
      const missing = errorTexts(empty.json());
      texts.push(...missing.map((text) => ({ route: url, text })));
      // The same fields again, each with a value that fits no rule.
      const named = Object.keys((empty.json() as { errors?: Record<string, string[]> }).errors ?? {});
      // The first answer names the fields to send: errors for email and code make this form {
      // email: 'x', code: 'x' }. Fields the empty form drew no error for stay out.
      const malformed = await post(app, concrete(url), Object.fromEntries(named.map((field) => [field, 'x'])), headers);
      texts.push(...errorTexts(malformed.json()).map((text) => ({ route: url, text })));
      failures.push(...[empty, malformed].filter((res) => res.statusCode >= 500).map(() => url));
    }
    for (const { url } of routes.filter((r) => r.method === 'GET')) {
      const res = await app.inject({ method: 'GET', url: `${concrete(url)}?page=x&limit=0`, headers });
      texts.push(...errorTexts(res.json()).map((text) => ({ route: url, text })));
    }
    // Guards against a hollow pass: with no routes collected or no errors found, the list of Latin
    // texts would be empty and its check would succeed.
    expect(texts.length).toBeGreaterThan(150);
    // Any Latin letter or underscore left after the allowed names are cut counts. A field without
    // a label shows up here, since fieldLabel falls back to its quoted key.
    const withLatin = texts.filter(({ text }) => /[A-Za-z_]/.test(text.replace(LATIN_NAMES, '')));
    expect(withLatin).toEqual([]);
    // A malformed form is the sender's fault, never the store's.
    expect(failures).toEqual([]);
  });

  // The recovery case passes only if its route overrides the label of code, which is otherwise the
  // coupon's.
  it.each<[string, string, Record<string, string | number>, string]>([
    ['a ticket without its topic', '/api/ticket-store', { category_id: 1, text: 'Hello', description: 'Hello' }, 'حقل الموضوع مطلوب.'],
    ['credits over the limit', '/api/evcOrder', { credits: 10001, payment_type: 2 }, 'حقل عدد وحدات الرصيد يجب ألا يزيد عن 10000.'],
    ['a recovery without its code', '/api/get-user-by-code', {}, 'حقل رمز التحقق مطلوب.'],
  ])('%s, in Arabic', async (_name, url, fields, text) => {
    const headers = { ...(await member(app, APPROVED)), 'accept-language': 'ar' };
    expect((await post(app, url, fields, headers)).json().message).toBe(text);
  });

  // No accept-language header is sent, so these rely on English being the default. Both new
  // passwords fit isValidPassword, at 9 and 10 characters, which leaves their difference to be
  // reported.
  it.each<[string, string, Record<string, string | number>, string]>([
    ['credits over the limit are a number, not characters', '/api/evcOrder', { credits: 10001, payment_type: 2 }, 'The Number of credits may not be greater than 10000.'],
    ['a different confirmation', '/api/change-password', { old_password: 'Passw0rd!', password: 'Fresh1234', password_confirmation: 'Fresh12345' }, 'The Confirm Password does not match the Password.'],
    ['a missing e-mail', '/api/forget-password', {}, 'The Email field is required.'],
  ])('%s, in English', async (_name, url, fields, text) => {
    expect((await post(app, url, fields, await member(app, APPROVED))).json().message).toBe(text);
  });
});

describe('fieldLabel', () => {
  // Requirement and refund keys are matched before a trailing index is cut: refund[3][qty] yields
  // the quantity label, while licenses[0] is cut to licenses and looked up.
  it.each([
    ['email', 'ar', 'البريد الإلكتروني'],
    ['personal_photo[2]', 'en', 'Personal Photo'],
    ['licenses[0]', 'ar', 'التراخيص'],
    ['requirements[رقم الهيكل]', 'ar', 'رقم الهيكل'],
    ['refund[3][qty]', 'ar', 'الكمية'],
    ['refund[0][product_id]', 'en', 'Product'],
    ['no_such_field', 'en', '"no_such_field"'],
  ] as const)('%s (%s): %s', (field, locale, label) => {
    expect(fieldLabel(field, locale)).toBe(label);
  });

  it('takes a route\'s own label over the usual one', () => {
    expect(fieldLabel('code', 'en')).toBe('Coupon');
    // The override is looked up before FIELD_LABELS and holds for this call alone.
    expect(fieldLabel('code', 'en', { code: { en: 'Verification Code', ar: 'رمز التحقق' } })).toBe('Verification Code');
  });
});
