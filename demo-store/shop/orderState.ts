import { loadFixture } from '../lib/fixtures';
import { defineSlice, nextId, type LocalText } from '../lib/State';
import type { CodeType } from './catalogueState';

/** Order kinds, named as the app names its order tabs. */
export type OrderKind = 'products' | 'files' | 'codes';

export const STATUS_PENDING = 1;
export const STATUS_CONFIRMED = 2;
export const STATUS_SHIPPED = 3;
export const STATUS_DELIVERED = 4;
export const STATUS_CANCELLED = 5;
/** Cancelled by the customer from the app. */
export const STATUS_CANCELLED_MOBILE = 7;

/** Line types as the app's PurchasedProductType numbers them. */
export const LINE_LICENCE = 1;
export const LINE_PHYSICAL = 2;
export const LINE_PACKAGE = 3;

export interface OrderLineLicence {
  licence_id: number;
  qty: number;
  unit_price: number;
  total: number;
}

/** Amounts of an order are kept in the currency of the country it was placed in. */
export interface OrderLine {
  id: number;
  type: number;
  /** The physical item (the device, for a licence line). */
  item_id: number;
  licence_id: number | null;
  qty: number;
  unit_price: number;
  total: number;
  serial: string | null;
  licences: OrderLineLicence[];
  /** Units this line took out of stock at checkout, which a cancellation puts back (none when absent). */
  reserved?: number;
}

export interface OrderAddress {
  name: string;
  email: string;
  phone: string;
  address: string;
  postal_code: string;
  country_id: number;
  state_id: number;
  city_id: number;
}

export interface OrderCancel {
  reason_id: number;
  other_reasons: string | null;
  payment_details: string | null;
  at: string;
}

export interface OrderRecord {
  id: number;
  order_number: string;
  user_id: number;
  kind: OrderKind;
  country_id: number;
  created: string;
  status: number;
  is_paid: number;
  payment_type: number;
  coupon: string | null;
  sub_total: number;
  discount_total: number;
  shipping_total: number;
  total: number;
  address: OrderAddress | null;
  shipping_method_id: number | null;
  shipping_status: LocalText | null;
  shipping_url: string | null;
  shipping_notes: { id: number; date: string; note: LocalText }[];
  lines: OrderLine[];
  /** The one item of a file or code order. */
  item_id: number | null;
  code_type: CodeType | null;
  code: string | null;
  requirements: Record<string, string> | null;
  /** Addresses of the identity documents sent with a code request, by document kind. */
  documents?: Record<string, string[]>;
  cancel: OrderCancel | null;
}

interface OrdersFixture {
  orders: OrderRecord[];
}

export const orderState = defineSlice('order', () => loadFixture<OrdersFixture>('orders.json'));

export function ordersOf(userId: number, kind: OrderKind): OrderRecord[] {
  return orderState()
    .orders.filter((o) => o.user_id === userId && o.kind === kind)
    .sort((a, b) => b.created.localeCompare(a.created) || b.id - a.id);
}

export function findOrder(id: number): OrderRecord | undefined {
  return orderState().orders.find((o) => o.id === id);
}

export function findUserOrder(userId: number, id: number): OrderRecord | undefined {
  const order = findOrder(id);
  return order && order.user_id === userId ? order : undefined;
}

export function addOrder(order: Omit<OrderRecord, 'id' | 'order_number'>): OrderRecord {
  const state = orderState();
  const id = nextId('order', state.orders.map((o) => o.id));
  const record: OrderRecord = { ...order, id, order_number: `VLT-${id}` };
  state.orders.push(record);
  return record;
}

export function newOrderLineId(): number {
  return nextId('orderLine', orderState().orders.flatMap((o) => o.lines.map((l) => l.id)));
}

/** Finished orders: what the "history" list holds. */
export function isFinished(order: OrderRecord): boolean {
  if (order.status === STATUS_CANCELLED || order.status === STATUS_CANCELLED_MOBILE) return true;
  return order.kind === 'products' ? order.status === STATUS_DELIVERED : order.status === STATUS_CONFIRMED;
}

/** Files the user may download: paid file orders that went through. */
export function purchasedFileIds(userId: number): Set<number> {
  return new Set(
    orderState()
      .orders.filter((o) => o.user_id === userId && o.kind === 'files' && o.is_paid === 1 && o.status === STATUS_CONFIRMED)
      .map((o) => o.item_id)
      .filter((id): id is number => id !== null),
  );
}
