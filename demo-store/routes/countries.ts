/*
 * Serves the country list and, by id, the states of a country and the cities of a state, with
 * names in the language of the request. Everything is read from the shared state.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../lib/http';
import { MESSAGES, tr } from '../lib/locale';
import { countryWire } from '../lib/countryWire';
import { getState } from '../lib/State';

/**
 * Only plain digits count: "12" gives 12, while an empty text, "-1" or "1a" give null, which
 * equals no numeric id and so leads to a 404.
 */
function idParam(req: FastifyRequest): number | null {
  const text = (req.params as { id?: string }).id ?? '';
  return /^\d+$/.test(text) ? Number(text) : null;
}

export function register(app: FastifyInstance): void {
  app.get('/api/countries', async (req, reply) =>
    ok(reply, getState().countries.map((c) => countryWire(req, c))),
  );

  // "states/" with no id is what the app sends without a country: an unknown country.
  app.get('/api/states/:id?', async (req, reply) => {
    const id = idParam(req);
    const country = getState().countries.find((c) => c.id === id);
    if (!country) return fail(reply, 404, { message: tr(req, MESSAGES.notFound) });
    return ok(reply, country.states.map((s) => ({ id: s.id, name: tr(req, s.name) })));
  });

  app.get('/api/cities/:id?', async (req, reply) => {
    const id = idParam(req);
    // States are searched across all countries, so their ids must be unique beyond their own
    // country; the first match wins.
    const state = getState()
      .countries.flatMap((c) => c.states)
      .find((s) => s.id === id);
    if (!state) return fail(reply, 404, { message: tr(req, MESSAGES.notFound) });
    return ok(reply, state.cities.map((c) => ({ id: c.id, name: tr(req, c.name) })));
  });
}
