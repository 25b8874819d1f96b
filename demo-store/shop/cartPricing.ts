import type { FastifyRequest } from 'fastify';
import type { CartLine } from './cartState';
import { findItem, findLicence, type LicenceRecord } from './catalogueState';
import { itemShipping } from './itemWire';
import { itemPrices, licencePrices, round2 } from './pricing';

/** A cart line's amounts in the request currency. */
export interface LinePrices {
  full: number;
  final: number;
  /** The device or product part (the licence itself, for a licence line). */
  productFull: number;
  productFinal: number;
  /** The attached licences of a package. */
  licencesFull: number;
  licencesFinal: number;
  /** Extra shipping the line adds to any shipping method. */
  shipping: number;
}

export function lineLicences(line: CartLine): LicenceRecord[] {
  return line.licence_ids.map(findLicence).filter((l): l is LicenceRecord => l !== undefined);
}

/** Null for a line whose product left the catalogue. */
export function priceLine(req: FastifyRequest, line: CartLine): LinePrices | null {
  if (line.kind === 'licence') {
    const licence = line.licence_id === null ? undefined : findLicence(line.licence_id);
    if (!licence) return null;
    const p = licencePrices(req, licence);
    return { full: p.full, final: p.final, productFull: p.full, productFinal: p.final, licencesFull: 0, licencesFinal: 0, shipping: 0 };
  }
  const item = findItem(line.item_id);
  if (!item) return null;
  const p = itemPrices(req, item);
  const productFull = round2(p.full * line.quantity);
  const productFinal = round2(p.final * line.quantity);
  let licencesFull = 0;
  let licencesFinal = 0;
  for (const licence of lineLicences(line)) {
    const lp = licencePrices(req, licence);
    licencesFull = round2(licencesFull + lp.full);
    licencesFinal = round2(licencesFinal + lp.final);
  }
  return {
    full: round2(productFull + licencesFull),
    final: round2(productFinal + licencesFinal),
    productFull,
    productFinal,
    licencesFull,
    licencesFinal,
    shipping: round2(itemShipping(req, item) * line.quantity),
  };
}

export interface CartTotals {
  total: number;
  discount: number;
  totalAfterDiscount: number;
  /** Items' extra shipping, added to the price of every shipping method. */
  shippingExtra: number;
  /** Only licences bound to serials: nothing to ship. */
  allLicences: boolean;
  containsLicence: boolean;
}

export function cartTotals(req: FastifyRequest, lines: readonly CartLine[]): CartTotals {
  let total = 0;
  let final = 0;
  let shippingExtra = 0;
  for (const line of lines) {
    const p = priceLine(req, line);
    if (!p) continue;
    total = round2(total + p.full);
    final = round2(final + p.final);
    shippingExtra = round2(shippingExtra + p.shipping);
  }
  return {
    total,
    discount: round2(total - final),
    totalAfterDiscount: final,
    shippingExtra,
    allLicences: lines.every((l) => l.kind === 'licence'),
    containsLicence: lines.some((l) => l.kind !== 'product'),
  };
}
