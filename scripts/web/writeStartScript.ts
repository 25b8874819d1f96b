import fs from 'node:fs';
import path from 'node:path';

import { APPLICATION_ID } from '../../app/AppConfig';
import { START_FACES } from '../../app/languageFaces';
import { WEB_STORE_FORMAT } from '../../platform/secureStore/webStoreFormat';
import { startScript, type StartFiles } from './startScript';

/** Marks the start script in index.html, so that a second run replaces it. */
export const START_SCRIPT_ID = 'veltrano-start';

const JS_DIR = '_expo/static/js/web';

// What the splash draws (app/SplashBackground.tsx, app/SplashScreen.tsx), by their source names.
const START_PICTURES = ['splash.png', 'background_splash.png'];
const ICON_FONT = 'AppIcons.woff2';

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/** The address of the built file whose source was `name` ("splash.png" is built as "splash.<hash>.png"). */
function builtAddress(outputDir: string, built: string[], name: string): string {
  const dot = name.lastIndexOf('.');
  const [stem, ext] = [name.slice(0, dot), name.slice(dot)];
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const pattern = new RegExp(`[\\\\/]${escape(stem)}[.-][0-9a-f]{32}${escape(ext)}$`);
  const found = built.filter((file) => pattern.test(file));
  if (found.length !== 1) throw new Error(`The web build holds ${found.length} files built from ${name}: the start script needs one`);
  return `/${path.relative(outputDir, found[0]).split(path.sep).join('/')}`;
}

/** The file a start face is drawn from: its Latin cut where it has one (app/appFontFiles.web.ts), else the whole face. */
function faceAddress(outputDir: string, built: string[], face: string): string {
  try {
    return builtAddress(outputDir, built, `${face}.latin.woff2`);
  } catch {
    return builtAddress(outputDir, built, `${face}.woff2`);
  }
}

/** The addresses of a build's start files, read from the build itself (their names are hashed). */
export function startFiles(outputDir: string): StartFiles {
  const html = fs.readFileSync(path.join(outputDir, 'index.html'), 'utf8');
  const built = filesUnder(outputDir);
  const scripts = built.filter((file) => path.dirname(file) === path.join(outputDir, JS_DIR));
  const language = (table: string, faces: readonly string[]) => ({
    strings: builtAddress(outputDir, scripts, `${table}.js`),
    faces: faces.map((face) => faceAddress(outputDir, built, face)),
  });
  return {
    languageKey: `${APPLICATION_ID}.Language`,
    store: WEB_STORE_FORMAT,
    languages: { ar: language('ArabicStrings', START_FACES.ar), en: language('EnglishStrings', START_FACES.en) },
    entry: [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]),
    fonts: [builtAddress(outputDir, built, ICON_FONT)],
    pictures: START_PICTURES.map((name) => builtAddress(outputDir, built, name)),
  };
}

/**
 * Puts the start script first in the page's head (replacing one put there before). The page's
 * policy hashes its inline scripts: write it after this (scripts/web/pagePolicy.ts).
 */
export function writeStartScript(outputDir: string): StartFiles {
  const file = path.join(outputDir, 'index.html');
  const files = startFiles(outputDir);
  const html = fs.readFileSync(file, 'utf8').replace(new RegExp(`\\s*<script id="${START_SCRIPT_ID}">[\\s\\S]*?</script>`), '');
  const tag = `<script id="${START_SCRIPT_ID}">${startScript(files)}</script>`;
  // After the charset (the parser must meet it first) and the viewport.
  const anchor = /<meta name="viewport"[^>]*>/.exec(html) ?? /<head>/.exec(html);
  if (!anchor) throw new Error('index.html has no head');
  const at = anchor.index + anchor[0].length;
  fs.writeFileSync(file, `${html.slice(0, at)}\n    ${tag}${html.slice(at)}`);
  return files;
}
