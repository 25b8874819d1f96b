import { APPLE_SERVICE_ID, FACEBOOK_APP_ID, GOOGLE_WEB_CLIENT_ID } from '../../app/AppConfig';

export interface SignInIds {
  google: string;
  facebook: string;
  apple: string;
}

// Where each provider's web sign-in script comes from (platform/socialSignIn).
const SCRIPT_HOSTS: Record<keyof SignInIds, string> = {
  google: 'https://accounts.google.com',
  facebook: 'https://connect.facebook.net',
  apple: 'https://appleid.cdn-apple.com',
};

/**
 * The page's own policy: scripts from this site, and from a sign-in provider only when the build
 * offers it; no plugins; no <base> that would move every relative address. (Framing is refused
 * by the server's header: a policy in the page cannot say it.)
 */
export function contentPolicy(ids: SignInIds = { google: GOOGLE_WEB_CLIENT_ID, facebook: FACEBOOK_APP_ID, apple: APPLE_SERVICE_ID }): string {
  const hosts = (Object.keys(SCRIPT_HOSTS) as (keyof SignInIds)[]).filter((provider) => ids[provider] !== '').map((provider) => SCRIPT_HOSTS[provider]);
  return [`script-src ${["'self'", ...hosts].join(' ')}`, "object-src 'none'", "base-uri 'none'"].join('; ');
}
