import { Platform } from 'react-native';

import { Language } from '../app/localization/Language';
import { getCurrentLocale } from '../app/localization/Localization';
import { fontFileAddress, type HtmlSource } from '../platform/htmlWebView';

export type CssTextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';

/** A CSS length: a number is taken as pixels (the app's design units after scaling). */
export type CssSize = number | string;

const DEFAULT_FONT_SIZE = '3.5vw';

const FONT_FACES: readonly { family: 'Bahij' | 'Montserrat'; weight: number; file: string }[] = [
  { family: 'Bahij', weight: 200, file: 'BahijTheSansArabic-ExtraLight.ttf' },
  { family: 'Bahij', weight: 300, file: 'BahijTheSansArabic-Light.ttf' },
  { family: 'Bahij', weight: 400, file: 'BahijTheSansArabicPlain.ttf' },
  { family: 'Bahij', weight: 700, file: 'BahijTheSansArabic-Bold.ttf' },
  { family: 'Montserrat', weight: 200, file: 'Montserrat-ExtraLight.ttf' },
  { family: 'Montserrat', weight: 300, file: 'Montserrat-Light.ttf' },
  { family: 'Montserrat', weight: 400, file: 'Montserrat-Regular.ttf' },
  { family: 'Montserrat', weight: 700, file: 'Montserrat-Bold.ttf' },
];

const ALIGNMENTS: readonly string[] = ['left', 'right', 'center', 'justify', 'start', 'end'];

// The values go into a style sheet: only plain lengths get through, so a caller's text
// can never close the rule or add declarations of its own.
const CSS_LENGTH = /^-?\d+(\.\d+)?(px|vw|vh|em|rem|%|pt)?$/;

function cssLength(value: CssSize | null | undefined, fallback: string): string {
  if (typeof value === 'number') return Number.isFinite(value) ? `${value}px` : fallback;
  if (typeof value === 'string' && CSS_LENGTH.test(value.trim())) return value.trim();
  return fallback;
}

function isArabic(): boolean {
  return getCurrentLocale() === Language.ARABIC.iso;
}

/** The viewport of the web view: the device's width, no zooming. */
export const viewportContent = 'width=device-width, user-scalable=no';

/** The app's fonts, size and alignment for every element, in the current language. */
export function getInlineBodyStyle(fontSize?: CssSize | null, textAlign?: CssTextAlign | null, marginTop?: CssSize | null): string {
  const arabic = isArabic();
  const align = textAlign && ALIGNMENTS.includes(textAlign) ? textAlign : arabic ? 'right' : 'left';
  const faces = FONT_FACES.map(
    ({ family, weight, file }) =>
      `@font-face { font-family: '${family}'; src: url('${fontFileAddress(file)}'); font-weight: ${weight}; font-style: normal; }`,
  );
  const rule = [
    `font-family: '${arabic ? 'Bahij' : 'Montserrat'}' !important;`,
    `font-size: ${cssLength(fontSize, DEFAULT_FONT_SIZE)} !important;`,
    `text-align: ${align} !important;`,
    `margin-top: ${cssLength(marginTop, '0')} !important;`,
    // Words stay whole; only a string too long for a line (an address, a serial) is broken.
    // The older property name first, for web views that do not know "anywhere".
    'word-wrap: break-word;',
    'overflow-wrap: anywhere;',
  ].join(' ');
  return `${faces.join('\n')}\n* { ${rule} }`;
}

/** The location the font files' bare names resolve against in the phone's web view. */
function fontBaseUrl(): string | undefined {
  if (Platform.OS === 'android') return 'file:///android_asset/fonts/';
  if (Platform.OS === 'ios') return 'web/';
  return undefined;
}

export function getHtmlSource(html: string | null | undefined): HtmlSource {
  const baseUrl = fontBaseUrl();
  return baseUrl ? { html: html ?? '', baseUrl } : { html: html ?? '' };
}

export const HtmlViewUtils = { viewportContent, getInlineBodyStyle, getHtmlSource };
