/*
 * Sends the file item's id, the payment method's `apiValue` and the coupon, in that order. The
 * coupon travels under the name `code` and is left out when empty, while an id of 0 is still sent.
 */
import type { PaymentMethodEntry } from '../models/PaymentMethod';
import { BaseRequest } from './BaseRequest';
import { FormBuilder } from './FormBuilder';
import type { IdRecord } from './IdRecord';

export interface RequestFileRequestOptions {
  /** The tuning-file item. */
  file?: IdRecord | null;
  /** A NonCashPaymentMethod entry. */
  paymentMethod?: PaymentMethodEntry | null;
  coupon?: string | null;
}

export class RequestFileRequest extends BaseRequest {
  constructor(options: RequestFileRequestOptions = {}) {
    super({
      body: new FormBuilder()
        .unlessAbsent('product_id', options.file?.id)
        .unlessAbsent('payment_type', options.paymentMethod?.apiValue)
        .whenSet('code', options.coupon)
        .build(),
    });
  }
}
