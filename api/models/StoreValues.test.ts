/*
 * Table-driven checks of how loosely typed reply values are read as numbers, cents, counts, flags,
 * texts and pages. Rows pair an input with its exact expected result, and one shared list of
 * malformed inputs runs through the number, amount and count readers, which must answer null
 * instead of guessing. The cases share no mutable state, so their order does not matter.
 */
import {
  centsOf,
  centsText,
  countOf,
  flagOf,
  hasText,
  hasWholeCents,
  isFilled,
  isPresent,
  isSet,
  numberOf,
  pageCountOf,
  pageNumberOf,
  textOr,
} from './StoreValues';

/**
 * Several of these would slip through a plain Number() call: null, [], '' and blanks give 0, true
 * gives 1 and '0x10' gives 16. An entry added here must be unreadable for numberOf, centsOf and
 * countOf alike.
 */
const ODD = [undefined, null, {}, [], true, false, NaN, Infinity, -Infinity, '', '  ', 'abc', '12abc', '1,5', '0x10', '1e3x'];

describe('numberOf', () => {
  it.each([
    [12, 12],
    [12.5, 12.5],
    [0, 0],
    [-3, -3],
    ['12', 12],
    [' 12.50 ', 12.5],
    ['-0.5', -0.5],
    ['.5', 0.5],
    ['7.', 7],
  ])('reads %p as %p', (value, expected) => expect(numberOf(value)).toBe(expected));

  it.each(ODD)('reads %p as no number', (value) => expect(numberOf(value)).toBeNull());
});

describe('centsOf', () => {
  // '0.005' has whole cents 00 and a third decimal of 5, so it rounds up to 1; '-0.005' is rounded
  // without its sign and becomes -1, away from zero.
  it.each([
    ['12.50', 1250],
    [12.5, 1250],
    [0.1, 10],
    ['0.005', 1],
    ['0.004', 0],
    ['-0.005', -1],
    ['10000000000.07', 1000000000007],
    [10000000000.07, 1000000000007],
    ['3187.5', 318750],
    ['5', 500],
    [0, 0],
  ])('reads %p as %p cents', (value, expected) => expect(centsOf(value)).toBe(expected));

  it.each(ODD)('reads %p as no amount', (value) => expect(centsOf(value)).toBeNull());

  // As floating-point numbers 0.1 + 0.2 is not 0.3; in cents it is 10 + 20 = 30. The ?? 0 only
  // satisfies the nullable return type.
  it('adds exactly where numbers would not', () => {
    expect((centsOf('0.1') ?? 0) + (centsOf('0.2') ?? 0)).toBe(centsOf('0.3'));
    expect(centsText((centsOf('110') ?? 0) + (centsOf(0.1) ?? 0))).toBe('110.10');
  });
});

// The sign is split off before dividing, since flooring -12.5 would give -13; 5 cents needs the
// padding to become '05'.
describe('centsText', () => {
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [1250, '12.50'],
    [-1250, '-12.50'],
    [1000000000007, '10000000000.07'],
  ])('writes %p cents as %p', (cents, expected) => expect(centsText(cents)).toBe(expected));
});

describe('hasWholeCents', () => {
  // Trailing zeros do not count as extra decimals, so '10.500' passes while '10.505' fails.
  it.each([
    ['10', true],
    ['10.5', true],
    ['10.50', true],
    ['10.500', true],
    [10.25, true],
    ['0.001', false],
    ['10.505', false],
    [0.001, false],
    ['abc', false],
    ['', false],
  ])('%p has whole cents: %p', (value, expected) => expect(hasWholeCents(value)).toBe(expected));
});

describe('countOf', () => {
  it.each([
    [3, 3],
    ['3', 3],
    [' 3 ', 3],
    [0, 0],
    ['0', 0],
  ])('reads %p as %p', (value, expected) => expect(countOf(value)).toBe(expected));

  // Stricter than numberOf: signed and fractional values are readable numbers but not counts.
  it.each([...ODD, -1, '-1', 2.5, '2.5', '3 items'])('reads %p as no count', (value) => expect(countOf(value)).toBeNull());
});

describe('flagOf', () => {
  // Only three exact values switch a flag on, so 2 and 'true' stay off although both are truthy.
  it.each([
    [1, true],
    [true, true],
    ['1', true],
    [0, false],
    ['0', false],
    [false, false],
    [2, false],
    ['true', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('reads %p as %p', (value, expected) => expect(flagOf(value)).toBe(expected));
});

describe('textOr', () => {
  it.each([
    ['EVC-1', '-', 'EVC-1'],
    [' ', '-', ' '],
    [0, '-', '0'],
    [12.5, '-', '12.5'],
    ['', '-', '-'],
    [null, '-', '-'],
    [undefined, '-', '-'],
    [NaN, '-', '-'],
    [{}, '-', '-'],
    [true, '-', '-'],
  ])('shows %p (fallback %p) as %p', (value, fallback, expected) => expect(textOr(value, fallback)).toBe(expected));

  it('falls back to the empty text by default', () => expect(textOr(null)).toBe(''));
});

// An unreadable page becomes page 1, but an unreadable page count stays null, which keeps it apart
// from a real count of 0.
describe('pageNumberOf and pageCountOf', () => {
  it.each([
    [2, 2],
    ['2', 2],
    [1, 1],
    [0, 1],
    ['0', 1],
    [undefined, 1],
    [null, 1],
    ['abc', 1],
    [-2, 1],
  ])('reads the page %p as %p', (value, expected) => expect(pageNumberOf(value)).toBe(expected));

  it.each([
    [3, 3],
    ['3', 3],
    [0, 0],
    [undefined, null],
    ['abc', null],
  ])('reads the page count %p as %p', (value, expected) => expect(pageCountOf(value)).toBe(expected));
});

describe('set, present, filled and text', () => {
  // value, set, present, filled, has text
  it.each([
    [undefined, false, false, false, false],
    [null, false, false, false, false],
    ['', false, true, false, false],
    ['  ', true, true, true, false],
    ['a', true, true, true, true],
    [0, false, true, true, false],
    [false, false, true, true, false],
    [NaN, false, true, false, false],
    [1, true, true, true, false],
    [[], true, true, true, false],
    [{}, true, true, true, false],
  ])('%p: set %p, present %p, filled %p, text %p', (value, set, present, filled, text) => {
    expect([isSet(value), isPresent(value), isFilled(value), hasText(value)]).toEqual([set, present, filled, text]);
  });
});

describe('values the store sends as numbers or as texts', () => {
  // The leading zero of a phone number survives because a text is returned unchanged, never
  // converted to a number.
  it.each<[unknown, string]>([
    ['0500000001', '0500000001'],
    [966500000001, '966500000001'],
    ['', ''],
    [NaN, ''],
    [null, ''],
    [undefined, ''],
    [{ phone: 1 }, ''],
  ])('shows %j as the text %j', (value, text) => {
    expect(textOr(value)).toBe(text);
  });

  it.each<[unknown, number | null]>([
    [3, 3],
    ['3', 3],
    [' 12 ', 12],
    [0, 0],
    ['2.5', null],
    [2.5, null],
    ['three', null],
    [null, null],
  ])('reads %j as the count %j', (value, count) => {
    expect(countOf(value)).toBe(count);
  });
});
