// Amounts of the cart, the coupon and the shipping come as numbers or as numeric texts;
// they are added as numbers and printed with two decimals.

/** A finite number from a number or a numeric text; null for anything else (absent, blank, "abc"). */
export function amountOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const amount = Number(value.trim());
  return Number.isFinite(amount) ? amount : null;
}

/** Sums the amounts, an absent or unreadable one counting 0, in cents so that 0.1 + 0.2 is 0.3. */
export function sumAmounts(...values: unknown[]): number {
  const cents = values.reduce<number>((sum, value) => sum + Math.round((amountOf(value) ?? 0) * 100), 0);
  return cents / 100;
}

/** "12.50 SAR"; an absent amount prints as 0, an empty currency leaves the blank alone. */
export function formatAmount(value: unknown, currency: string | null | undefined): string {
  return `${(amountOf(value) ?? 0).toFixed(2)} ${currency ?? ''}`;
}
