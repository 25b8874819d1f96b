/*
 * Turns the user's cart into an order. Prices, shipping and total are worked out here from the
 * cart, and the amounts sent by the app are only compared with them. Once the form has been read
 * nothing is awaited before the order is stored, the stock taken and the cart emptied, so these
 * steps see one unchanged state. Settlement comes last, because it needs the stored order.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireApprovedUser } from '../lib/auth';
import { readForm } from '../lib/form';
import { fail } from '../lib/http';
import { tr } from '../lib/locale';
import { PAYMENT_CASH, PAYMENT_WALLET } from '../lib/payments';
import { nowText } from '../lib/State';
import { Validator } from '../lib/validate';
import { findAddress } from '../shop/addressState';
import { lineLicences, priceLine } from '../shop/cartPricing';
import { cartOf, clearCart, type CartLine } from '../shop/cartState';
import { findItem } from '../shop/catalogueState';
import { acceptOnly, checkQuery, intValue, numberValue } from '../shop/formRules';
import { settleOrder, walletCovers } from '../shop/orderPayments';
import { purchaseReply } from '../shop/purchaseReply';
import {
  addOrder,
  LINE_LICENCE,
  LINE_PACKAGE,
  LINE_PHYSICAL,
  newOrderLineId,
  STATUS_PENDING,
  type OrderLine,
} from '../shop/orderState';
import { licencePrices, requestCountryId, round2 } from '../shop/pricing';
import { cartQuote } from '../shop/purchaseQuote';
import { shippingPrice } from '../shop/shippingQuote';
import { findShippingMethod } from '../shop/shippingState';
import { SHOP_TEXTS } from '../shop/shopTexts';

const PAYMENT_TYPES = [1, 2, 3, 4];

/** Units of each stocked item the cart takes (a licence line takes no device). */
function unitsByItem(lines: readonly CartLine[]): Map<number, number> {
  const units = new Map<number, number>();
  for (const line of lines) {
    if (line.kind === 'licence') continue;
    // The same item can stand in several lines, for instance alone and in a package. Lines of 2
    // and 3 add up to 5, so stock is compared with the whole need and not line by line.
    units.set(line.item_id, (units.get(line.item_id) ?? 0) + line.quantity);
  }
  return units;
}

/** True when stock no longer covers the cart: it may have waited while others bought. */
function isShortOfStock(lines: readonly CartLine[]): boolean {
  for (const [itemId, units] of unitsByItem(lines)) {
    // A stock of null means the item is not counted and can't run short. Wanting exactly what is
    // left is fine: 5 units with a stock of 5 pass, 6 do not.
    const item = findItem(itemId);
    if (item && item.stock !== null && units > item.stock) return true;
  }
  return false;
}
/**
 * Largest accepted gap between an amount the app sent and the one worked out here. It absorbs
 * rounding in decimal numbers.
 */
const SAME_AMOUNT = 0.01;

/**
 * Freezes the cart into order lines with the prices of this moment. The line total is the leading
 * figure and the unit price is derived from it: a total of 10 for 3 units gives 3.33, so
 * multiplying back may miss the total by a cent.
 */
function orderLines(req: FastifyRequest, lines: readonly CartLine[]): OrderLine[] {
  const out: OrderLine[] = [];
  for (const line of lines) {
    const prices = priceLine(req, line);
    if (!prices) continue;
    const type = line.kind === 'licence' ? LINE_LICENCE : line.kind === 'package' ? LINE_PACKAGE : LINE_PHYSICAL;
    out.push({
      id: newOrderLineId(),
      type,
      item_id: line.item_id,
      licence_id: line.licence_id,
      qty: line.quantity,
      unit_price: round2(prices.final / line.quantity),
      total: prices.final,
      serial: line.serial,
      licences: lineLicences(line).map((l) => {
        // Each licence keeps its own price and counts once, whatever the quantity of the line.
        const p = licencePrices(req, l);
        return { licence_id: l.id, qty: 1, unit_price: p.final, total: p.final };
      }),
    });
  }
  return out;
}

export function register(app: FastifyInstance): void {
  app.post('/api/order-checkout', async (req, reply) => {
    const user = requireApprovedUser(req, reply);
    if (!user) return reply;
    if (!checkQuery(req, reply, [])) return reply;
    const form = await readForm(req);
    const v = new Validator(req, form);
    acceptOnly(v, form, ['address_id', 'shipping_method_id', 'shipping_price', 'payment_type', 'code', 'total_amount']);
    // Read after the form, as that was the last wait. Moving an await below this line would let
    // another request change the cart or stock between check and order.
    const lines = cartOf(user.id);
    if (lines.length === 0) {
      const message = tr(req, SHOP_TEXTS.cartEmpty);
      return fail(reply, 422, { message, errors: { cart: [message] } });
    }
    if (isShortOfStock(lines)) {
      const message = tr(req, SHOP_TEXTS.outOfStock);
      return fail(reply, 422, { message, errors: { cart: [message] } });
    }
    // The result holds totals in either case, plus a quote or a couponError. A refused coupon is
    // reported further down, together with the other field errors.
    const result = cartQuote(req, user.id, lines, form.fields.code);
    const { totals } = result;

    v.required('payment_type').in('payment_type', PAYMENT_TYPES);
    const paymentType = intValue(v, 'payment_type');
    if (paymentType === PAYMENT_CASH && totals.containsLicence) v.add('payment_type', SHOP_TEXTS.cashNotHere);

    // Licences bound to serials ship nothing; anything else needs an address and a method.
    let shipping = 0;
    // The search is made with the user's own id.
    const address = intValue(v, 'address_id') !== undefined ? findAddress(user.id, intValue(v, 'address_id') ?? 0) : undefined;
    // A cart that mixes licences with other lines still needs all three shipping fields; only a
    // cart of nothing but licences skips them.
    if (!totals.allLicences) {
      v.required('address_id', 'shipping_method_id', 'shipping_price');
      v.integer('address_id', 1).integer('shipping_method_id', 1).number('shipping_price', 0);
      if (intValue(v, 'address_id') !== undefined && !address) v.add('address_id', 'exists');
      const methodId = intValue(v, 'shipping_method_id');
      const method = methodId === undefined ? undefined : findShippingMethod(methodId);
      if (methodId !== undefined && !method) v.add('shipping_method_id', 'exists');
      if (method && address && !method.country_ids.includes(address.country_id)) {
        v.add('shipping_method_id', SHOP_TEXTS.shippingNotForAddress);
      }
      // Shipping is priced only for a method without errors and otherwise stays 0. With a price of
      // 12.50, a sent 12.505 passes and 12.00 is refused.
      if (method && v.errors.shipping_method_id === undefined) {
        shipping = shippingPrice(req, method, lines);
        const sent = numberValue(v, 'shipping_price');
        if (sent !== undefined && Math.abs(sent - shipping) > SAME_AMOUNT) v.add('shipping_price', SHOP_TEXTS.shippingPriceChanged);
      }
    }

    v.maxLength('code', 50);
    if ('couponError' in result && v.value('code')) v.add('code', result.couponError);
    // Without a quote the total is 0, which is a placeholder: the last check before the order
    // stops such a request.
    const quote = 'quote' in result ? result.quote : null;
    const total = quote ? round2(quote.totalAfterDiscount + shipping) : 0;

    // What the app showed must be what is charged (judged once the parts of the total are known).
    v.number('total_amount', 0);
    const sentTotal = numberValue(v, 'total_amount');
    // The total is judged only when its parts are sound. Otherwise a wrong address or method would
    // also bring up a misleading message about a changed total.
    const knownTotal = quote !== null && ['address_id', 'shipping_method_id'].every((f) => v.errors[f] === undefined);
    // A total of 0 may be left out of the form; a positive one must be sent and must match.
    if (knownTotal && sentTotal === undefined && v.errors.total_amount === undefined && total > 0) v.required('total_amount');
    else if (knownTotal && sentTotal !== undefined && Math.abs(sentTotal - total) > SAME_AMOUNT) v.add('total_amount', SHOP_TEXTS.totalChanged);

    // Runs only when no other error is left, since before that the total may be incomplete.
    if (paymentType === PAYMENT_WALLET && !v.failed() && !walletCovers(req, user, total)) {
      v.add('payment_type', SHOP_TEXTS.walletShort);
    }
    if (v.failed() || !quote || paymentType === undefined) return v.reply(reply);

    // The address is copied field by field, so editing the saved address later does not alter the
    // order.
    const order = addOrder({
      user_id: user.id,
      kind: 'products',
      country_id: requestCountryId(req),
      created: nowText().slice(0, 16),
      status: STATUS_PENDING,
      is_paid: 0,
      payment_type: paymentType,
      coupon: quote.coupon?.code ?? null,
      sub_total: quote.total,
      discount_total: quote.totalDiscount,
      shipping_total: shipping,
      total,
      address:
        address && !totals.allLicences
          ? {
              name: address.name,
              email: address.email,
              phone: address.phone,
              address: address.address,
              postal_code: address.postal_code,
              country_id: address.country_id,
              state_id: address.state_id,
              city_id: address.city_id,
            }
          : null,
      shipping_method_id: totals.allLicences ? null : (intValue(v, 'shipping_method_id') ?? null),
      shipping_status: null,
      shipping_url: null,
      shipping_notes: [],
      lines: orderLines(req, lines),
      item_id: null,
      code_type: null,
      code: null,
      requirements: null,
      cancel: null,
    });
    // Checked above and taken here, in the same turn: no other checkout comes between.
    for (const line of order.lines) {
      // Licence lines take no device and leave the stock alone. For counted items, reserved
      // records how many units this line took.
      const item = line.type === LINE_LICENCE ? undefined : findItem(line.item_id);
      if (item && item.stock !== null) {
        item.stock -= line.qty;
        line.reserved = line.qty;
      }
    }
    // The order has its own lines by now, so the cart can go. This happens for every payment type,
    // before the outcome of the settlement is known.
    clearCart(user.id);
    const settlement = settleOrder(req, order, user);
    return purchaseReply(req, reply, order, settlement, { paid: SHOP_TEXTS.orderPlacedWallet, later: SHOP_TEXTS.orderPlacedCash });
  });
}
