import { centsOf, centsText, textOr } from '../../api/models/StoreValues';

// Checkout adds the cart's, the coupon's and the shipping's amounts in whole cents and prints
// them with two decimals.

/** "12.50 SAR" from whole cents; an empty currency leaves the blank alone. */
export function formatCents(cents: number, currency: string | null | undefined): string {
  return `${centsText(cents)} ${textOr(currency)}`;
}

/** "12.50 SAR" from an amount as the store sent it; an absent or unreadable one prints as 0. */
export function formatAmount(value: unknown, currency: string | null | undefined): string {
  return formatCents(centsOf(value) ?? 0, currency);
}
