/**
 * Why a provider's sign-in ended without an account: the person cancelled, another sign-in
 * is running, Google Play services are missing or outdated, the provider is not offered in
 * this build, or anything else.
 */
export type SocialSignInErrorCode = 'cancelled' | 'in_progress' | 'play_services_not_available' | 'unavailable' | 'failed';

export class SocialSignInError extends Error {
  readonly code: SocialSignInErrorCode;

  constructor(code: SocialSignInErrorCode, message: string = code) {
    super(message);
    this.name = 'SocialSignInError';
    this.code = code;
  }
}

export function socialSignInErrorCode(error: unknown): SocialSignInErrorCode {
  return error instanceof SocialSignInError ? error.code : 'failed';
}

export interface AppleFullName {
  givenName?: string | null;
  middleName?: string | null;
  familyName?: string | null;
}

/** The reply of Sign in with Apple; name and e-mail come only at a person's first sign-in. */
export interface AppleSignInResult {
  /** Apple's stable identifier of the person. */
  user: string;
  email: string | null;
  fullName: AppleFullName | null;
  /** A JWT signed by Apple. */
  identityToken: string | null;
}

export type AppleCredentialState = 'authorized' | 'revoked' | 'not_found' | 'transferred';

export interface GoogleSignInResult {
  id: string;
  name: string | null;
  email: string | null;
  /** Present when the sign-in was configured with a web client id. */
  idToken: string | null;
}

export interface FacebookLoginResult {
  isCancelled: boolean;
}

export interface FacebookProfile {
  userID: string;
  name: string | null;
  email: string | null;
}

/** Google Sign-In, Facebook Login and Sign in with Apple. Failures reject with `SocialSignInError`. */
export interface SocialSignIn {
  /** Starts the Facebook SDK; once, at start. */
  initialize(): void;
  /** Before the first Google sign-in. */
  configureGoogle(): void;
  /** iOS 13 and later on phones. */
  isAppleSignInSupported(): boolean;
  /** The login operation with the full-name and e-mail scopes. */
  signInWithApple(): Promise<AppleSignInResult>;
  getAppleCredentialState(user: string): Promise<AppleCredentialState>;
  /** Rejects with "play_services_not_available" (or "unavailable") when Google cannot sign in here. */
  hasGooglePlayServices(): Promise<boolean>;
  signInWithGoogle(): Promise<GoogleSignInResult>;
  /** With the permissions "public_profile" and "email". */
  logInWithFacebook(): Promise<FacebookLoginResult>;
  /** The profile of the Facebook session; may be null for a moment after the login. */
  getCurrentFacebookProfile(): Promise<FacebookProfile | null>;
  /** The access token of the session that the login opened. */
  getFacebookAccessToken(): Promise<string | null>;
}
