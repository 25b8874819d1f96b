/*
 * Pairs the id of a code record with the payment method's `apiValue`. Either field is dropped on
 * its own when its source is missing, so one can go without the other.
 */
import type { PaymentMethodEntry } from '../models/PaymentMethod';
import { BaseRequest } from './BaseRequest';
import { FormBuilder } from './FormBuilder';
import type { IdRecord } from './IdRecord';

export interface PayCodeRequestOptions {
  code?: IdRecord | null;
  paymentMethod?: PaymentMethodEntry | null;
}

export class PayCodeRequest extends BaseRequest {
  constructor(options: PayCodeRequestOptions = {}) {
    super({
      body: new FormBuilder()
        .unlessAbsent('code_id', options.code?.id)
        .unlessAbsent('payment_type', options.paymentMethod?.apiValue)
        .build(),
    });
  }
}
