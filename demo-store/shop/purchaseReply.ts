/*
 * Turns a placed order and its settlement into the HTTP reply, with the caller supplying the
 * wording for purchases that are not paid online.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { ok } from '../lib/http';
import { tr } from '../lib/locale';
import type { LocalText } from '../lib/State';
import type { Settlement } from './orderPayments';
import type { OrderRecord } from './orderState';
import { SHOP_TEXTS } from './shopTexts';

/** The reply of a placed purchase: the payment page's address, or the store's message. */
export function purchaseReply(
  req: FastifyRequest,
  reply: FastifyReply,
  order: OrderRecord,
  settlement: Settlement,
  messages: { paid: LocalText; later: LocalText },
): FastifyReply {
  const data = { order_id: order.id, order_number: order.order_number };
  // Only this branch adds `url`, and it uses a fixed text, ignoring both caller messages.
  if (settlement.kind === 'online') {
    return ok(reply, { ...data, url: settlement.url }, { message: tr(req, SHOP_TEXTS.orderPlacedOnline) });
  }
  // Any remaining kind other than 'paid' gets the `later` message.
  return ok(reply, data, { message: tr(req, settlement.kind === 'paid' ? messages.paid : messages.later) });
}
