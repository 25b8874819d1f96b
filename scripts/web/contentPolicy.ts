// The web page's content policy, sent by the server as a header with the page (the build writes
// it beside the page, the demo store sends it): everything from the page's own origin, the API
// and the store's pictures where they are, frames only of the payment origins, the sign-in
// providers' own addresses only when their ids are set, and inline scripts only by their hashes.
// No 'unsafe-inline' for scripts, ever.

export interface SignInProviders {
  google: boolean;
  facebook: boolean;
  apple: boolean;
}

export interface PolicySettings {
  /** The store's web-site root the app calls (EXPO_PUBLIC_API_ROOT); empty: the server that served the page. */
  apiRoot: string;
  /** Other origins the store's pictures come from (EXPO_PUBLIC_MEDIA_ORIGINS), beside the API root's. */
  mediaOrigins: readonly string[];
  /** The origins the page may frame as payment pages (EXPO_PUBLIC_PAYMENT_ORIGINS). */
  paymentOrigins: readonly string[];
  /** The sign-in providers whose ids the build holds. */
  signIn: SignInProviders;
  /** The hashes ("sha256-…") of the page's own inline scripts. */
  scriptHashes: readonly string[];
}

type Directive = 'script-src' | 'style-src' | 'img-src' | 'connect-src' | 'frame-src';

// What each provider's web sign-in loads (platform/socialSignIn): its script, its frames, its
// calls, its styles and pictures.
const PROVIDER_SOURCES: Record<keyof SignInProviders, Partial<Record<Directive, string[]>>> = {
  google: {
    'script-src': ['https://accounts.google.com'],
    'style-src': ['https://accounts.google.com'],
    'frame-src': ['https://accounts.google.com'],
    'connect-src': ['https://accounts.google.com'],
  },
  facebook: {
    'script-src': ['https://connect.facebook.net'],
    'frame-src': ['https://www.facebook.com', 'https://web.facebook.com'],
    'connect-src': ['https://graph.facebook.com', 'https://www.facebook.com'],
    'img-src': ['https://www.facebook.com'],
  },
  apple: {
    'script-src': ['https://appleid.cdn-apple.com'],
    'frame-src': ['https://appleid.apple.com'],
    'connect-src': ['https://appleid.apple.com'],
  },
};

const WEB_ROOT = /^(https?:\/\/[^/?#\s]+)/i;

/** The origin of an absolute http(s) root ("https://store.example.com/shop" → "https://store.example.com"). */
export function originOfRoot(root: string): string | null {
  const match = WEB_ROOT.exec(root.trim());
  return match ? match[1].toLowerCase() : null;
}

function unique(list: readonly string[]): string[] {
  return [...new Set(list)];
}

export function contentPolicy(settings: PolicySettings): string {
  const providers = (Object.keys(PROVIDER_SOURCES) as (keyof SignInProviders)[]).filter((provider) => settings.signIn[provider]);
  const fromProviders = (directive: Directive): string[] => providers.flatMap((provider) => PROVIDER_SOURCES[provider][directive] ?? []);
  const api = settings.apiRoot.trim() === '' ? "'self'" : originOfRoot(settings.apiRoot);
  const apiSources = api ? [api] : [];
  const sources: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...fromProviders('script-src'), ...settings.scriptHashes.map((hash) => `'${hash}'`)]],
    // React Native Web writes its styles into the page at run time, and the descriptions carry
    // their own (cleaned) styles: styles stay open, scripts do not.
    ['style-src', ["'self'", "'unsafe-inline'", ...fromProviders('style-src')]],
    ['img-src', ["'self'", 'data:', 'blob:', ...apiSources, ...settings.mediaOrigins, ...fromProviders('img-src')]],
    // A picked file is read back from its object address before it is shown or sent.
    ['connect-src', [...apiSources, 'blob:', ...fromProviders('connect-src')]],
    ['frame-src', [...settings.paymentOrigins, ...fromProviders('frame-src')]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
  ];
  return sources
    .map(([directive, list]) => {
      const values = unique(list);
      return `${directive} ${values.length > 0 ? values.join(' ') : "'none'"}`;
    })
    .join('; ');
}
