import type { StringKey } from './EnglishStrings';

export type StringTable = Record<StringKey, string>;

// The web entry carries neither table: each is a chunk of its own, fetched at start for the
// language in use, so the other language costs nothing.
export const preloadedTables: Partial<Record<'ar' | 'en', StringTable>> = {};

export function loadStringTable(locale: 'ar' | 'en'): Promise<StringTable> {
  return locale === 'ar' ? import('./ArabicStrings').then((m) => m.ArabicStrings) : import('./EnglishStrings').then((m) => m.EnglishStrings);
}
