/*
 * Serves sign-in by password or provider credential, registration, password reset by a mailed
 * code, and logout. The form handlers validate first and answer with the errors before they change
 * any account. Users and reset codes live in the shared state, provider links in a slice of their
 * own. A reset takes three calls in order: forget-password stores a code, get-user-by-code finds
 * the account behind it without using it up, and reset-password takes the code with the user id,
 * then deletes it. Attempt limits are asked before a password or code is compared, and wrong tries
 * are counted afterwards.
 */
import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { checkEvcNumber, checkName, checkPassword, checkPhone } from '../lib/accountRules';
import {
  addressKey,
  clearAttempts,
  clientKey,
  CODE_PER_CLIENT,
  countAttempt,
  LOGIN_PER_ADDRESS,
  LOGIN_PER_CLIENT,
  MAIL_PER_ADDRESS,
  MAIL_PER_CLIENT,
  refuseWhenLimited,
} from '../lib/attemptLimits';
import { currentToken, issueToken, requireUser, revokeAllTokens, revokeToken } from '../lib/auth';
import { VERIFICATION_CODE } from '../lib/fieldLabels';
import { readForm } from '../lib/form';
import { fail, ok, validationError } from '../lib/http';
import { isTestMode } from '../lib/mode';
import { tr } from '../lib/locale';
import { defineSlice, getState, nextId, type ResetCode, type UserRecord } from '../lib/State';
import { userWire } from '../lib/userWire';
import { Validator } from '../lib/validate';

/** The one provider credential social-login accepts, and only in test mode. */
export const TEST_SOCIAL_CREDENTIAL = 'demo-social-token';
/** Form field of social-login that carries the provider's credential. */
export const SOCIAL_CREDENTIAL_FIELD = 'access_token';
export const SOCIAL_PROVIDERS = ['google', 'facebook', 'apple'] as const;

/**
 * Ten minutes, 600,000 ms. The end time is fixed when the code is stored, and liveCodes drops the
 * entry at that very millisecond because it compares with <=.
 */
const RESET_CODE_TTL_MS = 10 * 60_000;
/** Four digits are few: a code is void after this many wrong tries. */
const RESET_CODE_MAX_WRONG_TRIES = 5;

/** user id -> "provider:social_id" of the accounts that signed in through a provider. */
const socialLinks = defineSlice('socialLinks', () => new Map<number, string>());

/**
 * Texts in both languages, from which tr picks for the request. badCredentials serves an unknown
 * address and a wrong password alike, and badCode an unknown, expired or void code, so keep them
 * free of details about the cause.
 */
const TEXT = {
  badCredentials: {
    en: 'These credentials do not match our records.',
    ar: 'بيانات الدخول غير صحيحة.',
  },
  emailTaken: { en: 'The email has already been taken.', ar: 'البريد الإلكتروني مستخدم من قبل.' },
  // The same for every address, so that the answer does not tell who has an account.
  codeSent: {
    en: 'If that address has an account, we have e-mailed it a verification code.',
    ar: 'إذا كان هذا البريد مسجلاً لدينا فقد أرسلنا إليه رمز التحقق.',
  },
  badCode: { en: 'The verification code is invalid or has expired.', ar: 'رمز التحقق غير صحيح أو منتهي الصلاحية.' },
  passwordReset: { en: 'Your password has been reset.', ar: 'تم تغيير كلمة المرور بنجاح.' },
  loggedOut: { en: 'Logged out successfully.', ar: 'تم تسجيل الخروج بنجاح.' },
  welcome: { en: 'Welcome!', ar: 'أهلاً بك!' },
  registered: {
    en: 'Your account has been created and is waiting for approval.',
    ar: 'تم إنشاء حسابك وهو بانتظار الموافقة.',
  },
  socialRefused: {
    en: 'The sign-in could not be confirmed with the provider.',
    ar: 'تعذر التحقق من تسجيل الدخول لدى مزود الخدمة.',
  },
  unknownCountry: { en: 'The selected country is invalid.', ar: 'الدولة المختارة غير صحيحة.' },
} as const;

/**
 * Case is ignored on both sides, but only the address looked for is trimmed. Stored addresses must
 * therefore be trimmed when saved, as register and social-login do.
 */
function findByEmail(email: string): UserRecord | undefined {
  const wanted = email.trim().toLowerCase();
  return getState().users.find((u) => u.email.toLowerCase() === wanted);
}

/**
 * The digits are tested before Number is called because Number would also take forms such as "1e1"
 * (10) or "" (0). Leading zeros pass: "007" finds country 7.
 */
function countryExists(id: string | undefined): boolean {
  return id !== undefined && /^\d+$/.test(id) && getState().countries.some((c) => c.id === Number(id));
}

/**
 * Puts a new record straight into the shared user list and returns that same object. The given
 * fields are spread last, so they override the defaults, as social-login does with
 * is_social_login. Duplicate emails are not looked for here; both callers search before they call.
 */
function newUser(fields: Partial<UserRecord> & Pick<UserRecord, 'name' | 'email' | 'password'>): UserRecord {
  const users = getState().users;
  const user: UserRecord = {
    id: nextId('user', users.map((u) => u.id)),
    phone: null,
    shipping_phone: null,
    address: null,
    shipping_address: null,
    avatar: null,
    gender: null,
    country_id: null,
    is_active: 1,
    is_social_login: 0,
    has_uploaded_documents: 0,
    subscribe: 0,
    // New accounts wait for the store's approval before they see prices.
    approval: 0,
    evc_id: null,
    euro_customer: 0,
    balance: 0,
    points: 0,
    ...fields,
  };
  users.push(user);
  return user;
}

/**
 * Builds the common part of the three sign-in answers. It asks for a token on each call, so call
 * it only after the user has been settled.
 */
function sessionReply(req: FastifyRequest, user: UserRecord): Record<string, unknown> {
  return { data: userWire(req, user), token: issueToken(user.id) };
}

/**
 * Draws until the code differs from the stored ones, because get-user-by-code finds an account by
 * its code alone. The upper bound of randomInt is exclusive, giving 0 to 9999, and padding keeps
 * four characters: 42 becomes "0042".
 */
function newResetCode(): string {
  const inUse = new Set([...getState().resetCodes.values()].map((c) => c.code));
  let code: string;
  do {
    code = String(randomInt(0, 10_000)).padStart(4, '0');
  } while (inUse.has(code));
  return code;
}

/** The codes still usable, by address; expired and void ones are dropped on the way. */
function liveCodes(): Map<string, ResetCode> {
  const codes = getState().resetCodes;
  // A Map may lose the current entry during for...of; the loop still reaches the rest. The map
  // returned is the stored one, not a copy.
  for (const [email, entry] of codes) {
    if (entry.expiresAt <= Date.now() || entry.wrongTries >= RESET_CODE_MAX_WRONG_TRIES) codes.delete(email);
  }
  return codes;
}

/**
 * Searches live codes only, so an expired or void one is never found. Taking the first match is
 * enough because newResetCode keeps stored codes distinct.
 */
function liveCode(code: string): { email: string; userId: number } | null {
  for (const [email, entry] of liveCodes()) {
    if (entry.code === code) return { email, userId: entry.userId };
  }
  return null;
}

/**
 * Returns the stored entry itself, which lets countWrongCode raise its wrongTries.
 */
function liveCodeOfUser(userId: number): { email: string; entry: ResetCode } | null {
  for (const [email, entry] of liveCodes()) {
    if (entry.userId === userId) return { email, entry };
  }
  return null;
}

/** A wrong code counts against the client and against each code it may have been aimed at. */
function countWrongCode(req: FastifyRequest, aimedAt: Iterable<ResetCode>): void {
  countAttempt(CODE_PER_CLIENT, clientKey(req));
  // An entry raised to 5 stays in the map until the next liveCodes call drops it. Both lookups go
  // through liveCodes, so it can no longer match.
  for (const entry of aimedAt) entry.wrongTries += 1;
}

export function register(app: FastifyInstance): void {
  app.post('/api/login', async (req, reply) => {
    const form = await readForm(req);
    const v = new Validator(req, form);
    v.required('email', 'password');
    if (v.failed()) return v.reply(reply);
    const address = addressKey(form.fields.email);
    const client = clientKey(req);
    // Comes before the password comparison, so a limited address or client is turned away even
    // with the right password. Nothing is counted here; only the failed tries below are.
    if (refuseWhenLimited(req, reply, [[LOGIN_PER_ADDRESS, address], [LOGIN_PER_CLIENT, client]])) return reply;
    const user = findByEmail(form.fields.email);
    // Passwords are compared as typed; social accounts have none to sign in with.
    if (!user || user.password === '' || user.password !== form.fields.password) {
      countAttempt(LOGIN_PER_ADDRESS, address);
      countAttempt(LOGIN_PER_CLIENT, client);
      return validationError(reply, { email: [tr(req, TEXT.badCredentials)] });
    }
    // Only the address starts afresh. The client's count stays, so one good sign-in does not wipe
    // out its failures on other addresses.
    clearAttempts(LOGIN_PER_ADDRESS, address);
    // An inactive account still gets its record (is_active 0): the app refuses it and
    // shows the session-expired dialog; its token opens no member call.
    return reply.send({ ...sessionReply(req, user), message: tr(req, TEXT.welcome) });
  });

  app.post('/api/social-login', async (req, reply) => {
    const form = await readForm(req);
    const v = new Validator(req, form);
    v.required('social_id', 'provider', 'country_id', SOCIAL_CREDENTIAL_FIELD)
      .in('provider', SOCIAL_PROVIDERS)
      .email('email')
      .check('country_id', countryExists, TEXT.unknownCountry);
    if (v.failed()) return v.reply(reply);
    // A real provider check is out of reach of this store: only the test credential passes.
    if (!isTestMode() || form.fields[SOCIAL_CREDENTIAL_FIELD] !== TEST_SOCIAL_CREDENTIAL) {
      return fail(reply, 422, { message: tr(req, TEXT.socialRefused) });
    }
    // The provider is part of the key because ids are unique only within one provider: "google:7"
    // and "apple:7" are different links.
    const socialKey = `${form.fields.provider}:${form.fields.social_id}`;
    const state = getState();
    // The link is tried first, so a returning user is found even when the form brings another
    // email or none. The email is the second choice, and an account is created only when both
    // fail.
    let user =
      state.users.find((u) => socialLinks().get(u.id) === socialKey) ??
      (form.fields.email ? findByEmail(form.fields.email) : undefined);
    if (!user) {
      // A missing or blank name falls back to the provider's name. The empty password is what
      // login refuses, so this account cannot sign in by password until reset-password sets one.
      user = newUser({
        name: form.fields.name?.trim() || form.fields.provider,
        email: form.fields.email?.trim() ?? '',
        password: '',
        is_social_login: 1,
        country_id: Number(form.fields.country_id),
      });
    }
    // Written on each sign-in. The map holds one key per user, so coming in through a second
    // provider replaces the earlier link.
    socialLinks().set(user.id, socialKey);
    return reply.send({ ...sessionReply(req, user), message: tr(req, TEXT.welcome) });
  });

  app.post('/api/register', async (req, reply) => {
    const form = await readForm(req);
    const v = new Validator(req, form);
    v.required('full_name', 'email', 'phone', 'password', 'password_confirmation', 'country_id');
    checkName(v, 'full_name');
    // Goes through findByEmail, so an address that differs from a stored one only in case counts
    // as taken.
    v.email('email').check('email', (e) => !findByEmail(e), TEXT.emailTaken);
    checkPhone(v, 'phone');
    checkPassword(v, 'password', form.fields.password);
    v.confirmed('password_confirmation', 'password');
    v.check('country_id', countryExists, TEXT.unknownCountry);
    // Must run before v.failed(), since it reports its errors to the same validator.
    const evc = checkEvcNumber(v, 'evc_id', null);
    if (v.failed()) return v.reply(reply);
    // The password is stored untrimmed because login compares it as typed. The email is trimmed
    // because findByEmail does not trim stored addresses.
    const user = newUser({
      name: form.fields.full_name.trim(),
      email: form.fields.email.trim(),
      phone: form.fields.phone.trim(),
      password: form.fields.password,
      country_id: Number(form.fields.country_id),
      evc_id: evc,
    });
    return reply.send({ ...sessionReply(req, user), message: tr(req, TEXT.registered) });
  });

  app.post('/api/forget-password', async (req, reply) => {
    const form = await readForm(req);
    const v = new Validator(req, form);
    v.required('email').email('email');
    if (v.failed()) return v.reply(reply);
    const address = addressKey(form.fields.email);
    const client = clientKey(req);
    if (refuseWhenLimited(req, reply, [[MAIL_PER_ADDRESS, address], [MAIL_PER_CLIENT, client]])) return reply;
    // Counted before the account is looked up, so an unknown address reaches its limit just as a
    // known one does.
    countAttempt(MAIL_PER_ADDRESS, address);
    countAttempt(MAIL_PER_CLIENT, client);
    const user = findByEmail(form.fields.email);
    // The key is the lower-case address, so a second request replaces the first: the old code
    // stops working, and the time and wrong tries start again. Unknown and inactive accounts get
    // no code but the same answer.
    if (user && user.is_active === 1) {
      // "Mailed": kept in memory; test mode reads it back at /__test/codes.
      getState().resetCodes.set(user.email.toLowerCase(), {
        code: newResetCode(),
        userId: user.id,
        expiresAt: Date.now() + RESET_CODE_TTL_MS,
        wrongTries: 0,
      });
    }
    return reply.send({ message: tr(req, TEXT.codeSent) });
  });

  app.post('/api/get-user-by-code', async (req, reply) => {
    if (refuseWhenLimited(req, reply, [[CODE_PER_CLIENT, clientKey(req)]])) return reply;
    const form = await readForm(req);
    const v = new Validator(req, form, { code: VERIFICATION_CODE });
    v.required('code').check('code', (c) => /^\d{4}$/.test(c), TEXT.badCode);
    if (v.failed()) return v.reply(reply);
    // The code is looked up but not deleted, because reset-password must be able to find it again.
    const found = liveCode(form.fields.code.trim());
    const user = found ? getState().users.find((u) => u.id === found.userId) : undefined;
    // Two cases end here: no live code matches, or the code matches but its user is gone. Only the
    // first is counted as a wrong try.
    if (!user) {
      // The call names no address: a wrong code may have been aimed at any live one.
      if (!found) countWrongCode(req, [...liveCodes().values()]);
      return validationError(reply, { code: [tr(req, TEXT.badCode)] });
    }
    return ok(reply, userWire(req, user));
  });

  app.post('/api/reset-password', async (req, reply) => {
    if (refuseWhenLimited(req, reply, [[CODE_PER_CLIENT, clientKey(req)]])) return reply;
    const form = await readForm(req);
    const v = new Validator(req, form, { code: VERIFICATION_CODE });
    v.required('user_id', 'password', 'password_confirmation', 'code').integer('user_id', 1);
    checkPassword(v, 'password', form.fields.password);
    v.confirmed('password_confirmation', 'password');
    if (v.failed()) return v.reply(reply);
    // The code must be the one mailed to this very user.
    const found = liveCodeOfUser(Number(form.fields.user_id));
    if (!found || found.entry.code !== form.fields.code.trim()) {
      // Here the user is named, so only that user's code takes the wrong try. Without a live code,
      // just the client's count goes up.
      countWrongCode(req, found ? [found.entry] : []);
      return validationError(reply, { code: [tr(req, TEXT.badCode)] });
    }
    const user = getState().users.find((u) => u.id === found.entry.userId);
    if (!user) return validationError(reply, { user_id: [tr(req, TEXT.badCode)] });
    user.password = form.fields.password;
    // Deleting the entry makes the code good for one reset. Revoking the tokens then ends the
    // sessions opened under the old password.
    getState().resetCodes.delete(found.email);
    revokeAllTokens(user.id);
    return reply.send({ message: tr(req, TEXT.passwordReset) });
  });

  app.post('/api/logout', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const token = currentToken(req);
    // Ends this session alone; unlike reset-password, it leaves the user's other tokens in force.
    if (token) revokeToken(token);
    return reply.send({ message: tr(req, TEXT.loggedOut) });
  });
}
