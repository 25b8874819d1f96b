/*
 * Turns a stored address into its reply form by following the ids from country to state to city.
 * Each level is searched only within the one above, so an unknown country leaves all three null.
 * Extra fields are spread first, so the address's own fields win when names clash.
 */
import type { FastifyRequest } from 'fastify';
import { countryWire } from '../lib/countryWire';
import { tr } from '../lib/locale';
import { getState } from '../lib/State';

/** An address in the shape of the app's Address: the country, state and city as objects. */
export function addressWire(
  req: FastifyRequest,
  a: { name: string; email: string; phone: string; address: string; postal_code: string; country_id: number; state_id: number; city_id: number },
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  const country = getState().countries.find((c) => c.id === a.country_id);
  const state = country?.states.find((s) => s.id === a.state_id);
  const city = state?.cities.find((c) => c.id === a.city_id);
  return {
    ...extra,
    name: a.name,
    email: a.email,
    phone: a.phone,
    address: a.address,
    postal_code: a.postal_code,
    get_country: country ? countryWire(req, country) : null,
    get_state: state ? { id: state.id, name: tr(req, state.name) } : null,
    get_city: city ? { id: city.id, name: tr(req, city.name) } : null,
  };
}
