import { BaseRequest } from './BaseRequest';
import { FormBuilder } from './FormBuilder';

export interface SetCountryRequestOptions {
  /** The id of the chosen country. */
  id?: number | null;
}

/** Tells the server the signed-in user's country, as the other requests name it: `country_id`. */
export class SetCountryRequest extends BaseRequest {
  constructor(options: SetCountryRequestOptions = {}) {
    super({ body: new FormBuilder().always('country_id', options.id).build() });
  }
}
