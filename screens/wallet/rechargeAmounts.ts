import { convertNumericText } from '../../ui/convertNumericText';
import { amountOfCents, centsOf, countOf, hasWholeCents, isFilled } from '../../api/models/StoreValues';

// "," and the Arabic decimal separator are read as the decimal point: Arabic and European
// keyboards type them for it, and dropping them would turn 12,5 into 125.
const DECIMAL_SEPARATORS = /[,\u066B]/g;
const POSITIVE_DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;

function normalised(text: string): string {
  return convertNumericText(text, 'decimal-pad').trim().replace(DECIMAL_SEPARATORS, '.');
}

/**
 * A recharge amount typed as a positive decimal of whole cents, or null while the text is not
 * one: 0.001 is refused as 0 is, since the currency has two decimals.
 */
export function readRechargeAmount(text: string): number | null {
  const decimal = normalised(text);
  if (!POSITIVE_DECIMAL.test(decimal) || !hasWholeCents(decimal)) return null;
  const cents = centsOf(decimal);
  return cents !== null && cents > 0 ? amountOfCents(cents) : null;
}

/** A number of credits typed as a positive whole number, or null while the text is not one. */
export function readCreditCount(text: string): number | null {
  const credits = countOf(normalised(text));
  return credits !== null && credits > 0 ? credits : null;
}

/**
 * Credits times the price of one credit, in exact cents. No price yet counts as 0; a price the
 * store sent that reads as no amount ("1,5") gives null: no total is named rather than a wrong one.
 */
export function creditsTotalCents(credits: number | null, creditEuro: unknown): number | null {
  const price = isFilled(creditEuro) ? centsOf(creditEuro) : 0;
  if (price === null) return null;
  const total = (credits ?? 0) * price;
  return Number.isSafeInteger(total) ? total : null;
}
