import fs from 'node:fs';
import path from 'node:path';

import { parsePaymentOrigins } from '../../platform/paymentWebView/paymentOrigins';
import { contentPolicy, originOfRoot, type PolicySettings } from './contentPolicy';
import { inlineScriptHashes } from './inlineScriptHashes';

/** Beside index.html: the page's policy as built, and the settings it was made of. */
export const POLICY_FILE = 'content-security-policy.json';

/** What the build decides of the policy; the page's inline scripts are hashed from the page itself. */
export type BuildPolicySettings = Omit<PolicySettings, 'scriptHashes'>;

interface PolicyFile {
  /** The header value for index.html as built. */
  policy: string;
  settings: BuildPolicySettings;
}

/** The settings a build is made with (the same variables the app's bundle inlines). */
export function policySettingsFromEnv(env: NodeJS.ProcessEnv = process.env): BuildPolicySettings {
  const media = (env.EXPO_PUBLIC_MEDIA_ORIGINS ?? '').split(/[\s,]+/).filter(Boolean);
  const refusedMedia = media.filter((entry) => originOfRoot(entry) === null);
  if (refusedMedia.length > 0) throw new Error(`EXPO_PUBLIC_MEDIA_ORIGINS holds what is no http(s) origin: ${refusedMedia.join(', ')}`);
  return {
    apiRoot: (env.EXPO_PUBLIC_API_ROOT ?? '').trim(),
    mediaOrigins: media.map((entry) => originOfRoot(entry) ?? entry),
    paymentOrigins: parsePaymentOrigins(env.EXPO_PUBLIC_PAYMENT_ORIGINS).origins,
    signIn: {
      google: Boolean(env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID),
      facebook: Boolean(env.EXPO_PUBLIC_FACEBOOK_APP_ID),
      apple: Boolean(env.EXPO_PUBLIC_APPLE_SERVICE_ID),
    },
  };
}

/**
 * The Content-Security-Policy header of a page: the build's settings (a build that wrote none
 * gets the defaults: the page's own server, the providers' payment origins, no sign-in), the
 * hashes of the page's own inline scripts, whatever they are, and the frame origins a server
 * adds of its own (the demo store's payment pages).
 */
export function pagePolicy(html: string, settings: BuildPolicySettings | null, extraFrameOrigins: readonly string[] = []): string {
  const base = settings ?? policySettingsFromEnv({ NODE_ENV: 'production' });
  return contentPolicy({
    ...base,
    paymentOrigins: [...base.paymentOrigins, ...extraFrameOrigins],
    scriptHashes: inlineScriptHashes(html),
  });
}

/** The settings the build wrote beside its page, or null. */
export function readPolicySettings(webRoot: string): BuildPolicySettings | null {
  const file = path.join(webRoot, POLICY_FILE);
  if (!fs.existsSync(file)) return null;
  try {
    return (JSON.parse(fs.readFileSync(file, 'utf8')) as PolicyFile).settings;
  } catch {
    return null;
  }
}

/**
 * Writes the page's policy beside it. Run it last: the hashes are those of index.html as it is
 * then, and a later change of the page's inline scripts needs it run again.
 */
export function writePagePolicy(outputDir: string, settings: BuildPolicySettings = policySettingsFromEnv()): string {
  const html = fs.readFileSync(path.join(outputDir, 'index.html'), 'utf8');
  const policy = pagePolicy(html, settings);
  const file: PolicyFile = { policy, settings };
  fs.writeFileSync(path.join(outputDir, POLICY_FILE), `${JSON.stringify(file, null, 2)}\n`);
  return policy;
}
