/*
 * Pins down what the form checks accept, mostly as tables of an input and the expected answer.
 * Many rows sit right at a limit or break a single rule, so a failing row points to the rule that
 * moved. The checks run on plain values and share no state, so the order of the tests does not
 * matter.
 */
import {
  DEFAULT_FILE_SIZE_MB,
  isValidEmail,
  isValidFile,
  isValidName,
  isValidPassword,
  isValidPhone,
  NAME_LENGTH,
  PASSWORD_LENGTH,
  PHONE_LENGTH,
} from './ValidationUtils';

// Literal numbers on purpose: changing a bound has to fail here, because the inputs' maximum
// lengths change with it.
describe('bounds', () => {
  it('are the ones the forms use as maximum lengths', () => {
    expect(NAME_LENGTH).toEqual({ MIN: 2, MAX: 100 });
    expect(PHONE_LENGTH).toEqual({ MIN: 10, MAX: 15 });
    expect(PASSWORD_LENGTH).toEqual({ MIN: 8, MAX: 20 });
    expect(DEFAULT_FILE_SIZE_MB).toBe(5);
  });
});

describe('isValidName', () => {
  // Arabic rows follow the code point range U+0621 to U+064A. Tatweel (U+0640) lies inside it,
  // while shadda (U+0651) and the Persian peh (U+067E) lie outside. The name is not trimmed before
  // it is measured, so ' A' has length 2 and passes.
  it.each<[string, string | null | undefined, boolean]>([
    ['absent', undefined, false],
    ['empty', '', false],
    ['one letter', 'A', false],
    ['two letters', 'Al', true],
    ['100 letters', 'a'.repeat(100), true],
    ['101 letters', 'a'.repeat(101), false],
    ['Latin first and last name', 'Sara Ahmed', true],
    ['Arabic name', 'محمد علي', true],
    ['Arabic name with tatweel', 'محـمد', true],
    ['Arabic name with a shadda', 'محمّد', false],
    ['Arabic-Indic and ASCII digits', 'Ali ٢ 3', true],
    ['hyphenated', 'Anne-Marie', false],
    ['apostrophe', "O'Neil", false],
    ['dot', 'Dr. Ali', false],
    ['Persian letter', 'پدرام', false],
    ['two blanks', '  ', false],
    ['blanks and a tab', ' \t ', false],
    ['blanks around a name count in the length', ' A', true],
  ])('%s', (_case, name, expected) => {
    expect(isValidName(name)).toBe(expected);
  });
});

describe('isValidEmail: the whole text is one address, in any letter case', () => {
  // A quoted local part may hold consecutive dots but no blank. The domain needs a dot, or an
  // address in brackets whose numbers stop at 255. Rows with surrounding text, a leading blank or
  // a final line break prove that the expression is anchored at both ends.
  it.each<[string, boolean]>([
    ['ann@gmail.com', true],
    ['Ann@Gmail.com', true],
    ['ANN@GMAIL.COM', true],
    ['a@b.c', true],
    ['first.last+tag@sub.example.co', true],
    ['"john..doe"@example.com', true],
    ['"john doe"@example.com', false],
    ['ann@[192.168.0.1]', true],
    ['ann@[192.168.0.256]', false],
    ['ann@localhost', false],
    ['ann.@gmail.com', false],
    ['@gmail.com', false],
    ['ann@gmail..com', false],
    ['ann@-gmail.com', false],
    ['junk a@b.cd junk', false],
    ['a@b.cd junk', false],
    [' ann@gmail.com', false],
    ['ann@gmail.com\n', false],
    ['', false],
  ])('%j → %s', (email, expected) => {
    expect(isValidEmail(email)).toBe(expected);
  });

  it('answers false for an absent text', () => {
    expect(isValidEmail(null)).toBe(false);
    expect(isValidEmail(undefined)).toBe(false);
  });
});

describe('isValidPhone', () => {
  // The plus, space, dash and Arabic-Indic rows all have a length from 10 to 15, so it is the
  // digit rule that turns them down, not the length.
  it.each<[string, string, boolean]>([
    ['nine digits', '050000000', false],
    ['ten digits', '0500000001', true],
    ['fifteen digits', '123456789012345', true],
    ['sixteen digits', '1234567890123456', false],
    ['leading plus', '+966500000001', false],
    ['inner space', '050 0000001', false],
    ['dash', '050-0000001', false],
    ['Arabic-Indic digits', '٠٥٠٠٠٠٠٠٠١', false],
    ['empty', '', false],
  ])('%s', (_case, phone, expected) => {
    expect(isValidPhone(phone)).toBe(expected);
  });
});

describe('isValidPassword', () => {
  // Both line break rows are 9 characters long with a Latin letter and an ASCII digit, so only the
  // one-line rule can refuse them. The Arabic rows have 8 characters each and lack just the ASCII
  // digit or the Latin letter.
  it.each<[string, string, boolean]>([
    ['eight digits', '12345678', false],
    ['eight letters', 'abcdefgh', false],
    ['seven letters and a digit', 'abcdefg1', true],
    ['seven digits and a symbol', '1234567!', false],
    ['a space, a letter and a digit', 'pass word 1', true],
    ['seven characters', 'abcde12', false],
    ['twenty characters', `${'a'.repeat(19)}1`, true],
    ['21 characters with a letter and a digit', `${'a'.repeat(20)}1`, false],
    ['Arabic-Indic digit only', 'abcdefg٣', false],
    ['Arabic letters and a digit', 'كلمةسري1', false],
    ['line break', 'abcd\nefg1', false],
    ['line separator', 'abcd\u2028efg1', false],
    ['symbols and capitals', 'Passw0rd!', true],
    ['empty', '', false],
  ])('%s', (_case, password, expected) => {
    expect(isValidPassword(password)).toBe(expected);
  });
});

describe('isValidFile: megabytes of 1000 × 1000 bytes', () => {
  const MB = 1000 * 1000;
  // 5 MiB is 5,242,880 bytes and exceeds the 5,000,000 allowed. A size that is absent or 0 passes
  // without a comparison, and a limit of 0 falls back to the default of 5.
  it.each<[string, { size?: number | null } | null | undefined, number | undefined, boolean]>([
    ['exactly 5 MB', { size: 5 * MB }, undefined, true],
    ['one byte over 5 MB', { size: 5 * MB + 1 }, undefined, false],
    ['5 MiB is over the limit', { size: 5 * 1024 * 1024 }, undefined, false],
    ['exactly a limit of 2', { size: 2 * MB }, 2, true],
    ['one byte over a limit of 2', { size: 2 * MB + 1 }, 2, false],
    ['a limit of 0 means the default', { size: 5 * MB }, 0, true],
    ['no size', {}, undefined, true],
    ['size 0', { size: 0 }, undefined, true],
    ['no file', null, undefined, true],
  ])('%s', (_case, file, limit, expected) => {
    expect(isValidFile(file, limit)).toBe(expected);
  });
});
