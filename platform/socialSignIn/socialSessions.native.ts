import { Logger } from '../../app/Logger';
import type { SocialSessions } from './SocialSessions';

const log = new Logger('SocialSessions');

type GoogleModule = typeof import('@react-native-google-signin/google-signin');
type FacebookModule = typeof import('react-native-fbsdk-next');

// Required on use, like the sign-in itself: signing out must work even where an SDK is missing.
/* eslint-disable @typescript-eslint/no-require-imports */
const loadGoogle = async (): Promise<GoogleModule> => require('@react-native-google-signin/google-signin') as GoogleModule;
const loadFacebook = async (): Promise<FacebookModule> => require('react-native-fbsdk-next') as FacebookModule;
/* eslint-enable @typescript-eslint/no-require-imports */

export const socialSessions: SocialSessions = {
  async signOutGoogle() {
    const { GoogleSignin } = await loadGoogle();
    if (GoogleSignin.hasPreviousSignIn()) await GoogleSignin.signOut();
  },
  logOutFacebook() {
    loadFacebook()
      .then(({ LoginManager }) => LoginManager.logOut())
      .catch((e: unknown) => log.error('logOutFacebook', e));
  },
};
