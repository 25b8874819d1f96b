// The one reading of the values in the store's replies. The store sends numbers, amounts, counts
// and flags as JSON numbers or as their texts depending on the call ("3" or 3, "12.50" or 12.5,
// 1 or true or "1"): every screen, card and sheet reads them here, so that two screens never
// disagree on what a reply says.

/** Set: not absent, null, false, the number 0, NaN or the empty text. Lists and objects are set. */
export function isSet(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === 0 || value === '') return false;
  return !(typeof value === 'number' && Number.isNaN(value));
}

/** Present: neither absent nor null (0, false and the empty text are present). */
export function isPresent<T>(value: T | null | undefined): value is T {
  return value !== undefined && value !== null;
}

/** Filled: present, and neither the empty text nor NaN (0 and false are filled). */
export function isFilled(value: unknown): boolean {
  return isPresent(value) && value !== '' && !(typeof value === 'number' && Number.isNaN(value));
}

const DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)$/;

/** A finite number, from a number or from a text that is wholly one ("12.5", " 3 "); else null. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!DECIMAL.test(text)) return null;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}

const CENTS_PER_UNIT = 100;

/**
 * An amount in whole cents, so that sums are exact (0.1 + 0.2 is 0.3, and 10^10 keeps its cents).
 * A text is read digit by digit; a third decimal rounds half away from zero. Null when unreadable.
 */
export function centsOf(value: unknown): number | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    // toFixed(2) rounds the decimal the number stands for, not its binary noise.
    return centsOfText(value.toFixed(2));
  }
  if (typeof value !== 'string') return null;
  return centsOfText(value.trim());
}

function centsOfText(text: string): number | null {
  if (!DECIMAL.test(text)) return null;
  const negative = text.startsWith('-');
  const unsigned = text.replace(/^[-+]/, '');
  const [whole = '', fraction = ''] = unsigned.split('.');
  const cents = Number(whole || '0') * CENTS_PER_UNIT + Number((fraction + '00').slice(0, 2));
  const rounded = Number(fraction.charAt(2) || '0') >= 5 ? cents + 1 : cents;
  if (!Number.isSafeInteger(rounded)) return null;
  return negative && rounded !== 0 ? -rounded : rounded;
}

/** Whether an amount has no more decimals than the currency's two (0.001 has three). */
export function hasWholeCents(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value) && Math.abs(value * CENTS_PER_UNIT - Math.round(value * CENTS_PER_UNIT)) < 1e-6;
  if (typeof value !== 'string') return false;
  const text = value.trim();
  if (!DECIMAL.test(text)) return false;
  const fraction = text.split('.')[1] ?? '';
  return /^\d{0,2}0*$/.test(fraction);
}

/** An amount of whole cents as the number it stands for. */
export function amountOfCents(cents: number): number {
  return cents / CENTS_PER_UNIT;
}

/** An amount with two decimals ("12.50"), from whole cents. */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const units = Math.abs(cents);
  return `${sign}${Math.floor(units / CENTS_PER_UNIT)}.${String(units % CENTS_PER_UNIT).padStart(2, '0')}`;
}

/** A count: a whole number not below 0, or its decimal text ("3"); else null. */
export function countOf(value: unknown): number | null {
  const number = typeof value === 'string' ? (/^\s*\d+\s*$/.test(value) ? Number(value) : null) : numberOf(value);
  return number !== null && Number.isSafeInteger(number) && number >= 0 ? number : null;
}

/** A flag of the store's: on for 1, true and "1"; off for anything else. */
export function flagOf(value: unknown): boolean {
  return value === 1 || value === true || value === '1';
}

/** A value as a text to show: a non-empty text as it is, a finite number as its digits; else the fallback. */
export function textOr(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value === '' ? fallback : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** A text the person typed or the store sent, with something in it besides blanks. */
export function hasText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** The page a paged reply holds: a whole number from 1; absent, unreadable and 0 count as page 1. */
export function pageNumberOf(value: unknown): number {
  const page = countOf(value);
  return page !== null && page >= 1 ? page : 1;
}

/** How many pages a paged reply says there are; null when it does not say. */
export function pageCountOf(value: unknown): number | null {
  return countOf(value);
}
