// Browsers take the WOFF2 cuts of the same faces (npm run fonts:web makes them from the TrueType files).
import MontserratRegular from '../assets/fonts/web/Montserrat-Regular.woff2';
import MontserratBold from '../assets/fonts/web/Montserrat-Bold.woff2';
import MontserratLight from '../assets/fonts/web/Montserrat-Light.woff2';
import MontserratExtraLight from '../assets/fonts/web/Montserrat-ExtraLight.woff2';
import MontserratRegularLatin from '../assets/fonts/web/Montserrat-Regular.latin.woff2';
import MontserratBoldLatin from '../assets/fonts/web/Montserrat-Bold.latin.woff2';
import MontserratLightLatin from '../assets/fonts/web/Montserrat-Light.latin.woff2';
import MontserratExtraLightLatin from '../assets/fonts/web/Montserrat-ExtraLight.latin.woff2';
import BahijTheSansArabicPlain from '../assets/fonts/web/BahijTheSansArabicPlain.woff2';
import BahijTheSansArabicBold from '../assets/fonts/web/BahijTheSansArabic-Bold.woff2';
import BahijTheSansArabicLight from '../assets/fonts/web/BahijTheSansArabic-Light.woff2';
import BahijTheSansArabicExtraLight from '../assets/fonts/web/BahijTheSansArabic-ExtraLight.woff2';

export const appFontFiles = {
  'Montserrat-Regular': MontserratRegular,
  'Montserrat-Bold': MontserratBold,
  'Montserrat-Light': MontserratLight,
  'Montserrat-ExtraLight': MontserratExtraLight,
  BahijTheSansArabicPlain: BahijTheSansArabicPlain,
  'BahijTheSansArabic-Bold': BahijTheSansArabicBold,
  'BahijTheSansArabic-Light': BahijTheSansArabicLight,
  'BahijTheSansArabic-ExtraLight': BahijTheSansArabicExtraLight,
} as const;

/**
 * The Latin-only cuts of the English faces (app/fontRanges.ts): the page draws English with them
 * and fetches a whole face only for a text with a letter outside them.
 */
export const latinFontFiles: Partial<Record<keyof typeof appFontFiles, number>> = {
  'Montserrat-Regular': MontserratRegularLatin,
  'Montserrat-Bold': MontserratBoldLatin,
  'Montserrat-Light': MontserratLightLatin,
  'Montserrat-ExtraLight': MontserratExtraLightLatin,
};
