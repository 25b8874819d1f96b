import type { KeyboardTypeOptions } from 'react-native';

/** Keyboard kinds whose text is turned into ASCII digits. */
export const NUMERIC_KEYBOARD_TYPES: readonly string[] = [
  'decimal-pad',
  'number-pad',
  'name-phone-pad',
  'numbers-and-punctuation',
  'numeric',
  'phone-pad',
];

const ARABIC_INDIC_ZERO = 0x0660;
const PERSIAN_ZERO = 0x06f0;

// Arabic-Indic (٠-٩) and Persian (۰-۹) digits: both come from the phones' Arabic keyboards.
const LOCAL_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;
const NOT_POSITIVE = /[\s,-]/g;

function toAscii(digit: string): string {
  const code = digit.charCodeAt(0);
  const zero = code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO;
  return String(code - zero);
}

/**
 * Local digits as ASCII whatever the keyboard: for codes that mix letters and digits (serials,
 * VINs), which are typed on the ordinary keyboard and converted as phone numbers are.
 */
export function toAsciiDigits(text: string): string {
  return text.replace(LOCAL_DIGITS, toAscii);
}

/**
 * What a text input reports to its owner: on numeric keyboards local digits become ASCII
 * (the form rules and the server expect them) and, with `positiveValuesOnly`, spaces,
 * "-" and "," go. Other keyboards pass the text unchanged.
 */
export function convertNumericText(
  text: string,
  keyboardType: KeyboardTypeOptions | string | undefined,
  positiveValuesOnly = false,
): string {
  if (!keyboardType || !NUMERIC_KEYBOARD_TYPES.includes(keyboardType)) return text;
  const ascii = toAsciiDigits(text);
  return positiveValuesOnly ? ascii.replace(NOT_POSITIVE, '') : ascii;
}
