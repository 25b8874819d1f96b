import { convertNumericText } from '../../ui/convertNumericText';
import { numberOf } from '../../api/models/StoreValues';

// "," and the Arabic decimal separator are read as the decimal point: Arabic and European
// keyboards type them for it, and dropping them would turn 12,5 into 125.
const DECIMAL_SEPARATORS = /[,\u066B]/g;
const POSITIVE_DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;
const WHOLE_NUMBER = /^\d+$/;

function normalised(text: string): string {
  return convertNumericText(text, 'decimal-pad').trim().replace(DECIMAL_SEPARATORS, '.');
}

/** A recharge amount typed as a positive decimal, or null while the text is not one. */
export function readRechargeAmount(text: string): number | null {
  const decimal = normalised(text);
  if (!POSITIVE_DECIMAL.test(decimal)) return null;
  const amount = Number(decimal);
  return Number.isFinite(amount) && amount > 0 ? amount : null;
}

/** A number of credits typed as a positive whole number, or null while the text is not one. */
export function readCreditCount(text: string): number | null {
  const digits = normalised(text);
  if (!WHOLE_NUMBER.test(digits)) return null;
  const credits = Number(digits);
  return Number.isSafeInteger(credits) && credits > 0 ? credits : null;
}

/** The price of one credit as the store sent it, read as a number; 0 when absent or unreadable. */
export function creditPriceOf(creditEuro: unknown): number {
  return numberOf(creditEuro) ?? 0;
}

/** Half away from zero to cents, on the decimal reading of the value (1.005 gives 1.01). */
function roundToCents(value: number): number {
  // Twelve significant digits drop the noise of binary arithmetic (3 x 1.1 is 3.3000000000000003).
  const text = String(Number(value.toPrecision(12)));
  if (text.includes('e')) return Math.round(value * 100) / 100;
  const cents = Math.round(Number(`${text}e2`));
  return Number(`${cents}e-2`);
}

/** Credits times the price, written as money is: with two decimals. */
export function creditsTotalText(credits: number | null, creditEuro: unknown): string {
  return roundToCents((credits ?? 0) * creditPriceOf(creditEuro)).toFixed(2);
}
