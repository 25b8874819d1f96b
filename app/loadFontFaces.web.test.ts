/*
 * Runs the browser's font loading against a fake FontFace and a fake page, then checks the code
 * point ranges it depends on. Each face that is added leaves a record of its source, descriptors
 * and load state, which the first test compares as a whole.
 */
import { LATIN_RANGES, complementRanges, unicodeRange } from './fontRanges';
import { loadFontFaces } from './loadFontFaces.web';

jest.mock('expo-asset', () => ({ Asset: { fromModule: (file: number) => ({ uri: `/assets/${file}.woff2` }) } }));
// The numbers become part of the address: 1 is a whole face, 11 its Latin cut, 2 a face that has
// no cut.
jest.mock('./appFontFiles', () => ({
  appFontFiles: { 'Montserrat-Regular': 1, BahijTheSansArabicPlain: 2 },
  latinFontFiles: { 'Montserrat-Regular': 11 },
}));

interface AddedFace {
  family: string;
  source: string;
  descriptors: FontFaceDescriptors;
  loaded: boolean;
}

const g = globalThis as unknown as { FontFace?: unknown; document?: unknown };
let added: AddedFace[] = [];

// Only the test's list is emptied here. The loader's own map of families outlives a test, so a
// family loaded once is not added again for a later test.
beforeEach(() => {
  added = [];
  g.FontFace = class {
    private readonly entry: AddedFace;
    constructor(family: string, source: string, descriptors: FontFaceDescriptors) {
      this.entry = { family, source, descriptors, loaded: false };
    }
    load() {
      this.entry.loaded = true;
      return Promise.resolve(this);
    }
    /**
     * Hands out the entry itself, not a copy: load() runs after add(), and its change must show in
     * the list.
     */
    get record() {
      return this.entry;
    }
  };
  g.document = { fonts: { add: (face: { record: AddedFace }) => added.push(face.record) } };
});

afterEach(() => {
  delete g.FontFace;
  delete g.document;
});

describe('loadFontFaces in the browser', () => {
  it('loads the Latin cut of a face that has one, leaving the whole face to the letters outside it, and a face without one whole', async () => {
    await loadFontFaces(['Montserrat-Regular', 'BahijTheSansArabicPlain']);
    expect(added).toEqual([
      { family: 'Montserrat-Regular', source: 'url("/assets/1.woff2")', descriptors: { display: 'auto', unicodeRange: unicodeRange(complementRanges(LATIN_RANGES)) }, loaded: false },
      { family: 'Montserrat-Regular', source: 'url("/assets/11.woff2")', descriptors: { display: 'auto', unicodeRange: unicodeRange(LATIN_RANGES) }, loaded: true },
      { family: 'BahijTheSansArabicPlain', source: 'url("/assets/2.woff2")', descriptors: { display: 'auto' }, loaded: true },
    ]);

    // Asked again (the app drawn afresh), the page gets no second copy.
    await loadFontFaces(['Montserrat-Regular', 'BahijTheSansArabicPlain']);
    expect(added).toHaveLength(3);
  });
});

describe('the Latin ranges', () => {
  it('and their complement cover every code point once, in CSS form', () => {
    const rest = complementRanges(LATIN_RANGES);
    const all = [...LATIN_RANGES, ...rest].sort((a, b) => a[0] - b[0]);
    let next = 0;
    for (const [start, end] of all) {
      // A start above next would be a gap, one below it an overlap.
      expect(start).toBe(next);
      next = end + 1;
    }
    expect(next).toBe(0x110000);
    expect(unicodeRange([[0x0000, 0x00ff], [0x20ac, 0x20ac]])).toBe('U+0000-00FF, U+20AC');
    // The first range ends at 0x00FF and the second starts at 0x0131, so 0x0100 to 0x0130 is left
    // between them.
    expect(rest[0]).toEqual([0x0100, 0x0130]);
  });
});
