import { BaseRequest, pageParams } from './BaseRequest';
import { FormBuilder } from './FormBuilder';

export interface WishlistRequestOptions {
  productId?: number | string | null;
  page?: number | null;
}

/** The wishlist (a GET: page only) and the favourite toggle (product_id only). */
export class WishlistRequest extends BaseRequest {
  constructor(options: WishlistRequestOptions = {}) {
    super({
      params: pageParams(options.page),
      body: new FormBuilder().whenSet('product_id', options.productId).build(),
    });
  }
}
