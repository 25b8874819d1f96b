/*
 * Signs a person in with Google's browser prompt and returns the account read from the ID token. A
 * sign-in loads the script, registers its callbacks, shows the prompt and waits for the first
 * outcome: a credential, a closed or undisplayed prompt, or the timeout. A module-level flag
 * admits one attempt at a time and is cleared however that attempt ends. Signing out uses the
 * script only if it is already on the page.
 */
import { decodeTokenClaims, textClaim } from './decodeTokenClaims';
import { loadScript } from './loadScript';
import { SocialSignInError, type GoogleSignInResult } from './SocialSignIn';

// Google Identity Services: the prompt answers with an ID token (a JWT) for our client id.
const GIS_SRC = 'https://accounts.google.com/gsi/client';

interface CredentialResponse {
  credential?: string;
}

interface PromptNotification {
  isNotDisplayed?: () => boolean;
  isSkippedMoment?: () => boolean;
  isDismissedMoment?: () => boolean;
  getDismissedReason?: () => string;
}

interface GoogleIdApi {
  initialize(config: {
    client_id: string;
    callback: (response: CredentialResponse) => void;
    auto_select?: boolean;
    cancel_on_tap_outside?: boolean;
    use_fedcm_for_prompt?: boolean;
  }): void;
  prompt(listener?: (notification: PromptNotification) => void): void;
  disableAutoSelect(): void;
}

interface GoogleWindow {
  google?: { accounts?: { id?: GoogleIdApi } };
}

function idApi(): GoogleIdApi | undefined {
  return typeof window === 'undefined' ? undefined : (window as unknown as GoogleWindow).google?.accounts?.id;
}

let inProgress = false;

// A prompt that never answers must not hold the button for good.
const PROMPT_TIMEOUT_MS = 120_000;

function askForCredential(api: GoogleIdApi, clientId: string): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    // Starts after the script has loaded, so a slow download does not use up the two minutes.
    const timer = setTimeout(() => reject(new SocialSignInError('failed', 'Google sign-in did not answer')), PROMPT_TIMEOUT_MS);
    // The first outcome stops the timer; a later one changes nothing, since a promise settles
    // once.
    const settle = (run: () => void) => {
      clearTimeout(timer);
      run();
    };
    api.initialize({
      client_id: clientId,
      callback: (response) =>
        settle(() => (response.credential ? resolve(response.credential) : reject(new SocialSignInError('failed')))),
      auto_select: false,
      cancel_on_tap_outside: true,
      use_fedcm_for_prompt: true,
    });
    api.prompt((notification) => {
      // Not shown at all (Google holds the prompt back for a while after a dismissal): say so,
      // rather than a silent button.
      if (notification.isNotDisplayed?.()) {
        settle(() => reject(new SocialSignInError('failed', 'Google sign-in prompt not displayed')));
        return;
      }
      // A dismissal with the reason 'credential_returned' is a success that the callback reports,
      // so only skips and other dismissals count as cancelled. Any other notification leaves the
      // promise waiting.
      const closed =
        notification.isSkippedMoment?.() ||
        (notification.isDismissedMoment?.() && notification.getDismissedReason?.() !== 'credential_returned');
      if (closed) settle(() => reject(new SocialSignInError('cancelled')));
    });
  });
}

export async function signInWithGoogleWeb(clientId: string): Promise<GoogleSignInResult> {
  // Checked outside the `try`: a refused second call must not run the `finally` and clear the flag
  // of the first.
  if (inProgress) throw new SocialSignInError('in_progress');
  // Set before the first await, so a second click cannot slip in between.
  inProgress = true;
  try {
    await loadScript(GIS_SRC);
    const api = idApi();
    if (!api) throw new SocialSignInError('failed', 'Google Identity Services did not start');
    const idToken = await askForCredential(api, clientId);
    const claims = decodeTokenClaims(idToken);
    const id = textClaim(claims, 'sub');
    if (!id) throw new SocialSignInError('failed', 'ID token without a subject');
    return { id, name: textClaim(claims, 'name'), email: textClaim(claims, 'email'), idToken };
  } finally {
    inProgress = false;
  }
}

export function signOutGoogleWeb(): void {
  idApi()?.disableAutoSelect();
}
