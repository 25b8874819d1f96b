import type { ProductCodeFile } from '../../api/models/ProductCodeFile';

/** The amounts of a code's or file's order summary. */
export interface PurchaseAmounts {
  /** Base price plus the item's additional shipping. */
  total: number;
  /** The item's own discount; null when it has none. */
  discount: number | null;
  totalDiscount: number | null;
  totalAfterDiscount: number;
}

function amountOf(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
}

function isPresentNumber(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** The store sends its flags as true or 1. */
function isOn(value: unknown): boolean {
  return value === true || value === 1;
}

/** What a code of the given type costs before any discount: its type's price, else the item's price. */
export function codeBasePrice(code: ProductCodeFile | null | undefined, codeType: string | null | undefined): number {
  if (!code) return 0;
  if (codeType === 'key') return amountOf(code.keyPrice?.priceAmount);
  if (codeType === 'pin') return amountOf(code.pinPrice?.priceAmount);
  if (codeType === 'key_pin') return amountOf(code.keyPinPrice?.priceAmount);
  return amountOf(code.price);
}

/** The discount on top of the item's own one, when either is a non-zero number; else null. */
export function totalDiscountOf(discount: number | null, couponDiscount: number | null): number | null {
  const own = amountOf(discount);
  const coupon = amountOf(couponDiscount);
  return own !== 0 || coupon !== 0 ? own + coupon : null;
}

/**
 * The summary of one item bought on its own. A percentage is taken of the base price only,
 * never of the additional shipping; sums are not rounded.
 */
export function purchaseAmounts(item: ProductCodeFile | null | undefined, base: number): PurchaseAmounts {
  const total = base + amountOf(item?.additionalShipping);
  let discount: number | null = null;
  if (item && isOn(item.hasDiscount)) {
    if (item.discountType === 'percent') discount = (base * amountOf(item.discountAmount)) / 100;
    else if (isPresentNumber(item.discountAmount)) discount = amountOf(item.discountAmount);
  }
  const totalDiscount = totalDiscountOf(discount, null);
  return { total, discount, totalDiscount, totalAfterDiscount: total - (totalDiscount ?? 0) };
}

/**
 * An amount as it is shown: the number as computed, without the binary noise of a sum
 * (110 + 0.1 must not read 110.10000000000001).
 */
export function amountText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(Number.parseFloat(value.toPrecision(12)));
  return value === null || value === undefined ? '0' : String(value);
}
