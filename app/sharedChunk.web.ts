type LoadBundle = (path: string) => Promise<void>;

// The string tables are plain data: their chunks need nothing from the shared chunk, and the
// start fetches one of them (e2e/webBuild.e2e.ts checks that each holds its table alone).
const STANDALONE = /\/(Arabic|English)Strings-[0-9a-f]+\.js$/;

/**
 * The web build fetches a screen loaded on demand as a chunk; the modules several such screens
 * share sit in one shared chunk, which index.html names instead of loading it at start (see
 * scripts/web/deferSharedChunk.ts). Metro fetches chunks through a global loader: wrapped here,
 * it fetches the shared chunk along with the first chunk that may need it (once: the loader
 * keeps what it fetched). Chunks only define modules, so the order they arrive in is free.
 */
export function loadSharedChunkFirst(): void {
  const g = globalThis as unknown as Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };
  const name = `${g.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = g[name] as LoadBundle | undefined;
  const shared = typeof document === 'undefined' ? null : document.querySelector<HTMLMetaElement>('meta[name="veltrano:shared-chunk"]')?.content;
  if (typeof load !== 'function' || !shared) return;
  const loadWithShared: LoadBundle = (path) =>
    path === shared || STANDALONE.test(path) ? load(path) : Promise.all([load(shared), load(path)]).then(() => undefined);
  g[name] = loadWithShared;
}
