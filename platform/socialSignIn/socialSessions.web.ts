/*
 * Ends browser sessions by passing each call to the web Google and Facebook functions.
 */
import { logOutFacebookWeb } from './facebookWeb';
import { signOutGoogleWeb } from './googleWeb';
import type { SocialSessions } from './SocialSessions';

export const socialSessions: SocialSessions = {
  async signOutGoogle() {
    signOutGoogleWeb();
  },
  logOutFacebook() {
    logOutFacebookWeb();
  },
};
