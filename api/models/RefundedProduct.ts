/*
 * Turns one element of a refund's `products` into a line with quantities and amounts, which Refund
 * collects in `refundedProducts`.
 */
import { asIs, idOf, keyOf, orElse, read, sourceOf } from './ModelRules';

/** One returned line of a refund request. */
export class RefundedProduct {
  id: number;
  key: string;
  name?: string | null;
  orderedQuantity: number;
  refundedQuantity: number;
  unitPrice?: number | string | null;
  totalRefundedPrice?: number | string | null;

  constructor(source?: unknown) {
    const src = sourceOf(source);
    this.id = idOf(src);
    this.key = keyOf('refunded_product_', this.id);
    this.name = asIs(src, 'name');
    this.orderedQuantity = orElse(read(src, 'order_pro_qty'), 1) as number;
    // Falls back to one piece, whereas PurchasedProduct takes an unset `refunded_qty` as 0.
    this.refundedQuantity = orElse(read(src, 'return_qty'), 1) as number;
    this.unitPrice = asIs(src, 'return_amount');
    this.totalRefundedPrice = asIs(src, 'pro_total_return_amount');
  }
}
