import type { PaymentMethodEntry } from '../models/PaymentMethod';
import { BaseRequest } from './BaseRequest';
import { FormBuilder } from './FormBuilder';
import type { IdRecord } from './IdRecord';

export interface CheckoutRequestOptions {
  address?: IdRecord | null;
  shippingMethod?: (IdRecord & { price?: number | string | null }) | null;
  /** A PaymentMethod or NonCashPaymentMethod entry. */
  paymentMethod?: PaymentMethodEntry | null;
  coupon?: string | null;
  /** Cart total after discount plus the shipping price; 0 is sent too (a free order still states its total). */
  totalAmount?: number | null;
}

export class CheckoutRequest extends BaseRequest {
  constructor(options: CheckoutRequestOptions = {}) {
    super({
      body: new FormBuilder()
        .unlessAbsent('address_id', options.address?.id)
        .unlessAbsent('shipping_method_id', options.shippingMethod?.id)
        // The price goes with the method: one the store sent unpriced is free, as the total counted it.
        .unlessAbsent('shipping_price', options.shippingMethod ? (options.shippingMethod.price ?? 0) : undefined)
        .unlessAbsent('payment_type', options.paymentMethod?.apiValue)
        .whenSet('code', options.coupon)
        .unlessAbsent('total_amount', Number.isFinite(options.totalAmount) ? options.totalAmount : undefined)
        .build(),
    });
  }
}
