/*
 * Shows what a coupon would save before anything is bought: on the user's cart, on a single code
 * item or on a single file. Each handler checks the user and the form, asks purchaseQuote for a
 * quote and sends its figures. A refused coupon comes back as an error on the code field. The
 * handlers place no order, so the price is worked out again at checkout.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireApprovedUser } from '../lib/auth';
import { readForm } from '../lib/form';
import { fail, ok } from '../lib/http';
import { tr } from '../lib/locale';
import { Validator } from '../lib/validate';
import { cartOf } from '../shop/cartState';
import { acceptOnly, checkQuery } from '../shop/formRules';
import { cartQuote, itemQuote, type Quote } from '../shop/purchaseQuote';
import { codeTypeOf, requiredItem } from '../shop/recordRules';
import { SHOP_TEXTS } from '../shop/shopTexts';

/** The coupon reply: the coupon's own discount, all discounts together and what is left to pay. */
function couponReply(req: FastifyRequest, reply: FastifyReply, quote: Quote): FastifyReply {
  return ok(
    reply,
    {
      code: quote.coupon?.code ?? null,
      total: quote.total,
      discount_amount: quote.couponDiscount,
      discount: quote.totalDiscount,
      total_after_discount: quote.totalAfterDiscount,
    },
    { message: tr(req, SHOP_TEXTS.couponApplied) },
  );
}

export function register(app: FastifyInstance): void {
  app.post('/api/apply-coupon', async (req, reply) => {
    const user = requireApprovedUser(req, reply);
    if (!user) return reply;
    if (!checkQuery(req, reply, [])) return reply;
    const form = await readForm(req);
    const v = new Validator(req, form);
    acceptOnly(v, form, ['code', 'shipping_price']);
    v.required('code').maxLength('code', 50).number('shipping_price', 0);
    if (v.failed()) return v.reply(reply);
    const lines = cartOf(user.id);
    // An empty cart is reported under the code field as well, so the app can show the message
    // beside the coupon input.
    if (lines.length === 0) return fail(reply, 422, { message: tr(req, SHOP_TEXTS.cartEmpty), errors: { code: [tr(req, SHOP_TEXTS.cartEmpty)] } });
    const result = cartQuote(req, user.id, lines, v.value('code'));
    // The result holds either couponError or a quote; this test also tells TypeScript that the
    // quote exists below.
    if ('couponError' in result) return v.add('code', result.couponError).reply(reply);
    return couponReply(req, reply, result.quote);
  });

  app.post('/api/code/apply-coupon', async (req, reply) => {
    const user = requireApprovedUser(req, reply);
    if (!user) return reply;
    if (!checkQuery(req, reply, [])) return reply;
    const form = await readForm(req);
    const v = new Validator(req, form);
    acceptOnly(v, form, ['code', 'product_id', 'type']);
    v.required('code').maxLength('code', 50);
    const item = requiredItem(v, 'product_id');
    // The kind is tested only when an item was found, so a missing product doesn't get a second,
    // unrelated error.
    if (item && item.kind !== 'code') v.add('product_id', SHOP_TEXTS.notACode);
    // Takes the validator so that a wrong type can be reported on it, and therefore has to run
    // before the failed() test.
    const codeType = codeTypeOf(v, item);
    if (v.failed() || !item) return v.reply(reply);
    const result = itemQuote(req, user.id, item, codeType, 'code', v.value('code'));
    if ('couponError' in result) return v.add('code', result.couponError).reply(reply);
    return couponReply(req, reply, result.quote);
  });

  app.post('/api/file/apply-coupon', async (req, reply) => {
    const user = requireApprovedUser(req, reply);
    if (!user) return reply;
    if (!checkQuery(req, reply, [])) return reply;
    const form = await readForm(req);
    const v = new Validator(req, form);
    acceptOnly(v, form, ['code', 'product_id']);
    v.required('code').maxLength('code', 50);
    const item = requiredItem(v, 'product_id');
    if (item && item.kind !== 'file') v.add('product_id', SHOP_TEXTS.notAFile);
    if (v.failed() || !item) return v.reply(reply);
    // Files have no code type, hence null. The 'file' argument tells the quote which sort of
    // purchase it is for.
    const result = itemQuote(req, user.id, item, null, 'file', v.value('code'));
    if ('couponError' in result) return v.add('code', result.couponError).reply(reply);
    return couponReply(req, reply, result.quote);
  });
}
