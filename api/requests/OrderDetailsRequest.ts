/*
 * Sends the order record's id as `order_id`; 0 is kept, and a missing order or id gives an empty
 * form.
 */
import { BaseRequest } from './BaseRequest';
import { FormBuilder } from './FormBuilder';
import type { IdRecord } from './IdRecord';

export interface OrderDetailsRequestOptions {
  order?: IdRecord | null;
}

export class OrderDetailsRequest extends BaseRequest {
  constructor(options: OrderDetailsRequestOptions = {}) {
    super({ body: new FormBuilder().unlessAbsent('order_id', options.order?.id).build() });
  }
}
