// Starts from the browser tests' web build and its source maps; opens no page.
// Proves the entry stays light however many screens arrive: what loads on demand is in chunks, and the heavy things the start does not need ship nowhere.

import { expect, test } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
/**
 * `path.resolve` takes a relative `E2E_DIST` from the project root and an absolute one as it
 * stands. With `||`, an empty variable falls back to `dist-test` just like an unset one.
 */
const DIST = path.resolve(ROOT, process.env.E2E_DIST || 'dist-test');
const JS_DIR = path.join(DIST, '_expo/static/js/web');

interface Bundle {
  file: string;
  /** Source files, as "/app/App.tsx" or "/node_modules/react/index.js". */
  sources: string[];
}

/**
 * Reads the `.map` beside the script, so a script without a source map throws here and stops the
 * tests rather than passing as a bundle with no sources.
 */
function bundle(file: string): Bundle {
  const map = JSON.parse(fs.readFileSync(path.join(JS_DIR, `${file}.map`), 'utf8')) as { sources: string[] };
  // Cuts whatever stands before the first known folder, so the lists below can use one form on
  // every machine: "/home/me/shop/node_modules/react/index.js" becomes
  // "/node_modules/react/index.js". The leftmost folder wins, so a package's own inner "app"
  // folder stays behind its "/node_modules/" prefix. A source with none of these folders is kept
  // unchanged.
  return { file, sources: map.sources.map((s) => s.replace(/^.*?(\/(node_modules|app|ui|screens|platform|api|assets)\/)/, '$1')) };
}

function entryFiles(): string[] {
  const html = fs.readFileSync(path.join(DIST, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="\/_expo\/static\/js\/web\/([^"]+)"/g)].map((m) => m[1]);
}

function sourceFiles(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** Every module a `lazyScreen(() => import('...'))` names, as "/screens/accounts/LoginScreen". */
function lazilyLoadedScreens(): string[] {
  // Each import path is resolved from the file that names it: '../screens/accounts/LoginScreen' in
  // app/App.tsx gives "/screens/accounts/LoginScreen". The pattern needs a single-quoted literal
  // directly inside `import(...)`; a call written in another form is not found.
  return ['app', 'screens', 'ui'].flatMap((dir) =>
    sourceFiles(path.join(ROOT, dir)).flatMap((file) =>
      [...fs.readFileSync(file, 'utf8').matchAll(/lazyScreen\(\s*\(\)\s*=>\s*import\('([^']+)'\)/g)].map(
        (m) => `/${path.relative(ROOT, path.resolve(path.dirname(file), m[1])).split(path.sep).join('/')}`,
      ),
    ),
  );
}

/**
 * Drops the extension from the source only, so `module` must come without one: "/ui/AppIcon"
 * matches "/ui/AppIcon.tsx" but not "/ui/AppIcon.web.tsx".
 */
const holds = (b: Bundle, module: string) => b.sources.some((s) => s.replace(/\.(tsx?|jsx?)$/, '') === module);

test.describe('the web build', () => {
  let entryBundles: Bundle[] = [];
  let chunks: Bundle[] = [];

  test.beforeAll(() => {
    const entry = entryFiles();
    entryBundles = entry.map(bundle);
    // Whatever script index.html does not load counts as a chunk. The source maps lie in the same
    // folder, but their names end in `.map`, so the filter passes over them.
    chunks = fs
      .readdirSync(JS_DIR)
      .filter((f) => f.endsWith('.js') && !entry.includes(f))
      .map(bundle);
  });

  test('loads no chunk of screens at start: index.html names the chunk they share instead of loading it', () => {
    expect(entryFiles().filter((f) => f.startsWith('__common'))).toEqual([]);
    const shared = fs.readdirSync(JS_DIR).find((f) => /^__common-[0-9a-f]+\.js$/.test(f));
    const named = /<meta name="veltrano:shared-chunk" content="([^"]+)"/.exec(fs.readFileSync(path.join(DIST, 'index.html'), 'utf8'))?.[1];
    // Both sides may be undefined: a build without a shared chunk must not name one either.
    expect(named).toBe(shared ? `/_expo/static/js/web/${shared}` : undefined);
  });

  test('loads every screen off the start path on demand: each in a chunk, none in the entry', () => {
    const screens = lazilyLoadedScreens();
    // Without this floor, a pattern that found nothing would leave the loop below empty and the
    // test green.
    expect(screens.length).toBeGreaterThan(5);
    for (const screen of screens) {
      expect(entryBundles.filter((b) => holds(b, screen)).map((b) => b.file), `${screen} is in the entry`).toEqual([]);
      expect(chunks.some((b) => holds(b, screen)), `${screen} is in no chunk`).toBe(true);
    }
  });

  test('keeps both string tables out of the entry, each alone in a chunk of its own', () => {
    const tables = ['/app/localization/ArabicStrings', '/app/localization/EnglishStrings'];
    for (const table of tables) {
      expect(entryBundles.some((b) => holds(b, table)), `${table} is in the entry`).toBe(false);
      const own = chunks.filter((b) => holds(b, table));
      expect(own.length, `${table} is in no chunk`).toBe(1);
      // The table alone: its chunk needs nothing from the shared chunk (app/sharedChunk.web.ts).
      expect(own[0].sources.map((s) => s.replace(/\.tsx?$/, ''))).toEqual([table]);
    }
  });

  test('ships neither the full icon set, nor i18n helpers, nor the whole Paper kit, nor TrueType faces, and a Latin cut of each English face', () => {
    const banned = [
      // The 7,000-glyph map and font: the app's icon set (ui/AppIcon) stands in for them.
      '/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
      // Paper's package root, which imports every widget.
      '/node_modules/react-native-paper/lib/module/index.js',
      '/node_modules/react-native-paper/src/index.tsx',
    ];
    const bannedPackages = ['/node_modules/i18n-js/', '/node_modules/lodash/', '/node_modules/make-plural/', '/node_modules/bignumber.js/'];
    for (const b of [...entryBundles, ...chunks]) {
      // `banned` holds exact files, `bannedPackages` prefixes. Their closing slash keeps
      // "/node_modules/lodash.debounce/" from counting as lodash. Comparing the filtered list with
      // `[]` prints the offending sources when it fails.
      expect(b.sources.filter((s) => banned.includes(s) || bannedPackages.some((p) => s.startsWith(p))), b.file).toEqual([]);
    }
    const assets = (dir: string): string[] =>
      fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? assets(path.join(dir, e.name)) : [e.name]));
    const fonts = assets(path.join(DIST, 'assets')).filter((name) => /\.(ttf|otf|woff2?)$/i.test(name));
    expect(fonts.filter((name) => !name.endsWith('.woff2'))).toEqual([]);
    // The check above also holds for an empty list, so this one makes sure fonts were found at
    // all.
    expect(fonts.length).toBeGreaterThanOrEqual(9);
    // English draws with Latin-only cuts of its faces (app/appFontFiles.web.ts).
    for (const face of ['Montserrat-Regular', 'Montserrat-Bold', 'Montserrat-Light', 'Montserrat-ExtraLight']) {
      expect(fonts.filter((name) => name.startsWith(`${face}.latin.`)), face).toHaveLength(1);
    }
  });
});
