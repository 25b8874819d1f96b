/*
 * Runs LocalStorage against a mocked secureStore whose calls work on an in-memory Map, so a test
 * can plant a raw stored text or look at what was written. The mock's functions start without
 * behaviour; beforeEach empties the Map and installs working ones, and the failure test swaps in
 * rejecting ones. Console output is silenced but recorded, which lets tests check what was logged.
 */
import { Country } from '../api/models/Country';
import { User } from '../api/models/User';
import { deviceInfo } from '../platform/device';
import { secureStore } from '../platform/secureStore';
import { COUNTRY_KEY, LANGUAGE_KEY, LocalStorage, USER_KEY } from './LocalStorage';
import { Language } from './localization/Language';

// Jest hoists this call above the imports, so LocalStorage receives the mock. The Map is created
// inside the factory and hangs on the mocked object, which is how the tests reach it.
jest.mock('../platform/secureStore', () => ({
  secureStore: { data: new Map<string, string>(), getItem: jest.fn(), setItem: jest.fn(), deleteItem: jest.fn() },
}));

const store = secureStore as unknown as { data: Map<string, string> } & typeof secureStore;

function useWorkingStore() {
  store.data.clear();
  // A missing key has to answer null: readMap takes null alone as "nothing stored" and would hand
  // undefined to JSON.parse, which throws.
  jest.mocked(secureStore.getItem).mockImplementation(async (k) => store.data.get(k) ?? null);
  jest.mocked(secureStore.setItem).mockImplementation(async (k, v) => void store.data.set(k, v));
  jest.mocked(secureStore.deleteItem).mockImplementation(async (k) => void store.data.delete(k));
}

describe('LocalStorage', () => {
  beforeEach(() => {
    useWorkingStore();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
  });
  // Undoes the console spies. The store's functions are installed anew by beforeEach, so the tests
  // do not depend on what this does to them.
  afterEach(() => jest.restoreAllMocks());

  it('answers null for everything on a first start', async () => {
    expect(await LocalStorage.getLang()).toBeNull();
    expect(await LocalStorage.getUser()).toBeNull();
    expect(await LocalStorage.getCountry()).toBeNull();
  });

  it('keys are the application id plus a suffix', () => {
    const id = deviceInfo.getApplicationId();
    expect([LANGUAGE_KEY, USER_KEY, COUNTRY_KEY]).toEqual([`${id}.Language`, `${id}.User`, `${id}.Country`]);
  });

  // The match is exact: "AR" is not lowered to "ar", and an unknown code gives null instead of a
  // default language.
  it.each([
    ['ar', Language.ARABIC],
    ['en', Language.ENGLISH],
    ['fr', null],
    ['AR', null],
  ])('reads the stored language %s', async (stored, expected) => {
    store.data.set(LANGUAGE_KEY, stored);
    expect(await LocalStorage.getLang()).toBe(expected);
  });

  it('round-trips the language, the user with its working fields, and the country', async () => {
    expect(await LocalStorage.setLang(Language.ARABIC)).toBe(true);
    expect(store.data.get(LANGUAGE_KEY)).toBe('ar');

    const user = new User({ id: 7, name: 'Ann', gender: 2, is_active: 1, country: { id: 3, name: 'Oman', currency_sign: 'OMR' } });
    user.apiToken = 'token';
    user.fcmToken = null;
    user.isNotificationsEnabled = true;
    expect(await LocalStorage.setUser(user)).toBe(true);
    const back = await LocalStorage.getUser();
    // getUser returns what JSON.parse yields, without building a User from it, so the expected
    // value goes through JSON as well.
    expect(back).toEqual(JSON.parse(JSON.stringify(user)));
    expect(back?.fcmToken).toBeNull();
    expect(back?.isNotificationsEnabled).toBe(true);
    expect(back?.gender?.apiValue).toBe(2);
    expect(back?.country?.currencySign).toBe('OMR');

    const country = new Country({ id: 3, name: 'Oman' });
    expect(await LocalStorage.setCountry(country)).toBe(true);
    expect(await LocalStorage.getCountry()).toEqual(JSON.parse(JSON.stringify(country)));
  });

  it('refuses to save nothing and keeps what was stored', async () => {
    await LocalStorage.setUser(new User({ id: 1, is_active: 1 }));
    // The refusal comes before the store is touched, so the user with id 1 is still there to read.
    expect(await LocalStorage.setUser(null)).toBe(false);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('No user to save'));
    expect((await LocalStorage.getUser())?.id).toBe(1);
    expect(await LocalStorage.setCountry(undefined)).toBe(false);
    expect(await LocalStorage.setLang(null)).toBe(false);
  });

  it('removes only the user', async () => {
    await LocalStorage.setLang(Language.ENGLISH);
    await LocalStorage.setCountry(new Country({ id: 1 }));
    await LocalStorage.setUser(new User({ id: 1, is_active: 1 }));
    // Not awaited, as removeUser returns nothing to wait for. The getUser that follows waits for
    // the pending removal itself before it reads.
    LocalStorage.removeUser();
    expect(await LocalStorage.getUser()).toBeNull();
    expect(await LocalStorage.getLang()).toBe(Language.ENGLISH);
    expect((await LocalStorage.getCountry())?.id).toBe(1);
  });

  it('turns store failures into null and false, never a throw', async () => {
    // The rejections last until the next beforeEach, which puts the working functions back.
    jest.mocked(secureStore.getItem).mockRejectedValue(new Error('keystore locked'));
    jest.mocked(secureStore.setItem).mockRejectedValue(new Error('disk full'));
    expect(await LocalStorage.getLang()).toBeNull();
    expect(await LocalStorage.getUser()).toBeNull();
    expect(await LocalStorage.getCountry()).toBeNull();
    expect(await LocalStorage.setLang(Language.ARABIC)).toBe(false);
    expect(await LocalStorage.setUser(new User({ id: 1 }))).toBe(false);
    expect(await LocalStorage.setCountry(new Country({ id: 1 }))).toBe(false);
  });

  it('reads a corrupted map as nothing', async () => {
    // The text is present, so it gets as far as JSON.parse; the SyntaxError is caught in getUser.
    store.data.set(USER_KEY, '{not json');
    expect(await LocalStorage.getUser()).toBeNull();
  });

  it('never logs the bearer token or the push token', async () => {
    const user = new User({ id: 9, is_active: 1 });
    user.apiToken = 'secret-bearer';
    user.fcmToken = 'secret-push';
    await LocalStorage.setUser(user);
    await LocalStorage.getUser();
    const logged = jest.mocked(console.info).mock.calls.flat().join(' ');
    // Proves that something was logged at all. Without it the check for the tokens would also pass
    // on an empty text.
    expect(logged).toContain('Done saving user');
    expect(logged).not.toMatch(/secret-bearer|secret-push/);
  });
});
