// `npm run fonts:web`: the browser's cuts of the text faces, assets/fonts/web/<face>.woff2, made
// from the TrueType files in assets/fonts (every glyph kept: server texts may hold any letter),
// and for the English faces a Latin-only cut, <face>.latin.woff2, that the start draws with.
import fs from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';
import { compress } from 'wawoff2';

import { LATIN_RANGES, rangeText } from '../../app/fontRanges';

const ROOT = path.resolve(__dirname, '../..');
const FONTS = path.join(ROOT, 'assets/fonts');
const WEB = path.join(FONTS, 'web');

// The icon font has its own build (npm run icons).
const NOT_TEXT_FACES = new Set(['AppIcons.ttf']);
// The faces English is drawn with (app/AppFonts.ts): they get a Latin cut.
const LATIN_CUT_FACES = /^Montserrat-/;

async function main(): Promise<void> {
  fs.mkdirSync(WEB, { recursive: true });
  for (const name of fs.readdirSync(FONTS).sort()) {
    if (!name.endsWith('.ttf') || NOT_TEXT_FACES.has(name)) continue;
    const ttf = fs.readFileSync(path.join(FONTS, name));
    const target = path.join(WEB, name.replace(/\.ttf$/, '.woff2'));
    fs.writeFileSync(target, await compress(ttf));
    process.stdout.write(`${path.relative(ROOT, target)}: ${ttf.length} -> ${fs.statSync(target).size} B\n`);
    if (!LATIN_CUT_FACES.test(name)) continue;
    const latin = path.join(WEB, name.replace(/\.ttf$/, '.latin.woff2'));
    fs.writeFileSync(latin, await subsetFont(ttf, rangeText(LATIN_RANGES), { targetFormat: 'woff2' }));
    process.stdout.write(`${path.relative(ROOT, latin)}: ${fs.statSync(latin).size} B\n`);
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`fonts:web: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
