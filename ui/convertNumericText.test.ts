/*
 * Checks the conversion of typed Arabic-Indic and Persian digits to ASCII, once depending on the
 * keyboard type and once for any text.
 */
import { convertNumericText, toAsciiDigits } from './convertNumericText';

describe('convertNumericText', () => {
  // Numeric keyboards convert digits; `positiveValuesOnly` also drops minus signs, blanks and
  // commas but keeps the decimal point. Other keyboards, or none, leave the text untouched even
  // with that flag.
  it.each([
    // keyboard, positiveValuesOnly, typed, reported
    ['number-pad', false, '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['phone-pad', false, '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['numeric', false, '٥۵5', '555'],
    ['decimal-pad', false, '١٢.٥', '12.5'],
    ['name-phone-pad', false, '+٩٦٢ ٧٩', '+962 79'],
    ['numbers-and-punctuation', false, '-١,٠', '-1,0'],
    ['number-pad', true, '- ١,٢ ٣', '123'],
    ['decimal-pad', true, '١٢.٥-', '12.5'],
    ['default', false, '٠١٢', '٠١٢'],
    ['default', true, '- 1,2', '- 1,2'],
    ['email-address', false, 'a٣@b.c', 'a٣@b.c'],
    [undefined, true, '١ -', '١ -'],
  ] as const)('%s (positive only: %s) turns %j into %j', (keyboard, positiveOnly, typed, reported) => {
    expect(convertNumericText(typed, keyboard, positiveOnly)).toBe(reported);
  });
});

// No keyboard is involved here: letters and hyphens stay, and just the digits change.
describe('toAsciiDigits', () => {
  it.each([
    ['ECU-X-٠٠٤٢', 'ECU-X-0042'],
    ['vx5-۲۰۲۴', 'vx5-2024'],
    ['ABC 12', 'ABC 12'],
    ['', ''],
  ])('turns %j into %j', (typed, reported) => {
    expect(toAsciiDigits(typed)).toBe(reported);
  });
});
