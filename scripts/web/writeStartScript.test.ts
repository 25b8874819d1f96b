/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { inlineScriptHashes } from './inlineScriptHashes';
import { pagePolicy } from './pagePolicy';
import { START_SCRIPT_ID, writeStartScript } from './writeStartScript';

/**
 * HASH(3) is 32 threes, the length and alphabet that `builtAddress` looks for in a built name.
 */
const HASH = (n: number) => String(n).repeat(32).slice(0, 32);
/**
 * Has no start script yet, so a test can remove the inserted tag and expect this text back
 * exactly. The two deferred scripts are what `startFiles` reads as the entry.
 */
const PAGE = `<!DOCTYPE html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    <title>Veltrano</title>
  </head>
  <body>
    <div id="root"></div>
  <script src="/_expo/static/js/web/__expo-metro-runtime-${HASH(1)}.js" defer></script><script src="/_expo/static/js/web/index-${HASH(2)}.js" defer></script>
</body>
</html>
`;

/**
 * Holds near misses on purpose: a Light cut of each family, another screen's script and a third
 * picture. "background_splash" also ends in "splash", yet it does not match "splash.png", because
 * the pattern wants a path separator before the name.
 */
const BUILT = [
  `_expo/static/js/web/__expo-metro-runtime-${HASH(1)}.js`,
  `_expo/static/js/web/index-${HASH(2)}.js`,
  `_expo/static/js/web/ArabicStrings-${HASH(3)}.js`,
  `_expo/static/js/web/EnglishStrings-${HASH(4)}.js`,
  `_expo/static/js/web/LoginScreen-${HASH(5)}.js`,
  ...['Montserrat-Regular', 'Montserrat-Bold', 'Montserrat-Light'].flatMap((face, i) => [
    `assets/assets/fonts/web/${face}.${HASH(6 + i)}.woff2`,
    `assets/assets/fonts/web/${face}.latin.${HASH(7 + i)}.woff2`,
  ]),
  `assets/assets/fonts/web/BahijTheSansArabicPlain.${HASH(8)}.woff2`,
  `assets/assets/fonts/web/BahijTheSansArabic-Bold.${HASH(9)}.woff2`,
  `assets/assets/fonts/web/BahijTheSansArabic-Light.${HASH(1)}.woff2`,
  `assets/assets/fonts/AppIcons.${HASH(2)}.woff2`,
  `assets/assets/img/splash.${HASH(3)}.png`,
  `assets/assets/img/background_splash.${HASH(4)}.png`,
  `assets/assets/img/background_welcome.${HASH(5)}.png`,
];

function build(files: string[] = BUILT): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'start-script-'));
  fs.writeFileSync(path.join(dir, 'index.html'), PAGE);
  for (const file of files) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    // Empty files will do: apart from index.html, only names and folders are read.
    fs.writeFileSync(path.join(dir, file), '');
  }
  return dir;
}

const page = (dir: string) => fs.readFileSync(path.join(dir, 'index.html'), 'utf8');

describe('writeStartScript', () => {
  it("names each language's own table and start faces, English as its Latin cuts, and the splash pictures", () => {
    const files = writeStartScript(build());
    // Montserrat-Regular exists whole (hash 6) and as a Latin cut (hash 7); the cut is tried
    // first, so 7 is expected. The Arabic faces have no cut and fall back to the whole file.
    expect(files.languages).toEqual({
      ar: {
        strings: `/_expo/static/js/web/ArabicStrings-${HASH(3)}.js`,
        faces: [`/assets/assets/fonts/web/BahijTheSansArabicPlain.${HASH(8)}.woff2`, `/assets/assets/fonts/web/BahijTheSansArabic-Bold.${HASH(9)}.woff2`],
      },
      en: {
        strings: `/_expo/static/js/web/EnglishStrings-${HASH(4)}.js`,
        faces: [`/assets/assets/fonts/web/Montserrat-Regular.latin.${HASH(7)}.woff2`, `/assets/assets/fonts/web/Montserrat-Bold.latin.${HASH(8)}.woff2`],
      },
    });
    // These come from the page's script tags, in page order, not from the files on disk.
    expect(files.entry).toEqual([`/_expo/static/js/web/__expo-metro-runtime-${HASH(1)}.js`, `/_expo/static/js/web/index-${HASH(2)}.js`]);
    expect(files.fonts).toEqual([`/assets/assets/fonts/AppIcons.${HASH(2)}.woff2`]);
    expect(files.pictures).toEqual([`/assets/assets/img/splash.${HASH(3)}.png`, `/assets/assets/img/background_splash.${HASH(4)}.png`]);
    expect(files.languageKey).toBe('com.veltrano.app.Language');
  });

  it('puts one script first in the head, after the charset and viewport, also when run again', () => {
    const dir = build();
    writeStartScript(dir);
    // The second run removes the first tag, found by its id, before it inserts a new one.
    writeStartScript(dir);
    const html = page(dir);
    expect(html.match(new RegExp(`<script id="${START_SCRIPT_ID}">`, 'g'))).toHaveLength(1);
    expect(html.indexOf('name="viewport"')).toBeLessThan(html.indexOf(START_SCRIPT_ID));
    expect(html.indexOf(START_SCRIPT_ID)).toBeLessThan(html.indexOf('<title>'));
    // The leading whitespace goes too, since the tag is inserted after a line break and four
    // spaces.
    expect(html.replace(/\s*<script id="veltrano-start">[\s\S]*?<\/script>/, '')).toBe(PAGE);
  });

  it("is in the page's policy by its hash once the policy is written after it", () => {
    const dir = build();
    writeStartScript(dir);
    // The page's other scripts have a `src`, so the start script is its only inline one.
    const [hash] = inlineScriptHashes(page(dir));
    expect(pagePolicy(page(dir), null)).toContain(`'${hash}'`);
  });

  // Each filter drops one file, so `builtAddress` finds 0 matches where it needs exactly 1. For
  // the face, the failed Latin lookup is caught and the lookup of the whole file then throws.
  it.each([
    ['a string table', BUILT.filter((f) => !f.includes('ArabicStrings'))],
    ['a start face', BUILT.filter((f) => !f.includes('BahijTheSansArabic-Bold'))],
    ['a splash picture', BUILT.filter((f) => !f.includes('background_splash'))],
  ])('fails the build when %s is missing, rather than start without it', (_name, files) => {
    const dir = build(files);
    expect(() => writeStartScript(dir)).toThrow(/built from/);
    // All addresses are looked up before anything is written, so a failed run leaves the page as
    // it was.
    expect(page(dir)).toBe(PAGE);
  });
});
