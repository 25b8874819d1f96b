// Starts from a fresh browser with a stored country and no user, against a reset demo store.
// Proves the registration form's completion, its checks in order, the request it sends and the session it makes.
import type { Page } from '@playwright/test';

import {
  closeDialog,
  dialogText,
  hasUser,
  received,
  storedStart,
  storedUser,
  typeInto,
  type Language,
  waitForWelcome,
} from './support/signInHelpers';
import { expect, test, waitForRoute } from './support/test';

/**
 * The tuple is the single source for both the Field type and the order in which the required
 * fields are filled, so a name added here also demands an entry in GOOD.
 */
const FIELDS = ['full_name', 'email', 'phone_number', 'evc_customer_number', 'password', 'confirm_password'] as const;
type Field = (typeof FIELDS)[number];

/**
 * A set of values the form accepts, spread by the tests that then override one or two fields. The
 * empty EVC number stands for the optional field left blank, and fill turns it into clearing that
 * input.
 */
const GOOD: Record<Field, string> = {
  full_name: 'Nora Newcomer',
  email: 'nora@example.com',
  phone_number: '0551234567',
  evc_customer_number: '',
  password: 'Secret123',
  confirm_password: 'Secret123',
};

/**
 * Each test here calls this first. The same language goes into the stored start and into the wait
 * for the welcome screen, and the route wait at the end keeps later steps from touching inputs
 * before the form is there.
 */
async function openRegister(page: Page, openApp: (o: { stored: Record<string, string> }) => Promise<void>, language: Language = 'en') {
  await openApp({ stored: storedStart(language) });
  await waitForWelcome(page, language);
  await page.getByTestId('welcome.sign_up.button').click();
  await waitForRoute(page, 'Register');
}

/**
 * Touches only the fields named in values, in the order they are written, so a test can correct
 * one field and leave the other wrong ones as they are.
 */
async function fill(page: Page, values: Partial<Record<Field, string>>) {
  for (const [field, value] of Object.entries(values)) {
    // An empty string clears the input directly through Playwright, while other values go through
    // typeInto.
    if (value === '') await page.getByTestId(`register.${field}.input`).fill('');
    else await typeInto(page, `register.${field}.input`, value);
  }
}

test.describe('registration', () => {
  test('Sign Up stays disabled until the five required fields are filled; the EVC number is optional', async ({ page, openApp, shot }) => {
    await openRegister(page, openApp);
    const signUp = page.getByTestId('register.sign_up.button');
    await expect(signUp).toBeDisabled();
    await expect(page.getByTestId('register.full_name.input')).toHaveAttribute('placeholder', 'Full Name *');
    await expect(page.getByTestId('register.evc_customer_number.input')).toHaveAttribute('placeholder', 'EVC Customer Number');
    await shot('register-en');

    const required = FIELDS.filter((f) => f !== 'evc_customer_number');
    for (const field of required) {
      // The check comes before each fill, so the button is seen disabled with zero, one, two,
      // three and four required fields filled. Only the fifth may enable it.
      await expect(signUp).toBeDisabled();
      await fill(page, { [field]: GOOD[field] });
    }
    await expect(signUp).toBeEnabled();
    // Emptying one field again shows that the button follows the current values and does not stay
    // enabled once the form has been complete.
    await fill(page, { phone_number: '' });
    await expect(signUp).toBeDisabled();
  });

  test('checks name, e-mail, phone, password and confirmation in that order, showing only the first failure', async ({
    page,
    openApp,
    store,
    request,
  }) => {
    await openRegister(page, openApp);
    // Every required field starts out wrong at once. The message that appears therefore tells
    // which check runs first, and not merely which field is bad.
    await fill(page, {
      full_name: 'Anne-Marie',
      email: 'nora at example',
      phone_number: '12345',
      password: 'short',
      confirm_password: 'other',
    });
    // Each step pairs the next correction with the failure that should surface after it: with the
    // name corrected, the e-mail is the first bad field left. In the last step the confirmation
    // differs from the password only in its first letter, secret123 against Secret123, so the
    // comparison has to respect case.
    const steps: [Partial<Record<Field, string>>, string][] = [
      [{ full_name: GOOD.full_name }, 'The email address you entered is not valid'],
      [{ email: GOOD.email }, 'The phone number you entered is not valid'],
      [{ phone_number: GOOD.phone_number }, 'The password you entered is not valid'],
      [{ password: GOOD.password, confirm_password: 'secret123' }, 'Confirm password is not matching password'],
    ];
    await page.getByTestId('register.sign_up.button').click();
    await expect(dialogText(page, 'register')).toHaveText('The name you entered is not valid');
    for (const [fix, message] of steps) {
      await closeDialog(page, 'register');
      await fill(page, fix);
      await page.getByTestId('register.sign_up.button').click();
      await expect(dialogText(page, 'register')).toContainText(message);
    }
    // Five presses of Sign Up have ended in a message by now, and none of them may have reached
    // the server.
    expect(await received(request, store.url, '/api/register')).toHaveLength(0);
  });

  test('signs the new customer in with what was typed, Arabic-Indic phone digits as ASCII', async ({ page, openApp, store, request }) => {
    await openRegister(page, openApp);
    // The spaces around the EVC number are deliberate input: the request below is expected to
    // carry them untrimmed.
    await fill(page, { ...GOOD, phone_number: '٠٥٥١٢٣٤٥٦٧', evc_customer_number: ' EVC 77 ' });
    // The digits are already converted in the input itself, before anything is submitted.
    await expect(page.getByTestId('register.phone_number.input')).toHaveValue('0551234567');
    await page.getByTestId('register.sign_up.button').click();
    await waitForRoute(page, 'Home');
    expect(await hasUser(page)).toBe(true);
    expect(await storedUser(page)).toContain(GOOD.email);

    const [sent] = await received(request, store.url, '/api/register');
    // The whole field set is compared, so an extra field fails the test as well. The form's
    // phone_number goes out as phone and evc_customer_number as evc_id. Both passwords read as a
    // placeholder in the recorded request, so this shows that they were sent, not what they
    // contained.
    expect(sent.fields).toEqual({
      full_name: GOOD.full_name,
      email: GOOD.email,
      phone: '0551234567',
      password: '<secret>',
      password_confirmation: '<secret>',
      country_id: '1',
      evc_id: ' EVC 77 ',
    });
    // Nobody is signed in when the account is requested, so the request must carry no
    // authorization header.
    expect(sent.headers.authorization).toBeUndefined();
  });

  test('the inputs stop at their maximum lengths', async ({ page, openApp }) => {
    await openRegister(page, openApp);
    // Nineteen digits are typed and the first fifteen stay. The password below gets 23 characters
    // and keeps 20, losing the XYZ at its end.
    await typeInto(page, 'register.phone_number.input', '1234567890123456789');
    await expect(page.getByTestId('register.phone_number.input')).toHaveValue('123456789012345');
    await typeInto(page, 'register.password.input', 'abcdefghij1234567890XYZ');
    await expect(page.getByTestId('register.password.input')).toHaveValue('abcdefghij1234567890');
  });

  test('an e-mail already in use shows the server\'s message and keeps the form', async ({ page, openApp }) => {
    await openRegister(page, openApp);
    // All fields pass the form's own checks here, so the refusal can only come from the server's
    // answer.
    await fill(page, { ...GOOD, email: 'approved@veltrano.test' });
    await page.getByTestId('register.sign_up.button').click();
    await expect(dialogText(page, 'register')).toHaveText('The email has already been taken.');
    await closeDialog(page, 'register');
    await expect(page.getByTestId('register.full_name.input')).toHaveValue(GOOD.full_name);
    await expect(page.getByTestId('register.sign_up.button')).toBeEnabled();
  });

  test('an account created while storage refuses the session still signs in, for this run', async ({ page, openApp }) => {
    await openRegister(page, openApp);
    // The replacement lives in the current document only. It has to come after the app is open,
    // and a reload before Sign Up would bring the normal setItem back.
    await page.evaluate(() => {
      const write = Storage.prototype.setItem;
      // A function expression is needed here, because an arrow function would not receive the
      // storage object as this, and the original setItem must be called on that object.
      Storage.prototype.setItem = function (key: string, value: string) {
        // Only keys ending in .User fail; other writes still reach the real storage.
        if (String(key).endsWith('.User')) throw new Error('QuotaExceededError');
        return write.call(this, key, value);
      };
    });
    await fill(page, GOOD);
    await page.getByTestId('register.sign_up.button').click();
    await waitForRoute(page, 'Home');
    // The two results together make the point: the running app has its user, while storage has
    // none to start from next time.
    expect(await hasUser(page)).toBe(true);
    expect(await storedUser(page)).toBeNull();
  });
});

test.describe('in Arabic', () => {
  test('checks the form with Arabic texts and registers an Arabic name', async ({ page, openApp, store, request, shot }) => {
    await openRegister(page, openApp, 'ar');
    // The pattern looks only for the asterisk that ends a required field's placeholder, leaving
    // the Arabic wording open.
    await expect(page.getByTestId('register.full_name.input')).toHaveAttribute('placeholder', /\*$/);
    await shot('register-ar');
    // The e-mail is the only bad value. As the name is checked before it, getting the e-mail
    // message also shows that the Arabic name passed.
    await fill(page, { ...GOOD, full_name: 'نورة الجديدة', email: 'nora@' });
    await page.getByTestId('register.sign_up.button').click();
    await expect(dialogText(page, 'register')).toHaveText('عنوان البريد الإلكتروني الذي أدخلته غير صالح');
    await closeDialog(page, 'register');
    await fill(page, { email: 'nora.ar@example.com' });
    await page.getByTestId('register.sign_up.button').click();
    await waitForRoute(page, 'Home');
    const [sent] = await received(request, store.url, '/api/register');
    expect(sent.fields?.full_name).toBe('نورة الجديدة');
    expect(sent.headers['accept-language']).toBe('ar');
  });
});
