/*
 * Tests the same localization code the way the browser runs it, with tables that arrive on demand.
 * Each test takes a fresh copy of the modules, since the current locale and the loaded tables are
 * module state. Loading the module already applies the stored language, so tests let that finish
 * before they choose their own.
 */
import { ArabicStrings } from './ArabicStrings';
import { EnglishStrings } from './EnglishStrings';
import { Language, type LanguageEntry } from './Language';

// The browser's way: no table in the entry, each loaded on demand.
jest.mock('./stringTables', () => jest.requireActual('./stringTables.web'));
jest.mock('../../platform/direction', () => ({ layoutDirection: { isRTL: () => false, setRTL: jest.fn(), restart: jest.fn(), markLanguage: jest.fn() } }));
jest.mock('../LocalStorage', () => ({ LocalStorage: { getLang: jest.fn(async () => null) } }));
jest.mock('../../platform/device', () => ({ deviceInfo: { getDeviceLocale: () => 'en-US' } }));

type Localization = typeof import('./Localization');
type Tables = typeof import('./stringTables.web');

/**
 * A zero timer fires after the promise callbacks already queued, so the mocked getLang has
 * answered and updateLanguage has run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Loads the modules in a registry of their own, with the given table loader and stored language if
 * any.
 */
function freshModules(loadStringTable?: Tables['loadStringTable'], stored: LanguageEntry | null = null): { localization: Localization; tables: Tables } {
  let modules!: { localization: Localization; tables: Tables };
  jest.isolateModules(() => {
    if (loadStringTable) jest.doMock('./stringTables', () => ({ preloadedTables: {}, loadStringTable }));
    // doMock is not hoisted, unlike mock, so its factory can use the arguments; it has to come
    // before the module is required.
    jest.doMock('../LocalStorage', () => ({ LocalStorage: { getLang: jest.fn(async () => stored) } }));
    modules = { localization: jest.requireActual('./Localization'), tables: jest.requireActual('./stringTables.web') };
  });
  return modules;
}

describe('string tables loaded on demand', () => {
  it('maps each language to its own table, and holds none before a load', async () => {
    const { tables } = freshModules();
    expect(tables.preloadedTables).toEqual({});
    await expect(tables.loadStringTable('ar')).resolves.toBe(ArabicStrings);
    await expect(tables.loadStringTable('en')).resolves.toBe(EnglishStrings);
  });

  it('answers from the tables once loaded: the current language and the device language behind it', async () => {
    const { localization } = freshModules();
    // Before the start has loaded the tables a key reads as its guess (the root shows no text then).
    expect(localization.strings('home')).toBe('home');
    await settle(); // the load-time application of the (unset) stored language
    localization.updateLanguage(Language.ARABIC);
    // updateLanguage starts the load but returns no promise; loadStrings is the call that can be
    // awaited.
    await localization.loadStrings();
    expect(localization.strings('home')).toBe(ArabicStrings.home);
  });

  it("with another language stored, never fetches the device language's table: the tables hold the same keys", async () => {
    const load = jest.fn((locale: 'ar' | 'en') => Promise.resolve(locale === 'ar' ? ArabicStrings : EnglishStrings));
    const { localization } = freshModules(load, Language.ARABIC);
    await settle(); // the load-time application of the stored language
    localization.updateLanguage(Language.ARABIC);
    await localization.loadStrings();
    // The stored language has already loaded the Arabic table, so the second updateLanguage and
    // loadStrings find it and return early: one call in all.
    expect(load.mock.calls.map(([locale]) => locale)).toEqual(['ar']);
    expect(localization.strings('home')).toBe(ArabicStrings.home);
    // A key in no table reads as its guess, with or without the device language's table.
    expect(localization.strings('in_transit')).toBe('in transit');
  });

  it('a table that fails to load leaves the guessed texts and does not hold up the start', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { localization } = freshModules(() => Promise.reject(new Error('chunk failed')));
    await settle();
    // The failure is caught and the table stays unset, so loadStrings tries once more, fails again
    // and still resolves.
    await expect(localization.loadStrings()).resolves.toBeUndefined();
    expect(localization.strings('session_expired')).toBe('session expired');
    error.mockRestore();
  });
});
