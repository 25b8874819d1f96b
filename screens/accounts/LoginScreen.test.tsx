/*
 * Runs the login form against mocked network calls, storage, session and provider dialogues, and
 * checks what reaches those mocks and which text the message dialog shows. A test first arranges
 * the mocked answers, then renders the form and starts a sign-in by a press. The mocked server
 * calls do nothing by themselves, so the test plays the server: it takes the callbacks out of the
 * recorded call and invokes them with a status and body or with a failure. The mocks are shared by
 * the tests, and only their recorded calls are cleared in between, so a test has to set the
 * answers it depends on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { ApiEndpoints } from '../../api/client/ApiEndpoints';
import { getErrorMessage, withErrorMessage } from '../../api/client/errorReply';
import type { ApiRequest } from '../../api/requests/ApiRequest';
import { LocalStorage } from '../../app/LocalStorage';
import { UserDataUpdater } from '../../app/UserDataUpdater';
import { UserUtils } from '../../app/UserUtils';
import { socialSignIn, SocialSignInError } from '../../platform/socialSignIn';
import { renderWithPaper } from '../../ui/testing/renderWithPaper';
import { FACEBOOK_PROFILE_RETRY_MS, LoginScreen } from './LoginScreen';
import { fakeNavigation, fakeRoute, flushPromises } from './testing/screenHarness';

// Jest's Babel plugin lifts the mock calls above the imports, so a factory cannot use the imported
// names; this one loads its replacement itself.
jest.mock('../../app/resources/Images', () => jest.requireActual('../../ui/testing/imagesMock'));
// These return nothing and call no callback, so a sign-in stays pending until a test answers it
// through reply or fail.
jest.mock('../../api/client/ApiEndpoints', () => ({ ApiEndpoints: { login: jest.fn(), socialLogin: jest.fn(), logout: jest.fn() } }));
jest.mock('../../app/LocalStorage', () => ({ LocalStorage: { setUser: jest.fn(), setCountry: jest.fn(), getLang: jest.fn(async () => null) } }));
jest.mock('../../app/UserDataUpdater', () => ({ UserDataUpdater: { updateUserCountry: jest.fn(), updateFcmToken: jest.fn() } }));
// The session object is made once inside the factory, so the screen and the tests get the same
// object from getInstance. Its country id 1 is the country_id the provider tests expect in the
// request.
jest.mock('../../app/UserUtils', () => {
  const session = { cartItemsCount: null, country: { id: 1 }, user: null, setUser: jest.fn(), setCountry: jest.fn() };
  return { UserUtils: { getInstance: () => session } };
});
// The real module is spread first and only the socialSignIn object is replaced. SocialSignInError
// and socialSignInErrorCode stay real, so a rejected error is translated into its code just as the
// screen does it.
jest.mock('../../platform/socialSignIn', () => ({
  ...jest.requireActual('../../platform/socialSignIn'),
  socialSignIn: {
    configureGoogle: jest.fn(),
    isAppleSignInSupported: jest.fn(() => true),
    signInWithApple: jest.fn(),
    getAppleCredentialState: jest.fn(),
    hasGooglePlayServices: jest.fn(),
    signInWithGoogle: jest.fn(),
    logInWithFacebook: jest.fn(),
    getCurrentFacebookProfile: jest.fn(),
    getFacebookAccessToken: jest.fn(),
  },
}));

const api = jest.mocked(ApiEndpoints);
const storage = jest.mocked(LocalStorage);
/**
 * The mocked session has only a few members, so the cast goes through unknown to reach the mock
 * functions.
 */
const session = UserUtils.getInstance() as unknown as { setUser: jest.Mock; setCountry: jest.Mock };
const social = jest.mocked(socialSignIn);

/**
 * It has no country, so by default a sign-in takes the branch that keeps the chosen country. The
 * token is not part of it either; replies carry it next to "data".
 */
const USER = { id: 7, name: 'Sara', email: 'sara@example.com', is_active: 1 };

/** A JWT with this payload; the signature is not checked on the phone. */
function jwt(payload: object): string {
  // JWT segments are base64url without padding, which Buffer's "base64url" encoding produces.
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'RS256' })}.${part(payload)}.signature`;
}

/**
 * Turns the request's list of name and value pairs into an object, so that a test can compare the
 * fields without depending on their order. A request without a body gives an empty object.
 */
function fieldsOf(request: ApiRequest): Record<string, unknown> {
  const body = (request as { body?: { name: string; value: unknown }[] }).body ?? [];
  return Object.fromEntries(body.map((field) => [field.name, field.value]));
}

async function renderLogin() {
  const harness = fakeNavigation<'Login'>();
  await renderWithPaper(<LoginScreen navigation={harness.navigation} route={fakeRoute('Login')} />);
  return harness;
}

/**
 * Both fields must be filled before the press: the submit button stays disabled while either is
 * empty, and a press on it would then start nothing.
 */
async function signInWithEmail() {
  await fireEvent.changeText(screen.getByTestId('login.email.input'), 'sara@example.com');
  await fireEvent.changeText(screen.getByTestId('login.password.input'), 'Secret123');
  await fireEvent.press(screen.getByTestId('login.login.button'));
}

/** Answers the last login or social-login call. */
async function reply(call: jest.Mock, status: number, body: unknown) {
  // The second argument of the recorded call is the response callback. With no call recorded this
  // is undefined and the next step throws, so a sign-in that was never sent fails the test here.
  const onResponse = call.mock.calls.at(-1)?.[1] as (status: number, body: unknown) => void;
  await act(async () => {
    onResponse(status, body);
    // Saving the user continues after the callback has returned, so the pending promises are run
    // inside act before the test looks at the result.
    await flushPromises();
  });
}

/** Fails the last login or social-login call without a reply. */
async function fail(call: jest.Mock, isNetworkError: boolean) {
  // The third argument is the failure callback, which also gets the flag that separates a lost
  // connection from other failures.
  const onError = call.mock.calls.at(-1)?.[2] as (failure: never, isNetworkError: boolean) => void;
  await act(async () => {
    onError(new Error('no reply') as never, isNetworkError);
    await flushPromises();
  });
}

/**
 * Null means that no dialog is open, which lets the tests tell a silent end from an error text.
 */
function dialogText(): string | null {
  const node = screen.queryByTestId('login.message.message.text');
  return node ? String(node.props.children) : null;
}

beforeEach(() => {
  // This clears the recorded calls but leaves the return values in place. The storage answers are
  // therefore set again below; otherwise the failed write of one test would carry over into the
  // next.
  jest.clearAllMocks();
  storage.setUser.mockResolvedValue(true);
  storage.setCountry.mockResolvedValue(true);
});

describe('session save', () => {
  it('with "Remember Password" and a failed storage write shows "error_login" and makes no session', async () => {
    // The write is reported as failed by its result, not by a rejection.
    storage.setUser.mockResolvedValue(false);
    const { parent } = await renderLogin();
    await signInWithEmail();
    await reply(api.login, 200, { data: USER, token: 'tok' });

    expect(dialogText()).toBe('Error while login, please try again');
    // The write comes before the session is made, so after a failed one there is no session to
    // take back.
    expect(session.setUser).not.toHaveBeenCalled();
    expect(parent.dispatch).not.toHaveBeenCalled();
    expect(screen.getByTestId('login.login.button')).toBeEnabled();
  });

  it('without "Remember Password" writes nothing, keeps the token in the session and leaves the tabs alone in the root stack', async () => {
    const { parent } = await renderLogin();
    // The box starts ticked, so one press clears it.
    await fireEvent.press(screen.getByTestId('login.remember_password.checkbox'));
    await signInWithEmail();
    await reply(api.login, 200, { data: USER, token: 'tok' });

    expect(storage.setUser).not.toHaveBeenCalled();
    // The token came beside "data" in the reply and must now be the user's apiToken. The reply
    // held no isNotificationsEnabled, so that value is added when the session user is built.
    expect(session.setUser).toHaveBeenCalledWith(expect.objectContaining({ id: 7, apiToken: 'tok', isNotificationsEnabled: true }));
    expect(UserDataUpdater.updateFcmToken).toHaveBeenCalled();
    // The reset goes to the parent navigator and lists a single route, so going back cannot lead
    // to the login form.
    expect(parent.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'RESET', payload: expect.objectContaining({ routes: [{ name: 'HomeTabs' }] }) }));
  });

  // A status of 200 is not enough for a session. The first body has no "data" at all, and the
  // second has a string where the user object belongs.
  it.each<[string, unknown]>([
    ['without a user object', { token: 'tok' }],
    ['whose data is no user object', { data: 'ok', token: 'tok' }],
  ])('a 200 reply %s shows "error_login" and makes no session', async (_case, body) => {
    const { parent } = await renderLogin();
    await signInWithEmail();
    await reply(api.login, 200, body);

    expect(dialogText()).toBe('Error while login, please try again');
    expect(storage.setUser).not.toHaveBeenCalled();
    expect(session.setUser).not.toHaveBeenCalled();
    expect(parent.dispatch).not.toHaveBeenCalled();
    expect(screen.getByTestId('login.login.button')).toBeEnabled();
  });

  it('leaving the screen while the user is being stored makes no session', async () => {
    // The placeholder is replaced as soon as the promise below is constructed, because its
    // executor runs at once. From then on the test decides when the write ends.
    let finishWrite: (written: boolean) => void = () => undefined;
    storage.setUser.mockReturnValue(new Promise((resolve) => (finishWrite = resolve)));
    const harness = fakeNavigation<'Login'>();
    const view = await renderWithPaper(<LoginScreen navigation={harness.navigation} route={fakeRoute('Login')} />);
    await signInWithEmail();
    await reply(api.login, 200, { data: USER, token: 'tok' });
    // Shows that the sign-in had really reached the write before the screen goes away. Without
    // this the negative checks at the end would also pass if nothing had been started.
    expect(storage.setUser).toHaveBeenCalled();

    await view.unmount();
    await act(async () => {
      finishWrite(true);
      await flushPromises();
    });
    expect(session.setUser).not.toHaveBeenCalled();
    expect(UserDataUpdater.updateFcmToken).not.toHaveBeenCalled();
    expect(harness.parent.dispatch).not.toHaveBeenCalled();
  });

  // The country id 2 differs from the session's 1, so the first case proves that the user's own
  // country was taken over. In the second case the user has none, and the chosen country stays and
  // is sent instead.
  it.each([
    ['a user with a country replaces the chosen one', { ...USER, country: { id: 2, name: 'UAE' } }, true],
    ['a user without one sends the chosen country to the server', USER, false],
  ])('%s', async (_case, data, hasCountry) => {
    await renderLogin();
    await signInWithEmail();
    await reply(api.login, 200, { data, token: 'tok' });
    if (hasCountry) {
      expect(session.setCountry).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }));
      expect(storage.setCountry).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }));
      expect(UserDataUpdater.updateUserCountry).not.toHaveBeenCalled();
    } else {
      expect(session.setCountry).not.toHaveBeenCalled();
      expect(UserDataUpdater.updateUserCountry).toHaveBeenCalled();
    }
  });
});

describe('one sign-in at a time', () => {
  it.each([
    ['the e-mail sign-in', (login: LoginScreen) => login.onLoginPress(), () => api.login],
    ['a provider\'s sign-in', (login: LoginScreen) => login.onGooglePress(), () => api.socialLogin],
  ])('two presses of %s before the form is drawn locked sign in once', async (_case, press, call) => {
    social.signInWithGoogle.mockResolvedValue({ id: 'g-1', name: 'G', email: 'g@x.co', idToken: 'id-token' });
    // The ref gives access to the press handlers themselves. Pressing the drawn button twice would
    // not do, as it is disabled once the form has been drawn locked.
    const ref = createRef<LoginScreen>();
    const harness = fakeNavigation<'Login'>();
    await renderWithPaper(<LoginScreen ref={ref} navigation={harness.navigation} route={fakeRoute('Login')} />);
    await fireEvent.changeText(screen.getByTestId('login.email.input'), 'sara@example.com');
    await fireEvent.changeText(screen.getByTestId('login.password.input'), 'Secret123');
    await act(async () => {
      if (!ref.current) throw new Error('not mounted');
      // Both calls happen in the same turn, before a new render can disable anything, so only the
      // lock taken by the first one can hold back the second.
      press(ref.current);
      press(ref.current);
      await flushPromises();
    });
    expect(call()).toHaveBeenCalledTimes(1);
    await reply(call(), 200, { data: USER, token: 'tok' });
    // Checked after the reply as well: one request must lead to one session and one reset.
    expect(session.setUser).toHaveBeenCalledTimes(1);
    expect(harness.parent.dispatch).toHaveBeenCalledTimes(1);
  });
});

describe('refusals', () => {
  // Passes the body through the real error-text helpers, so the screen is given the message they
  // derive from the status and the body.
  const errorBody = (status: number, body: object) => withErrorMessage(body, getErrorMessage(status, body));

  it.each<[string, number, unknown, string]>([
    ['a 401 shows the server\'s own text, never the forced sign-out', 401, errorBody(401, { message: 'Wrong password.' }), 'Wrong password.'],
    ['a 401 without a text shows "error_login"', 401, errorBody(401, { status: 'no' }), 'Error while login, please try again'],
    ['a 422 shows its errorMessage', 422, errorBody(422, { errors: { email: ['Unknown.'] } }), 'Unknown.'],
    ['a 429 shows the store\'s text, not a generic failure', 429, errorBody(429, { message: 'Too many attempts. Please wait.' }), 'Too many attempts. Please wait.'],
    ['a 429 without a text shows "error_login"', 429, errorBody(429, {}), 'Error while login, please try again'],
    ['a reply without a body shows "error_login"', 200, '', 'Error while login, please try again'],
  ])('%s', async (_case, status, body, shown) => {
    await renderLogin();
    await signInWithEmail();
    await reply(api.login, status, body);
    expect(dialogText()).toBe(shown);
    expect(screen.getByTestId('login.message.close.button')).toBeTruthy();
  });

  // The flag alone decides the text here, as the error is the same in both cases: true gives the
  // connection message, false the general login message.
  it.each([
    [true, 'Cannot connect to server.\nPlease check your Internet connection and try again.'],
    [false, 'Error while login, please try again'],
  ])('a failure with isNetworkError %s', async (isNetworkError, shown) => {
    await renderLogin();
    await signInWithEmail();
    const onError = api.login.mock.calls[0][2];
    await act(async () => onError(new Error('x') as never, isNetworkError));
    expect(dialogText()).toBe(shown);
  });
});

describe('social-login refusals', () => {
  const errorBody = (status: number, body: object) => withErrorMessage(body, getErrorMessage(status, body));

  /** Each provider's happy dialogue, ending in the social-login call. */
  const providers: Record<'Google' | 'Facebook' | 'Apple', () => void> = {
    Google: () => {
      social.hasGooglePlayServices.mockResolvedValue(true);
      social.signInWithGoogle.mockResolvedValue({ id: 'g-1', name: 'G', email: 'g@x.co', idToken: 'id-token' });
    },
    Facebook: () => {
      social.logInWithFacebook.mockResolvedValue({ isCancelled: false });
      // The profile is there on the first read, so the delayed second read is not needed and real
      // timers will do. The missing e-mail does not stop the sign-in.
      social.getCurrentFacebookProfile.mockResolvedValue({ userID: 'fb-1', name: 'F', email: null });
      social.getFacebookAccessToken.mockResolvedValue('fb-token');
    },
    Apple: () => {
      social.signInWithApple.mockResolvedValue({ user: 'apple-1', email: 'a@b.co', fullName: null, identityToken: 'x' });
      social.getAppleCredentialState.mockResolvedValue('authorized');
    },
  };

  it.each<[keyof typeof providers, string, object, string]>([
    ['Google', 'the server\'s own text', { message: 'Account blocked.' }, 'Account blocked.'],
    ['Google', '"error_login" without a text', { status: 'no' }, 'Error while login, please try again'],
    ['Facebook', 'the server\'s own text', { message: 'Account blocked.' }, 'Account blocked.'],
    ['Facebook', '"error_login" without a text', { status: 'no' }, 'Error while login, please try again'],
    ['Apple', 'the server\'s own text', { errors: { email: ['Unknown e-mail.'] } }, 'Unknown e-mail.'],
    ['Apple', '"error_login" without a text', { status: 'no' }, 'Error while login, please try again'],
  ])('%s: a 401 shows %s, never the forced sign-out', async (provider, _case, body, shown) => {
    // The answers must be in place before the press, as the flow starts asking the provider at
    // once. A provider account is kept in the screen's state, so the newly rendered screen of each
    // case starts without one.
    providers[provider]();
    const { parent } = await renderLogin();
    await act(async () => {
      fireEvent.press(screen.getByTestId(`login.${provider.toLowerCase()}.button`));
      await flushPromises();
    });
    // Makes sure the provider's flow got as far as the server, since the refusal below is
    // delivered to the last recorded call.
    expect(api.socialLogin).toHaveBeenCalledTimes(1);
    await reply(api.socialLogin, 401, errorBody(401, body));

    expect(dialogText()).toBe(shown);
    expect(dialogText()).not.toBe('Your login session has been expired.\nPlease login again.');
    // A 401 to a sign-in says that these credentials were refused, not that a running session
    // ended. Hence no logout call, no change to session or storage and no navigation.
    expect(api.logout).not.toHaveBeenCalled();
    expect(session.setUser).not.toHaveBeenCalled();
    expect(storage.setUser).not.toHaveBeenCalled();
    expect(parent.dispatch).not.toHaveBeenCalled();
    expect(screen.getByTestId(`login.${provider.toLowerCase()}.button`)).toBeEnabled();
  });
});

describe('Apple', () => {
  it('sends the full name and, without an e-mail in the reply, the identity token\'s "email" claim', async () => {
    // Apple's reply below has a null e-mail, so the address can only come from this token's
    // payload.
    const identityToken = jwt({ sub: 'apple-1', email: 'hidden@privaterelay.appleid.com' });
    social.signInWithApple.mockResolvedValue({
      user: 'apple-1',
      email: null,
      fullName: { givenName: 'Ann', middleName: 'B', familyName: 'Cole' },
      identityToken,
    });
    social.getAppleCredentialState.mockResolvedValue('authorized');
    await renderLogin();
    await act(async () => {
      fireEvent.press(screen.getByTestId('login.apple.button'));
      await flushPromises();
    });
    // Compares the whole set of fields, so a field too many fails as well. The name is joined from
    // the three parts "Ann", "B" and "Cole", and the identity token goes out unchanged as
    // access_token.
    expect(fieldsOf(api.socialLogin.mock.calls[0][0])).toEqual({
      social_id: 'apple-1',
      name: 'Ann B Cole',
      email: 'hidden@privaterelay.appleid.com',
      provider: 'apple',
      country_id: 1,
      access_token: identityToken,
    });
  });

  it('sends no name when Apple gives no name parts', async () => {
    // The name object exists but its only part is null, which has to count as having no name.
    social.signInWithApple.mockResolvedValue({ user: 'apple-2', email: 'a@b.co', fullName: { givenName: null }, identityToken: 'x' });
    social.getAppleCredentialState.mockResolvedValue('authorized');
    await renderLogin();
    await act(async () => {
      fireEvent.press(screen.getByTestId('login.apple.button'));
      await flushPromises();
    });
    // Asks for the key itself to be missing, so a name sent as empty text would fail too.
    expect(fieldsOf(api.socialLogin.mock.calls[0][0])).not.toHaveProperty('name');
  });

  it.each<[string, () => void, string | null]>([
    ['a credential that is not authorised shows "error_login"', () => social.getAppleCredentialState.mockResolvedValue('revoked'), 'Error while login, please try again'],
    ['a cancelled dialogue shows nothing', () => social.signInWithApple.mockRejectedValue(new SocialSignInError('cancelled')), null],
    ['any other failure shows "error_login"', () => social.signInWithApple.mockRejectedValue(new Error('boom')), 'Error while login, please try again'],
  ])('%s and unlocks the form', async (_case, arrange, shown) => {
    social.signInWithApple.mockResolvedValue({ user: 'apple-3', email: 'a@b.co', fullName: null, identityToken: 'x' });
    // Runs after the successful answer was set, so it can replace it. The first case keeps that
    // answer and changes only the credential state; the other two make the dialogue itself fail,
    // and the state is then never asked for.
    arrange();
    await renderLogin();
    await act(async () => {
      fireEvent.press(screen.getByTestId('login.apple.button'));
      await flushPromises();
    });
    expect(dialogText()).toBe(shown);
    expect(api.socialLogin).not.toHaveBeenCalled();
    // Looks at another provider's button, because the lock covers the whole form and not just the
    // button that was pressed.
    expect(screen.getByTestId('login.google.button')).toBeEnabled();
  });
});

describe('Google', () => {
  it.each<[string, SocialSignInError, string | null]>([
    ['Play services missing', new SocialSignInError('play_services_not_available'), 'GooglePlay services not available or outdated'],
    ['not offered in this build', new SocialSignInError('unavailable'), 'This way of signing in is not available here'],
    ['another sign-in in progress', new SocialSignInError('in_progress'), null],
    ['cancelled', new SocialSignInError('cancelled'), null],
    ['anything else', new SocialSignInError('failed'), 'Error while login, please try again'],
  ])('%s', async (_case, error, shown) => {
    social.hasGooglePlayServices.mockResolvedValue(true);
    // Each error is thrown by the sign-in call, even the one about Play services. That works
    // because the screen wraps the availability check and the sign-in in one try and looks only at
    // the code.
    social.signInWithGoogle.mockRejectedValue(error);
    await renderLogin();
    await act(async () => {
      fireEvent.press(screen.getByTestId('login.google.button'));
      await flushPromises();
    });
    expect(dialogText()).toBe(shown);
  });

  // A refused credential (it may have expired) is not sent again; one the store never judged is.
  it.each<[string, boolean, () => Promise<void>]>([
    ['refused with 422', true, () => reply(api.socialLogin, 422, { errorMessage: 'Refused.' })],
    ['refused with 403', true, () => reply(api.socialLogin, 403, { errorMessage: 'Refused.' })],
    ['held back with 429', false, () => reply(api.socialLogin, 429, { errorMessage: 'Too many attempts.' })],
    ['answered with 503', false, () => reply(api.socialLogin, 503, { errorMessage: 'Try later.' })],
    ['not reached', false, () => fail(api.socialLogin, true)],
  ])('after a sign-in %s, the next press asks Google again: %s', async (_case, asksAgain, answer) => {
    // The first press opens one dialogue in each case. A second is expected only when the kept
    // account was dropped after a refusal.
    const googleDialogues = asksAgain ? 2 : 1;
    social.hasGooglePlayServices.mockResolvedValue(true);
    // The reset also drops one-time answers. A case that opens only one dialogue leaves
    // "fresh-token" unused, and clearing the recorded calls would keep it queued for the next
    // case. The two tokens differ so that the request shows which dialogue it came from.
    social.signInWithGoogle
      .mockReset()
      .mockResolvedValueOnce({ id: 'g-1', name: 'G', email: 'g@x.co', idToken: 'id-token' })
      .mockResolvedValueOnce({ id: 'g-1', name: 'G', email: 'g@x.co', idToken: 'fresh-token' });
    await renderLogin();
    const press = async () =>
      act(async () => {
        fireEvent.press(screen.getByTestId('login.google.button'));
        await flushPromises();
      });
    await press();
    await answer();
    // Each answer in the table ends in a message, so there must be one to close here before the
    // second press.
    await fireEvent.press(screen.getByTestId('login.message.action.button'));
    await press();

    expect(social.signInWithGoogle).toHaveBeenCalledTimes(googleDialogues);
    expect(api.socialLogin).toHaveBeenCalledTimes(2);
    // Looks at the second request. After a 422 there were two dialogues and it carries
    // "fresh-token"; after a 503 there was one and the first "id-token" is sent again.
    expect(fieldsOf(api.socialLogin.mock.calls[1][0])).toMatchObject({ social_id: 'g-1', access_token: googleDialogues === 2 ? 'fresh-token' : 'id-token' });
  });
});

describe('Facebook', () => {
  // With fake timers the pause before the second profile read takes no real time, and a test can
  // look at the form while it lasts.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('without a profile at first reads it once more after the delay', async () => {
    social.logInWithFacebook.mockResolvedValue({ isCancelled: false });
    // The first read finds nothing and the second finds the profile, so the request can only be
    // built after the retry.
    social.getCurrentFacebookProfile.mockResolvedValueOnce(null).mockResolvedValueOnce({ userID: 'fb-1', name: 'F', email: null });
    social.getFacebookAccessToken.mockResolvedValue('fb-token');
    await renderLogin();
    await act(async () => {
      fireEvent.press(screen.getByTestId('login.facebook.button'));
      await flushPromises();
    });
    expect(api.socialLogin).not.toHaveBeenCalled();
    // The spinner is still shown during the pause: the form stays locked, and no other sign-in can
    // be started in between.
    expect(screen.getByTestId('login.login.button.indicator')).toBeTruthy();

    await act(async () => {
      jest.advanceTimersByTime(FACEBOOK_PROFILE_RETRY_MS);
      await flushPromises();
    });
    // The profile's e-mail is null. A request that sent it on as null would fail this comparison.
    expect(fieldsOf(api.socialLogin.mock.calls[0][0])).toEqual({
      social_id: 'fb-1',
      name: 'F',
      provider: 'facebook',
      country_id: 1,
      access_token: 'fb-token',
    });
  });

  it('still without a profile after the retry shows "error_login"; a cancelled login shows nothing', async () => {
    // Two logins on the same screen: the first succeeds but finds no profile, the second is
    // cancelled. No account was kept from the first, so the second press opens the dialogue again.
    social.logInWithFacebook.mockResolvedValueOnce({ isCancelled: false }).mockResolvedValueOnce({ isCancelled: true });
    social.getCurrentFacebookProfile.mockResolvedValue(null);
    await renderLogin();
    await act(async () => {
      fireEvent.press(screen.getByTestId('login.facebook.button'));
      await flushPromises();
    });
    await act(async () => {
      jest.advanceTimersByTime(FACEBOOK_PROFILE_RETRY_MS);
      await flushPromises();
    });
    expect(dialogText()).toBe('Error while login, please try again');
    // One read right after the login and one after the delay, then it gives up; without that limit
    // the form would stay locked for as long as no profile appears.
    expect(social.getCurrentFacebookProfile).toHaveBeenCalledTimes(2);

    await fireEvent.press(screen.getByTestId('login.message.action.button'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('login.facebook.button'));
      await flushPromises();
    });
    expect(dialogText()).toBeNull();
    expect(screen.getByTestId('login.facebook.button')).toBeEnabled();
  });
});
