/*
 * Sends a plain user id as the only form field; an id of 0, an empty text or none leaves the form
 * empty.
 */
import { BaseRequest } from './BaseRequest';
import { FormBuilder } from './FormBuilder';

export interface DeleteAccountRequestOptions {
  /** The signed-in user's id. */
  userId?: number | string | null;
}

export class DeleteAccountRequest extends BaseRequest {
  constructor(options: DeleteAccountRequestOptions = {}) {
    super({ body: new FormBuilder().whenSet('user_id', options.userId).build() });
  }
}
