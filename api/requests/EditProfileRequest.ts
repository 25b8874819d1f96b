/*
 * Puts four profile fields into the form in a fixed order. A missing option still goes as an empty
 * text, so a partial call sends blanks rather than leaving fields out.
 */
import type { GenderEntry } from '../models/Gender';
import { BaseRequest } from './BaseRequest';
import { FormBuilder } from './FormBuilder';

export interface EditProfileRequestOptions {
  name?: string | null;
  email?: string | null;
  phone?: string | null;
  gender?: GenderEntry | null;
}

export class EditProfileRequest extends BaseRequest {
  constructor(options: EditProfileRequestOptions = {}) {
    super({
      body: new FormBuilder()
        .always('name', options.name)
        .always('email', options.email)
        .always('phone', options.phone)
        .always('gender', options.gender?.apiValue)
        .build(),
    });
  }
}
