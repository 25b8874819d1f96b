import { identifierText, sameIdentifier } from './identifiers';
import { getState } from './State';
import type { Validator } from './validate';

// The same rules the app checks before sending, so that a form the app lets through is accepted.
const NAME = /^[\u0621-\u064A\u0660-\u0669\sa-zA-Z0-9]{2,100}$/;
const PHONE = /^[0-9]{10,15}$/;

export function checkName(v: Validator, field: string): void {
  v.check(field, (value) => NAME.test(value), {
    en: 'The name may hold letters, digits and spaces only (2 to 100).',
    ar: 'الاسم يتكون من حروف وأرقام ومسافات فقط (من 2 إلى 100).',
  });
}

export function checkPhone(v: Validator, field: string): void {
  v.check(field, (value) => PHONE.test(value), {
    en: 'The phone number must be 10 to 15 digits.',
    ar: 'رقم الهاتف يجب أن يكون من 10 إلى 15 رقماً.',
  });
}

/** 8 to 20 characters with at least one letter and one digit, no line break. */
export function isValidPassword(value: string): boolean {
  return (
    value.length >= 8 &&
    value.length <= 20 &&
    /[0-9]/.test(value) &&
    /[a-zA-Z]/.test(value) &&
    !/[\n\r\u2028\u2029]/.test(value)
  );
}

export function checkPassword(v: Validator, field: string, raw: string | undefined): void {
  // Judged on the text as sent: a password is never trimmed.
  if (raw !== undefined && raw !== '' && !isValidPassword(raw)) {
    v.add(field, {
      en: 'The password must be 8 to 20 characters with at least one letter and one digit.',
      ar: 'كلمة المرور من 8 إلى 20 حرفاً وتحتوي على حرف ورقم على الأقل.',
    });
  }
}

/** The account that holds an EVC customer number, however it was typed, other than `exceptUserId`. */
export function evcNumberOwner(number: string, exceptUserId: number | null): number | null {
  const owner = getState().users.find((u) => u.id !== exceptUserId && u.evc_id !== null && sameIdentifier(u.evc_id, number));
  return owner?.id ?? null;
}

/**
 * An EVC customer number belongs to one account, at registration as when it is added later;
 * answers the number as it is kept, or null when the field failed.
 */
export function checkEvcNumber(v: Validator, field: string, userId: number | null): string | null {
  v.maxLength(field, 50);
  const typed = v.value(field);
  if (typed === undefined || v.errors[field]) return null;
  const number = identifierText(typed);
  if (number === '') return null;
  if (evcNumberOwner(number, userId) !== null) {
    v.add(field, { en: 'This EVC customer number belongs to another account.', ar: 'رقم عميل EVC هذا مرتبط بحساب آخر.' });
    return null;
  }
  return number;
}
