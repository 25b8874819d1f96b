import { Logger } from '../../app/Logger';
import type { SocialSessions } from './SocialSessions';

const log = new Logger('SocialSessions');

// Loaded on use, like the sign-in itself: signing out must work even where an SDK is missing.
export const socialSessions: SocialSessions = {
  async signOutGoogle() {
    const { GoogleSignin } = await import('@react-native-google-signin/google-signin');
    if (GoogleSignin.hasPreviousSignIn()) await GoogleSignin.signOut();
  },
  logOutFacebook() {
    import('react-native-fbsdk-next')
      .then(({ LoginManager }) => LoginManager.logOut())
      .catch((e: unknown) => log.error('logOutFacebook', e));
  },
};
