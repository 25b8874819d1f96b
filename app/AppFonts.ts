import * as Font from 'expo-font';

import { AppIcon } from '../ui/AppIcon';
import { appFontFiles } from './appFontFiles';
import type { LanguageEntry } from './localization/Language';

/** The font files by family name: TrueType on phones, WOFF2 in the browser. */
export const AppFonts = appFontFiles;

export type AppFontFamily = keyof typeof AppFonts;

/** The faces each language's theme draws with (app/AppTheme.ts): regular, bold, light, extra light. */
export const LANGUAGE_FACES: Record<LanguageEntry['iso'], readonly AppFontFamily[]> = {
  en: ['Montserrat-Regular', 'Montserrat-Bold', 'Montserrat-Light', 'Montserrat-ExtraLight'],
  ar: ['BahijTheSansArabicPlain', 'BahijTheSansArabic-Bold', 'BahijTheSansArabic-Light', 'BahijTheSansArabic-ExtraLight'],
};

/**
 * Loads the faces of one language and the icon font. A change of language restarts the app, so
 * the other language's faces are never needed in a run.
 */
export function loadAppFonts(locale: LanguageEntry['iso']): Promise<void> {
  const faces = Object.fromEntries(LANGUAGE_FACES[locale].map((family) => [family, AppFonts[family]]));
  return Font.loadAsync({ ...faces, ...AppIcon.font });
}
