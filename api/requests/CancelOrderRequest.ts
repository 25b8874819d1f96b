import { BaseRequest } from './BaseRequest';
import { FormBuilder } from './FormBuilder';

export interface CancelOrderRequestOptions {
  orderID?: number | string | null;
  /** The chosen cancel reason's id. */
  reasonID?: number | string | null;
  /** The user's comments. */
  otherReasons?: string | null;
  /** How a paid order's money is to come back, as typed. */
  paymentDetails?: string | null;
}

export class CancelOrderRequest extends BaseRequest {
  constructor(options: CancelOrderRequestOptions = {}) {
    super({
      body: new FormBuilder()
        .whenSet('order_id', options.orderID)
        .whenSet('reason_id', options.reasonID)
        .whenSet('other_reasons', options.otherReasons)
        .whenSet('payment_details', options.paymentDetails)
        .build(),
    });
  }
}
