import { Platform } from 'react-native';
import { configureFonts, type MD2Theme } from 'react-native-paper';
// The theme's own file: the package root would bring every widget of the kit along.
import { MD2LightTheme } from 'react-native-paper/lib/module/styles/themes/v2/LightTheme';
import type { Fonts } from 'react-native-paper/lib/typescript/types';

import { Language } from './localization/Language';
import { getCurrentLocale } from './localization/Localization';
import { Colors } from './resources/Colors';

type Weight = 'regular' | 'medium' | 'light' | 'thin';

const FAMILIES: Record<Weight, { en: string; ar: string; iosWeight: '400' | '700' | '300' | '200' }> = {
  regular: { en: 'Montserrat-Regular', ar: 'BahijTheSansArabicPlain', iosWeight: '400' },
  medium: { en: 'Montserrat-Bold', ar: 'BahijTheSansArabic-Bold', iosWeight: '700' },
  light: { en: 'Montserrat-Light', ar: 'BahijTheSansArabic-Light', iosWeight: '300' },
  thin: { en: 'Montserrat-ExtraLight', ar: 'BahijTheSansArabic-ExtraLight', iosWeight: '200' },
};

// Built once: the palette does not change during a run.
const themeColors: MD2Theme['colors'] = {
  ...MD2LightTheme.colors,
  primary: Colors.primary,
  background: Colors.background,
  surface: Colors.surface,
  accent: Colors.accent,
  error: Colors.error,
  text: Colors.text,
  onSurface: Colors.text_on_surface,
  // MD2 has no onBackground; kept for widgets that read it.
  ...({ onBackground: Colors.text_on_background } as object),
};

/** The font family of a weight in the current language. */
export function fontFamily(weight: Weight): string {
  return getCurrentLocale() === Language.ARABIC.iso ? FAMILIES[weight].ar : FAMILIES[weight].en;
}

function fonts(): Fonts {
  const face = (weight: Weight) =>
    Platform.OS === 'ios'
      ? { fontFamily: fontFamily(weight), fontWeight: FAMILIES[weight].iosWeight }
      : { fontFamily: fontFamily(weight) };
  const set = { regular: face('regular'), medium: face('medium'), light: face('light'), thin: face('thin') } as Fonts;
  return configureFonts({ isV3: false, config: { ios: set, android: set, web: set, default: set } });
}

/** Worked out at every draw of the root, so the fonts follow the current language. */
export function getAppTheme(): MD2Theme {
  return { ...MD2LightTheme, colors: themeColors, fonts: fonts() };
}
