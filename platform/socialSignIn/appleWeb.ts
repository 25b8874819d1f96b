import { decodeTokenClaims, textClaim } from './decodeTokenClaims';
import { loadScript } from './loadScript';
import { SocialSignInError, type AppleCredentialState, type AppleSignInResult } from './SocialSignIn';

// Sign in with Apple JS, in a pop-up; the services id and this page's address must be registered with Apple.
const APPLE_JS_SRC = 'https://appleid.cdn-apple.com/appleauth/static/jsapi/appleid/1/en_US/appleid.auth.js';
const CANCELLED = new Set(['popup_closed_by_user', 'user_cancelled_authorize']);

interface AppleIdResponse {
  authorization?: { id_token?: string };
  user?: { email?: string; name?: { firstName?: string; lastName?: string } };
}

interface AppleIdAuth {
  init(options: { clientId: string; scope: string; redirectURI: string; usePopup: boolean }): void;
  signIn(): Promise<AppleIdResponse>;
}

interface AppleWindow {
  AppleID?: { auth?: AppleIdAuth };
}

// Apple's web script has no credential-state call: a person is authorised for as long as
// this page holds the identity token that Apple issued to them.
const authorisedUsers = new Set<string>();

export async function signInWithAppleWeb(serviceId: string): Promise<AppleSignInResult> {
  await loadScript(APPLE_JS_SRC);
  const auth = (window as unknown as AppleWindow).AppleID?.auth;
  if (!auth) throw new SocialSignInError('failed', 'Sign in with Apple did not start');
  auth.init({ clientId: serviceId, scope: 'name email', redirectURI: `${window.location.origin}/`, usePopup: true });
  let response: AppleIdResponse;
  try {
    response = await auth.signIn();
  } catch (error) {
    const reason = typeof error === 'object' && error !== null ? (error as { error?: unknown }).error : undefined;
    throw new SocialSignInError(typeof reason === 'string' && CANCELLED.has(reason) ? 'cancelled' : 'failed');
  }
  const identityToken = response.authorization?.id_token ?? null;
  const user = textClaim(decodeTokenClaims(identityToken), 'sub');
  if (!identityToken || !user) throw new SocialSignInError('failed', 'identity token without a subject');
  authorisedUsers.add(user);
  const name = response.user?.name;
  return {
    user,
    email: response.user?.email ?? null,
    fullName: name ? { givenName: name.firstName ?? null, familyName: name.lastName ?? null } : null,
    identityToken,
  };
}

export function appleCredentialStateWeb(user: string): AppleCredentialState {
  return authorisedUsers.has(user) ? 'authorized' : 'not_found';
}
