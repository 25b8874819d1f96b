/*
 * Tests the choice of locale, the lookup of texts and the switch of language, with the tables
 * loaded from the start. The locale is module state shared by the tests, so the lookup tests go
 * back to English after each case. Layout direction is a mock whose value in effect is set by
 * hand.
 */
import { layoutDirection } from '../../platform/direction';
import { ArabicStrings } from './ArabicStrings';
import { Language } from './Language';
import { getCurrentLocale, guessFromKey, localeFromIdentifier, strings, updateLanguage } from './Localization';

// The flag lives inside the factory because Jest hoists the mock above the rest of the file.
// setRTL leaves it alone, so isRTL keeps telling the direction in effect, which updateLanguage
// compares with the wanted one.
jest.mock('../../platform/direction', () => {
  let rtl = false;
  return {
    layoutDirection: {
      isRTL: jest.fn(() => rtl),
      setRTL: jest.fn(),
      restart: jest.fn(),
      markLanguage: jest.fn(),
      __setInEffect: (value: boolean) => (rtl = value),
    },
  };
});
jest.mock('../LocalStorage', () => ({ LocalStorage: { getLang: jest.fn(async () => null) } }));
// An English device, and one key that only the English table holds.
jest.mock('../../platform/device', () => ({ deviceInfo: { getDeviceLocale: () => 'en-US' } }));
jest.mock('./EnglishStrings', () => ({
  EnglishStrings: { ...jest.requireActual<typeof import('./EnglishStrings')>('./EnglishStrings').EnglishStrings, only_in_english: 'Only in English' },
}));

const direction = layoutDirection as typeof layoutDirection & { __setInEffect(v: boolean): void };

describe('device language', () => {
  it.each([
    ['ar', 'ar'],
    ['ar-EG', 'ar'],
    ['ar_SA', 'ar'],
    ['AR-sa', 'ar'],
    ['en_US', 'en'],
    ['en-AR', 'en'],
    ['en_AR', 'en'],
    ['fr-DZ', 'en'],
    ['', 'en'],
    [null, 'en'],
  ])('%s gives %s', (identifier, expected) => {
    // Only the part before the first "-" or "_" counts, in lower case: "en-AR" is English although
    // its region is AR.
    expect(localeFromIdentifier(identifier)).toBe(expected);
  });
});

describe('strings', () => {
  afterEach(() => updateLanguage(Language.ENGLISH));

  it('answers the current language', () => {
    direction.__setInEffect(true);
    updateLanguage(Language.ARABIC);
    expect(getCurrentLocale()).toBe('ar');
    expect(strings('session_expired')).not.toBe(strings('session_expired', { locale: 'en' }));
    direction.__setInEffect(false);
  });

  it('a key only the English table holds, asked in Arabic, gives the English text', () => {
    direction.__setInEffect(true);
    updateLanguage(Language.ARABIC);
    expect(getCurrentLocale()).toBe('ar');
    // The Arabic table lacks the key, so the lookup goes on to the table of the device language,
    // English here.
    expect(strings('only_in_english')).toBe('Only in English');
    // A key both tables hold still answers in Arabic.
    expect(strings('home')).toBe(ArabicStrings.home);
    direction.__setInEffect(false);
  });

  it.each([
    ['in_transit', 'in transit'],
    ['order.in_transit', 'in transit'],
    ['shippingMethod', 'shipping method'],
    ['a_b_c', 'a b c'],
    ['', ''],
    // Names every object has are no keys of the tables.
    ['constructor', 'constructor'],
    ['toString', 'to string'],
  ])('guesses a text for a missing key %j', (key, text) => {
    // "order.in_transit" skips the tables because of its dot, and the guess uses only what follows
    // the last one.
    expect(strings(key)).toBe(text);
    expect(guessFromKey(key)).toBe(text);
  });
});

describe('updateLanguage', () => {
  // Drops calls recorded by earlier tests and by the load-time language change, or the restart
  // count would be off; the mock implementations stay.
  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['Arabic while left-to-right restarts', Language.ARABIC, false, true, true],
    ['Arabic while right-to-left does not', Language.ARABIC, true, true, false],
    ['English while right-to-left restarts', Language.ENGLISH, true, false, true],
    ['English while left-to-right does not', Language.ENGLISH, false, false, false],
  ])('%s', (_label, language, inEffect, wantRTL, restarts) => {
    direction.__setInEffect(inEffect);
    updateLanguage(language);
    expect(layoutDirection.setRTL).toHaveBeenCalledWith(wantRTL);
    // A restart is due only when wanted and current direction differ: Arabic wants true, so it
    // restarts when false is in effect.
    expect(jest.mocked(layoutDirection.restart).mock.calls.length).toBe(restarts ? 1 : 0);
    expect(getCurrentLocale()).toBe(language.iso);
    expect(layoutDirection.markLanguage).toHaveBeenLastCalledWith(language.iso);
    direction.__setInEffect(false);
  });
});
