import type { PaymentMethodEntry } from '../models/PaymentMethod';
import { BaseRequest } from './BaseRequest';
import { FormBuilder } from './FormBuilder';

export interface RechargeRequestOptions {
  amount?: number | null;
  /** A RechargePaymentMethod entry. */
  paymentMethod?: PaymentMethodEntry | null;
}

/** Online wallet recharge; unlike the purchases it names the method `payment_method`. */
export class RechargeRequest extends BaseRequest {
  constructor(options: RechargeRequestOptions = {}) {
    super({
      body: new FormBuilder()
        .whenSet('amount', options.amount)
        .unlessAbsent('payment_method', options.paymentMethod?.apiValue)
        .build(),
    });
  }
}
