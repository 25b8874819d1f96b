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
  const shared = typeof document === 'undefined' ? null : document.querySelector<HTMLMetaElement>('meta[name="veltrano:shared-chunk"]')?.content;
  if (!shared) return;
  const withShared = (load: unknown): unknown => {
    if (typeof load !== 'function') return load;
    const loadOne = load as LoadBundle;
    const loadWithShared: LoadBundle = (path) =>
      path === shared || STANDALONE.test(path) ? loadOne(path) : Promise.all([loadOne(shared), loadOne(path)]).then(() => undefined);
    return loadWithShared;
  };
  // Modules are evaluated when first used: Expo may set its loader after this runs, and it
  // is wrapped as it is set.
  let current = withShared(g[name]);
  Object.defineProperty(g, name, {
    configurable: true,
    enumerable: true,
    get: () => current,
    set: (load: unknown) => {
      current = withShared(load);
    },
  });
}
