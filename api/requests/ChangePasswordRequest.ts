/*
 * Maps the three password entries to their form field names, each through the builder's always
 * step; the new password and its confirmation are not compared here.
 */
import { BaseRequest } from './BaseRequest';
import { FormBuilder } from './FormBuilder';

export interface ChangePasswordRequestOptions {
  oldPassword?: string | null;
  newPassword?: string | null;
  confirmNewPassword?: string | null;
}

export class ChangePasswordRequest extends BaseRequest {
  constructor(options: ChangePasswordRequestOptions = {}) {
    super({
      body: new FormBuilder()
        .always('old_password', options.oldPassword)
        .always('password', options.newPassword)
        .always('password_confirmation', options.confirmNewPassword)
        .build(),
    });
  }
}
