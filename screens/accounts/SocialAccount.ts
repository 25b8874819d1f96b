import type { SocialProvider } from '../../api/requests/SocialLoginRequest';
import {
  decodeTokenClaims,
  textClaim,
  type AppleSignInResult,
  type FacebookProfile,
  type GoogleSignInResult,
} from '../../platform/socialSignIn';

/**
 * A person as a provider reported them, with the credential the provider issued for this
 * sign-in. Kept in the login screen's state only, never stored nor logged.
 */
export interface SocialAccount {
  id: string;
  name?: string | null;
  email?: string | null;
  provider: SocialProvider;
  credential: string | null;
}

/** Given, middle and family name joined by blanks; none when that leaves nothing. */
function appleName(result: AppleSignInResult): string | null {
  const parts = result.fullName;
  let name = parts?.givenName ?? '';
  if (parts?.middleName) name += ` ${parts.middleName}`;
  if (parts?.familyName) name += ` ${parts.familyName}`;
  return name === '' ? null : name;
}

/** Apple sends the e-mail only at the first sign-in; its identity token always names it. */
export function appleSocialAccount(result: AppleSignInResult): SocialAccount {
  return {
    id: result.user,
    name: appleName(result),
    email: result.email || textClaim(decodeTokenClaims(result.identityToken), 'email'),
    provider: 'apple',
    credential: result.identityToken,
  };
}

export function googleSocialAccount(result: GoogleSignInResult): SocialAccount {
  return { id: result.id, name: result.name, email: result.email, provider: 'google', credential: result.idToken };
}

export function facebookSocialAccount(profile: FacebookProfile, accessToken: string | null): SocialAccount {
  return { id: profile.userID, name: profile.name, email: profile.email, provider: 'facebook', credential: accessToken };
}
