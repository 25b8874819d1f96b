import type { appFontFiles } from './appFontFiles';
import type { LanguageEntry } from './localization/Language';

type FaceName = keyof typeof appFontFiles;

/** The faces each language's theme draws with (app/AppTheme.ts): regular, bold, light, extra light. */
export const LANGUAGE_FACES: Record<LanguageEntry['iso'], readonly FaceName[]> = {
  en: ['Montserrat-Regular', 'Montserrat-Bold', 'Montserrat-Light', 'Montserrat-ExtraLight'],
  ar: ['BahijTheSansArabicPlain', 'BahijTheSansArabic-Bold', 'BahijTheSansArabic-Light', 'BahijTheSansArabic-ExtraLight'],
};

/**
 * The faces the first screens draw with (regular and bold): the start waits for these alone,
 * and the web page asks for them before the app has loaded (scripts/web/startScript.ts).
 */
export const START_FACES: Record<LanguageEntry['iso'], readonly FaceName[]> = {
  en: ['Montserrat-Regular', 'Montserrat-Bold'],
  ar: ['BahijTheSansArabicPlain', 'BahijTheSansArabic-Bold'],
};
