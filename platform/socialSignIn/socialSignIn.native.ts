/*
 * Runs Apple, Google and Facebook sign-in through their native SDKs and hands callers plain
 * objects in place of the SDKs' own results. Each SDK is loaded by the method that needs it, so
 * that step comes first in every call that touches one. Failed Google calls and failed Apple
 * sign-ins are turned into SocialSignInError, while errors from the Facebook calls and from the
 * Apple credential state reach the caller as they are. The two setup methods return before their
 * work is done and only log a failure.
 */
import { Platform } from 'react-native';

import { GOOGLE_WEB_CLIENT_ID } from '../../app/AppConfig';
import { Logger } from '../../app/Logger';
import { SocialSignInError, type AppleCredentialState, type SocialSignIn } from './SocialSignIn';

const log = new Logger('SocialSignIn');

type GoogleModule = typeof import('@react-native-google-signin/google-signin');
type FacebookModule = typeof import('react-native-fbsdk-next');
type AppleModule = typeof import('expo-apple-authentication');

// The SDKs are required on first use: a missing native module must end that sign-in
// only, never the app's start (nor load in every unit test that touches the session).
/* eslint-disable @typescript-eslint/no-require-imports */
const loadGoogle = async (): Promise<GoogleModule> => require('@react-native-google-signin/google-signin') as GoogleModule;
const loadFacebook = async (): Promise<FacebookModule> => require('react-native-fbsdk-next') as FacebookModule;
const loadApple = async (): Promise<AppleModule> => require('expo-apple-authentication') as AppleModule;
/* eslint-enable @typescript-eslint/no-require-imports */

const FACEBOOK_PERMISSIONS = ['public_profile', 'email'];
const APPLE_CANCELLED = 'ERR_REQUEST_CANCELED';
const APPLE_MIN_IOS = 13;

/**
 * Takes any thrown value: a string, null, or an object whose code is a number all give null, so
 * the callers compare against text codes only.
 */
function codeOf(error: unknown): string | null {
  if (typeof error !== 'object' || error === null || !('code' in error)) return null;
  const code = (error as { code: unknown }).code;
  return typeof code === 'string' ? code : null;
}

/** The Google error codes as our own. */
async function googleFailure(error: unknown): Promise<SocialSignInError> {
  // signInWithGoogle throws its own 'cancelled' inside its try block, so that error arrives here
  // too. It has to keep its code instead of being judged by the SDK's status codes.
  if (error instanceof SocialSignInError) return error;
  const { statusCodes } = await loadGoogle();
  switch (codeOf(error)) {
    case statusCodes.SIGN_IN_CANCELLED:
      return new SocialSignInError('cancelled');
    case statusCodes.IN_PROGRESS:
      return new SocialSignInError('in_progress');
    case statusCodes.PLAY_SERVICES_NOT_AVAILABLE:
      return new SocialSignInError('play_services_not_available');
    default:
      return new SocialSignInError('failed', error instanceof Error ? error.message : String(error));
  }
}

/**
 * The numbers to compare with are passed in from the SDK's enum, so none is fixed here. Any state
 * besides these three ends as 'not_found'.
 */
function appleState(state: number, states: { AUTHORIZED: number; REVOKED: number; TRANSFERRED: number }): AppleCredentialState {
  if (state === states.AUTHORIZED) return 'authorized';
  if (state === states.REVOKED) return 'revoked';
  if (state === states.TRANSFERRED) return 'transferred';
  return 'not_found';
}

export const socialSignIn: SocialSignIn = {
  initialize() {
    // Not awaited: the caller goes on at once, and a module that fails to load ends in the log.
    loadFacebook()
      .then(({ Settings }) => Settings.initializeSDK())
      .catch((e: unknown) => log.error('initialize', e));
  },

  configureGoogle() {
    loadGoogle()
      .then(({ GoogleSignin }) => GoogleSignin.configure(GOOGLE_WEB_CLIENT_ID ? { webClientId: GOOGLE_WEB_CLIENT_ID } : undefined))
      .catch((e: unknown) => log.error('configureGoogle', e));
  },

  isAppleSignInSupported() {
    // Platform.Version is a string on iOS and a number on Android, hence String(). parseInt stops
    // at the dot: "12.5" gives 12 and is refused, "13.1" gives 13 and passes.
    return Platform.OS === 'ios' && parseInt(String(Platform.Version), 10) >= APPLE_MIN_IOS;
  },

  async signInWithApple() {
    const Apple = await loadApple();
    try {
      // Apple hands over the name and email only when the user first authorises the app, so
      // callers must expect null for both on later sign-ins.
      const credential = await Apple.signInAsync({
        requestedScopes: [Apple.AppleAuthenticationScope.FULL_NAME, Apple.AppleAuthenticationScope.EMAIL],
      });
      return {
        user: credential.user,
        email: credential.email,
        fullName: credential.fullName,
        identityToken: credential.identityToken,
      };
    } catch (error) {
      // Closing Apple's dialogue rejects the call, so a cancel is told from a real failure by its
      // code alone.
      if (codeOf(error) === APPLE_CANCELLED) throw new SocialSignInError('cancelled');
      throw new SocialSignInError('failed', error instanceof Error ? error.message : String(error));
    }
  },

  async getAppleCredentialState(user) {
    const Apple = await loadApple();
    return appleState(await Apple.getCredentialStateAsync(user), Apple.AppleAuthenticationCredentialState);
  },

  async hasGooglePlayServices() {
    try {
      const { GoogleSignin } = await loadGoogle();
      // The await matters: with a bare return the rejection would pass by the catch below and stay
      // unmapped.
      return await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    } catch (error) {
      throw await googleFailure(error);
    }
  },

  async signInWithGoogle() {
    try {
      const { GoogleSignin, isCancelledResponse } = await loadGoogle();
      const response = await GoogleSignin.signIn();
      // The library reports a cancel as an ordinary response without data, so it must be ruled out
      // before data is read.
      if (isCancelledResponse(response)) throw new SocialSignInError('cancelled');
      const { user, idToken } = response.data;
      return { id: user.id, name: user.name, email: user.email, idToken };
    } catch (error) {
      throw await googleFailure(error);
    }
  },

  async logInWithFacebook() {
    const { LoginManager } = await loadFacebook();
    const result = await LoginManager.logInWithPermissions(FACEBOOK_PERMISSIONS);
    return { isCancelled: result.isCancelled };
  },

  async getCurrentFacebookProfile() {
    const { Profile } = await loadFacebook();
    const profile = await Profile.getCurrentProfile();
    // A profile without a user ID counts as none. A missing name or email becomes null, so callers
    // need not handle undefined.
    if (!profile?.userID) return null;
    return { userID: profile.userID, name: profile.name ?? null, email: profile.email ?? null };
  },

  async getFacebookAccessToken() {
    const { AccessToken } = await loadFacebook();
    return (await AccessToken.getCurrentAccessToken())?.accessToken ?? null;
  },
};
