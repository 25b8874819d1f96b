import { ArabicStrings } from './ArabicStrings';
import { EnglishStrings, type StringKey } from './EnglishStrings';

export type StringTable = Record<StringKey, string>;

// Phones carry both tables in their one bundle: they are there from the start.
export const preloadedTables: Partial<Record<'ar' | 'en', StringTable>> = { ar: ArabicStrings, en: EnglishStrings };

export function loadStringTable(locale: 'ar' | 'en'): Promise<StringTable> {
  return Promise.resolve(locale === 'ar' ? ArabicStrings : EnglishStrings);
}
