// Starts from a fresh browser with a stored country and no user, against a reset demo store.
// Proves recovery by e-mailed code: e-mail → code → new password → "password_updated"-style message → Login, then the new password works.
import type { APIRequestContext, Page } from '@playwright/test';

import {
  BUYER,
  closeDialog,
  dialogText,
  openLogin,
  received,
  signInWithEmail,
  storedStart,
  typeInto,
  type Language,
} from './support/signInHelpers';
import { expect, test, waitForRoute } from './support/test';

/**
 * Must satisfy the app's own password rules, because it is used for the successful reset. The
 * refusal test also uses it, paired with a confirmation one character longer, so that the mismatch
 * is the only thing wrong.
 */
const NEW_PASSWORD = 'Fresh2025x';

/**
 * Reads the code from the demo store's test endpoint in place of a mailbox. Call it after the app
 * has asked for a code for this address. The status check makes a failed lookup stop here and not
 * later as a strange code.
 */
async function mailedCode(request: APIRequestContext, storeUrl: string, email: string): Promise<string> {
  const reply = await request.get(`${storeUrl}/__test/codes`, { params: { email } });
  expect(reply.ok()).toBeTruthy();
  return ((await reply.json()) as { code: string }).code;
}

/**
 * Reaches the form through the login screen, as a user would, so the stack has Login beneath it.
 */
async function openForgotPassword(page: Page, openApp: (o: { stored: Record<string, string> }) => Promise<void>, language: Language) {
  await openApp({ stored: storedStart(language) });
  await openLogin(page, language);
  await page.getByTestId('login.forgot_password.button').click();
  await waitForRoute(page, 'ForgotPassword');
}

/**
 * Tests call this several times on the same field, going from a partial or wrong code to the right
 * one, so they count on the new text replacing the old.
 */
async function enterCode(page: Page, code: string) {
  await typeInto(page, 'verification_code.code.input', code);
}

for (const language of ['en', 'ar'] as const) {
  test(`${language}: e-mail, code, new password, then Login with the new password`, async ({ page, openApp, store, request, shot }) => {
    const texts =
      language === 'en'
        ? { reset: 'Your password has been reset.', codeSent: 'If that address has an account, we have e-mailed it a verification code.' }
        : { reset: 'تم تغيير كلمة المرور بنجاح.', codeSent: 'إذا كان هذا البريد مسجلاً لدينا فقد أرسلنا إليه رمز التحقق.' };
    await openForgotPassword(page, openApp, language);
    // With no e-mail typed yet, the button must not be usable.
    await expect(page.getByTestId('forgot_password.confirm.button')).toBeDisabled();
    await shot(`forgot-password-${language}`);

    await typeInto(page, 'forgot_password.email.input', BUYER.email);
    await page.getByTestId('forgot_password.confirm.button').click();
    await waitForRoute(page, 'VerificationCode');
    await expect(page.getByText(texts.codeSent)).toBeVisible();
    const verify = page.getByTestId('verification_code.verify.button');
    await expect(verify).toBeDisabled();
    await shot(`verification-code-${language}`);

    // Fetched once the code screen is showing, when the request that creates the code has been
    // made.
    const code = await mailedCode(request, store.url, BUYER.email);
    // Three digits are not enough: for a code such as 4821 this types 482, and the button must
    // stay disabled until the full code is in.
    await enterCode(page, code.slice(0, 3));
    await expect(verify).toBeDisabled();
    await enterCode(page, code);
    await expect(verify).toBeEnabled();
    await verify.click();
    await waitForRoute(page, 'ResetPassword');
    const [verifyRequest] = await received(request, store.url, '/api/get-user-by-code');
    // The code is sent alone, without the e-mail address it was mailed to.
    expect(verifyRequest.fields).toEqual({ code });
    await shot(`reset-password-${language}`);

    await typeInto(page, 'reset_password.password.input', NEW_PASSWORD);
    await typeInto(page, 'reset_password.confirm_password.input', NEW_PASSWORD);
    await page.getByTestId('reset_password.reset.button').click();
    await expect(dialogText(page, 'reset_password')).toHaveText(texts.reset);
    // The message's button is what leads on to Login, so the dialog has to be answered before the
    // route changes.
    await page.getByTestId('reset_password.message.action.button').click();
    await waitForRoute(page, 'Login');

    const [reset] = await received(request, store.url, '/api/reset-password');
    // The user never types user_id, yet the reset must name the buyer's account and repeat the
    // verified code. These fields do not show which password arrived; the login below settles
    // that.
    expect(reset.fields).toEqual({ user_id: '4', password: '<secret>', password_confirmation: '<secret>', code });

    await signInWithEmail(page, { email: BUYER.email, password: NEW_PASSWORD });
    await waitForRoute(page, 'Home');
  });
}

test('the recovery forms refuse bad input without a request and show the server\'s refusals', async ({ page, openApp, store, request }) => {
  await openForgotPassword(page, openApp, 'en');
  // Contains a valid address after a space, so a check that looks for an address anywhere in the
  // text would wrongly let it through.
  await typeInto(page, 'forgot_password.email.input', 'junk buyer@veltrano.test');
  await page.getByTestId('forgot_password.confirm.button').click();
  await expect(dialogText(page, 'forgot_password')).toHaveText('The email address you entered is not valid');
  await closeDialog(page, 'forgot_password');
  // The refusal has to come from the app itself, before anything is sent.
  expect(await received(request, store.url, '/api/forget-password')).toHaveLength(0);

  // An unknown address is answered as a known one: the answer tells nobody who has an account.
  await typeInto(page, 'forgot_password.email.input', 'nobody@veltrano.test');
  await page.getByTestId('forgot_password.confirm.button').click();
  await waitForRoute(page, 'VerificationCode');
  // Back to the form, so the next address can be tried from the same place.
  await page.getByTestId('verification_code.toolbar.back.button').click();
  await waitForRoute(page, 'ForgotPassword');

  // Letter case does not matter to the address check.
  await typeInto(page, 'forgot_password.email.input', 'Buyer@Veltrano.test');
  await page.getByTestId('forgot_password.confirm.button').click();
  await waitForRoute(page, 'VerificationCode');
  // Looked up under the buyer's usual spelling although the form was given capitals, so the store
  // must have matched the two.
  const code = await mailedCode(request, store.url, BUYER.email);
  // Makes sure the wrong code really is wrong. A mailed 4821 gives 0000; should the mailed code
  // happen to be 0000, 1111 is used.
  const wrong = code === '0000' ? '1111' : '0000';
  await enterCode(page, wrong);
  await page.getByTestId('verification_code.verify.button').click();
  await expect(dialogText(page, 'verification_code')).toHaveText('The verification code is invalid or has expired.');
  await closeDialog(page, 'verification_code');

  // A cell emptied after the code was complete stops the request.
  await enterCode(page, code);
  // Moves the caret behind the last digit, so that Backspace removes that one: 4821 becomes 482.
  await page.getByTestId('verification_code.code.input').press('End');
  await page.getByTestId('verification_code.code.input').press('Backspace');
  // Playwright waits for a button to be enabled before clicking, so this also shows that it stays
  // usable once the code has been complete. Three digits typed from the start, as in the test
  // above, leave it disabled; here the message has to stop the user.
  await page.getByTestId('verification_code.verify.button').click();
  await expect(dialogText(page, 'verification_code')).toHaveText('Please enter verification code first');
  await closeDialog(page, 'verification_code');
  // The one request is the wrong code's. The incomplete code added none.
  expect(await received(request, store.url, '/api/get-user-by-code')).toHaveLength(1);

  // The right code must still be accepted after a wrong attempt.
  await enterCode(page, code);
  await page.getByTestId('verification_code.verify.button').click();
  await waitForRoute(page, 'ResetPassword');
  // Seven and then eight lower-case letters are both refused, so length alone does not make a
  // password valid. The third pair has a valid password and differs in the confirmation, which
  // brings up the other message.
  for (const [password, confirmation, message] of [
    ['abcdefg', 'abcdefg', 'The password you entered is not valid'],
    ['abcdefgh', 'abcdefgh', 'The password you entered is not valid'],
    [NEW_PASSWORD, `${NEW_PASSWORD}!`, 'Confirm password is not matching password'],
  ] as const) {
    await typeInto(page, 'reset_password.password.input', password);
    await typeInto(page, 'reset_password.confirm_password.input', confirmation);
    await page.getByTestId('reset_password.reset.button').click();
    await expect(dialogText(page, 'reset_password')).toContainText(message);
    await closeDialog(page, 'reset_password');
    // Closing the message must leave the user on the form, ready for the next pair. The route is
    // read once, without waiting for a change.
    expect(await page.evaluate(() => (window as unknown as { __veltranoTest: { navigation: { currentRouteName(): string } } }).__veltranoTest.navigation.currentRouteName())).toBe('ResetPassword');
  }
  // None of the three pairs may reach the store.
  expect(await received(request, store.url, '/api/reset-password')).toHaveLength(0);
});

test('going Back from the code and reset screens finds the earlier form usable again', async ({ page, openApp, store, request }) => {
  await openForgotPassword(page, openApp, 'en');
  await typeInto(page, 'forgot_password.email.input', BUYER.email);
  await page.getByTestId('forgot_password.confirm.button').click();
  await waitForRoute(page, 'VerificationCode');
  await page.getByTestId('verification_code.toolbar.back.button').click();
  await waitForRoute(page, 'ForgotPassword');
  // The button was disabled while the field was empty, so finding it enabled shows that the
  // address is still there and that the earlier submit has not left the form locked.
  await expect(page.getByTestId('forgot_password.confirm.button')).toBeEnabled();
  await expect(page.getByTestId('forgot_password.email.input')).toBeEditable();

  // Asking again mails a new code.
  await page.getByTestId('forgot_password.confirm.button').click();
  await waitForRoute(page, 'VerificationCode');
  // Read after the second request, because the code to enter is the one from the latest mail.
  const code = await mailedCode(request, store.url, BUYER.email);
  await enterCode(page, code);
  await page.getByTestId('verification_code.verify.button').click();
  await waitForRoute(page, 'ResetPassword');
  await page.getByTestId('reset_password.toolbar.back.button').click();
  await waitForRoute(page, 'VerificationCode');
  // The code is still in its field after coming back, so nothing has to be typed again.
  await expect(page.getByTestId('verification_code.verify.button')).toBeEnabled();
  // The same code is verified a second time and must still lead on: checking a code does not use
  // it up.
  await page.getByTestId('verification_code.verify.button').click();
  await waitForRoute(page, 'ResetPassword');
});
