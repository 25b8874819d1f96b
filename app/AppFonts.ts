import * as Font from 'expo-font';

import { AppIcon } from '../ui/AppIcon';
import { appFontFiles } from './appFontFiles';
import { LANGUAGE_FACES, START_FACES } from './languageFaces';
import { loadFontFaces } from './loadFontFaces';
import type { LanguageEntry } from './localization/Language';
import { Logger } from './Logger';

const log = new Logger('AppFonts');

/** The font files by family name: TrueType on phones, WOFF2 in the browser. */
export const AppFonts = appFontFiles;

export type AppFontFamily = keyof typeof AppFonts;

/**
 * Loads the start faces of one language and the icon font; the language's lighter faces follow
 * once those are in, unawaited. A change of language restarts the app, so the other language's
 * faces are never needed in a run.
 */
export async function loadAppFonts(locale: LanguageEntry['iso']): Promise<void> {
  await Promise.all([loadFontFaces(START_FACES[locale]), Font.loadAsync(AppIcon.font)]);
  const later = LANGUAGE_FACES[locale].filter((family) => !START_FACES[locale].includes(family));
  loadFontFaces(later).catch((e: unknown) => log.warn('loadAppFonts later faces', e));
}
