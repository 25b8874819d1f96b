/*
 * Prices a shipping method for a cart in the request's currency and shapes it for the app.
 */
import type { FastifyRequest } from 'fastify';
import { localAmount } from '../lib/country';
import { tr } from '../lib/locale';
import { cartTotals } from './cartPricing';
import type { CartLine } from './cartState';
import { round2 } from './pricing';
import type { ShippingMethodRecord } from './shippingState';

/** A method's price for the cart: its base cost plus the items' extra shipping. */
export function shippingPrice(req: FastifyRequest, method: ShippingMethodRecord, lines: readonly CartLine[]): number {
  // A local base cost of 20 with 5.5 of extra shipping gives 25.5.
  return round2(localAmount(req, method.cost) + cartTotals(req, lines).shippingExtra);
}

/**
 * `price` includes the cart's extra shipping, while `cost` is the base alone. The name and the
 * estimate each go out under two keys.
 */
export function shippingMethodWire(req: FastifyRequest, method: ShippingMethodRecord, lines: readonly CartLine[]): Record<string, unknown> {
  const name = tr(req, method.name);
  const estimated = tr(req, method.estimated);
  return {
    id: method.id,
    name,
    method_name: name,
    weight: tr(req, method.weight),
    price: shippingPrice(req, method, lines),
    cost: localAmount(req, method.cost),
    estimated,
    shipment_time: estimated,
  };
}
