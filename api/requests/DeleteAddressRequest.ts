/*
 * Sends the address record's id as `id`; 0 still goes, while a missing record or id leaves the
 * form empty.
 */
import { BaseRequest } from './BaseRequest';
import { FormBuilder } from './FormBuilder';
import type { IdRecord } from './IdRecord';

export interface DeleteAddressRequestOptions {
  address?: IdRecord | null;
}

export class DeleteAddressRequest extends BaseRequest {
  constructor(options: DeleteAddressRequestOptions = {}) {
    super({ body: new FormBuilder().unlessAbsent('id', options.address?.id).build() });
  }
}
