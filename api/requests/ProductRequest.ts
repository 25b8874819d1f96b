/*
 * Sends a plain product id rather than a record's; an id of 0 counts as unset and is left out.
 */
import { BaseRequest } from './BaseRequest';
import { FormBuilder } from './FormBuilder';

export interface ProductRequestOptions {
  productId?: number | string | null;
}

export class ProductRequest extends BaseRequest {
  constructor(options: ProductRequestOptions = {}) {
    super({ body: new FormBuilder().whenSet('product_id', options.productId).build() });
  }
}
