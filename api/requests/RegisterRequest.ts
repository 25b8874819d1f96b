/*
 * Builds the sign-up form from the given values plus the country id of the shared `UserUtils`
 * instance. The country is read during construction, so one chosen later does not reach this
 * request; without one, `country_id` goes as an empty text. A blank EVC number is left out.
 */
import { UserUtils } from '../../app/UserUtils';
import { BaseRequest } from './BaseRequest';
import { FormBuilder } from './FormBuilder';

export interface RegisterRequestOptions {
  name?: string | null;
  email?: string | null;
  phone?: string | null;
  password?: string | null;
  confirmPassword?: string | null;
  /** Optional; the form gives an empty text when it is left empty. */
  evcCustomerNumber?: string | null;
}

export class RegisterRequest extends BaseRequest {
  constructor(options: RegisterRequestOptions = {}) {
    super({
      body: new FormBuilder()
        .always('full_name', options.name)
        .always('email', options.email)
        .always('phone', options.phone)
        .always('password', options.password)
        .always('password_confirmation', options.confirmPassword)
        .always('country_id', UserUtils.getInstance().country?.id)
        .whenNotBlank('evc_id', options.evcCustomerNumber)
        .build(),
    });
  }
}
