/*
 * Sends email and password as given, in that order; a missing one goes as an empty text instead of
 * dropping its field.
 */
import { BaseRequest } from './BaseRequest';
import { FormBuilder } from './FormBuilder';

export interface LoginRequestOptions {
  email?: string | null;
  password?: string | null;
}

export class LoginRequest extends BaseRequest {
  constructor(options: LoginRequestOptions = {}) {
    super({
      body: new FormBuilder().always('email', options.email).always('password', options.password).build(),
    });
  }
}
