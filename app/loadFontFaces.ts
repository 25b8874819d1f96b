import * as Font from 'expo-font';

import { appFontFiles } from './appFontFiles';

/** Loads the text faces by family name (the phone reads them from the app). */
export function loadFontFaces(families: readonly (keyof typeof appFontFiles)[]): Promise<void> {
  return Font.loadAsync(Object.fromEntries(families.map((family) => [family, appFontFiles[family]])));
}
