/*
 * Sends a single `email` field, present even without an address: null or undefined goes as an
 * empty text.
 */
import { BaseRequest } from './BaseRequest';
import { FormBuilder } from './FormBuilder';

export interface ForgetPasswordRequestOptions {
  email?: string | null;
}

export class ForgetPasswordRequest extends BaseRequest {
  constructor(options: ForgetPasswordRequestOptions = {}) {
    super({ body: new FormBuilder().always('email', options.email).build() });
  }
}
