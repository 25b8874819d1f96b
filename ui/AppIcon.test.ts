/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';
import { TextDecoder } from 'node:util';

import { codePointsOf } from '../scripts/fonts/codePointsOf';
import { findIconNames } from '../scripts/icons/findIconNames';
import glyphMap from './appIconGlyphMap.json';

/**
 * Resolved from this folder, so the paths hold whatever directory the tests are started in.
 */
const ROOT = path.resolve(__dirname, '..');
/**
 * The icon package's complete table of names and code points, the reference for the app's smaller
 * one.
 */
const FULL_GLYPH_MAP = path.join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');

const HOW_TO_ADD =
  'The app draws icons from its own cut of Material Community Icons (ui/AppIcon). To add the names above, ' +
  'run `npm run icons`: it finds every icon name in the code and rebuilds ui/appIconGlyphMap.json, ' +
  'assets/fonts/AppIcons.ttf and assets/fonts/AppIcons.woff2; commit those three files. ' +
  'After a merge that touched icons, run it again rather than merging the font files by hand.';

describe('the app icon set', () => {
  it('holds every icon name the code uses', () => {
    const uses = findIconNames({ rootDir: ROOT });
    // A scan that finds nothing would leave `missing` empty and let the test pass without checking
    // a single icon.
    expect(uses.size).toBeGreaterThan(0);
    const missing = [...uses].filter(([name]) => !(name in glyphMap));
    if (missing.length > 0) {
      // Each use is a name with the places it appears, so the message leads straight to the code
      // that needs the glyph.
      const lines = missing.map(([name, where]) => `  "${name}"  used at ${where.join(', ')}`);
      throw new Error(`Icons used but not in the app's icon set:\n${lines.join('\n')}\n\n${HOW_TO_ADD}`);
    }
  });

  it('maps each name to its Material Community Icons glyph, and both fonts draw them all', async () => {
    const full = JSON.parse(fs.readFileSync(FULL_GLYPH_MAP, 'utf8')) as Record<string, number>;
    const entries = Object.entries(glyphMap);
    // A name the full table lacks fails as well, since `undefined` differs from its point.
    // Comparing the leftovers with an empty list prints the wrong pairs.
    expect(entries.filter(([name, point]) => full[name] !== point)).toEqual([]);

    // The WOFF2 decoder (WebAssembly) needs Node's own TextDecoder, not the app runtime's.
    globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { decompress } = require('wawoff2') as typeof import('wawoff2');
    const woff2 = fs.readFileSync(path.join(ROOT, 'assets/fonts/AppIcons.woff2'));
    // The WOFF2 file is unpacked first, so that `codePointsOf` reads both fonts in the same plain
    // form.
    const fonts = {
      'AppIcons.ttf': fs.readFileSync(path.join(ROOT, 'assets/fonts/AppIcons.ttf')),
      'AppIcons.woff2': Buffer.from(await decompress(woff2)),
    };
    for (const [file, font] of Object.entries(fonts)) {
      const points = codePointsOf(font);
      // Looks one way only, for mapped points the font lacks. Surplus glyphs are caught by the
      // size check below: with 200 names, a font may hold at most 209 code points.
      const undrawn = entries.filter(([, point]) => !points.has(point)).map(([name]) => name);
      if (undrawn.length > 0) throw new Error(`assets/fonts/${file} lacks ${undrawn.join(', ')}.\n${HOW_TO_ADD}`);
      // Cut down to the glyphs in use, not the 7,000 of the whole set.
      expect(points.size).toBeLessThan(entries.length + 10);
    }
  });
});
