/**
 * @jest-environment node
 */
import { webcrypto } from 'node:crypto';

import { localeFromIdentifier } from '../../app/localization/Localization';
import { WEB_STORE_FORMAT } from '../../platform/secureStore/webStoreFormat';
import { startScript, type StartFiles } from './startScript';

// Jest hoists both mocks above the imports, so any module that loads these two gets the stubs: a
// left-to-right layout and no stored language.
jest.mock('../../platform/direction', () => ({ layoutDirection: { isRTL: () => false, setRTL: jest.fn(), restart: jest.fn(), markLanguage: jest.fn() } }));
jest.mock('../../app/LocalStorage', () => ({ LocalStorage: { getLang: jest.fn(async () => null) } }));

/**
 * The two languages share no address, so a file asked for in the wrong language shows up in every
 * comparison with `expected`.
 */
const FILES: StartFiles = {
  languageKey: 'com.veltrano.app.Language',
  store: WEB_STORE_FORMAT,
  languages: {
    ar: { strings: '/js/ArabicStrings-a.js', faces: ['/fonts/BahijTheSansArabicPlain.a.woff2', '/fonts/BahijTheSansArabic-Bold.a.woff2'] },
    en: { strings: '/js/EnglishStrings-e.js', faces: ['/fonts/Montserrat-Regular.latin.e.woff2', '/fonts/Montserrat-Bold.latin.e.woff2'] },
  },
  entry: ['/js/runtime-1.js', '/js/index-1.js'],
  fonts: ['/fonts/AppIcons.i.woff2'],
  pictures: ['/img/splash.p.png', '/img/background_splash.p.png'],
};

interface Link {
  rel?: string;
  as?: string;
  href?: string;
  crossOrigin?: string;
  fetchpriority?: string;
  onload?: () => void;
  onerror?: () => void;
  setAttribute(name: string, value: string): void;
}

/** The browser's store as the app leaves it: values in localStorage, the one key in IndexedDB. */
interface Browser {
  language: string;
  /**
   * 'throws' makes each read fail, as a browser does when storage is blocked.
   */
  local: Record<string, string> | 'throws';
  /** The store's key; absent: no database at all. */
  key?: CryptoKey | null;
}

/**
 * Offers just the calls the start script makes. Every answer comes from a later timer, because the
 * script sets its handlers after `open` and `get` have returned; an answer given at once would
 * find no handler and be lost.
 */
function fakeIndexedDb(browser: Browser) {
  return {
    open(name: string, version: number) {
      const request: Record<string, unknown> & { onsuccess?: () => void; onerror?: () => void; onupgradeneeded?: () => void } = {};
      setTimeout(() => {
        // Thrown from a timer, outside the script's promise, so the script's own catch cannot turn
        // a wrong name or version into a quiet fallback.
        if (name !== WEB_STORE_FORMAT.dbName || version !== WEB_STORE_FORMAT.dbVersion) throw new Error('opened another database');
        // Only an absent key means no database. A null key goes on to a database that opens but
        // holds no key record.
        if (browser.key === undefined) {
          // A new database: the script must not make one.
          request.transaction = { abort: () => setTimeout(() => request.onerror?.()) };
          // The script's handler has to abort the transaction, which then raises `onerror`.
          // Without the abort no event follows, no language is chosen and `run` ends with empty
          // lists.
          request.onupgradeneeded?.();
          return;
        }
        request.result = {
          close: () => undefined,
          transaction: () => ({
            objectStore: () => ({
              get(id: string) {
                const read: Record<string, unknown> & { onsuccess?: () => void } = {};
                setTimeout(() => {
                  // A missing record reads as undefined, as in IndexedDB, so null is turned into
                  // undefined here.
                  read.result = id === WEB_STORE_FORMAT.keyId ? (browser.key ?? undefined) : undefined;
                  read.onsuccess?.();
                });
                return read;
              },
            }),
          }),
        };
        request.onsuccess?.();
      });
      return request;
    },
  };
}

/** Runs the script in a page of `browser`; answers the addresses it asked for, by kind, in order. */
async function run(browser: Browser): Promise<{ script: string[]; font: string[]; image: string[] }> {
  const links: Link[] = [];
  const document = {
    head: {
      appendChild(link: Link) {
        links.push(link);
        // Each link loads by itself a moment later. The script waits for all the first files
        // before it asks for pictures, so without this they would never come.
        setTimeout(() => link.onload?.());
      },
    },
    createElement: (): Link => ({
      setAttribute(name, value) {
        // Kept as a plain property, so that `fetchpriority` can be read back like `rel` or `href`.
        (this as unknown as Record<string, string>)[name] = value;
      },
    }),
  };
  const localStorage = {
    getItem(key: string) {
      if (browser.local === 'throws') throw new Error('storage is off');
      // Real storage answers null for a missing key, and the script tests for exactly null.
      return browser.local[key] ?? null;
    },
  };
  const body = startScript(FILES);
  // The parameter names shadow the globals of the same name, so the script body sees this page and
  // not Node. What is not passed, such as `atob` and `TextDecoder`, comes from Node itself.
  new Function('document', 'navigator', 'localStorage', 'indexedDB', 'crypto', body)(
    document,
    { language: browser.language },
    localStorage,
    fakeIndexedDb(browser),
    webcrypto,
  );
  // The pictures come last: once they are asked for, the script is done.
  for (let waited = 0; waited < 2000 && !links.some((l) => l.as === 'image'); waited += 10) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  const of = (as: string) => links.filter((l) => l.rel === 'preload' && l.as === as).map((l) => l.href ?? '');
  // Browsers fetch fonts in anonymous CORS mode; a preload without it is not reused and the font
  // is downloaded twice.
  for (const font of links.filter((l) => l.as === 'font')) expect(font.crossOrigin).toBe('anonymous');
  return { script: of('script'), font: of('font'), image: of('image') };
}

async function storeKey(): Promise<CryptoKey> {
  return webcrypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']) as Promise<CryptoKey>;
}

/** A value as the web store writes it (platform/secureStore/secureStore.web.ts). */
async function encrypted(key: CryptoKey, text: string): Promise<string> {
  const iv = webcrypto.getRandomValues(new Uint8Array(12));
  // AES-GCM appends a 16-byte tag to the ciphertext, so "ar" becomes 18 bytes.
  const data = new Uint8Array(await webcrypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(text)));
  // Base64 has no dot, so the script's split at "." gives exactly the IV and the data.
  return `${WEB_STORE_FORMAT.valuePrefix}${Buffer.from(iv).toString('base64')}.${Buffer.from(data).toString('base64')}`;
}

/**
 * The order counts, since the lists are compared as arrays: the language's own files come before
 * the shared ones.
 */
const expected = (language: 'ar' | 'en') => ({
  script: [FILES.languages[language].strings, ...FILES.entry],
  font: [...FILES.languages[language].faces, ...FILES.fonts],
  image: FILES.pictures,
});

describe('the start script', () => {
  // Only the first part of the tag decides, in any case: "AR_sa" gives "ar", while "en-AR" gives
  // "en" and "arn-CL" gives "arn", which is not Arabic. The expected value comes from the app's
  // own function, so the script's copy of the rule cannot drift from it.
  it.each(['en-US', 'ar-EG', 'ar', 'AR_sa', 'en-AR', 'fr-FR', 'arn-CL', ''])(
    'with nothing stored takes the browser language %p as the app does',
    async (language) => {
      const files = await run({ language, local: {} });
      expect(files).toEqual(expected(localeFromIdentifier(language)));
    },
  );

  // The decrypted text must equal "ar" or "en" exactly. "AR" is not lower-cased as a browser tag
  // is, so it counts as nothing stored.
  it.each([
    ['Arabic stored, an English browser', 'ar', 'en-US', 'ar'],
    ['English stored, an Arabic browser', 'en', 'ar-EG', 'en'],
    // Not a language of the app (LocalStorage.getLang answers null): the browser's.
    ['"fr" stored', 'fr', 'ar-EG', 'ar'],
    ['"AR" stored', 'AR', 'en-US', 'en'],
  ] as const)('takes the stored language over the browser: %s', async (_name, stored, language, chosen) => {
    const key = await storeKey();
    const files = await run({ language, key, local: { [FILES.languageKey]: await encrypted(key, stored) } });
    expect(files).toEqual(expected(chosen));
  });

  // The browser is Arabic throughout and each readable or encrypted value says "en", so an Arabic
  // result shows that the stored value was not used. In the second row the database holds a fresh
  // key, not the one that encrypted the value, so decryption is rejected.
  it.each<[string, (key: CryptoKey) => Promise<Browser>]>([
    ['a value that is not encrypted', async () => ({ language: 'ar-EG', key: await storeKey(), local: { [FILES.languageKey]: 'en' } })],
    ['a value under another key', async (key) => ({ language: 'ar-EG', key: await storeKey(), local: { [FILES.languageKey]: await encrypted(key, 'en') } })],
    ['a store without its key', async (key) => ({ language: 'ar-EG', key: null, local: { [FILES.languageKey]: await encrypted(key, 'en') } })],
    ['a value but no database', async (key) => ({ language: 'ar-EG', local: { [FILES.languageKey]: await encrypted(key, 'en') } })],
    ['a damaged value', async () => ({ language: 'ar-EG', key: await storeKey(), local: { [FILES.languageKey]: 'enc:%%.%%' } })],
    ['storage that refuses to be read', async () => ({ language: 'ar-EG', local: 'throws' })],
  ])('falls back to the browser language, as the app does, on %s', async (_name, browser) => {
    expect(await run(await browser(await storeKey()))).toEqual(expected('ar'));
  });

  it('asks for the pictures only after the other files, at low priority', async () => {
    const links: Link[] = [];
    let loaded = 0;
    const document = {
      head: { appendChild: (link: Link) => links.push(link) },
      createElement: (): Link => ({
        setAttribute(name, value) {
          (this as unknown as Record<string, string>)[name] = value;
        },
      }),
    };
    // `indexedDB` and `crypto` are not passed: with nothing stored the script returns before it
    // reaches them.
    new Function('document', 'navigator', 'localStorage', body())(document, { language: 'en' }, { getItem: () => null });
    // The language is chosen through a chain of promises, so no link exists until the pending
    // callbacks have run.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Three scripts and three fonts, so 6. Exactly that many links means no picture has been asked
    // for yet.
    const first = expected('en').script.length + expected('en').font.length;
    expect(links).toHaveLength(first);
    expect(links.every((l) => l.fetchpriority === 'high')).toBe(true);
    // All but one arrived (one failed: it still counts as over).
    for (const link of links.slice(0, -1)) {
      link.onload?.();
      loaded += 1;
    }
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Five of the six have loaded and there are still 6 links: one outstanding file is enough to
    // hold the pictures back.
    expect(links).toHaveLength(loaded + 1);
    // The script gives `onload` and `onerror` the same resolver, so a failed file does not block
    // the pictures.
    links[links.length - 1].onerror?.();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(links.slice(first).map((l) => [l.as, l.href, l.fetchpriority])).toEqual(FILES.pictures.map((p) => ['image', p, 'low']));
  });

  it('is one script that cannot end its own tag early', () => {
    // An HTML parser ends a script at the first closing tag, even inside a string. The script
    // writes each "<" of its data as a Unicode escape, which evaluates to the same address.
    const text = startScript({ ...FILES, pictures: ['/img/</script><script>alert(1)</script>.png'] });
    expect(text).not.toMatch(/<\/script/i);
  });
});

function body(): string {
  return startScript(FILES);
}
