import { BaseRequest } from './BaseRequest';
import { FormBuilder } from './FormBuilder';

export interface ResetPasswordRequestOptions {
  /** The id of the user that the code check answered with. */
  userId?: number | string | null;
  password?: string | null;
  confirmPassword?: string | null;
  /** The mailed code that the code check accepted. */
  code?: string | null;
}

export class ResetPasswordRequest extends BaseRequest {
  constructor(options: ResetPasswordRequestOptions = {}) {
    super({
      body: new FormBuilder()
        .always('user_id', options.userId)
        .always('password', options.password)
        .always('password_confirmation', options.confirmPassword)
        .always('code', options.code)
        .build(),
    });
  }
}
