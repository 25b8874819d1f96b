import { byApiValue, asIs, idOf, keyOf, listB, orElse, read, sourceOf } from './ModelRules';
import type { OrderStatusEntry } from './OrderStatusEntry';
import { RefundedProduct } from './RefundedProduct';
import { REFUND_STATUSES } from './RefundStatus';
import { ReturnedShippingStatus } from './ReturnedShippingStatus';
import { isSet } from './StoreValues';

/** What the server sends when the returned goods have no shipping state yet. */
export type UnsetValue = undefined | null | false | 0 | '';

/** A refund request. */
export class Refund {
  id: number;
  /** "refund" and the id, no separator. */
  key: string;
  orderNumber?: string | number | null;
  date?: string | null;
  totalAmount?: number | string | null;
  /** The reason's text. */
  refundReason?: string | null;
  totalAmountwithCurrency?: number | string | null;
  /** How the money goes back, as the customer wrote it. */
  refundMethod?: string | null;
  /** Set once the money went back. */
  isPaymentRefunded?: boolean | number | null;
  /** The record when the server sends one, otherwise its unset value unchanged. */
  returnedShippingStatus: ReturnedShippingStatus | UnsetValue;
  status?: OrderStatusEntry;
  additionalInfo?: string;
  refundedProducts: RefundedProduct[];

  constructor(source?: unknown) {
    const src = sourceOf(source);
    this.id = idOf(src);
    this.key = keyOf('refund', this.id);
    this.orderNumber = asIs(src, 'order_num');
    this.date = asIs(src, 'date');
    this.totalAmount = asIs(src, 'total');
    this.refundReason = asIs(src, 'reason');
    this.totalAmountwithCurrency = orElse(read(src, 'total_with_currency'), read(src, 'total')) as
      | number
      | string
      | null
      | undefined;
    this.refundMethod = asIs(src, 'refund_method');
    this.isPaymentRefunded = asIs(src, 'payment_status');
    const shipping = read(src, 'shipping_status');
    this.returnedShippingStatus = isSet(shipping) ? new ReturnedShippingStatus(shipping) : (shipping as UnsetValue);
    // 0 is PENDING here, so only a number picks an entry.
    this.status = byApiValue(REFUND_STATUSES, read(src, 'status'));
    const info = read(src, 'additional_info');
    if (isSet(info)) this.additionalInfo = info as string;
    this.refundedProducts = listB(read(src, 'products'), RefundedProduct) ?? [];
  }
}
