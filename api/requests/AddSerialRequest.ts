/*
 * Builds the form that pairs a product's id with a serial; both go through whenSet, and a missing
 * product yields an undefined id.
 */
import { BaseRequest } from './BaseRequest';
import { FormBuilder } from './FormBuilder';
import type { IdRecord } from './IdRecord';

export interface AddSerialRequestOptions {
  product?: IdRecord | null;
  serial?: string | null;
}

export class AddSerialRequest extends BaseRequest {
  constructor(options: AddSerialRequestOptions = {}) {
    super({
      body: new FormBuilder()
        .whenSet('product_id', options.product?.id)
        .whenSet('serial', options.serial)
        .build(),
    });
  }
}
