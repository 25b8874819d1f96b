// `npm run fonts:web`: the browser's cuts of the text faces, assets/fonts/web/<face>.woff2, made
// from the TrueType files in assets/fonts (every glyph kept: server texts may hold any letter).
import fs from 'node:fs';
import path from 'node:path';
import { compress } from 'wawoff2';

const ROOT = path.resolve(__dirname, '../..');
const FONTS = path.join(ROOT, 'assets/fonts');
const WEB = path.join(FONTS, 'web');

// The icon font has its own build (npm run icons).
const NOT_TEXT_FACES = new Set(['AppIcons.ttf']);

async function main(): Promise<void> {
  fs.mkdirSync(WEB, { recursive: true });
  for (const name of fs.readdirSync(FONTS).sort()) {
    if (!name.endsWith('.ttf') || NOT_TEXT_FACES.has(name)) continue;
    const ttf = fs.readFileSync(path.join(FONTS, name));
    const target = path.join(WEB, name.replace(/\.ttf$/, '.woff2'));
    fs.writeFileSync(target, await compress(ttf));
    process.stdout.write(`${path.relative(ROOT, target)}: ${ttf.length} -> ${fs.statSync(target).size} B\n`);
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`fonts:web: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
