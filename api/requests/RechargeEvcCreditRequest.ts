/*
 * Sends the number of credits and the payment method's `apiValue`, the latter as `payment_type`.
 * Zero credits drop their field, whereas a payment value of 0 would still go.
 */
import type { PaymentMethodEntry } from '../models/PaymentMethod';
import { BaseRequest } from './BaseRequest';
import { FormBuilder } from './FormBuilder';

export interface RechargeEvcCreditRequestOptions {
  /** Number of EVC credits to buy. */
  credits?: number | null;
  /** A RechargePaymentMethod entry. */
  paymentMethod?: PaymentMethodEntry | null;
}

export class RechargeEvcCreditRequest extends BaseRequest {
  constructor(options: RechargeEvcCreditRequestOptions = {}) {
    super({
      body: new FormBuilder()
        .whenSet('credits', options.credits)
        .unlessAbsent('payment_type', options.paymentMethod?.apiValue)
        .build(),
    });
  }
}
