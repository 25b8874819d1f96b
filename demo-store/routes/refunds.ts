/*
 * Lets a signed-in customer ask for a refund on an order and look up earlier requests. A request
 * is checked in two stages, first the order and reason, then each numbered line against what may
 * still be returned, and is saved only when no error remains. refundWire shapes the answer for the
 * new, listed and single refund alike, joining the stored record with its order, reason and items.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../lib/auth';
import { readForm } from '../lib/form';
import { fail, ok } from '../lib/http';
import { tr } from '../lib/locale';
import { nowText } from '../lib/State';
import { Validator } from '../lib/validate';
import { findItem } from '../shop/catalogueState';
import { acceptOnly, checkQuery, DEFAULT_PAGE_SIZE, intValue, pageOf, pathId } from '../shop/formRules';
import { findOrder, findUserOrder, LINE_LICENCE } from '../shop/orderState';
import { canRefund, refundableQuantity } from '../shop/orderWire';
import { countrySign, round2 } from '../shop/pricing';
import { reasonState } from '../shop/reasonState';
import { addRefund, refundsOf, type RefundLine, type RefundRecord } from '../shop/refundState';
import { SHOP_TEXTS } from '../shop/shopTexts';

/**
 * Captures the line number and the part: "refund[0][qty]" gives "0" and "qty".
 */
const REFUND_LINE = /^refund\[(\d+)\]\[(product_id|qty)\]$/;

function refundWire(req: FastifyRequest, refund: RefundRecord): Record<string, unknown> {
  const order = findOrder(refund.order_id);
  const currency = order ? countrySign(req, order.country_id) : '';
  // Uses the prices stored on the refund lines: 2 units at 3.50 and 1 at 4 give 11, shown as
  // "11.00" and the currency sign. If the order is not found the sign is empty, and trim removes
  // the space left behind.
  const total = round2(refund.lines.reduce((sum, l) => sum + l.unit_price * l.qty, 0));
  const reason = reasonState().refund_reasons.find((r) => r.id === refund.reason_id);
  return {
    id: refund.id,
    order_num: order?.order_number ?? null,
    date: refund.date,
    total,
    total_with_currency: `${total.toFixed(2)} ${currency}`.trim(),
    reason: reason ? tr(req, reason.reason) : null,
    refund_method: refund.refund_method,
    payment_status: refund.payment_status,
    shipping_status: refund.shipping_status
      ? { id: refund.shipping_status.id, name: refund.shipping_status.name, description: tr(req, refund.shipping_status.description) }
      : null,
    status: refund.status,
    additional_info: refund.additional_info,
    products: refund.lines.map((l) => {
      const item = findItem(l.item_id);
      // Adds up the units over the order's lines for this item, leaving out licence lines. It is
      // undefined only when the order is not found; the returned quantity then stands in below,
      // while a sum of 0 is kept.
      const ordered = order?.lines.filter((ol) => ol.type !== LINE_LICENCE && ol.item_id === l.item_id).reduce((s, ol) => s + ol.qty, 0);
      return {
        id: l.item_id,
        name: item ? tr(req, item.name) : null,
        order_pro_qty: ordered ?? l.qty,
        return_qty: l.qty,
        return_amount: l.unit_price,
        pro_total_return_amount: round2(l.unit_price * l.qty),
      };
    }),
  };
}

export function register(app: FastifyInstance): void {
  app.get('/api/refund/reasons', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    if (!checkQuery(req, reply, [])) return reply;
    return ok(
      reply,
      reasonState().refund_reasons.map((r) => ({ id: r.id, reason: tr(req, r.reason), description: tr(req, r.description) })),
    );
  });

  app.post('/api/refund/request', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    if (!checkQuery(req, reply, [])) return reply;
    const form = await readForm(req);
    const v = new Validator(req, form);
    acceptOnly(v, form, ['order_id', 'reason', 'additional_info', 'refund_method', REFUND_LINE]);
    v.required('order_id', 'reason').integer('order_id', 1).integer('reason', 1);
    v.maxLength('additional_info', 1000).maxLength('refund_method', 1000);
    const orderId = intValue(v, 'order_id');
    const order = orderId === undefined ? undefined : findUserOrder(user.id, orderId);
    if (orderId !== undefined && !order) v.add('order_id', 'exists');
    else if (order && !canRefund(order)) v.add('order_id', SHOP_TEXTS.orderNotRefundable);
    // Only the number is read here; whether such a reason exists is decided by the next test,
    // which an unreadable id skips.
    const reasonId = intValue(v, 'reason');
    if (reasonId !== undefined && !reasonState().refund_reasons.some((r) => r.id === reasonId)) v.add('reason', 'exists');
    // The money goes back the way the customer asks: a paid order must say how.
    if (order?.is_paid === 1 && v.errors.order_id === undefined) v.required('refund_method');

    // Lines come as refund[n][product_id] and refund[n][qty]; a line of 0 units returns nothing.
    const positions = new Set<number>();
    // Product and quantity fields with the same number fall together in the set, so a line is
    // visited once and a missing half is caught by required below.
    for (const name of Object.keys(form.fields)) {
      const match = REFUND_LINE.exec(name);
      if (match) positions.add(Number(match[1]));
    }
    const lines: RefundLine[] = [];
    const asked = new Map<number, number>();
    // The explicit comparison gives numeric order; the default sort compares as text and would put
    // 10 before 2. The order matters because running totals decide which line gets an error.
    for (const n of [...positions].sort((a, b) => a - b)) {
      const idField = `refund[${n}][product_id]`;
      const qtyField = `refund[${n}][qty]`;
      v.required(idField, qtyField).integer(idField, 1).integer(qtyField, 0);
      const itemId = intValue(v, idField);
      const qty = intValue(v, qtyField);
      // Field formats are checked above even without a usable order, so those errors are still
      // reported. The comparison with the order needs one that passed.
      if (!order || v.errors.order_id !== undefined || itemId === undefined || qty === undefined) continue;
      const line = order.lines.find((l) => l.type !== LINE_LICENCE && l.item_id === itemId);
      if (!line) {
        v.add(idField, SHOP_TEXTS.notInOrder);
        continue;
      }
      // Adds up repeated lines for one item. If 3 units are refundable and two lines ask for 2
      // each, the first passes with 2 and the second is refused with 4.
      const total = (asked.get(itemId) ?? 0) + qty;
      if (total > refundableQuantity(order, itemId)) v.add(qtyField, SHOP_TEXTS.refundTooMany);
      asked.set(itemId, total);
      if (qty > 0) lines.push({ item_id: itemId, qty, unit_price: line.unit_price });
    }
    // Reached without errors when no lines were sent or all had quantity 0. The error goes under
    // "refund" since no single line is to blame.
    if (order && !v.failed() && lines.length === 0) v.add('refund', SHOP_TEXTS.refundNothing);
    if (v.failed() || !order || reasonId === undefined) return v.reply(reply);
    // The unit price travels with each line, so refundWire computes amounts from the refund itself
    // and needs the order only for its number, currency and ordered quantities.
    const refund = addRefund({
      user_id: user.id,
      order_id: order.id,
      reason_id: reasonId,
      additional_info: v.value('additional_info') || null,
      refund_method: v.value('refund_method') || null,
      status: 0,
      payment_status: 0,
      shipping_status: null,
      date: nowText().slice(0, 16),
      lines,
    });
    return ok(reply, refundWire(req, refund), { message: tr(req, SHOP_TEXTS.refundAdded) });
  });

  app.get('/api/refund/all', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const q = checkQuery(req, reply, ['page']);
    if (!q) return reply;
    const { data, meta } = pageOf(refundsOf(user.id), intValue(q, 'page') ?? 1, DEFAULT_PAGE_SIZE);
    return ok(reply, data.map((r) => refundWire(req, r)), { meta });
  });

  app.get('/api/refund-details/:id?', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    // The search covers only this user's refunds, so another customer's id gets the same 404 as an
    // unknown one. It runs before the query check, so an unknown refund is a 404 even with
    // unexpected query fields.
    const refund = refundsOf(user.id).find((r) => r.id === pathId(req));
    if (!refund) return fail(reply, 404, { message: tr(req, SHOP_TEXTS.notFoundRefund) });
    if (!checkQuery(req, reply, [])) return reply;
    return ok(reply, refundWire(req, refund));
  });
}
