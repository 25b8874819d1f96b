// Build settings, read once. Expo inlines EXPO_PUBLIC_* variables at build time.
import { parsePaymentOrigins } from '../platform/paymentWebView/paymentOrigins';

// Without a setting, the web build talks to the server that served it (the demo
// store serves both); a phone build falls back to the demo store on this machine.
function defaultApiRoot(): string {
  const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;
  return origin && origin.startsWith('http') ? origin : 'http://127.0.0.1:8787';
}

function withoutTrailingSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

/** The store's web-site root; requests go to API_ROOT + "/api/" + path. */
export const API_ROOT: string = withoutTrailingSlash(process.env.EXPO_PUBLIC_API_ROOT || defaultApiRoot());

/** True only in builds made for the browser tests: enables the test hook. */
export const TEST_HOOKS_ENABLED: boolean = process.env.EXPO_PUBLIC_TEST_HOOKS === '1';

/** Development builds and the browser tests' builds, which talk to the local demo store. */
export const IS_LOCAL_BUILD: boolean = (typeof __DEV__ !== 'undefined' && __DEV__) || TEST_HOOKS_ENABLED;

/** The origins whose pages the web build may frame as payment pages (the providers' by default). */
export const PAYMENT_ORIGINS: readonly string[] = parsePaymentOrigins(process.env.EXPO_PUBLIC_PAYMENT_ORIGINS).origins;

/** The application id used as the prefix of every stored key. */
export const APPLICATION_ID = 'com.veltrano.app';

// Sign-in providers. Google's web client id also makes the phone sign-in issue an ID token.
// On the web a provider's own sign-in is offered only when its id is set.
/** OAuth client id of type "Web application" (Google Cloud console). */
export const GOOGLE_WEB_CLIENT_ID: string = process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID || '';
/** Facebook app id. */
export const FACEBOOK_APP_ID: string = process.env.EXPO_PUBLIC_FACEBOOK_APP_ID || '';
/** Services id of Sign in with Apple on the web. */
export const APPLE_SERVICE_ID: string = process.env.EXPO_PUBLIC_APPLE_SERVICE_ID || '';
