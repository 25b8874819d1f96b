import { I18nManager } from 'react-native';
import { createSheet } from 'react-native-web/dist/exports/StyleSheet/dom';

import { APPLICATION_ID } from '../../app/AppConfig';
import type { LayoutDirection } from './LayoutDirection';

// react-native-web's I18nManager is a stub whose isRTL is always false. Like the
// phone, the wanted direction is kept for the next start and read once at load,
// so a run never changes direction while it is drawn; a reload is the restart.
const RTL_KEY = `${APPLICATION_ID}.ForceRTL`;

function readStoredRTL(): boolean {
  try {
    return window.localStorage.getItem(RTL_KEY) === '1';
  } catch {
    return false;
  }
}

const rtlInEffect = readStoredRTL();

type Constants = ReturnType<typeof I18nManager.getConstants>;
const originalGetConstants = I18nManager.getConstants?.bind(I18nManager);
I18nManager.getConstants = (): Constants => ({
  ...(originalGetConstants ? originalGetConstants() : ({} as Constants)),
  isRTL: rtlInEffect,
  doLeftAndRightSwapInRTL: true,
});
Object.defineProperty(I18nManager, 'isRTL', { configurable: true, get: () => rtlInEffect });

if (typeof document !== 'undefined') {
  document.documentElement.dir = rtlInEffect ? 'rtl' : 'ltr';
}

// react-native-web gives every text dir="auto", so that its characters keep their own order,
// and a "start" alignment that the browser then takes from the text itself: a Latin e-mail in
// an Arabic row would sit at the far left. As on the phones, a text starts on the side where the
// layout does (a side named outright: a button would hand down its own centring). The rule's
// group comes after the kit's base rules (1) and before the styles the app gives (2 and up), so a
// text's own alignment still wins.
const AFTER_BASE_RULES = 1.5;
createSheet().insert(`[dir="auto"]{text-align:${rtlInEffect ? 'right' : 'left'};}`, AFTER_BASE_RULES);

export const layoutDirection: LayoutDirection = {
  isRTL: () => rtlInEffect,
  setRTL(rtl) {
    try {
      window.localStorage.setItem(RTL_KEY, rtl ? '1' : '0');
    } catch {
      // Private mode without storage: the direction just follows this run.
    }
  },
  restart: () => window.location.reload(),
  // Screen readers, hyphenation and the browser's translation offer read the page's lang.
  markLanguage(locale) {
    if (typeof document !== 'undefined') document.documentElement.lang = locale;
  },
  // react-native-web resolves start/end and row order from the nearest dir; the page's
  // <html dir> alone does not reach it.
  rootViewProps: () => ({ dir: rtlInEffect ? 'rtl' : 'ltr' }),
};
