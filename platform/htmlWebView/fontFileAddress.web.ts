import { Asset } from 'expo-asset';

import { AppFonts, type AppFontFamily } from '../../app/AppFonts';

function isAppFont(name: string): name is AppFontFamily {
  return Object.prototype.hasOwnProperty.call(AppFonts, name);
}

/** In the browser the font files are the app's bundled assets; their names lose the ".ttf". */
export function fontFileAddress(fileName: string): string {
  const family = fileName.replace(/\.ttf$/i, '');
  if (!isAppFont(family)) return fileName;
  return Asset.fromModule(AppFonts[family]).uri;
}
