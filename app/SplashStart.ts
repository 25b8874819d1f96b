import type { OnError, OnResponse } from '../api/client/ApiCallbacks';
import { ApiEndpoints } from '../api/client/ApiEndpoints';
import type { ApiFailure } from '../api/client/ApiFailure';
import type { Country } from '../api/models/Country';
import type { User } from '../api/models/User';
import { CountriesRequest } from '../api/requests/CountriesRequest';
import { LocalStorage } from './LocalStorage';
import { Logger } from './Logger';

const log = new Logger('SplashStart');

type CountriesReply = { status: number; body: unknown } | { failure: ApiFailure; isNetworkError: boolean };

let storedCountry: Promise<Country | null> | null = null;
let storedUser: Promise<User | null> | null = null;
let countriesReply: Promise<CountriesReply | null> | null = null;

function requestCountries(onResponse: OnResponse, onError: OnError): void {
  ApiEndpoints.getCountries(new CountriesRequest(), onResponse, onError);
}

/**
 * The splash screen's first reads, started by the root while the fonts load instead of once the
 * splash shows: the stored country at once (and with one, the stored user) and, once the
 * language is set (the reply's names are in it), the country list when no country is stored.
 * The splash takes each once; anything asked after that (a reload, a later splash) reads afresh.
 */
export const SplashStart = {
  readStoredCountry(): void {
    const country = LocalStorage.getCountry();
    storedCountry = country;
    storedUser = country.then((found) => (found ? LocalStorage.getUser() : null));
  },

  loadCountriesUnlessStored(): void {
    const read = storedCountry;
    if (!read) return;
    countriesReply = read.then((country) =>
      country
        ? null
        : new Promise<CountriesReply>((resolve) =>
            requestCountries(
              (status, body) => resolve({ status, body }),
              (failure, isNetworkError) => resolve({ failure, isNetworkError }),
            ),
          ),
    );
  },

  takeStoredCountry(): Promise<Country | null> {
    const early = storedCountry;
    storedCountry = null;
    return early ?? LocalStorage.getCountry();
  },

  takeStoredUser(): Promise<User | null> {
    const early = storedUser;
    storedUser = null;
    return early ?? LocalStorage.getUser();
  },

  /** Hands the list's reply to exactly one of the two callbacks, as `getCountries` does. */
  loadCountries(onResponse: OnResponse, onError: OnError): void {
    const early = countriesReply;
    countriesReply = null;
    if (!early) {
      requestCountries(onResponse, onError);
      return;
    }
    void early.then((reply) => {
      if (!reply) {
        requestCountries(onResponse, onError);
        return;
      }
      try {
        if ('status' in reply) onResponse(reply.status, reply.body);
        else onError(reply.failure, reply.isNetworkError);
      } catch (e) {
        log.error('loadCountries', e);
      }
    });
  },
};
