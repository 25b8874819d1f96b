export type { SocialSessions } from './SocialSessions';
export { socialSessions } from './socialSessions';
export type {
  AppleCredentialState,
  AppleFullName,
  AppleSignInResult,
  FacebookLoginResult,
  FacebookProfile,
  GoogleSignInResult,
  SocialSignIn,
  SocialSignInErrorCode,
} from './SocialSignIn';
export { SocialSignInError, socialSignInErrorCode } from './SocialSignIn';
export { socialSignIn } from './socialSignIn';
export { decodeTokenClaims, textClaim } from './decodeTokenClaims';
