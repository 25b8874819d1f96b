import { getCurrentLocale } from '../app/localization/Localization';

// Unicode's left-to-right isolate and its end: Android, iOS and the browser all honour them.
const LRI = '\u2066';
const PDI = '\u2069';

/** Whether text is laid out right to left now (Arabic), where a left-to-right value needs its run. */
export function needsLtrRuns(): boolean {
  return getCurrentLocale() === 'ar';
}

/**
 * A code, number, date or amount inside a text prop (a message, a label) as an isolated
 * left-to-right run while in Arabic; as it is in English.
 */
export function ltrText(value: string | number | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  return needsLtrRuns() ? `${LRI}${value}${PDI}` : String(value);
}
