// Starts from a fresh browser with a stored country, against a reset demo store.
// Proves an e-mail typed with the blank a phone keyboard's suggestion leaves behind passes every form's check and goes out without it.
import { openAccount, signInAsMember } from './support/accountHelpers';
import { APPROVED, openLogin, received, signInWithEmail, storedStart, typeInto, waitForWelcome } from './support/signInHelpers';
import { expect, test, waitForRoute } from './support/test';

test.describe('an e-mail with a trailing blank', () => {
  test('signs in, and asks for a recovery code', async ({ page, openApp, store, request }) => {
    await openApp({ stored: storedStart('en') });
    await openLogin(page);
    await page.getByTestId('login.forgot_password.button').click();
    await waitForRoute(page, 'ForgotPassword');
    // The blank goes after the address, as a keyboard suggestion leaves it. Reaching the code
    // screen shows that the form's check accepts it, and the logged request shows that it was
    // removed before sending.
    await typeInto(page, 'forgot_password.email.input', `${APPROVED.email} `);
    await page.getByTestId('forgot_password.confirm.button').click();
    await waitForRoute(page, 'VerificationCode');
    expect((await received(request, store.url, '/api/forget-password'))[0].fields).toEqual({ email: APPROVED.email });

    // Two steps back, from the code to the recovery form and from there to Login, so that the
    // sign-in starts on the screen it needs.
    await page.getByTestId('verification_code.toolbar.back.button').click();
    await page.getByTestId('forgot_password.toolbar.back.button').click();
    await waitForRoute(page, 'Login');
    // This time there is a blank on both sides, so trimming the end alone would not be enough.
    await signInWithEmail(page, { email: ` ${APPROVED.email} `, password: APPROVED.password });
    await waitForRoute(page, 'Home');
    expect((await received(request, store.url, '/api/login'))[0].fields?.email).toBe(APPROVED.email);
  });

  test('registers a new account', async ({ page, openApp, store, request }) => {
    await openApp({ stored: storedStart('en') });
    await waitForWelcome(page);
    await page.getByTestId('welcome.sign_up.button').click();
    await waitForRoute(page, 'Register');
    // Each name becomes part of a test ID, so it must match the field's ID in the form. The e-mail
    // alone carries a blank, which leaves no other field to blame if the form refuses.
    for (const [field, value] of [
      ['full_name', 'Nora Newcomer'],
      ['email', 'nora@example.com '],
      ['phone_number', '0551234567'],
      ['password', 'Secret123'],
      ['confirm_password', 'Secret123'],
    ]) {
      await typeInto(page, `register.${field}.input`, value);
    }
    await page.getByTestId('register.sign_up.button').click();
    await waitForRoute(page, 'Home');
    expect((await received(request, store.url, '/api/register'))[0].fields?.email).toBe('nora@example.com');
  });

  test('saves an edited profile', async ({ page, openApp, store, request }) => {
    await openApp({ stored: storedStart('en') });
    await signInAsMember(page, APPROVED);
    await openAccount(page);
    await page.getByTestId('account.edit_profile.button').click();
    await waitForRoute(page, 'EditProfile');
    // The member's own address is typed again, so the blank is the one difference and the account
    // stays usable under the same e-mail.
    await typeInto(page, 'edit_profile.email.input', `${APPROVED.email} `);
    await page.getByTestId('edit_profile.save.button').click();
    await expect(page.getByTestId('edit_profile.message.message.text')).toHaveText('Profile updated successfully');
    // The success message is awaited first, so the request has been answered by the time the log
    // is read.
    expect((await received(request, store.url, '/api/update-profile'))[0].fields?.email).toBe(APPROVED.email);
  });
});
