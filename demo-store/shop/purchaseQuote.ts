import type { FastifyRequest } from 'fastify';
import { localAmount, storeAmount } from '../lib/country';
import type { LocalText } from '../lib/State';
import { cartTotals, type CartTotals } from './cartPricing';
import type { CartLine } from './cartState';
import type { CodeType, ItemRecord } from './catalogueState';
import { checkCoupon, type CouponRecord, type CouponScope } from './couponState';
import { itemShipping } from './itemWire';
import { itemPrices, round2 } from './pricing';

/** The amounts of one purchase in the request currency, as the summaries show them. */
export interface Quote {
  /** Before any discount (items' extra shipping included for a single item). */
  total: number;
  /** The items' own discount. */
  discount: number;
  couponDiscount: number;
  /** Items' discount and coupon together. */
  totalDiscount: number;
  /** What is paid, shipping methods aside. */
  totalAfterDiscount: number;
  coupon: CouponRecord | null;
}

export type QuoteResult = { quote: Quote } | { couponError: LocalText };

function couponAmount(req: FastifyRequest, coupon: CouponRecord, base: number): number {
  const off = coupon.type === 2 ? round2((base * coupon.value) / 100) : localAmount(req, coupon.value);
  return Math.min(off, base);
}

function withCoupon(
  req: FastifyRequest,
  userId: number,
  amounts: { total: number; discount: number; couponBase: number },
  scope: Exclude<CouponScope, 'all'>,
  code: string | undefined,
): QuoteResult {
  let coupon: CouponRecord | null = null;
  let couponDiscount = 0;
  if (code !== undefined && code.trim() !== '') {
    const check = checkCoupon(code, scope, storeAmount(req, amounts.couponBase), userId);
    if ('error' in check) return { couponError: check.error };
    coupon = check.coupon;
    couponDiscount = couponAmount(req, coupon, amounts.couponBase);
  }
  const totalDiscount = round2(amounts.discount + couponDiscount);
  return {
    quote: {
      total: amounts.total,
      discount: amounts.discount,
      couponDiscount,
      totalDiscount,
      totalAfterDiscount: round2(amounts.total - totalDiscount),
      coupon,
    },
  };
}

/** A member's cart's amounts with an optional coupon (taken off the discounted cart total). */
export function cartQuote(req: FastifyRequest, userId: number, lines: readonly CartLine[], code?: string): QuoteResult & { totals: CartTotals } {
  const totals = cartTotals(req, lines);
  const result = withCoupon(req, userId, { total: totals.total, discount: totals.discount, couponBase: totals.totalAfterDiscount }, 'cart', code);
  return { ...result, totals };
}

/**
 * A code or file bought on its own: base price (a code's price of the chosen type), plus the
 * item's extra shipping; the item's discount and a coupon apply to the base price only.
 */
export function itemQuote(
  req: FastifyRequest,
  userId: number,
  item: ItemRecord,
  codeType: CodeType | null,
  scope: 'code' | 'file',
  code?: string,
): QuoteResult {
  const prices = itemPrices(req, item, codeType);
  const total = round2(prices.full + itemShipping(req, item));
  return withCoupon(req, userId, { total, discount: prices.discount, couponBase: prices.final }, scope, code);
}
