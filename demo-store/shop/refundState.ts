/*
 * Keeps refund requests in a state slice filled from a fixture. A request stored by addRefund is
 * counted by refundedQuantity from then on, which lowers what its order can still send back.
 */
import { loadFixture } from '../lib/fixtures';
import { defineSlice, nextId, type LocalText } from '../lib/State';

export const REFUND_PENDING = 0;
export const REFUND_CONFIRMED = 1;
export const REFUND_DECLINED = 2;

export interface RefundLine {
  item_id: number;
  qty: number;
  /** In the order's currency. */
  unit_price: number;
}

export interface RefundRecord {
  id: number;
  user_id: number;
  order_id: number;
  reason_id: number;
  additional_info: string | null;
  refund_method: string | null;
  status: number;
  payment_status: number;
  shipping_status: { id: number; name: string; description: LocalText } | null;
  date: string;
  lines: RefundLine[];
}

interface RefundsFixture {
  refunds: RefundRecord[];
}

export const refundState = defineSlice('refund', () => loadFixture<RefundsFixture>('refunds.json'));

export function refundsOf(userId: number): RefundRecord[] {
  // Filtering makes a new array, so the sort leaves the stored order alone. Newest come first, and
  // the higher id wins on equal dates.
  return refundState()
    .refunds.filter((r) => r.user_id === userId)
    .sort((a, b) => b.date.localeCompare(a.date) || b.id - a.id);
}

/** Units of an order's item already returned or waiting to be (declined requests give them back). */
export function refundedQuantity(orderId: number, itemId: number): number {
  // A pending request for 2 units and a declined one for 1 give 2.
  return refundState()
    .refunds.filter((r) => r.order_id === orderId && r.status !== REFUND_DECLINED)
    .flatMap((r) => r.lines)
    .filter((l) => l.item_id === itemId)
    .reduce((sum, l) => sum + l.qty, 0);
}

/**
 * Quantities are not checked here, so callers compare them with the refundable units beforehand.
 */
export function addRefund(refund: Omit<RefundRecord, 'id'>): RefundRecord {
  const state = refundState();
  const record = { ...refund, id: nextId('refund', state.refunds.map((r) => r.id)) };
  state.refunds.push(record);
  return record;
}
