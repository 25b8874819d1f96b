/*
 * Checks that a screen's chunk resolves only together with the shared chunk, using a fake page and
 * a Jest mock as the global loader. The mock records the paths it is asked for, and the cases set
 * it before or after the wrapper is installed. The wrapper stays on the global object as an
 * accessor, so the cleanup between cases matters.
 */
import { loadSharedChunkFirst } from './sharedChunk.web';

type Loader = (path: string) => Promise<void>;
const g = globalThis as unknown as { __loadBundleAsync?: Loader; document?: unknown };

function pageNaming(shared: string | null) {
  g.document = { querySelector: () => (shared ? { content: shared } : null) };
}

afterEach(() => {
  // A plain assignment would go through the wrapper's setter and leave the accessor in place;
  // redefining the property replaces it.
  Object.defineProperty(g, '__loadBundleAsync', { configurable: true, writable: true, value: undefined });
  delete g.__loadBundleAsync;
  delete g.document;
});

describe('loadSharedChunkFirst', () => {
  it("a screen's chunk is ready once the shared chunk has come too; a string table needs only itself", async () => {
    let sharedDone: () => void = () => undefined;
    const load = jest.fn((path: string) =>
      path === '/c/__common-0a.js' ? new Promise<void>((resolve) => (sharedDone = resolve)) : Promise.resolve(),
    );
    g.__loadBundleAsync = load;
    pageNaming('/c/__common-0a.js');
    loadSharedChunkFirst();

    let settingsReady = false;
    const settings = g.__loadBundleAsync!('/c/SettingsScreen-1b.js').then(() => (settingsReady = true));
    expect(load.mock.calls.map(([path]) => path)).toEqual(['/c/__common-0a.js', '/c/SettingsScreen-1b.js']);
    // The screen's own load has already resolved, so only the shared chunk's pending promise holds
    // settingsReady back.
    await Promise.resolve();
    expect(settingsReady).toBe(false);
    sharedDone();
    await settings;
    expect(settingsReady).toBe(true);

    load.mockClear();
    await g.__loadBundleAsync!('/c/ArabicStrings-2c.js');
    expect(load.mock.calls.map(([path]) => path)).toEqual(['/c/ArabicStrings-2c.js']);
  });

  it('wraps the loader also when it is set after the start (its module evaluated later)', async () => {
    const load = jest.fn(async (_path: string) => undefined);
    pageNaming('/c/__common-0a.js');
    loadSharedChunkFirst();
    // This assignment runs the wrapper's setter, so the next read returns the wrapped loader, not
    // load.
    g.__loadBundleAsync = load;
    await g.__loadBundleAsync!('/c/SettingsScreen-1b.js');
    expect(load.mock.calls.map(([path]) => path)).toEqual(['/c/__common-0a.js', '/c/SettingsScreen-1b.js']);
  });

  it('changes nothing where the page names no shared chunk (a build without one, the development server)', () => {
    const load: Loader = jest.fn(async () => undefined);
    g.__loadBundleAsync = load;
    pageNaming(null);
    loadSharedChunkFirst();
    expect(g.__loadBundleAsync).toBe(load);
  });
});
