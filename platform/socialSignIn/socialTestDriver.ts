import { registerTestDriver, testInit } from '../testHook/testHook';
import type { AppleCredentialState, SocialSignInErrorCode } from './SocialSignIn';

export type SocialProviderName = 'google' | 'facebook' | 'apple';

/**
 * What a browser test lets a provider answer in place of its real dialogue: an account with
 * its credential, or a failure.
 */
export interface ScriptedSignIn {
  id?: string;
  name?: string | null;
  email?: string | null;
  credential?: string | null;
  /** Apple's name parts. */
  givenName?: string | null;
  middleName?: string | null;
  familyName?: string | null;
  /** Apple: the state of the credential (default "authorized"). */
  credentialState?: AppleCredentialState;
  /** Facebook: profile reads that find no profile yet. */
  emptyProfileReads?: number;
  fail?: SocialSignInErrorCode;
}

type Scripts = Partial<Record<SocialProviderName, ScriptedSignIn>>;

// Filled only in test builds: the hook and its start values exist nowhere else.
const scripts: Scripts = { ...(testInit<Scripts>('social') ?? {}) };
const dialogues: Record<SocialProviderName, number> = { google: 0, facebook: 0, apple: 0 };

registerTestDriver('social', {
  script: (provider: SocialProviderName, outcome: ScriptedSignIn | null) => {
    if (outcome) scripts[provider] = outcome;
    else delete scripts[provider];
  },
  /** How many provider dialogues were opened. */
  dialogues: (provider: SocialProviderName) => dialogues[provider],
});

export function scriptedSignIn(provider: SocialProviderName): ScriptedSignIn | null {
  return scripts[provider] ?? null;
}

export function countDialogue(provider: SocialProviderName): void {
  dialogues[provider] += 1;
}
