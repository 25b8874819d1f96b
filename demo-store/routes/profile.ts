/*
 * Manages the signed-in user's own account: reading and editing the profile, photo, password,
 * subscription and device tokens, and deleting the account. Handlers start with requireUser, and
 * those that take a form pass it through a Validator before writing. Changes are made directly on
 * the user record that requireUser returns, so userWire called afterwards already shows the new
 * values. Changing the password and deleting the account also revoke tokens.
 */
import type { FastifyInstance } from 'fastify';
import { checkName, checkPassword, checkPhone } from '../lib/accountRules';
import { clearAttempts, countAttempt, PASSWORD_CHANGE_PER_USER, refuseWhenLimited } from '../lib/attemptLimits';
import { currentToken, requireUser, revokeAllTokens, revokeOtherTokens } from '../lib/auth';
import { isPicture } from '../lib/fileContent';
import { readForm, uploadRoute } from '../lib/form';
import { fail, ok, validationError } from '../lib/http';
import { tr } from '../lib/locale';
import { getState, nowText } from '../lib/State';
import { storeUpload } from '../lib/uploads';
import { userWire } from '../lib/userWire';
import { Validator } from '../lib/validate';

/** Profile photos: images up to 5 MB (decimal, as the app counts). */
export const AVATAR_MAX_BYTES = 5 * 1000 * 1000;

/**
 * Messages come in both languages and are resolved per request: tr picks one for a reply, while
 * the Validator is handed the whole pair.
 */
const TEXT = {
  unknownCountry: { en: 'The selected country is invalid.', ar: 'الدولة المختارة غير صحيحة.' },
  countrySaved: { en: 'Country updated.', ar: 'تم تحديث الدولة.' },
  profileSaved: { en: 'Profile updated successfully.', ar: 'تم تحديث الملف الشخصي بنجاح.' },
  photoSaved: { en: 'Photo updated successfully.', ar: 'تم تحديث الصورة بنجاح.' },
  emailTaken: { en: 'The email has already been taken.', ar: 'البريد الإلكتروني مستخدم من قبل.' },
  wrongOldPassword: { en: 'The current password is incorrect.', ar: 'كلمة المرور الحالية غير صحيحة.' },
  socialNoPassword: {
    en: 'This account signs in through a social provider and has no password.',
    ar: 'هذا الحساب يسجل الدخول عبر مزود خارجي وليس له كلمة مرور.',
  },
  passwordChanged: { en: 'Password changed successfully.', ar: 'تم تغيير كلمة المرور بنجاح.' },
  subscribed: { en: 'You are now subscribed to news and offers.', ar: 'تم الاشتراك في الأخبار والعروض.' },
  unsubscribed: { en: 'You are no longer subscribed.', ar: 'تم إلغاء الاشتراك.' },
  notYourAccount: { en: 'You can only delete your own account.', ar: 'يمكنك حذف حسابك فقط.' },
  deactivated: { en: 'Your account has been deleted.', ar: 'تم حذف حسابك.' },
  tokenSaved: { en: 'Device token saved.', ar: 'تم حفظ رمز الجهاز.' },
} as const;

export function register(app: FastifyInstance): void {
  app.get('/api/get-user', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    return ok(reply, userWire(req, user));
  });

  // The chosen country travels as "country_id", in the form or the query.
  app.post('/api/set-country', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const form = await readForm(req);
    const query = req.query as Record<string, string | undefined>;
    // The form wins over the query, and even a blank form field counts as sent. Copying the value
    // into the form lets the Validator and the assignment below read the same place.
    if (form.fields.country_id === undefined && query.country_id !== undefined) {
      form.fields.country_id = query.country_id;
    }
    const v = new Validator(req, form);
    // The digits test comes first because Number alone is too lenient: "1e1" would turn into 10
    // and could match a country with that id.
    v.required('country_id').check(
      'country_id',
      (id) => /^\d+$/.test(id) && getState().countries.some((c) => c.id === Number(id)),
      TEXT.unknownCountry,
    );
    if (v.failed()) return v.reply(reply);
    user.country_id = Number(form.fields.country_id);
    return ok(reply, userWire(req, user), { message: tr(req, TEXT.countrySaved) });
  });

  app.post('/api/update-profile', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const form = await readForm(req);
    const v = new Validator(req, form);
    v.required('name', 'email', 'phone', 'gender');
    checkName(v, 'name');
    // The user's own record is left out of the comparison, so saving the profile with an unchanged
    // address works. Letter case is ignored, so an address differing only in case counts as taken.
    v.email('email').check(
      'email',
      (e) => !getState().users.some((u) => u.id !== user.id && u.email.toLowerCase() === e.toLowerCase()),
      TEXT.emailTaken,
    );
    checkPhone(v, 'phone');
    v.in('gender', [1, 2]);
    if (v.failed()) return v.reply(reply);
    // The four fields are written only after all checks have passed, so a refused form never
    // leaves a half-updated profile. The values are trimmed here, not by the earlier checks.
    user.name = form.fields.name.trim();
    user.email = form.fields.email.trim();
    user.phone = form.fields.phone.trim();
    user.gender = Number(form.fields.gender);
    return ok(reply, userWire(req, user), { message: tr(req, TEXT.profileSaved) });
  });

  // The same limit of 5,000,000 bytes is given to the upload route and to the check of the single
  // file, so the two have to change together.
  app.post('/api/update-profile-photo', uploadRoute(AVATAR_MAX_BYTES), async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const form = await readForm(req);
    const v = new Validator(req, form);
    v.required('avatar').files('avatar', { maxBytes: AVATAR_MAX_BYTES, pictures: true, maxCount: 1 });
    // Undefined when "avatar" came as a text field or not at all; the tests below tell these cases
    // apart by looking at the errors already recorded.
    const file = form.files.avatar?.[0];
    // A text field of that name is no photo.
    if (!v.errors.avatar && !file) v.fileKind('avatar', 'picture');
    // The bytes must be a picture whatever the declared type: an SVG (script) or a page never is.
    else if (!v.errors.avatar && file && !isPicture(file.data)) v.fileKind('avatar', 'picture');
    if (v.failed() || !file) return v.reply(reply);
    // storeUpload is reached only after the content test, and its result is both kept on the user
    // and returned as avatar_path.
    user.avatar = storeUpload(req, file);
    return ok(reply, { ...userWire(req, user), avatar_path: user.avatar }, { message: tr(req, TEXT.photoSaved) });
  });

  app.post('/api/change-password', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    // Answered before the form is read and before the attempt limit, so such an account uses up no
    // tries.
    if (user.password === '') return fail(reply, 422, { message: tr(req, TEXT.socialNoPassword) });
    const form = await readForm(req);
    const account = String(user.id);
    // As at login: once the tries are used up even the right password waits.
    if (refuseWhenLimited(req, reply, [[PASSWORD_CHANGE_PER_USER, account]])) return reply;
    const v = new Validator(req, form);
    v.required('old_password', 'password', 'password_confirmation');
    // A missing or blank old password is left to the required check and costs no attempt.
    if (form.fields.old_password !== undefined && form.fields.old_password !== '') {
      // A wrong password adds one attempt. The right one clears the count at once, even if the new
      // password then fails its own checks.
      if (form.fields.old_password !== user.password) {
        countAttempt(PASSWORD_CHANGE_PER_USER, account);
        v.add('old_password', TEXT.wrongOldPassword);
      } else clearAttempts(PASSWORD_CHANGE_PER_USER, account);
    }
    checkPassword(v, 'password', form.fields.password);
    v.confirmed('password_confirmation', 'password');
    if (v.failed()) return v.reply(reply);
    // The new password has to be stored after v.failed(), because the old-password mismatch above
    // is only recorded as an error and does not end the request.
    user.password = form.fields.password;
    // Whoever knew the old password is signed out; this device stays signed in.
    revokeOtherTokens(user.id, currentToken(req));
    return reply.send({ message: tr(req, TEXT.passwordChanged) });
  });

  // Flips the subscription; the app reads the new state from the top-level "subscribe".
  app.post('/api/subscribe', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    // Any value other than 1 turns into 1, so a first call on an unset flag subscribes. The
    // message below is chosen from the new value.
    user.subscribe = user.subscribe === 1 ? 0 : 1;
    return reply.send({
      subscribe: user.subscribe,
      data: userWire(req, user),
      message: tr(req, user.subscribe === 1 ? TEXT.subscribed : TEXT.unsubscribed),
    });
  });

  app.post('/api/deactivate', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const form = await readForm(req);
    const v = new Validator(req, form);
    v.integer('user_id', 1);
    if (v.failed()) return v.reply(reply);
    // user_id is optional: left out, the request means the caller's own account. When sent it must
    // name that same account, since the removal below uses user.id.
    if (form.fields.user_id !== undefined && Number(form.fields.user_id) !== user.id) {
      return validationError(reply, { user_id: [tr(req, TEXT.notYourAccount)] });
    }
    const state = getState();
    // A filtered copy replaces the array, so a reference taken earlier to the old state.users
    // still holds the removed user. Tokens live apart from the user list and need their own call.
    state.users = state.users.filter((u) => u.id !== user.id);
    revokeAllTokens(user.id);
    return reply.send({ message: tr(req, TEXT.deactivated) });
  });

  app.post('/api/set-device-token', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const form = await readForm(req);
    const v = new Validator(req, form);
    v.required('device_id', 'active').in('active', [0, 1]);
    // A token is demanded only when the device is switched on. With active "0" it may be left out
    // and is then stored as an empty string.
    if (form.fields.active === '1') v.required('device_token');
    if (v.failed()) return v.reply(reply);
    // Each save appends an entry, even for a device_id already listed, so the latest state of a
    // device is its last entry.
    getState().deviceTokens.push({
      userId: user.id,
      device_id: form.fields.device_id,
      device_token: form.fields.device_token ?? '',
      active: form.fields.active,
      at: nowText(),
    });
    return reply.send({ message: tr(req, TEXT.tokenSaved) });
  });
}
