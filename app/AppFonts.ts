import {
  IBMPlexSansArabic_200ExtraLight,
  IBMPlexSansArabic_300Light,
  IBMPlexSansArabic_400Regular,
  IBMPlexSansArabic_700Bold,
} from '@expo-google-fonts/ibm-plex-sans-arabic';
import {
  Montserrat_200ExtraLight,
  Montserrat_300Light,
  Montserrat_400Regular,
  Montserrat_700Bold,
} from '@expo-google-fonts/montserrat';

// Bahij TheSans Arabic cannot be shipped here: IBM Plex Sans Arabic stands in under
// the Bahij family names, so the theme and styles name one family set.
export const AppFonts = {
  'Montserrat-Regular': Montserrat_400Regular,
  'Montserrat-Bold': Montserrat_700Bold,
  'Montserrat-Light': Montserrat_300Light,
  'Montserrat-ExtraLight': Montserrat_200ExtraLight,
  BahijTheSansArabicPlain: IBMPlexSansArabic_400Regular,
  'BahijTheSansArabic-Bold': IBMPlexSansArabic_700Bold,
  'BahijTheSansArabic-Light': IBMPlexSansArabic_300Light,
  'BahijTheSansArabic-ExtraLight': IBMPlexSansArabic_200ExtraLight,
};

export type AppFontFamily = keyof typeof AppFonts;
