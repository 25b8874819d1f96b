import type { FastifyRequest } from 'fastify';
import { currencySign, localAmount, priceCountry } from '../lib/country';
import { tr } from '../lib/locale';
import { getState, type CountryRecord } from '../lib/State';
import type { CodeType, ItemRecord, LicenceRecord } from './catalogueState';

export const round2 = (n: number): number => Math.round(n * 100) / 100;

/** Prices of one unit in the request country's currency. */
export interface UnitPrices {
  /** Before the discount. */
  full: number;
  /** The discount taken off one unit. */
  discount: number;
  /** What one unit costs. */
  final: number;
}

/** The base price of an item: a code's price of the chosen type, else the item's price. */
export function basePriceUsd(item: ItemRecord, codeType: CodeType | null = null): number {
  if (codeType !== null && item.code_prices?.[codeType] !== undefined) return item.code_prices[codeType] ?? 0;
  return item.price;
}

/** The item's discount applied to `full` (local currency). */
export function discountOf(req: FastifyRequest, item: ItemRecord, full: number): number {
  if (item.discount <= 0) return 0;
  const off = item.discount_type === 2 ? round2((full * item.discount) / 100) : localAmount(req, item.discount);
  return Math.min(off, full);
}

export function itemPrices(req: FastifyRequest, item: ItemRecord, codeType: CodeType | null = null): UnitPrices {
  const full = localAmount(req, basePriceUsd(item, codeType));
  const discount = discountOf(req, item, full);
  return { full, discount, final: round2(full - discount) };
}

export function licencePrices(req: FastifyRequest, licence: LicenceRecord): UnitPrices {
  const full = localAmount(req, licence.price);
  const final = licence.discounted_price === null ? full : localAmount(req, licence.discounted_price);
  return { full, discount: round2(full - final), final };
}

/** "1,234.50"-free money text as the store writes it: "1234.50 SAR". */
export function money(req: FastifyRequest, amount: number): string {
  return `${amount.toFixed(2)} ${currencySign(req)}`;
}

export function requestCountryId(req: FastifyRequest): number {
  return priceCountry(req).id;
}

/** The currency sign of a stored country (orders keep the country they were paid in). */
export function countrySign(req: FastifyRequest, countryId: number): string {
  const country: CountryRecord | undefined = getState().countries.find((c) => c.id === countryId);
  return country ? tr(req, country.currency_sign) : '';
}
