// `npm run icons`: rebuilds the app's icon set from the glyph names its code uses: the glyph
// map ui/appIconGlyphMap.json and the font cut down to those glyphs, assets/fonts/AppIcons.ttf
// (phones) and .woff2 (web). Run it after adding an icon, and commit the three files.
import fs from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

import { findIconNames } from './findIconNames';

const ROOT = path.resolve(__dirname, '../..');
const VENDOR = path.join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
export const FULL_GLYPH_MAP = path.join(VENDOR, 'glyphmaps/MaterialCommunityIcons.json');
const FULL_FONT = path.join(VENDOR, 'Fonts/MaterialCommunityIcons.ttf');
export const GLYPH_MAP = path.join(ROOT, 'ui/appIconGlyphMap.json');
export const FONT_TTF = path.join(ROOT, 'assets/fonts/AppIcons.ttf');
export const FONT_WOFF2 = path.join(ROOT, 'assets/fonts/AppIcons.woff2');

async function main(): Promise<void> {
  const full = JSON.parse(fs.readFileSync(FULL_GLYPH_MAP, 'utf8')) as Record<string, number>;
  const uses = findIconNames({ rootDir: ROOT });
  const unknown = [...uses].filter(([name]) => !(name in full));
  if (unknown.length > 0) {
    const lines = unknown.map(([name, where]) => `  "${name}" (${where.join(', ')})`);
    throw new Error(`Not Material Community Icons glyphs:\n${lines.join('\n')}`);
  }
  const glyphMap: Record<string, number> = {};
  for (const name of [...uses.keys()].sort()) glyphMap[name] = full[name];
  const text = String.fromCodePoint(...Object.values(glyphMap));
  const font = fs.readFileSync(FULL_FONT);
  fs.writeFileSync(FONT_TTF, await subsetFont(font, text, { targetFormat: 'sfnt' }));
  fs.writeFileSync(FONT_WOFF2, await subsetFont(font, text, { targetFormat: 'woff2' }));
  fs.writeFileSync(GLYPH_MAP, `${JSON.stringify(glyphMap, null, 2)}\n`);
  process.stdout.write(
    `${Object.keys(glyphMap).length} glyphs: ${path.relative(ROOT, GLYPH_MAP)}, ` +
      `${path.relative(ROOT, FONT_TTF)} (${fs.statSync(FONT_TTF).size} B), ${path.relative(ROOT, FONT_WOFF2)} (${fs.statSync(FONT_WOFF2).size} B)\n`,
  );
}

main().catch((error: unknown) => {
  process.stderr.write(`icons: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
