import { Logger } from '../app/Logger';

const log = new Logger('ValidationUtils');

// Inclusive bounds; the upper ones are also the inputs' maximum lengths.
export const NAME_LENGTH = Object.freeze({ MIN: 2, MAX: 100 });
export const PHONE_LENGTH = Object.freeze({ MIN: 10, MAX: 15 });
export const PASSWORD_LENGTH = Object.freeze({ MIN: 8, MAX: 20 });
/** Upload limit when the caller names none; a megabyte here is 1000 × 1000 bytes. */
export const DEFAULT_FILE_SIZE_MB = 5;

const BYTES_PER_MB = 1000 * 1000;

// Arabic letters hamza to yeh (tatweel included), Arabic-Indic digits, white space, ASCII letters and digits.
const NAME_CHARACTERS = /^[\u0621-\u064A\u0660-\u0669\sa-zA-Z0-9]+$/;
const BLANK = /^\s*$/;

// The general e-mail expression of RFC 5322's address grammar, matched against the whole text.
const EMAIL_LOCAL_PART =
  '(?:[a-z0-9!#$%&\'*+/=?^_`{|}~-]+(?:\\.[a-z0-9!#$%&\'*+/=?^_`{|}~-]+)*' +
  '|"(?:[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x21\\x23-\\x5b\\x5d-\\x7f]|\\\\[\\x01-\\x09\\x0b\\x0c\\x0e-\\x7f])*")';
const EMAIL_IP_PART = '(?:25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?)';
const EMAIL_DOMAIN =
  '(?:(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?' +
  `|\\[(?:${EMAIL_IP_PART}\\.){3}(?:${EMAIL_IP_PART}|[a-z0-9-]*[a-z0-9]:` +
  '(?:[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x21-\\x7f]|\\\\[\\x01-\\x09\\x0b\\x0c\\x0e-\\x7f])+)\\])';
const EMAIL = new RegExp(`^${EMAIL_LOCAL_PART}@${EMAIL_DOMAIN}$`, 'i');

const ASCII_DIGITS = /^[0-9]+$/;
const HAS_DIGIT = /[0-9]/;
const HAS_LATIN_LETTER = /[a-zA-Z]/;
const LINE_BREAK = /[\n\r\u2028\u2029]/;

function withinLength(text: string, bounds: { MIN: number; MAX: number }): boolean {
  return text.length >= bounds.MIN && text.length <= bounds.MAX;
}

// The values are personal data: only the check's name is logged.

/** 2 to 100 Arabic or Latin letters, digits and white space, not all of it blank. */
export function isValidName(name?: string | null): boolean {
  log.info('isValidName');
  const text = name ?? '';
  if (text === '' || !withinLength(text, NAME_LENGTH)) return false;
  return NAME_CHARACTERS.test(text) && !BLANK.test(text);
}

/** The whole text is one e-mail address; letter case does not matter. */
export function isValidEmail(email?: string | null): boolean {
  log.info('isValidEmail');
  const text = email ?? '';
  if (text === '') return false;
  return EMAIL.test(text);
}

/**
 * An e-mail address as it is checked and sent: without the blanks around it (a phone keyboard's
 * suggestion adds a trailing one the customer cannot see).
 */
export function emailOf(typed: string | null | undefined): string {
  return (typed ?? '').trim();
}

/** 10 to 15 ASCII digits and nothing else. */
export function isValidPhone(phone?: string | null): boolean {
  log.info('isValidPhone');
  const text = phone ?? '';
  if (text === '' || !withinLength(text, PHONE_LENGTH)) return false;
  return ASCII_DIGITS.test(text);
}

/** 8 to 20 characters on one line, with at least one Latin letter and one ASCII digit. */
export function isValidPassword(password?: string | null): boolean {
  log.info('isValidPassword');
  const text = password ?? '';
  if (text === '' || !withinLength(text, PASSWORD_LENGTH)) return false;
  return HAS_DIGIT.test(text) && HAS_LATIN_LETTER.test(text) && !LINE_BREAK.test(text);
}

export interface SizedFile {
  /** Bytes. */
  size?: number | null;
}

/** Within `limitMb` megabytes (default `DEFAULT_FILE_SIZE_MB`); a file without a size has nothing to check. */
export function isValidFile(file?: SizedFile | null, limitMb?: number | null): boolean {
  const size = file?.size;
  log.info('isValidFile', size ?? null);
  if (!size) return true;
  const limit = limitMb || DEFAULT_FILE_SIZE_MB;
  return size <= limit * BYTES_PER_MB;
}
