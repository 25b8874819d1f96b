import fs from 'node:fs';
import path from 'node:path';

/** The meta tag of index.html that names the shared chunk for the app (app/sharedChunk.web.ts). */
export const SHARED_CHUNK_META = 'veltrano:shared-chunk';

/**
 * Expo's web export puts the modules that two or more chunks share (code common to screens
 * loaded on demand) into a "__common" chunk that index.html loads at start, so the start would
 * grow with every screen. This leaves it out of index.html and names it in a meta tag instead:
 * the app loads it with the first chunk it fetches. Answers the chunk's address, or null when
 * the build has none.
 */
export function deferSharedChunk(outputDir: string): string | null {
  const file = path.join(outputDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  const tag = /<script src="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/.exec(html);
  if (!tag) return null;
  const meta = `<meta name="${SHARED_CHUNK_META}" content="${tag[1]}" />`;
  fs.writeFileSync(file, html.replace(tag[0], '').replace('</head>', `  ${meta}\n  </head>`));
  return tag[1];
}
