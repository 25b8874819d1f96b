/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';
import { TextDecoder } from 'node:util';

import { codePointsOf } from '../scripts/fonts/codePointsOf';
import { LANGUAGE_FACES, START_FACES } from './languageFaces';
import { LATIN_RANGES } from './fontRanges';
import { getAppTheme } from './AppTheme';
import { Language } from './localization/Language';
import { updateLanguage } from './localization/Localization';

// Switching to Arabic in these tests must not turn the layout round or restart anything, so the
// direction calls are stubs and the layout always reads as left to right.
jest.mock('../platform/direction', () => ({ layoutDirection: { isRTL: () => false, setRTL: jest.fn(), restart: jest.fn(), markLanguage: jest.fn() } }));

const FONTS = path.resolve(__dirname, '../assets/fonts');

describe('the fonts a start loads', () => {
  // The language is set before the theme is built, because the theme looks up the current locale
  // when it picks its families.
  it.each([Language.ENGLISH, Language.ARABIC])('are the faces the theme draws with in %j', (language) => {
    updateLanguage(language);
    const { regular, medium, light, thin } = getAppTheme().fonts;
    // Order does not matter, so both sides are sorted; the spread makes a copy, as sort would
    // otherwise reorder the shared list itself.
    expect([...LANGUAGE_FACES[language.iso]].sort()).toEqual([regular, medium, light, thin].map((f) => f.fontFamily).sort());
  });

  it.each([Language.ENGLISH, Language.ARABIC])('wait, in %j, for the regular and bold faces the first screens draw with', (language) => {
    updateLanguage(language);
    const { regular, medium } = getAppTheme().fonts;
    // For English this means exactly Montserrat-Regular and Montserrat-Bold; the light and thin
    // faces load later and must not hold up the start.
    expect([...START_FACES[language.iso]].sort()).toEqual([regular.fontFamily, medium.fontFamily].sort());
  });

  it('have a WOFF2 cut for the browser that draws every character of the TrueType face', async () => {
    // The WOFF2 decoder (WebAssembly) needs Node's own TextDecoder, not the app runtime's.
    globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { decompress } = require('wawoff2') as typeof import('wawoff2');
    for (const family of [...LANGUAGE_FACES.en, ...LANGUAGE_FACES.ar]) {
      const ttf = codePointsOf(fs.readFileSync(path.join(FONTS, `${family}.ttf`)));
      const woff2 = fs.readFileSync(path.join(FONTS, 'web', `${family}.woff2`));
      const cut = codePointsOf(Buffer.from(await decompress(woff2)));
      // Equal sizes plus every TrueType character found in the cut prove the two sets are the
      // same. The family is part of the compared object so that a failure names the font.
      expect({ family, size: cut.size, same: [...ttf].every((c) => cut.has(c)) }).toEqual({ family, size: ttf.size, same: true });
    }
  });

  it('have for each English face a Latin cut that holds every Latin character of the face and nothing else', async () => {
    globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { decompress } = require('wawoff2') as typeof import('wawoff2');
    // Both ends of a range belong to it.
    const isLatin = (c: number) => LATIN_RANGES.some(([start, end]) => c >= start && c <= end);
    for (const family of LANGUAGE_FACES.en) {
      // The comparator makes the sort numeric; the default compares as text and would put 100
      // before 65.
      const latin = [...codePointsOf(fs.readFileSync(path.join(FONTS, `${family}.ttf`)))].filter(isLatin).sort((a, b) => a - b);
      const cut = codePointsOf(Buffer.from(await decompress(fs.readFileSync(path.join(FONTS, 'web', `${family}.latin.woff2`)))));
      // Comparing whole sorted lists catches both a missing Latin character and an extra one of
      // another script.
      expect({ family, cut: [...cut].sort((a, b) => a - b) }).toEqual({ family, cut: latin });
    }
  });
});
