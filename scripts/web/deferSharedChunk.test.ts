/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { deferSharedChunk, SHARED_CHUNK_META } from './deferSharedChunk';

/**
 * The script tags stand side by side on one line, so a match that ran past its own tag would take
 * a neighbour with it.
 */
const HTML = (scripts: string[]) =>
  `<!DOCTYPE html>\n<html>\n  <head>\n    <title>Veltrano</title>\n  </head>\n  <body>\n    <div id="root"></div>\n  ${scripts
    .map((s) => `<script src="/_expo/static/js/web/${s}" defer></script>`)
    .join('')}\n</body>\n</html>\n`;

/**
 * A fresh folder for each call, because deferSharedChunk rewrites index.html in place.
 */
function withIndex(html: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'shared-chunk-'));
  fs.writeFileSync(path.join(dir, 'index.html'), html);
  return dir;
}

describe('deferSharedChunk', () => {
  it('takes the shared chunk out of the start and names it for the app, keeping the runtime and the entry', () => {
    const dir = withIndex(HTML(['__expo-metro-runtime-1f8f.js', '__common-79a2.js', 'index-3284.js']));
    // The part after __common- must be lowercase hex digits, as 79a2 is, for the chunk to be
    // recognised.
    expect(deferSharedChunk(dir)).toBe('/_expo/static/js/web/__common-79a2.js');
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect([...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1])).toEqual([
      '/_expo/static/js/web/__expo-metro-runtime-1f8f.js',
      '/_expo/static/js/web/index-3284.js',
    ]);
    // The \s* allows the line break and indent put between the meta tag and the closing head.
    expect(html).toMatch(new RegExp(`<meta name="${SHARED_CHUNK_META}" content="/_expo/static/js/web/__common-79a2.js" />\\s*</head>`));
  });

  it('leaves a build without a shared chunk as it is', () => {
    const html = HTML(['__expo-metro-runtime-1f8f.js', 'index-3284.js']);
    const dir = withIndex(html);
    // Null is returned before anything is written, so the page must stay identical to the
    // character.
    expect(deferSharedChunk(dir)).toBeNull();
    expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(html);
  });
});
