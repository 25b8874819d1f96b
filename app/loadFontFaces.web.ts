import { Asset } from 'expo-asset';

import { appFontFiles, latinFontFiles } from './appFontFiles';
import { LATIN_RANGES, complementRanges, unicodeRange } from './fontRanges';

const LATIN = unicodeRange(LATIN_RANGES);
const NOT_LATIN = unicodeRange(complementRanges(LATIN_RANGES));

// A family is added to the page once, whoever asks again.
const added = new Map<string, Promise<void>>();

function addFace(family: string, file: number, range?: string): FontFace {
  const face = new FontFace(family, `url("${Asset.fromModule(file).uri}")`, range ? { display: 'auto', unicodeRange: range } : { display: 'auto' });
  document.fonts.add(face);
  return face;
}

/**
 * Adds the text faces to the page and resolves once each has loaded. A face with a Latin cut is
 * two faces of one family: the cut, which is loaded, and the whole face for every other letter,
 * which the browser fetches only for a text that holds one.
 */
export async function loadFontFaces(families: readonly (keyof typeof appFontFiles)[]): Promise<void> {
  await Promise.all(families.map((family) => added.get(family) ?? addFamily(family)));
}

function addFamily(family: keyof typeof appFontFiles): Promise<void> {
  const latin = latinFontFiles[family];
  let loaded: Promise<unknown>;
  if (latin === undefined) {
    loaded = addFace(family, appFontFiles[family]).load();
  } else {
    addFace(family, appFontFiles[family], NOT_LATIN);
    loaded = addFace(family, latin, LATIN).load();
  }
  const done = loaded.then(() => undefined);
  // A load that failed may be tried again.
  added.set(family, done);
  done.catch(() => added.delete(family));
  return done;
}
