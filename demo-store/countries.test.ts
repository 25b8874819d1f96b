/**
 * @jest-environment node
 */
import type { FastifyInstance } from 'fastify';
import { startTestStore } from './testing/storeTestServer';

let app: FastifyInstance;

// Each test gets its own store, held in `app`, which must be assigned before any request is
// injected.
beforeEach(async () => {
  app = await startTestStore();
});

afterEach(async () => {
  await app.close();
});

describe('countries, states and cities', () => {
  it('lists countries with currency signs in the request language', async () => {
    const en = (await app.inject({ method: 'GET', url: '/api/countries', headers: { 'accept-language': 'en' } })).json();
    const ar = (await app.inject({ method: 'GET', url: '/api/countries', headers: { 'accept-language': 'ar' } })).json();
    // `toEqual` compares the whole object, so a field added to or dropped from a country fails
    // here, while the Arabic check below looks at the translated fields alone.
    expect(en.data[0]).toEqual({
      id: 1,
      name: 'Saudi Arabia',
      code: 'SA',
      phone_code: '+966',
      currency: 'SAR',
      currency_sign: 'SAR',
      flag: 'http://store.test/media/flags/sa.svg',
    });
    expect(ar.data[0]).toMatchObject({ name: 'السعودية', currency_sign: 'ر.س' });
    expect(en.data.length).toBeGreaterThanOrEqual(3);
  });

  it('walks country -> states -> cities by id', async () => {
    const states = (await app.inject({ method: 'GET', url: '/api/states/1' })).json().data;
    // The ids must match exactly and in this order; the cities below need just contain Jeddah, so
    // more may be added to state 12.
    expect(states.map((s: { id: number }) => s.id)).toEqual([11, 12, 13]);
    const cities = (await app.inject({ method: 'GET', url: '/api/cities/12' })).json().data;
    expect(cities).toContainEqual({ id: 121, name: 'Jeddah' });
  });

  // A saved address needs a state of its country and a city of that state, so a country with an
  // empty list at either level could not be used.
  it('offers states for every country and cities for every state, so that an address can be saved in each', async () => {
    const countries = (await app.inject({ method: 'GET', url: '/api/countries' })).json().data as { id: number }[];
    for (const country of countries) {
      const states = (await app.inject({ method: 'GET', url: `/api/states/${country.id}` })).json().data as { id: number }[];
      // The id is put on both sides so that a failure names the country at fault; a bare
      // comparison of true and false would not. The states below do the same.
      expect({ country: country.id, hasStates: states.length > 0 }).toEqual({ country: country.id, hasStates: true });
      for (const state of states) {
        const cities = (await app.inject({ method: 'GET', url: `/api/cities/${state.id}` })).json().data as unknown[];
        expect({ state: state.id, hasCities: cities.length > 0 }).toEqual({ state: state.id, hasCities: true });
      }
    }
  });

  it.each([
    ['the path without an id', '/api/states/', 404],
    ['an unknown country', '/api/states/999', 404],
    ['cities without a state id', '/api/cities/', 404],
    ['a non-numeric state id', '/api/cities/abc', 404],
  ])('answers %s', async (_name, url, status) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    // A missing or malformed id has to give a message the client can show, whatever its wording.
    expect(res.json().message).toEqual(expect.any(String));
  });

  it('refuses a GET that carries a body', async () => {
    const res = await app.inject({
      method: 'GET',
      url: '/api/countries',
      headers: { 'content-type': 'application/json' },
      payload: '{"x":1}',
    });
    // The body is valid JSON, so the refusal is about its presence on a GET and not its syntax.
    expect(res.statusCode).toBe(400);
  });
});
