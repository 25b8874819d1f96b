import type { FastifyRequest } from 'fastify';
import { getLocale } from './locale';
import { getState, type CountryRecord } from './State';

/** The country of the "Country-Id" header, when it names one the store serves. */
export function requestCountry(req: FastifyRequest): CountryRecord | null {
  const header = req.headers['country-id'];
  const text = Array.isArray(header) ? header[0] : header;
  if (!text || !/^\d+$/.test(text)) return null;
  const id = Number(text);
  return getState().countries.find((c) => c.id === id) ?? null;
}

/** The country for prices: the header's, else the store's first (its home country). */
export function priceCountry(req: FastifyRequest): CountryRecord {
  return requestCountry(req) ?? getState().countries[0];
}

/** An amount in store units (USD) in the request country's currency, rounded to cents. */
export function localAmount(req: FastifyRequest, amountUsd: number): number {
  return Math.round(amountUsd * priceCountry(req).exchange_rate * 100) / 100;
}

/** Back from the request country's currency to store units. */
export function storeAmount(req: FastifyRequest, localValue: number): number {
  return Math.round((localValue / priceCountry(req).exchange_rate) * 100) / 100;
}

export function currencySign(req: FastifyRequest): string {
  return priceCountry(req).currency_sign[getLocale(req)];
}

/** "12.50 ر.س" style text of an amount in store units. */
export function priceText(req: FastifyRequest, amountUsd: number): string {
  return `${localAmount(req, amountUsd).toFixed(2)} ${currencySign(req)}`;
}
