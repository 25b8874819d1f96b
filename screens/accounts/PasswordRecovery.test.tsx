/*
 * Drives the three password recovery screens one at a time against a mocked API, toast and
 * navigation. A test renders a screen, types into inputs found by testID and presses the button,
 * which leaves a request recorded on a mock. It then plays the server's part through answer, which
 * calls the response callback that the screen passed with that request. What is checked afterwards
 * is the dialog or toast text, the navigation calls and whether the button can be pressed again.
 * Recorded calls are shared by the whole file, so they are cleared before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import { strings } from '../../app/localization/Localization';
import { toast } from '../../ui/toast';
import { renderWithPaper } from '../../ui/testing/renderWithPaper';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { ResetPasswordScreen } from './ResetPasswordScreen';
import { fakeNavigation, fakeRoute, flushPromises } from './testing/screenHarness';
import { VerificationCodeScreen } from './VerificationCodeScreen';

// Jest hoists these mock calls above the imports, so the screens already load with the
// replacements. The factory fetches its module through requireActual because hoisted factories
// cannot rely on the file's imports.
jest.mock('../../app/resources/Images', () => jest.requireActual('../../ui/testing/imagesMock'));
// Bare mocks never call back, so a request stays pending until answer is called, which lets a test
// look at the busy state. The logout mock is there so that tests can assert that a 401 leaves it
// uncalled.
jest.mock('../../api/client/ApiEndpoints', () => ({
  ApiEndpoints: { forgetPassword: jest.fn(), verifyUser: jest.fn(), resetPassword: jest.fn(), logout: jest.fn() },
}));
jest.mock('../../ui/toast', () => ({ toast: { show: jest.fn() } }));
jest.mock('../../app/UserUtils', () => ({ UserUtils: { getInstance: () => ({ cartItemsCount: null }) } }));

/**
 * The same mock object as the import, merely typed so that mock.calls can be read.
 */
const api = jest.mocked(ApiEndpoints);

/**
 * Replies to the latest request on the given mock by calling its second argument, the response
 * callback. A press must have sent the request first: without one onResponse is undefined and the
 * call throws. Flushing promises inside act lets state updates that follow an await in the screen
 * land before the assertions run.
 */
async function answer(call: jest.Mock, status: number, body: unknown) {
  const onResponse = call.mock.calls.at(-1)?.[1] as (status: number, body: unknown) => void;
  await act(async () => {
    onResponse(status, body);
    await flushPromises();
  });
}

/** A 401 as BaseApi hands it on: the body with the session-expired text as its errorMessage. */
const refused401 = (body: object) => ({ ...body, errorMessage: strings('session_expired') });

/** Rows shared by the session-less calls: the server's text, else the screen's fallback. */
const unauthorizedRows = (fallbackKey: string): [string, object, string][] => [
  ['the server\'s own text', { message: 'Unknown account.' }, 'Unknown account.'],
  ['its errors, one a line', { errors: { email: ['Unknown e-mail.', 'Try again.'] } }, 'Unknown e-mail.\nTry again.'],
  ['the screen\'s fallback without a text', { status: 'no' }, strings(fallbackKey)],
];

// Clears recorded calls but keeps mock implementations. Without it the "not called" assertions and
// the reads of mock.calls[0] would see requests from earlier tests.
beforeEach(() => jest.clearAllMocks());

describe('ForgotPassword', () => {
  it('hands over to the code screen with the server\'s text in the toast, and is usable again on coming back', async () => {
    const { navigation, focus } = fakeNavigation<'ForgotPassword'>();
    await renderWithPaper(<ForgotPasswordScreen navigation={navigation} route={fakeRoute('ForgotPassword')} />);
    await fireEvent.changeText(screen.getByTestId('forgot_password.email.input'), 'Buyer@Veltrano.test');
    await fireEvent.press(screen.getByTestId('forgot_password.confirm.button'));
    await answer(api.forgetPassword, 200, { message: 'Code sent.' });

    expect(toast.show).toHaveBeenCalledWith('Code sent.');
    expect(navigation.navigate).toHaveBeenCalledWith('VerificationCode');
    // Success does not free the button: the indicator is still shown after navigate was called, so
    // the form stays busy until the screen gets focus again.
    expect(screen.getByTestId('forgot_password.confirm.button.indicator')).toBeTruthy();

    // Simulates returning from the code screen. The focus event is what unlocks both the button
    // and the input here, since no further reply arrives.
    await act(async () => focus());
    expect(screen.getByTestId('forgot_password.confirm.button')).toBeEnabled();
    expect(screen.getByTestId('forgot_password.email.input').props.editable).toBe(true);
  });

  it('an address the e-mail rule rejects gives "invalid_email_address" and sends nothing', async () => {
    const { navigation } = fakeNavigation<'ForgotPassword'>();
    await renderWithPaper(<ForgotPasswordScreen navigation={navigation} route={fakeRoute('ForgotPassword')} />);
    // Empty input disables the button, while any text enables it; the e-mail rule itself runs at
    // the press. "buyer@veltrano" has no dot after the @, so it gets as far as the press and is
    // refused there.
    expect(screen.getByTestId('forgot_password.confirm.button')).toBeDisabled();
    await fireEvent.changeText(screen.getByTestId('forgot_password.email.input'), 'buyer@veltrano');
    await fireEvent.press(screen.getByTestId('forgot_password.confirm.button'));

    expect(screen.getByTestId('forgot_password.message.message.text')).toHaveTextContent(strings('invalid_email_address'));
    expect(api.forgetPassword).not.toHaveBeenCalled();
    expect(screen.getByTestId('forgot_password.confirm.button')).toBeEnabled();
  });

  it('a success without a text shows no toast and still goes on', async () => {
    const { navigation } = fakeNavigation<'ForgotPassword'>();
    await renderWithPaper(<ForgotPasswordScreen navigation={navigation} route={fakeRoute('ForgotPassword')} />);
    await fireEvent.changeText(screen.getByTestId('forgot_password.email.input'), 'a@b.co');
    await fireEvent.press(screen.getByTestId('forgot_password.confirm.button'));
    // The reply has neither message nor errors, so there is nothing to toast, yet navigation must
    // not depend on a text being present.
    await answer(api.forgetPassword, 200, { data: null });
    expect(toast.show).not.toHaveBeenCalled();
    expect(navigation.navigate).toHaveBeenCalledWith('VerificationCode');
  });
});

describe('ForgotPassword refusals', () => {
  // The fallback key belongs to this screen, so the third row expects its own error text while the
  // first two expect what the server sent.
  it.each(unauthorizedRows('error_send_verification_code'))('a 401 shows %s, never the forced sign-out', async (_case, body, shown) => {
    const { navigation } = fakeNavigation<'ForgotPassword'>();
    await renderWithPaper(<ForgotPasswordScreen navigation={navigation} route={fakeRoute('ForgotPassword')} />);
    await fireEvent.changeText(screen.getByTestId('forgot_password.email.input'), 'a@b.co');
    await fireEvent.press(screen.getByTestId('forgot_password.confirm.button'));
    // The body also carries the session-expired text as errorMessage. The expected texts show that
    // it must be passed over: { message: 'Unknown account.' } gives "Unknown account.", and a body
    // with just a status gives the fallback.
    await answer(api.forgetPassword, 401, refused401(body));

    // Compares the raw children, so the line break between two joined errors has to match exactly.
    expect(screen.getByTestId('forgot_password.message.message.text').props.children).toBe(shown);
    expect(api.logout).not.toHaveBeenCalled();
    expect(toast.show).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('forgot_password.confirm.button')).toBeEnabled();
  });
});

describe('VerificationCode', () => {
  it('sends the code alone, hands the user and the code on, and is usable again on coming back', async () => {
    const { navigation, focus } = fakeNavigation<'VerificationCode'>();
    await renderWithPaper(<VerificationCodeScreen navigation={navigation} route={fakeRoute('VerificationCode')} />);
    const verify = screen.getByTestId('verification_code.verify.button');
    // Two digits are an incomplete code, so the button stays disabled.
    await fireEvent.changeText(screen.getByTestId('verification_code.code.input'), '12');
    expect(verify).toBeDisabled();
    // Four Arabic-Indic digits count as a complete code and are converted on the way: the request
    // below carries "1234" in ASCII digits, and so do the params for the next screen.
    await fireEvent.changeText(screen.getByTestId('verification_code.code.input'), '١٢٣٤');
    expect(screen.getByTestId('verification_code.verify.button')).toBeEnabled();

    await fireEvent.press(screen.getByTestId('verification_code.verify.button'));
    // The whole body is compared, so an extra field such as an e-mail or user id would fail the
    // test.
    expect((api.verifyUser.mock.calls[0][0] as { body: unknown }).body).toEqual([{ name: 'code', value: '1234' }]);
    await answer(api.verifyUser, 200, { data: { id: 4, email: 'buyer@veltrano.test' } });
    // The user comes from the reply and the code from what was typed. The next screen needs both,
    // because it sends the code again together with the user's id.
    expect(navigation.navigate).toHaveBeenCalledWith('ResetPassword', {
      user: expect.objectContaining({ id: 4 }),
      verificationCode: '1234',
    });

    await act(async () => focus());
    expect(screen.getByTestId('verification_code.verify.button')).toBeEnabled();
  });
});

describe('VerificationCode refusals', () => {
  // Renders the screen and types the code without pressing, so a test can still change the input
  // or choose the reply. Returns the navigation harness for the assertions.
  async function renderWithCode(code: string) {
    const harness = fakeNavigation<'VerificationCode'>();
    await renderWithPaper(<VerificationCodeScreen navigation={harness.navigation} route={fakeRoute('VerificationCode')} />);
    await fireEvent.changeText(screen.getByTestId('verification_code.code.input'), code);
    return harness;
  }

  // Gives null when no dialog is shown, so one helper serves for both text and absence.
  const dialogText = () => screen.queryByTestId('verification_code.message.message.text')?.props.children ?? null;

  it('a cell emptied after the code was complete gives "enter_code_first" and sends nothing', async () => {
    await renderWithCode('1234');
    await fireEvent.changeText(screen.getByTestId('verification_code.code.input'), '123');
    // The button still stands for the earlier complete code.
    expect(screen.getByTestId('verification_code.verify.button')).toBeEnabled();
    // The enabled button lets the press through with "123", so completeness has to be checked
    // again at the press; otherwise three digits would be sent.
    await fireEvent.press(screen.getByTestId('verification_code.verify.button'));

    expect(dialogText()).toBe(strings('enter_code_first'));
    expect(api.verifyUser).not.toHaveBeenCalled();
    expect(screen.getByTestId('verification_code.verify.button')).toBeEnabled();
  });

  // Status 200 alone is not success: the reply must hold a user. The array row matters because an
  // array is also an object in JavaScript, so a plain typeof test would accept it and navigate
  // without an id.
  it.each<[string, unknown]>([
    ['no body', ''],
    ['a 200 without a user object', { message: 'ok' }],
    ['a 200 whose data is no user object', { data: [] }],
  ])('%s gives "error_verification" and stays on the screen', async (_case, body) => {
    const { navigation } = await renderWithCode('1234');
    await fireEvent.press(screen.getByTestId('verification_code.verify.button'));
    await answer(api.verifyUser, 200, body);

    expect(dialogText()).toBe(strings('error_verification'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('verification_code.verify.button')).toBeEnabled();
  });

  // Same three kinds of 401 body as for the first screen, with this screen's fallback. After a
  // refusal the button is enabled at once, with no focus event needed.
  it.each(unauthorizedRows('error_verification'))('a 401 shows %s, never the forced sign-out', async (_case, body, shown) => {
    const { navigation } = await renderWithCode('1234');
    await fireEvent.press(screen.getByTestId('verification_code.verify.button'));
    await answer(api.verifyUser, 401, refused401(body));

    expect(dialogText()).toBe(shown);
    expect(api.logout).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('verification_code.verify.button')).toBeEnabled();
  });

  it('too many tries show the store\'s own text and leave the form usable', async () => {
    const { navigation } = await renderWithCode('1234');
    await fireEvent.press(screen.getByTestId('verification_code.verify.button'));
    const text = 'Too many attempts. Please wait a few minutes and try again.';
    // Both text fields hold the same words, so this case pins the shown text and not which field
    // it was read from.
    await answer(api.verifyUser, 429, { message: text, errorMessage: text });

    expect(dialogText()).toBe(text);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('verification_code.verify.button')).toBeEnabled();
  });
});

describe('ResetPassword', () => {
  // Shared by the tests below, since it is just input to them. Its id 4 and code "4321" must
  // reappear in the request body.
  const route = fakeRoute('ResetPassword', { user: { id: 4 }, verificationCode: '4321' });

  // Fills both fields and presses, so the screen must be rendered first. Whether a request follows
  // depends on the screen's own checks.
  async function submit(password: string, confirmation: string) {
    await fireEvent.changeText(screen.getByTestId('reset_password.password.input'), password);
    await fireEvent.changeText(screen.getByTestId('reset_password.confirm_password.input'), confirmation);
    await fireEvent.press(screen.getByTestId('reset_password.reset.button'));
  }

  it('sends the user, both passwords and the accepted code; the message then leads back to Login', async () => {
    const { navigation } = fakeNavigation<'ResetPassword'>();
    await renderWithPaper(<ResetPasswordScreen navigation={navigation} route={route} />);
    await submit('Fresh2025x', 'Fresh2025x');
    // Order counts in this comparison, and user_id must stay the number 4, not the text "4". The
    // code comes from the route, as this screen has no input for it in the test.
    expect((api.resetPassword.mock.calls[0][0] as { body: unknown }).body).toEqual([
      { name: 'user_id', value: 4 },
      { name: 'password', value: 'Fresh2025x' },
      { name: 'password_confirmation', value: 'Fresh2025x' },
      { name: 'code', value: '4321' },
    ]);
    await answer(api.resetPassword, 200, { data: null });
    // Success opens a dialog first and navigation waits for it to be closed, so the user gets to
    // read the message.
    expect(screen.getByTestId('reset_password.message.message.text')).toHaveTextContent('Password updated successfully');
    expect(navigation.navigate).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('reset_password.message.close.button'));
    // With pop, navigate goes back to a Login screen already in the stack instead of pushing a
    // second one on top of the recovery screens.
    expect(navigation.navigate).toHaveBeenCalledWith('Login', undefined, { pop: true });
  });

  // "Fresh20" has 7 characters and matches its confirmation, so length alone fails it.
  // "FreshPassword" also differs from its confirmation, which shows that the password rule is
  // checked before the match. The last pair passes the rule and differs in just the final letter.
  it.each([
    ['7 characters', 'invalid_password', 'Fresh20', 'Fresh20'],
    ['no digit, whatever the confirmation', 'invalid_password', 'FreshPassword', 'Other2025x'],
    ['two valid but different texts', 'confirm_password_not_match', 'Fresh2025x', 'Fresh2025y'],
  ])('%s gives "%s" and sends nothing', async (_case, key, password, confirmation) => {
    const { navigation } = fakeNavigation<'ResetPassword'>();
    await renderWithPaper(<ResetPasswordScreen navigation={navigation} route={route} />);
    await submit(password, confirmation);

    expect(screen.getByTestId('reset_password.message.message.text')).toHaveTextContent(strings(key));
    expect(api.resetPassword).not.toHaveBeenCalled();
    // The same close button that leads to Login after a success must merely dismiss the dialog
    // after a failed check, so the screen has to tell the two messages apart.
    await fireEvent.press(screen.getByTestId('reset_password.message.close.button'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('reset_password.reset.button')).toBeEnabled();
  });

  it('a refusal leaves the screen where it is, even when it was a 401', async () => {
    const { navigation } = fakeNavigation<'ResetPassword'>();
    await renderWithPaper(<ResetPasswordScreen navigation={navigation} route={route} />);
    await submit('Fresh2025x', 'Fresh2025x');
    // The server's message wins over errorMessage here too, although the session text is also in
    // the body.
    await answer(api.resetPassword, 401, { message: 'Code expired.', errorMessage: 'Your login session has been expired.\nPlease login again.' });
    expect(screen.getByTestId('reset_password.message.message.text')).toHaveTextContent('Code expired.');
    // Dismisses through the action button this time; a refused reset must not lead to Login by
    // that way either.
    await fireEvent.press(screen.getByTestId('reset_password.message.action.button'));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
