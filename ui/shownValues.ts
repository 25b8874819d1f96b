// The store sends some values as numbers or as their texts, depending on the call ("3" or 3,
// 966500000001 or "0500000001"): the screens show either the same way.

/** A value as a text to show: a text as it is, a finite number as its digits; null otherwise. */
export function shownText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** A count: a whole number, or its decimal text; null otherwise. */
export function shownCount(value: unknown): number | null {
  const count = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
  return typeof count === 'number' && Number.isInteger(count) ? count : null;
}
