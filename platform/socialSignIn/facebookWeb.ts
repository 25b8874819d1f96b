/*
 * Runs Facebook login, profile and token reads through the browser SDK, turning its callbacks into
 * promises. These calls wait for one shared start of the SDK, which loads the script and then
 * calls `init`. Login opens the session; the profile and the token come from that session and are
 * null without one. Logout acts only on an SDK that is already on the page and never loads it.
 */
import { loadScript } from './loadScript';
import { SocialSignInError, type FacebookLoginResult, type FacebookProfile } from './SocialSignIn';

// The Facebook SDK for JavaScript, started on first use with our app id.
const SDK_SRC = 'https://connect.facebook.net/en_US/sdk.js';
const GRAPH_VERSION = 'v19.0';
const SCOPE = 'public_profile,email';

interface AuthResponse {
  accessToken: string;
  userID: string;
}

interface LoginStatus {
  status: string;
  authResponse: AuthResponse | null;
}

interface MeResponse {
  id?: string;
  name?: string;
  email?: string;
  error?: unknown;
}

interface FacebookSdk {
  init(options: { appId: string; version: string; cookie: boolean; xfbml: boolean; status: boolean }): void;
  login(callback: (response: LoginStatus) => void, options: { scope: string }): void;
  logout(callback?: () => void): void;
  api(path: string, params: { fields: string }, callback: (response: MeResponse) => void): void;
  getAuthResponse(): AuthResponse | null;
}

interface FacebookWindow {
  FB?: FacebookSdk;
}

function loadedSdk(): FacebookSdk | undefined {
  return typeof window === 'undefined' ? undefined : (window as unknown as FacebookWindow).FB;
}

let ready: Promise<FacebookSdk> | null = null;

function sdk(appId: string): Promise<FacebookSdk> {
  // Concurrent first calls share one start, so `init` gets the app id of the first caller.
  ready ??= loadScript(SDK_SRC).then(() => {
    const FB = loadedSdk();
    if (!FB) throw new SocialSignInError('failed', 'Facebook SDK did not start');
    FB.init({ appId, version: GRAPH_VERSION, cookie: false, xfbml: false, status: false });
    return FB;
  });
  // Clears a failed start so that a later call can retry; the current caller still gets the
  // rejection through the returned promise.
  ready.catch(() => {
    ready = null;
  });
  return ready;
}

export async function logInWithFacebookWeb(appId: string): Promise<FacebookLoginResult> {
  const FB = await sdk(appId);
  return new Promise((resolve) => {
    // Anything but a connected status with an auth response is reported as cancelled, not as an
    // error.
    FB.login((response) => resolve({ isCancelled: response.status !== 'connected' || !response.authResponse }), { scope: SCOPE });
  });
}

export async function facebookProfileWeb(appId: string): Promise<FacebookProfile | null> {
  const FB = await sdk(appId);
  if (!FB.getAuthResponse()) return null;
  return new Promise((resolve, reject) => {
    FB.api('/me', { fields: 'id,name,email' }, (response) => {
      // A reply without an id is not an error: { name: 'A' } gives null, while a reply with
      // `error` rejects.
      if (!response || response.error) reject(new SocialSignInError('failed', 'profile read failed'));
      else resolve(response.id ? { userID: response.id, name: response.name ?? null, email: response.email ?? null } : null);
    });
  });
}

export async function facebookAccessTokenWeb(appId: string): Promise<string | null> {
  return (await sdk(appId)).getAuthResponse()?.accessToken ?? null;
}

export function logOutFacebookWeb(): void {
  const FB = loadedSdk();
  if (FB?.getAuthResponse()) FB.logout();
}
