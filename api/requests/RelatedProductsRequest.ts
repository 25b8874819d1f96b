/*
 * Sends the product record's id as `product_id`; an id of 0 still goes, and a missing product
 * gives an empty form.
 */
import { BaseRequest } from './BaseRequest';
import { FormBuilder } from './FormBuilder';
import type { IdRecord } from './IdRecord';

export interface RelatedProductsRequestOptions {
  product?: IdRecord | null;
}

export class RelatedProductsRequest extends BaseRequest {
  constructor(options: RelatedProductsRequestOptions = {}) {
    super({ body: new FormBuilder().unlessAbsent('product_id', options.product?.id).build() });
  }
}
