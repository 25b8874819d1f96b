import { UserUtils } from '../../app/UserUtils';
import { BaseRequest } from './BaseRequest';
import { FormBuilder } from './FormBuilder';

export type SocialProvider = 'google' | 'facebook' | 'apple';

export interface SocialLoginRequestOptions {
  /** The provider's user id. */
  id?: string | number | null;
  name?: string | null;
  email?: string | null;
  provider?: SocialProvider | null;
  /** What the provider issued for this sign-in: Google ID token, Facebook access token, Apple identity token. */
  token?: string | null;
}

/** The wire name of the provider credential; the server verifies it before it opens a session. */
export const SOCIAL_TOKEN_FIELD = 'access_token';

export class SocialLoginRequest extends BaseRequest {
  constructor(options: SocialLoginRequestOptions = {}) {
    super({
      body: new FormBuilder()
        .whenSet('social_id', options.id)
        .whenSet('name', options.name)
        .whenSet('email', options.email)
        .whenSet('provider', options.provider)
        .always('country_id', UserUtils.getInstance().country?.id)
        .always(SOCIAL_TOKEN_FIELD, options.token)
        .build(),
    });
  }
}
