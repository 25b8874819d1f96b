/*
 * Keeps three values in secureStore, each under a key that starts with the application id: the
 * language as its bare iso text, the user and the country as JSON. Reads answer null both for a
 * missing entry and for a failure, so a caller cannot tell the two apart; writes report success as
 * a boolean. User reads and writes first wait for pendingUserRemoval, which removeUser sets.
 */
import type { Country } from '../api/models/Country';
import type { User } from '../api/models/User';
import { deviceInfo } from '../platform/device';
import { secureStore } from '../platform/secureStore';
import { getLanguageFromValue, type LanguageEntry } from './localization/Language';
import { Logger } from './Logger';

const log = new Logger('LocalStorage');

const appId = deviceInfo.getApplicationId();
export const LANGUAGE_KEY = `${appId}.Language`;
export const USER_KEY = `${appId}.User`;
export const COUNTRY_KEY = `${appId}.Country`;

// A read or write of the user started after removeUser must see the removal done.
let pendingUserRemoval: Promise<void> = Promise.resolve();

/**
 * The cast checks nothing: the result is plain parsed data, without the methods or prototype of
 * the class named by T.
 */
async function readMap<T>(key: string): Promise<T | null> {
  const text = await secureStore.getItem(key);
  return text === null ? null : (JSON.parse(text) as T);
}

/** The language, user and country kept between runs. Never throws to its callers. */
export const LocalStorage = {
  async getLang(): Promise<LanguageEntry | null> {
    try {
      const value = await secureStore.getItem(LANGUAGE_KEY);
      log.info('Got lang', value);
      return getLanguageFromValue(value);
    } catch (e) {
      log.error('Error getting saved lang', e);
      return null;
    }
  },

  async setLang(language: LanguageEntry | null | undefined): Promise<boolean> {
    try {
      // Thrown inside the try so that a missing language ends in the same catch as a failed write,
      // with a log line and false.
      if (!language) throw new Error('No language');
      await secureStore.setItem(LANGUAGE_KEY, language.iso);
      log.info('Done saving lang', language);
      return true;
    } catch (e) {
      log.error('Error saving lang', language, e);
      return false;
    }
  },

  async getUser(): Promise<User | null> {
    try {
      // Without this wait, a read right after removeUser could still find the old record.
      await pendingUserRemoval;
      const user = await readMap<User>(USER_KEY);
      log.info('Got user', user?.id ?? null);
      return user;
    } catch (e) {
      log.error('Error getting saved user', e);
      return null;
    }
  },

  async setUser(user: User | null | undefined): Promise<boolean> {
    if (!user) {
      log.error('No user to save');
      return false;
    }
    try {
      // Without this wait, a user saved right after removeUser could be deleted by the removal
      // still under way.
      await pendingUserRemoval;
      await secureStore.setItem(USER_KEY, JSON.stringify(user));
      log.info('Done saving user', user.id);
      return true;
    } catch (e) {
      log.error('Error saving user', e);
      return false;
    }
  },

  /** Starts the removal and returns at once; a later read finds nothing. */
  removeUser(): void {
    // The catch belongs to the promise that is kept: a rejection stored there would make later
    // getUser calls answer null and setUser calls answer false.
    const pending = secureStore.deleteItem(USER_KEY).catch((e: unknown) => log.error('Error removing user', e));
    pendingUserRemoval = pending;
    log.info('Removing result', USER_KEY, 'pending');
  },

  async getCountry(): Promise<Country | null> {
    try {
      const country = await readMap<Country>(COUNTRY_KEY);
      log.info('Got country', country);
      return country;
    } catch (e) {
      log.error('Error getting saved country', e);
      return null;
    }
  },

  async setCountry(country: Country | null | undefined): Promise<boolean> {
    if (!country) {
      log.error('No country to save');
      return false;
    }
    try {
      await secureStore.setItem(COUNTRY_KEY, JSON.stringify(country));
      log.info('Done saving country', country);
      return true;
    } catch (e) {
      log.error('Error saving country', e);
      return false;
    }
  },
};
