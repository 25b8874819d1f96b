import { loadFixture } from '../lib/fixtures';
import { defineSlice, nowText } from '../lib/State';
import { orderState, STATUS_CANCELLED, STATUS_CANCELLED_MOBILE } from './orderState';
import { SHOP_TEXTS } from './shopTexts';

/** What a coupon may be used for: the cart checkout, a code request, a file request, or all. */
export type CouponScope = 'cart' | 'code' | 'file' | 'all';

export interface CouponRecord {
  code: string;
  /** 1 an amount in USD, 2 a percentage. */
  type: 1 | 2;
  value: number;
  scope: CouponScope;
  /** Least total (USD) the coupon applies to. */
  min_total: number;
  expires_at: string | null;
  /** Orders one member may place with it. */
  per_member: number;
  /** Orders all members together may place with it. */
  total_uses: number;
}

interface CouponsFixture {
  coupons: CouponRecord[];
}

export const couponState = defineSlice('coupon', () => loadFixture<CouponsFixture>('coupons.json'));

export type CouponCheck = { coupon: CouponRecord } | { error: (typeof SHOP_TEXTS)[keyof typeof SHOP_TEXTS] };

/** The orders that used a coupon, of one member or of all: a cancelled order gives its use back. */
function usesOf(coupon: CouponRecord, userId?: number): number {
  return orderState().orders.filter(
    (o) =>
      o.coupon === coupon.code &&
      (userId === undefined || o.user_id === userId) &&
      o.status !== STATUS_CANCELLED &&
      o.status !== STATUS_CANCELLED_MOBILE,
  ).length;
}

/** The coupon of a typed code (not case sensitive, blanks around it ignored) for a member's purchase. */
export function checkCoupon(code: string, scope: Exclude<CouponScope, 'all'>, totalUsd: number, userId: number): CouponCheck {
  const coupon = couponState().coupons.find((c) => c.code.toLowerCase() === code.trim().toLowerCase());
  if (!coupon) return { error: SHOP_TEXTS.couponInvalid };
  if (coupon.expires_at !== null && coupon.expires_at < nowText()) return { error: SHOP_TEXTS.couponExpired };
  if (coupon.scope !== 'all' && coupon.scope !== scope) return { error: SHOP_TEXTS.couponNotHere };
  if (usesOf(coupon, userId) >= coupon.per_member) return { error: SHOP_TEXTS.couponUsed };
  if (usesOf(coupon) >= coupon.total_uses) return { error: SHOP_TEXTS.couponUsedUp };
  if (totalUsd + 1e-9 < coupon.min_total) return { error: SHOP_TEXTS.couponMinimum };
  return { coupon };
}
