/*
 * Checks how the phone sign-in turns the answers of the Google, Facebook and Apple libraries into
 * the app's own results and error codes. All three libraries are mocked, so a test sets the
 * library's answer first, then calls `socialSignIn` and compares the result. Failures go through a
 * helper that tells a translated error from a raw one. Jest lifts the `jest.mock` calls above the
 * imports, so the module under test gets the mocks from the start.
 */
import * as Apple from 'expo-apple-authentication';
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { AccessToken, LoginManager, Profile } from 'react-native-fbsdk-next';

import { SocialSignInError } from './SocialSignIn';
import { socialSignIn } from './socialSignIn.native';

// The status codes are the mock's own values, and the table of library codes below repeats them,
// so 'PLAY_SERVICES' has to match in both places.
jest.mock('@react-native-google-signin/google-signin', () => ({
  statusCodes: { SIGN_IN_CANCELLED: '12501', IN_PROGRESS: 'IN_PROGRESS', PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES' },
  isCancelledResponse: (response: { type: string }) => response.type === 'cancelled',
  GoogleSignin: { configure: jest.fn(), hasPlayServices: jest.fn(), signIn: jest.fn() },
}));
jest.mock('react-native-fbsdk-next', () => ({
  Settings: { initializeSDK: jest.fn() },
  LoginManager: { logInWithPermissions: jest.fn() },
  Profile: { getCurrentProfile: jest.fn() },
  AccessToken: { getCurrentAccessToken: jest.fn() },
}));
// The numbers matter: the tests below pass and expect them as bare values, such as 0 and 1 for the
// two scopes.
jest.mock('expo-apple-authentication', () => ({
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
  AppleAuthenticationCredentialState: { REVOKED: 0, AUTHORIZED: 1, NOT_FOUND: 2, TRANSFERRED: 3 },
  signInAsync: jest.fn(),
  getCredentialStateAsync: jest.fn(),
}));

/**
 * A plain Error has no `code`, so one is added for the sign-in to map.
 */
function codedError(code: string): Error {
  return Object.assign(new Error(code), { code });
}

/**
 * Gives one word for every outcome: our error's code, 'not ours' when another error came through
 * untranslated, 'none' when nothing was thrown. A missing failure thus fails the comparison
 * instead of passing unnoticed.
 */
async function failureCode(run: () => Promise<unknown>): Promise<string> {
  try {
    await run();
  } catch (error) {
    return error instanceof SocialSignInError ? error.code : 'not ours';
  }
  return 'none';
}

// Clears the recorded calls but not the answers set with `mockRejectedValue` or
// `mockResolvedValue`, so a test must set the answers it relies on.
beforeEach(() => jest.clearAllMocks());

describe('Google', () => {
  it.each([
    ['12501', 'cancelled'],
    ['IN_PROGRESS', 'in_progress'],
    ['PLAY_SERVICES', 'play_services_not_available'],
    ['DEVELOPER_ERROR', 'failed'],
  ])('the library code %s becomes "%s"', async (libraryCode, code) => {
    jest.mocked(GoogleSignin.signIn).mockRejectedValue(codedError(libraryCode));
    expect(await failureCode(() => socialSignIn.signInWithGoogle())).toBe(code);
  });

  it('a cancelled response is a cancellation; a success yields the ID token', async () => {
    // Here the cancelled sign-in resolves instead of throwing, so it takes another path than the
    // code '12501' above.
    jest.mocked(GoogleSignin.signIn).mockResolvedValueOnce({ type: 'cancelled', data: null });
    expect(await failureCode(() => socialSignIn.signInWithGoogle())).toBe('cancelled');

    jest.mocked(GoogleSignin.signIn).mockResolvedValueOnce({
      type: 'success',
      data: {
        user: { id: 'g1', name: 'G', email: 'g@x.co', photo: null, familyName: null, givenName: null },
        scopes: [],
        idToken: 'id-token',
        serverAuthCode: null,
      },
    });
    expect(await socialSignIn.signInWithGoogle()).toEqual({ id: 'g1', name: 'G', email: 'g@x.co', idToken: 'id-token' });
  });

  it('missing Play services reject the check', async () => {
    jest.mocked(GoogleSignin.hasPlayServices).mockRejectedValue(codedError('PLAY_SERVICES'));
    expect(await failureCode(() => socialSignIn.hasGooglePlayServices())).toBe('play_services_not_available');
  });
});

describe('Facebook', () => {
  it('asks for "public_profile" and "email" and reads the profile and the access token', async () => {
    jest.mocked(LoginManager.logInWithPermissions).mockResolvedValue({ isCancelled: false });
    // An undefined e-mail has to come out as null, since `FacebookProfile` allows no undefined.
    jest.mocked(Profile.getCurrentProfile).mockResolvedValue({ userID: 'fb1', name: 'F', email: undefined } as never);
    jest.mocked(AccessToken.getCurrentAccessToken).mockResolvedValue({ accessToken: 'fb-token' } as never);

    expect(await socialSignIn.logInWithFacebook()).toEqual({ isCancelled: false });
    expect(LoginManager.logInWithPermissions).toHaveBeenCalledWith(['public_profile', 'email']);
    expect(await socialSignIn.getCurrentFacebookProfile()).toEqual({ userID: 'fb1', name: 'F', email: null });
    expect(await socialSignIn.getFacebookAccessToken()).toBe('fb-token');
  });

  it('a profile without a user id is no profile yet', async () => {
    jest.mocked(Profile.getCurrentProfile).mockResolvedValue({ userID: null } as never);
    expect(await socialSignIn.getCurrentFacebookProfile()).toBeNull();
  });
});

describe('Apple', () => {
  it('asks for the full name and the e-mail; a cancelled request is a cancellation', async () => {
    jest.mocked(Apple.signInAsync).mockRejectedValue(codedError('ERR_REQUEST_CANCELED'));
    expect(await failureCode(() => socialSignIn.signInWithApple())).toBe('cancelled');
    expect(Apple.signInAsync).toHaveBeenCalledWith({ requestedScopes: [0, 1] });

    // A different Apple code must not pass for a cancellation.
    jest.mocked(Apple.signInAsync).mockRejectedValue(codedError('ERR_REQUEST_FAILED'));
    expect(await failureCode(() => socialSignIn.signInWithApple())).toBe('failed');
  });

  it.each([
    [1, 'authorized'],
    [0, 'revoked'],
    [2, 'not_found'],
    [3, 'transferred'],
  ])('credential state %i is "%s"', async (state, expected) => {
    jest.mocked(Apple.getCredentialStateAsync).mockResolvedValue(state);
    expect(await socialSignIn.getAppleCredentialState('user')).toBe(expected);
  });
});
