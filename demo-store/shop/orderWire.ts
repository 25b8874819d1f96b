/*
 * Turns stored orders into the JSON objects sent to the app, and decides whether an order can
 * still be refunded or reviewed. orderWire fills the fields shared by every kind of order first,
 * then branches: an order for a single item gets one product and returns early, a products order
 * gets its lines, address and shipping method. The refund and review checks combine the order's
 * status and lines with the refund and review state, so their answers change as requests and
 * reviews come in. Texts follow the request's language, while amounts come from the order as it
 * was stored.
 */
import type { FastifyRequest } from 'fastify';
import { tr } from '../lib/locale';
import type { LocalText } from '../lib/State';
import { addressWire } from './addressWire';
import { findItem, findLicence, type CodeType } from './catalogueState';
import { itemWire, mediaUrl } from './itemWire';
import {
  LINE_LICENCE,
  STATUS_DELIVERED,
  type OrderLine,
  type OrderRecord,
} from './orderState';
import { countrySign, round2 } from './pricing';
import { refundedQuantity } from './refundState';
import { hasReviewed } from './reviewState';
import { findShippingMethod } from './shippingState';
import type { Viewer } from './viewer';

type Wire = Record<string, unknown>;

const CODE_TYPE_TEXTS: Record<CodeType, LocalText> = {
  key: { en: 'Key Code', ar: 'كود المفتاح' },
  pin: { en: 'PIN Code', ar: 'كود PIN' },
  key_pin: { en: 'Key and PIN Code', ar: 'كود المفتاح وكود PIN' },
};

/** The short product of an order line (what the app lays over the line's own fields). */
function lineProduct(req: FastifyRequest, line: OrderLine): Wire {
  // A licence line takes its name from the licence but its picture from the device in item_id.
  // With a null licence_id it falls through and is shown as the plain item.
  if (line.type === LINE_LICENCE && line.licence_id !== null) {
    const licence = findLicence(line.licence_id);
    const device = findItem(line.item_id);
    return {
      id: line.licence_id,
      name: licence ? tr(req, licence.product_name) : '',
      main_image: device ? mediaUrl(req, device.main_image) : null,
      is_product: 0,
    };
  }
  // An item the catalogue no longer finds still gives a product object, with an empty name and a
  // null image, so the order line keeps its shape.
  const item = findItem(line.item_id);
  return { id: line.item_id, name: item ? tr(req, item.name) : '', main_image: item ? mediaUrl(req, item.main_image) : null, is_product: 1 };
}

/** Units of each returnable line already refunded: the item's refunds spread over its lines in order. */
function refundedPerLine(order: OrderRecord): Map<number, number> {
  // `left` holds, per item, the refunded units not yet given to a line; `out` holds the result per
  // line id. With lines of 2 and 3 units of one item and 4 refunded, the first line takes 2 and
  // the second the remaining 2.
  const left = new Map<number, number>();
  const out = new Map<number, number>();
  for (const line of order.lines) {
    if (line.type === LINE_LICENCE) continue;
    // Seeded once per item: reading the total again on a later line would count the same refunds
    // twice.
    if (!left.has(line.item_id)) left.set(line.item_id, refundedQuantity(order.id, line.item_id));
    const taken = Math.min(line.qty, left.get(line.item_id) ?? 0);
    left.set(line.item_id, (left.get(line.item_id) ?? 0) - taken);
    out.set(line.id, taken);
  }
  return out;
}

/** Units of an item of the order that can still be sent back. */
export function refundableQuantity(order: OrderRecord, itemId: number): number {
  // An item may sit on several lines, so their quantities are summed: 2 + 3 bought with 4 refunded
  // leaves 1. The result never drops below 0.
  const bought = order.lines.filter((l) => l.type !== LINE_LICENCE && l.item_id === itemId).reduce((s, l) => s + l.qty, 0);
  return Math.max(0, bought - refundedQuantity(order.id, itemId));
}

/**
 * Pending requests already count as refunded units, so this turns false once every unit has been
 * asked back, before any request is confirmed.
 */
export function canRefund(order: OrderRecord): boolean {
  return (
    order.kind === 'products' &&
    order.status === STATUS_DELIVERED &&
    order.is_paid === 1 &&
    order.lines.some((l) => l.type !== LINE_LICENCE && refundableQuantity(order, l.item_id) > 0)
  );
}

/** The reviewable products of an order: its devices and physical products, once each. */
export function orderProductIds(order: OrderRecord): number[] {
  return [...new Set(order.lines.filter((l) => l.type !== LINE_LICENCE).map((l) => l.item_id))];
}

/**
 * Stays true until each reviewable product has a review by the order's own user for this very
 * order. An order holding only licence lines has nothing to review and gives false.
 */
export function canReview(order: OrderRecord): boolean {
  return (
    order.kind === 'products' &&
    order.status === STATUS_DELIVERED &&
    orderProductIds(order).some((id) => !hasReviewed(order.user_id, order.id, id))
  );
}

/** An order in the shape of the app's Order, amounts in the currency it was placed in. */
export function orderWire(req: FastifyRequest, order: OrderRecord, viewer: Viewer): Wire {
  // The sign belongs to the order's country, not the request's, because the stored amounts are not
  // converted here.
  const currency = countrySign(req, order.country_id);
  const wire: Wire = {
    id: order.id,
    order_number: order.order_number,
    created: order.created,
    total: order.total,
    currency,
    is_paid: order.is_paid,
    status: order.status,
    sub_total: order.sub_total,
    discount_total: order.discount_total,
    shipping_total: order.shipping_total,
    shipping_url: order.shipping_url,
    shipping_status: order.shipping_status ? tr(req, order.shipping_status) : null,
    can_refund: canRefund(order),
    can_review: canReview(order),
    shipping_notes: order.shipping_notes.map((n) => ({ id: n.id, date: n.date, note: tr(req, n.note) })),
  };
  if (order.kind !== 'products') {
    // A null item_id and an item missing from the catalogue both end as a null product.
    const item = order.item_id === null ? undefined : findItem(order.item_id);
    wire.product = item ? itemWire(req, item, viewer) : null;
    wire.code = order.kind === 'codes' ? order.code : null;
    wire.type_text = order.code_type ? tr(req, CODE_TYPE_TEXTS[order.code_type]) : null;
    return wire;
  }
  const refunded = refundedPerLine(order);
  // Items missing from the catalogue drop out of this list, yet their lines still appear in
  // order_products below.
  wire.products = orderProductIds(order)
    .map(findItem)
    .filter((i) => i !== undefined)
    .map((i) => itemWire(req, i, viewer));
  // Licence lines have no entry in `refunded`, so they report 0 refunded units.
  wire.order_products = order.lines.map((line) => ({
    id: line.id,
    qty: line.qty,
    product_price: line.unit_price,
    total_qty_price: line.total,
    refunded_qty: refunded.get(line.id) ?? 0,
    type: line.type,
    serial: line.serial,
    product: lineProduct(req, line),
    package_licenses: line.licences.map((l) => {
      const licence = findLicence(l.licence_id);
      const name = licence ? tr(req, licence.product_name) : '';
      return {
        id: l.licence_id,
        name,
        qty: l.qty,
        product_price: l.unit_price,
        total_qty_price: round2(l.total),
        product: { id: l.licence_id, name },
      };
    }),
  }));
  // Without an address or a known method the matching keys are left out rather than sent as null.
  if (order.address) wire.shipping_address = addressWire(req, order.address);
  const method = order.shipping_method_id === null ? undefined : findShippingMethod(order.shipping_method_id);
  if (method) {
    const estimated = tr(req, method.estimated);
    // The cost is what this order was charged, so a later change to the method's base cost does
    // not alter it.
    wire.shipping_method = {
      id: method.id,
      method_name: tr(req, method.name),
      weight: tr(req, method.weight),
      cost: order.shipping_total,
      estimated,
      shipment_time: estimated,
    };
    wire.shipping_method_name = tr(req, method.name);
  }
  return wire;
}
