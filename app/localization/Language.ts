/**
 * Holds the two languages and finds one, or its title key, by iso code; null, undefined or an
 * unknown value gives null, so a fallback is up to the caller.
 */
export interface LanguageEntry {
  iso: 'ar' | 'en';
  titleStringKey: string;
}

export const Language = {
  ARABIC: { iso: 'ar', titleStringKey: 'arabic' } as LanguageEntry,
  ENGLISH: { iso: 'en', titleStringKey: 'english' } as LanguageEntry,
} as const;

/** Table order: the order Settings lists them. */
export const LANGUAGES: readonly LanguageEntry[] = [Language.ARABIC, Language.ENGLISH];

/**
 * The match is exact: "ar-EG" finds nothing.
 */
export function getLanguageFromValue(value: string | null | undefined): LanguageEntry | null {
  return LANGUAGES.find((entry) => entry.iso === value) ?? null;
}

export function getLanguageStringKey(value: string | null | undefined): string | null {
  return getLanguageFromValue(value)?.titleStringKey ?? null;
}
