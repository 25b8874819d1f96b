import type { FastifyRequest } from 'fastify';
import { tr } from './locale';
import type { CountryRecord } from './State';
import { absoluteUrl } from './urls';

/** A country in the wire shape the app's Country record reads. */
export function countryWire(req: FastifyRequest, country: CountryRecord): Record<string, unknown> {
  return {
    id: country.id,
    name: tr(req, country.name),
    code: country.code,
    phone_code: country.phone_code,
    currency: country.currency,
    currency_sign: tr(req, country.currency_sign),
    flag: absoluteUrl(req, country.flag),
  };
}
