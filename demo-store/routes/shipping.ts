/*
 * One GET route takes an address id from the query and answers with shipping methods. The
 * address's country selects the methods, and the user's cart lines go into the wire form of each
 * one. An address not found for this user is reported as a field error during the query check.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../lib/auth';
import { ok } from '../lib/http';
import { findAddress } from '../shop/addressState';
import { cartOf } from '../shop/cartState';
import { checkQuery, intValue } from '../shop/formRules';
import { shippingMethodWire } from '../shop/shippingQuote';
import { methodsForCountry } from '../shop/shippingState';

export function register(app: FastifyInstance): void {
  // The methods that serve one of the user's addresses, priced for the user's cart.
  app.get('/api/shipping-methods', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const q = checkQuery(req, reply, ['address_id'], (v) => {
      v.required('address_id').integer('address_id', 1);
      const id = intValue(v, 'address_id');
      if (id !== undefined && !findAddress(user.id, id)) v.add('address_id', 'exists');
    });
    if (!q) return reply;
    // The check above has already found this address, so the 0 and the empty list mainly satisfy
    // the types.
    const address = findAddress(user.id, intValue(q, 'address_id') ?? 0);
    const lines = cartOf(user.id);
    const methods = address ? methodsForCountry(address.country_id) : [];
    return ok(reply, { shipping_methods: methods.map((m) => shippingMethodWire(req, m, lines)) });
  });
}
