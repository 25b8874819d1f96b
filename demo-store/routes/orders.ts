/*
 * Lets a signed-in customer list, open and cancel orders. The three list routes share one handler
 * that differs only in the order kind. The handlers that take a form collect their errors in a
 * Validator first and act only when none is left. Cancelling changes shared state: the order's
 * status and payments, its cancel record and the stock of its items.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../lib/auth';
import { readForm } from '../lib/form';
import { ok } from '../lib/http';
import { tr } from '../lib/locale';
import { nowText } from '../lib/State';
import { Validator } from '../lib/validate';
import { findItem } from '../shop/catalogueState';
import { acceptOnly, checkQuery, DEFAULT_PAGE_SIZE, intValue, pageOf } from '../shop/formRules';
import {
  findUserOrder,
  isFinished,
  LINE_LICENCE,
  ordersOf,
  STATUS_CANCELLED_MOBILE,
  STATUS_PENDING,
  type OrderKind,
} from '../shop/orderState';
import { orderWire } from '../shop/orderWire';
import { closeOrderPayments } from '../shop/orderPayments';
import { reasonState } from '../shop/reasonState';
import { SHOP_TEXTS } from '../shop/shopTexts';
import { viewerFor } from '../shop/viewer';

/**
 * A further pair here is enough to add a list route, since register loops over the table.
 */
const LISTS: [string, OrderKind][] = [
  ['/api/my-orders', 'products'],
  ['/api/my-files', 'files'],
  ['/api/my-codes', 'codes'],
];

export function register(app: FastifyInstance): void {
  // `type` is empty for the orders the customer follows (all of them) and "history" for the finished ones.
  for (const [path, kind] of LISTS) {
    app.get(path, async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const q = checkQuery(req, reply, ['page', 'type'], (v) => {
        // A missing type and a blank one are treated alike; only a filled one has to be "history".
        if ((v.value('type') ?? '') !== '') v.in('type', ['history']);
      });
      if (!q) return reply;
      const history = q.value('type') === 'history';
      // Filtering comes before paging, so pages are cut from the finished orders alone. Without
      // "history" the first half of the test is true and every order stays.
      const list = ordersOf(user.id, kind).filter((o) => !history || isFinished(o));
      const viewer = viewerFor(user);
      const { data, meta } = pageOf(list, intValue(q, 'page') ?? 1, DEFAULT_PAGE_SIZE);
      return ok(reply, data.map((o) => orderWire(req, o, viewer)), { meta });
    });
  }

  app.post('/api/order-show', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    if (!checkQuery(req, reply, [])) return reply;
    const form = await readForm(req);
    const v = new Validator(req, form);
    acceptOnly(v, form, ['order_id']);
    v.required('order_id').integer('order_id', 1);
    const id = intValue(v, 'order_id');
    const order = id === undefined ? undefined : findUserOrder(user.id, id);
    // An id that could not be read is left to the errors of required and integer; "exists" is
    // added only for a readable id that is not among this user's orders.
    if (id !== undefined && !order) v.add('order_id', 'exists');
    if (v.failed() || !order) return v.reply(reply);
    return ok(reply, orderWire(req, order, viewerFor(user)));
  });

  app.get('/api/order-cancel_reason', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    if (!checkQuery(req, reply, [])) return reply;
    return ok(
      reply,
      reasonState().cancel_reasons.map((r) => ({ id: r.id, name: tr(req, r.name), description: tr(req, r.description) })),
    );
  });

  // A pending product order can be cancelled; a paid one needs to say how the money goes back.
  app.post('/api/order-cancel', async (req, reply) => {
    // Nothing on the order or the stock is touched until the combined test of v.failed(), the
    // order and the reason has passed, so a refused request leaves both as they were.
    const user = requireUser(req, reply);
    if (!user) return reply;
    if (!checkQuery(req, reply, [])) return reply;
    const form = await readForm(req);
    const v = new Validator(req, form);
    acceptOnly(v, form, ['order_id', 'reason_id', 'other_reasons', 'payment_details']);
    v.required('order_id', 'reason_id').integer('order_id', 1).integer('reason_id', 1);
    v.maxLength('other_reasons', 1000).maxLength('payment_details', 1000);
    const orderId = intValue(v, 'order_id');
    const order = orderId === undefined ? undefined : findUserOrder(user.id, orderId);
    if (orderId !== undefined && !order) v.add('order_id', 'exists');
    else if (order && (order.kind !== 'products' || order.status !== STATUS_PENDING)) v.add('order_id', SHOP_TEXTS.orderNotCancellable);
    const reasonId = intValue(v, 'reason_id');
    if (reasonId !== undefined && !reasonState().cancel_reasons.some((r) => r.id === reasonId)) v.add('reason_id', 'exists');
    // Asked only when the order itself was accepted, so a customer is not told to fill in payment
    // details for an order that cannot be cancelled.
    if (order?.is_paid === 1 && v.errors.order_id === undefined) v.required('payment_details');
    if (v.failed() || !order || reasonId === undefined) return v.reply(reply);
    order.status = STATUS_CANCELLED_MOBILE;
    closeOrderPayments(order);
    order.cancel = {
      reason_id: reasonId,
      other_reasons: v.value('other_reasons') || null,
      payment_details: v.value('payment_details') || null,
      at: nowText(),
    };
    // Only what this order took goes back; a line that reserved nothing gives nothing.
    for (const line of order.lines) {
      // Licence lines are skipped, and so are items no longer found.
      const item = line.type === LINE_LICENCE ? undefined : findItem(line.item_id);
      // A null stock is no count and stays null. With a stock of 3 and a line that reserved 2, the
      // stock becomes 5.
      if (item && item.stock !== null && line.reserved) item.stock += line.reserved;
      // Zeroing the reservation keeps the same units from being given back a second time.
      line.reserved = 0;
    }
    return ok(reply, orderWire(req, order, viewerFor(user)), { message: tr(req, SHOP_TEXTS.orderCancelled) });
  });
}
