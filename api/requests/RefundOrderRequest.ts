import { BaseRequest } from './BaseRequest';
import { FormBuilder } from './FormBuilder';

/** A purchased line picked for refund: `id` is the product's id. */
export interface RefundedLine {
  id?: number | string | null;
  selectedQuantity?: number | null;
}

export interface RefundOrderRequestOptions {
  orderID?: number | string | null;
  /** The chosen refund reason's id. */
  reasonID?: number | string | null;
  additionalInformation?: string | null;
  /** How the money is to come back, as typed. */
  paymentDetails?: string | null;
  refundedProducts?: readonly RefundedLine[] | null;
}

export class RefundOrderRequest extends BaseRequest {
  constructor(options: RefundOrderRequestOptions = {}) {
    const form = new FormBuilder()
      .whenSet('order_id', options.orderID)
      .whenSet('reason', options.reasonID)
      .whenSet('additional_info', options.additionalInformation)
      .whenSet('refund_method', options.paymentDetails);
    // each line's two fields stay together; a quantity of 0 still goes
    options.refundedProducts?.forEach((line, index) => {
      form
        .always(`refund[${index}][product_id]`, line?.id)
        .always(`refund[${index}][qty]`, line?.selectedQuantity ?? 0);
    });
    super({ body: form.build() });
  }
}
