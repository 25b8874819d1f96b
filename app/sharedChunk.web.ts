type LoadBundle = (path: string) => Promise<void>;

/**
 * The web build fetches a screen loaded on demand as a chunk; the modules several such screens
 * share sit in one shared chunk, which index.html names instead of loading it at start (see
 * scripts/web/deferSharedChunk.ts). Metro fetches chunks through a global loader: wrapped here,
 * it fetches the shared chunk before the first chunk (and only once: the loader keeps what it
 * fetched).
 */
export function loadSharedChunkFirst(): void {
  const g = globalThis as unknown as Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };
  const name = `${g.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = g[name] as LoadBundle | undefined;
  const shared = typeof document === 'undefined' ? null : document.querySelector<HTMLMetaElement>('meta[name="veltrano:shared-chunk"]')?.content;
  if (typeof load !== 'function' || !shared) return;
  const loadAfterShared: LoadBundle = (path) => (path === shared ? load(path) : load(shared).then(() => load(path)));
  g[name] = loadAfterShared;
}
