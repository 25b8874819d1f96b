import { BaseRequest } from './BaseRequest';
import { FormBuilder } from './FormBuilder';
import type { IdRecord } from './IdRecord';

export interface CouponRequestOptions {
  /** The coupon text. */
  coupon?: string | null;
  /** The code or file item the coupon is for. */
  codeFile?: IdRecord | null;
  /** Code kind: "key", "pin" or "key_pin". */
  type?: string | null;
  shippingMethod?: { price?: number | string | null } | null;
}

/** The three coupon checks: cart, code and file. */
export class CouponRequest extends BaseRequest {
  constructor(options: CouponRequestOptions = {}) {
    super({
      body: new FormBuilder()
        .whenSet('code', options.coupon)
        .unlessAbsent('product_id', options.codeFile?.id)
        .whenSet('type', options.type)
        .unlessAbsent('shipping_price', options.shippingMethod?.price)
        .build(),
    });
  }
}
