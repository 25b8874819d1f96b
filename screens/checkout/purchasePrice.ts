import type { ProductCodeFile } from '../../api/models/ProductCodeFile';
import { amountOfCents, centsOf, flagOf, numberOf } from '../../api/models/StoreValues';

/** The amounts of a code's or file's order summary, in whole cents (the store's own unit of sums). */
export interface PurchaseAmounts {
  /** Base price plus the item's additional shipping. */
  total: number;
  /** The item's own discount; null when it has none. */
  discount: number | null;
  totalDiscount: number | null;
  totalAfterDiscount: number;
}

/**
 * What an item costs before any discount, in cents: a code's price of the given type, else the
 * item's own price (a file has no type). An absent or unreadable price counts 0.
 */
export function basePriceCents(item: ProductCodeFile | null | undefined, codeType: string | null | undefined): number {
  if (!item) return 0;
  const price =
    codeType === 'key'
      ? item.keyPrice?.priceAmount
      : codeType === 'pin'
        ? item.pinPrice?.priceAmount
        : codeType === 'key_pin'
          ? item.keyPinPrice?.priceAmount
          : item.price;
  return centsOf(price) ?? 0;
}

/** The item's and the coupon's discounts together, when either is not 0; else null. */
export function totalDiscountOf(discount: number | null, couponDiscount: number | null): number | null {
  const own = discount ?? 0;
  const coupon = couponDiscount ?? 0;
  return own !== 0 || coupon !== 0 ? own + coupon : null;
}

/** A percentage of an amount in cents, to the nearest cent as the store takes it. */
function percentOf(cents: number, percent: number): number {
  const share = (cents * percent) / 100;
  return Math.sign(share) * Math.round(Math.abs(share));
}

/**
 * The summary of one item bought on its own, from its base price in cents. A percentage is
 * taken of the base price only, never of the additional shipping.
 */
export function purchaseAmounts(item: ProductCodeFile | null | undefined, base: number): PurchaseAmounts {
  const total = base + (centsOf(item?.additionalShipping) ?? 0);
  let discount: number | null = null;
  if (item && flagOf(item.hasDiscount)) {
    if (item.discountType === 'percent') discount = percentOf(base, numberOf(item.discountAmount) ?? 0);
    else discount = centsOf(item.discountAmount);
  }
  const totalDiscount = totalDiscountOf(discount, null);
  return { total, discount, totalDiscount, totalAfterDiscount: total - (totalDiscount ?? 0) };
}

/** An amount of cents as the summary shows it: the number itself ("110.1", "185", "0"). */
export function amountText(cents: number | null | undefined): string {
  return String(amountOfCents(cents ?? 0));
}
