/*
 * Tests the registration form from typing to the signed-in session, with API, storage and session
 * replaced by mocks. The helpers build on each other: renderAndFill types the form,
 * renderAndSubmit also presses Sign Up, and reply then answers the recorded request. Success runs
 * in steps, first storage, then the in-memory session, then the jump to the tabs, and some tests
 * leave the screen between those steps. The other tests cover when the button is enabled, which
 * input error is reported first, and what failed replies show.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import { ApiFailure } from '../../api/client/ApiFailure';
import { LocalStorage } from '../../app/LocalStorage';
import { strings } from '../../app/localization/Localization';
import { UserDataUpdater } from '../../app/UserDataUpdater';
import { UserUtils } from '../../app/UserUtils';
import { renderWithPaper } from '../../ui/testing/renderWithPaper';
import { RegisterScreen } from './RegisterScreen';
import { fakeNavigation, fakeRoute, flushPromises } from './testing/screenHarness';

jest.mock('../../app/resources/Images', () => jest.requireActual('../../ui/testing/imagesMock'));
jest.mock('../../api/client/ApiEndpoints', () => ({ ApiEndpoints: { register: jest.fn(), logout: jest.fn() } }));
// setUser returns nothing by itself, so a test that reaches the storage step chooses the result.
// getLang keeps its null result, since clearing mocks leaves implementations in place.
jest.mock('../../app/LocalStorage', () => ({ LocalStorage: { setUser: jest.fn(), getLang: jest.fn(async () => null) } }));
jest.mock('../../app/UserDataUpdater', () => ({ UserDataUpdater: { updateFcmToken: jest.fn() } }));
// The session is created once, outside getInstance, so the screen and the test get the same
// object. A new object per call would hide the screen's setUser calls from the assertions.
jest.mock('../../app/UserUtils', () => {
  const session = { cartItemsCount: null, country: { id: 1 }, user: null, setUser: jest.fn(), setCountry: jest.fn() };
  return { UserUtils: { getInstance: () => session } };
});

const api = jest.mocked(ApiEndpoints);
const storage = jest.mocked(LocalStorage);
const session = UserUtils.getInstance() as unknown as { setUser: jest.Mock };

/**
 * Input testIDs mapped to texts that pass the checks. The five keys are also the required inputs,
 * and the completion tests derive their rows from them.
 */
const FORM: Record<string, string> = {
  'register.full_name.input': 'Nora Newcomer',
  'register.email.input': 'nora@example.com',
  'register.phone_number.input': '0551234567',
  'register.password.input': 'Secret123',
  'register.confirm_password.input': 'Secret123',
};

const SIGN_UP = 'register.sign_up.button';

/**
 * Types the entries one after another, awaiting each so that the screen has rendered before the
 * next. An input missing from the map stays untouched. The view is returned for tests that
 * unmount.
 */
async function renderAndFill(form: Record<string, string> = FORM) {
  const harness = fakeNavigation<'Register'>();
  const view = await renderWithPaper(<RegisterScreen navigation={harness.navigation} route={fakeRoute('Register')} />);
  for (const [testID, text] of Object.entries(form)) await fireEvent.changeText(screen.getByTestId(testID), text);
  return { ...harness, view };
}

async function renderAndSubmit(form: Record<string, string> = FORM) {
  const rendered = await renderAndFill(form);
  await fireEvent.press(screen.getByTestId(SIGN_UP));
  return rendered;
}

const dialogText = () => screen.queryByTestId('register.message.message.text')?.props.children ?? null;

/**
 * Calls the response callback of the latest register request, so Sign Up must have been pressed
 * with a form that passes the checks. The flush lets the awaited storage write finish within act.
 */
async function reply(status: number, body: unknown) {
  const onResponse = api.register.mock.calls.at(-1)?.[1] as (status: number, body: unknown) => void;
  await act(async () => {
    onResponse(status, body);
    await flushPromises();
  });
}

beforeEach(() => jest.clearAllMocks());

describe('RegisterScreen session', () => {
  // Both rows expect the same outcome: a false from storage neither stops the sign-in nor raises a
  // dialog.
  it.each([
    ['written to storage', true],
    ['refused by storage: kept in memory, since the account exists now', false],
  ])('a new account whose session is %s goes on to the tabs signed in', async (_case, written) => {
    storage.setUser.mockResolvedValue(written);
    const { parent } = await renderAndSubmit();
    // The token lies beside data, not in it, and has to be merged into the user as apiToken.
    await reply(200, { data: { id: 9, email: 'nora@example.com', is_active: 1 }, token: 'tok' });

    expect(storage.setUser).toHaveBeenCalledWith(expect.objectContaining({ id: 9, apiToken: 'tok' }));
    // isNotificationsEnabled is not in the reply, so the app side has to set it for a new account.
    expect(session.setUser).toHaveBeenCalledWith(expect.objectContaining({ id: 9, apiToken: 'tok', isNotificationsEnabled: true }));
    expect(UserDataUpdater.updateFcmToken).toHaveBeenCalled();
    // The reset goes to the parent navigator and leaves HomeTabs as the sole route, so going back
    // cannot return to the form.
    expect(parent.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'RESET', payload: expect.objectContaining({ routes: [{ name: 'HomeTabs' }] }) }));
    expect(screen.queryByTestId('register.message.message.text')).toBeNull();
  });

  it('a reply after the screen was left makes no session', async () => {
    storage.setUser.mockResolvedValue(true);
    const { view } = await renderAndSubmit();
    await view.unmount();
    // The callback outlives the screen. This reply would create a session if the screen were still
    // mounted, so the absence of calls comes from the unmount.
    const onResponse = api.register.mock.calls[0][1];
    await act(async () => {
      onResponse(200, { data: { id: 9, is_active: 1 }, token: 'tok' });
      await flushPromises();
    });
    expect(storage.setUser).not.toHaveBeenCalled();
    expect(session.setUser).not.toHaveBeenCalled();
  });

  // A 201 fails even with a user and a token in its body, so success is not taken from the 2xx
  // range. For the 401 the server's "Closed." is shown in place of the session text.
  it.each([
    ['another 2xx status', 201, { data: { id: 9 }, token: 'tok' }, 'Error while creating account, please try again'],
    ['a 401, its own text and not the forced sign-out', 401, { message: 'Closed.', errorMessage: 'Your login session has been expired.\nPlease login again.' }, 'Closed.'],
  ])('%s shows a message and unlocks the form', async (_case, status, body, shown) => {
    await renderAndSubmit();
    await reply(status, body);
    expect(screen.getByTestId('register.message.message.text')).toHaveTextContent(shown);
    expect(session.setUser).not.toHaveBeenCalled();
    expect(screen.getByTestId('register.sign_up.button')).toBeEnabled();
  });
});

describe('RegisterScreen completion', () => {
  // Removes one entry, so that input is never typed into.
  const without = (testID: string) => Object.fromEntries(Object.entries(FORM).filter(([id]) => id !== testID));
  const blanks = Object.fromEntries(Object.keys(FORM).map((id) => [id, '   ']));

  // One row per required input shows that any single gap disables the button. Blanks enable it,
  // because at this stage the test is for text being present and not for valid text.
  it.each<[string, boolean, Record<string, string>]>([
    ...Object.keys(FORM).map((id): [string, boolean, Record<string, string>] => [`without ${id}`, false, without(id)]),
    ['with the five required inputs and no EVC number', true, FORM],
    ['with only blanks in the five required inputs', true, blanks],
  ])('%s, Sign Up enabled: %p', async (_case, enabled, form) => {
    await renderAndFill({ ...form, 'register.evc_customer_number.input': '' });
    if (enabled) expect(screen.getByTestId(SIGN_UP)).toBeEnabled();
    else expect(screen.getByTestId(SIGN_UP)).toBeDisabled();
  });

  it('emptying a required input again disables Sign Up', async () => {
    await renderAndFill();
    expect(screen.getByTestId(SIGN_UP)).toBeEnabled();
    await fireEvent.changeText(screen.getByTestId('register.email.input'), '');
    expect(screen.getByTestId(SIGN_UP)).toBeDisabled();
  });
});

describe('RegisterScreen validation', () => {
  // Breaks each of the five rules at once, so the message shown reveals which check comes first.
  const allWrong = {
    'register.full_name.input': 'N',
    'register.email.input': 'nora@',
    'register.phone_number.input': '12345',
    'register.password.input': 'short',
    'register.confirm_password.input': 'other',
  };

  // Later errors are left in place to prove the order. The phone row has 9 digits against the
  // valid 10 and also a short password, yet reports the phone. "NoDigitsHere" also differs from
  // the confirmation "Secret123", yet reports the password. "secret123" fails by its first
  // letter's case alone.
  it.each<[string, Record<string, string>, string]>([
    ['every input wrong: the name first', allWrong, 'invalid_name'],
    ['then the e-mail', { ...allWrong, 'register.full_name.input': 'Nora' }, 'invalid_email_address'],
    ['then the phone', { ...FORM, 'register.phone_number.input': '055123456', 'register.password.input': 'short' }, 'invalid_phone_number'],
    ['then the password, whatever the confirmation', { ...FORM, 'register.password.input': 'NoDigitsHere' }, 'invalid_password'],
    ['then the confirmation, letter case counting', { ...FORM, 'register.confirm_password.input': 'secret123' }, 'confirm_password_not_match'],
  ])('%s', async (_case, form, key) => {
    await renderAndSubmit(form);
    expect(dialogText()).toBe(strings(key));
    expect(api.register).not.toHaveBeenCalled();
    expect(screen.getByTestId(SIGN_UP)).toBeEnabled();
    // A failed check must keep what was typed, so the user can correct it.
    expect(screen.getByTestId('register.full_name.input').props.value).toBe(form['register.full_name.input']);
  });
});

describe('RegisterScreen fallbacks', () => {
  it.each<[string, unknown]>([
    ['no body', ''],
    ['a 200 without a user object', { token: 'tok' }],
    ['a 200 whose data is not a user object', { data: [], token: 'tok' }],
  ])('%s shows "error_create_account" and makes no session', async (_case, body) => {
    const { parent } = await renderAndSubmit();
    await reply(200, body);
    expect(dialogText()).toBe(strings('error_create_account'));
    expect(storage.setUser).not.toHaveBeenCalled();
    expect(session.setUser).not.toHaveBeenCalled();
    // With no user in the reply, nothing may be stored and the tabs must not open, even though a
    // token came along.
    expect(parent.dispatch).not.toHaveBeenCalled();
    expect(screen.getByTestId(SIGN_UP)).toBeEnabled();
  });

  it.each([
    [true, 'network_error'],
    [false, 'error_create_account'],
  ])('a failure with isNetworkError %p shows "%s"', async (isNetworkError, key) => {
    await renderAndSubmit();
    // The third argument is the failure callback, used when there is no reply to interpret. Its
    // flag picks the text: true gives the network message, false the general one.
    const onError = api.register.mock.calls[0][2];
    await act(async () => onError(new ApiFailure('x'), isNetworkError));
    expect(dialogText()).toBe(strings(key));
    expect(screen.getByTestId(SIGN_UP)).toBeEnabled();
  });

  it('leaving the screen while the user is being stored makes no session', async () => {
    // Holds the resolve function of the pending write. The promise executor runs synchronously, so
    // it is set before the screen can call setUser; the no-op merely gives the variable a value
    // until then.
    let finishWrite: (written: boolean) => void = () => undefined;
    storage.setUser.mockReturnValue(new Promise((resolve) => (finishWrite = resolve)));
    const { view, parent } = await renderAndSubmit();
    await reply(200, { data: { id: 9, is_active: 1 }, token: 'tok' });
    // Confirms that the write has started, so the unmount below falls between storing the user and
    // setting the session.
    expect(storage.setUser).toHaveBeenCalled();

    await view.unmount();
    await act(async () => {
      // The write succeeds, but too late: the screen must check again after the await that it is
      // still mounted, or it would sign in and navigate from a screen already left.
      finishWrite(true);
      await flushPromises();
    });
    expect(session.setUser).not.toHaveBeenCalled();
    expect(UserDataUpdater.updateFcmToken).not.toHaveBeenCalled();
    expect(parent.dispatch).not.toHaveBeenCalled();
  });
});
