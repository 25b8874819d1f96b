/*
 * Puts the mailed code into a one-field form, using always rather than whenSet even for a missing
 * code.
 */
import { BaseRequest } from './BaseRequest';
import { FormBuilder } from './FormBuilder';

export interface VerifyUserRequestOptions {
  /** The code mailed to the user. */
  code?: string | null;
}

export class VerifyUserRequest extends BaseRequest {
  constructor(options: VerifyUserRequestOptions = {}) {
    super({ body: new FormBuilder().always('code', options.code).build() });
  }
}
