import { loadSharedChunkFirst } from './sharedChunk.web';

type Loader = (path: string) => Promise<void>;
const g = globalThis as unknown as { __loadBundleAsync?: Loader; document?: unknown };

function pageNaming(shared: string | null) {
  g.document = { querySelector: () => (shared ? { content: shared } : null) };
}

afterEach(() => {
  delete g.__loadBundleAsync;
  delete g.document;
});

describe('loadSharedChunkFirst', () => {
  it('fetches the shared chunk before the first chunk of a screen, and each chunk after it', async () => {
    const order: string[] = [];
    let sharedDone: () => void = () => undefined;
    g.__loadBundleAsync = jest.fn((path: string) => {
      order.push(`start ${path}`);
      if (path === '/c/__common.js') return new Promise<void>((resolve) => (sharedDone = () => (order.push('done shared'), resolve())));
      return Promise.resolve();
    });
    pageNaming('/c/__common.js');
    loadSharedChunkFirst();

    const settings = g.__loadBundleAsync!('/c/Settings.js');
    await Promise.resolve();
    expect(order).toEqual(['start /c/__common.js']);
    sharedDone();
    await settings;
    expect(order).toEqual(['start /c/__common.js', 'done shared', 'start /c/Settings.js']);
  });

  it('changes nothing where the page names no shared chunk (a build without one, the development server)', () => {
    const load: Loader = jest.fn(async () => undefined);
    g.__loadBundleAsync = load;
    pageNaming(null);
    loadSharedChunkFirst();
    expect(g.__loadBundleAsync).toBe(load);
  });
});
