// Checks a module that starts its downloads as a side effect of being loaded, and its place among
// the entry point's imports. The asset lookup and window.Image are replaced, so an address set as
// a picture's src lands in a shared list and nothing is downloaded.
jest.mock('expo-asset', () => ({ Asset: { fromModule: (file: unknown) => ({ uri: `/assets/${String(file)}.png` }) } }));

const asked: string[] = [];
const g = globalThis as unknown as { window: { Image?: unknown } };

beforeAll(() => {
  g.window.Image = class {
    decoding = 'auto';
    set src(uri: string) {
      asked.push(uri);
    }
  };
});

describe('the start pictures on the web', () => {
  it('are asked for as soon as the module loads, each once: the splash, its background and the picture placeholder', () => {
    // The isolated registry makes the module's body run here, after beforeAll has put the fake
    // Image in place.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { START_IMAGES } = require('./prefetchStartImages.web') as typeof import('./prefetchStartImages.web');
      expect(START_IMAGES).toHaveLength(3);
      expect(asked).toEqual(START_IMAGES.map((image) => `/assets/${String(image)}.png`));
    });
  });

  it('the entry point imports them right after the content policy, before the rest of the app', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const source = (require('node:fs') as typeof import('node:fs')).readFileSync(require.resolve('../../index.ts'), 'utf8');
    // Matches both import forms, with and without "from", and keeps the order of the source.
    const imports = [...source.matchAll(/^import (?:.* from )?'([^']+)';/gm)].map((match) => match[1]);
    expect(imports.slice(0, 2)).toEqual(['./platform/contentPolicy', './platform/startImages']);
  });
});
