// Bahij TheSans Arabic cannot be shipped here: IBM Plex Sans Arabic stands in under the Bahij
// family names, so the theme, the styles and the HTML view name one family set. The files sit in
// assets/fonts under these names (the HTML view loads them by name). Phones take the TrueType files.
export const appFontFiles = {
  'Montserrat-Regular': require('../assets/fonts/Montserrat-Regular.ttf'),
  'Montserrat-Bold': require('../assets/fonts/Montserrat-Bold.ttf'),
  'Montserrat-Light': require('../assets/fonts/Montserrat-Light.ttf'),
  'Montserrat-ExtraLight': require('../assets/fonts/Montserrat-ExtraLight.ttf'),
  BahijTheSansArabicPlain: require('../assets/fonts/BahijTheSansArabicPlain.ttf'),
  'BahijTheSansArabic-Bold': require('../assets/fonts/BahijTheSansArabic-Bold.ttf'),
  'BahijTheSansArabic-Light': require('../assets/fonts/BahijTheSansArabic-Light.ttf'),
  'BahijTheSansArabic-ExtraLight': require('../assets/fonts/BahijTheSansArabic-ExtraLight.ttf'),
} as const;

/** Phones take the whole faces: they read them from the app, not over the network. */
export const latinFontFiles: Partial<Record<keyof typeof appFontFiles, number>> = {};
