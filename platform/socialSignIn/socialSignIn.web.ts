/*
 * Offers the same sign-in methods in the browser. A method with work to do first asks for its
 * provider's scripted answer and builds the reply from it; without a script it turns to the
 * provider's web sign-in. When the client id is not set, a sign-in ends with 'unavailable' and the
 * Facebook reads give null. The scripted Facebook login and the two reads after it share one
 * counter, so the login has to come first.
 */
import { APPLE_SERVICE_ID, FACEBOOK_APP_ID, GOOGLE_WEB_CLIENT_ID } from '../../app/AppConfig';
import { appleCredentialStateWeb, signInWithAppleWeb } from './appleWeb';
import { facebookAccessTokenWeb, facebookProfileWeb, logInWithFacebookWeb } from './facebookWeb';
import { signInWithGoogleWeb } from './googleWeb';
import { SocialSignInError, type SocialSignIn } from './SocialSignIn';
import { countDialogue, scriptedSignIn, type ScriptedSignIn } from './socialTestDriver';

// In the browser each provider's own web sign-in, offered only when the build names its
// client id. In test builds a browser test may script a provider's answer instead.

function unavailable(): SocialSignInError {
  return new SocialSignInError('unavailable', 'not configured for the web');
}

/**
 * Hands the error back instead of throwing it, so the caller chooses when to raise it; null means
 * the script goes on to succeed.
 */
function failure(script: ScriptedSignIn): SocialSignInError | null {
  return script.fail ? new SocialSignInError(script.fail) : null;
}

/** Profile reads still to answer "none" in the scripted Facebook session; null while logged out. */
let scriptedFacebookEmptyReads: number | null = null;

export const socialSignIn: SocialSignIn = {
  initialize() {
    // The web SDKs load when a sign-in first needs them.
  },

  configureGoogle() {
    // Google Identity Services is configured with each prompt.
  },

  isAppleSignInSupported() {
    return scriptedSignIn('apple') !== null || APPLE_SERVICE_ID !== '';
  },

  async signInWithApple() {
    const script = scriptedSignIn('apple');
    if (!script) {
      if (!APPLE_SERVICE_ID) throw unavailable();
      return signInWithAppleWeb(APPLE_SERVICE_ID);
    }
    // Counted before a scripted failure is raised, so a cancelled or failed attempt is still an
    // opened dialogue.
    countDialogue('apple');
    const failed = failure(script);
    if (failed) throw failed;
    // One non-empty part is enough: with only givenName "Sara" the other two are passed on as the
    // script left them. With no part at all, fullName is null as a whole.
    const named = script.givenName || script.middleName || script.familyName;
    return {
      user: script.id ?? '',
      email: script.email ?? null,
      fullName: named ? { givenName: script.givenName, middleName: script.middleName, familyName: script.familyName } : null,
      identityToken: script.credential ?? null,
    };
  },

  async getAppleCredentialState(user) {
    const script = scriptedSignIn('apple');
    if (script) return script.credentialState ?? 'authorized';
    return appleCredentialStateWeb(user);
  },

  async hasGooglePlayServices() {
    const script = scriptedSignIn('google');
    if (script) {
      // Only these two failures belong to the services check. A script that fails with 'cancelled'
      // gets true here and fails later, in signInWithGoogle.
      if (script.fail === 'play_services_not_available' || script.fail === 'unavailable') throw new SocialSignInError(script.fail);
      return true;
    }
    if (!GOOGLE_WEB_CLIENT_ID) throw unavailable();
    return true;
  },

  async signInWithGoogle() {
    const script = scriptedSignIn('google');
    if (!script) {
      if (!GOOGLE_WEB_CLIENT_ID) throw unavailable();
      return signInWithGoogleWeb(GOOGLE_WEB_CLIENT_ID);
    }
    countDialogue('google');
    const failed = failure(script);
    if (failed) throw failed;
    return { id: script.id ?? '', name: script.name ?? null, email: script.email ?? null, idToken: script.credential ?? null };
  },

  async logInWithFacebook() {
    const script = scriptedSignIn('facebook');
    if (!script) {
      if (!FACEBOOK_APP_ID) throw unavailable();
      return logInWithFacebookWeb(FACEBOOK_APP_ID);
    }
    countDialogue('facebook');
    // A Facebook cancel is a result and not an error, so it is handled before failure() could turn
    // it into one. The read counter stays as it was.
    if (script.fail === 'cancelled') return { isCancelled: true };
    const failed = failure(script);
    if (failed) throw failed;
    // From here the scripted session counts as logged in: the counter is a number, 0 when the
    // script asks for no empty reads.
    scriptedFacebookEmptyReads = script.emptyProfileReads ?? 0;
    return { isCancelled: false };
  },

  async getCurrentFacebookProfile() {
    const script = scriptedSignIn('facebook');
    if (!script) return FACEBOOK_APP_ID ? facebookProfileWeb(FACEBOOK_APP_ID) : null;
    if (scriptedFacebookEmptyReads === null) return null;
    // With emptyProfileReads at 2, the first two reads give null while the counter goes from 2 to
    // 0, and the third returns the profile.
    if (scriptedFacebookEmptyReads > 0) {
      scriptedFacebookEmptyReads -= 1;
      return null;
    }
    return { userID: script.id ?? '', name: script.name ?? null, email: script.email ?? null };
  },

  async getFacebookAccessToken() {
    const script = scriptedSignIn('facebook');
    // The token depends on the login alone: it is there even while profile reads still answer
    // null.
    if (script) return scriptedFacebookEmptyReads === null ? null : (script.credential ?? null);
    return FACEBOOK_APP_ID ? facebookAccessTokenWeb(FACEBOOK_APP_ID) : null;
  },
};
