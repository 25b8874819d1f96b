/*
 * Lists, stores, updates and deletes the saved addresses of the signed-in user. Each handler asks
 * requireUser first and then works on that user's addresses only. Storing and updating share
 * saveAddress, which checks the whole form, including that city, state and country belong
 * together, before it writes anything. Records sit in the address state and are changed there in
 * place, and savedAddressWire gives the list and the save answer the same shape.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from '../lib/auth';
import { readForm } from '../lib/form';
import { fail, ok } from '../lib/http';
import { tr } from '../lib/locale';
import { getState, type UserRecord } from '../lib/State';
import { Validator } from '../lib/validate';
import { addressesOf, addressState, findAddress, newAddressId, type AddressRecord } from '../shop/addressState';
import { addressWire } from '../shop/addressWire';
import { acceptOnly, checkQuery, DEFAULT_PAGE_SIZE, intValue, pageOf, pathId } from '../shop/formRules';
import { SHOP_TEXTS } from '../shop/shopTexts';

/**
 * Serves as both the list of accepted fields and the list of required ones, so a name added here
 * becomes mandatory at once. An update must therefore send the full form, not just the changed
 * fields.
 */
const ADDRESS_FIELDS = ['name', 'email', 'phone', 'address', 'postal_code', 'country_id', 'state', 'city'];

/**
 * Adds to the common address form what only a saved address has: its id and the two default flags.
 */
export function savedAddressWire(req: FastifyRequest, a: AddressRecord): Record<string, unknown> {
  return addressWire(req, a, {
    id: a.id,
    is_shipping_default: a.is_shipping_default,
    is_billing_default: a.is_billing_default,
  });
}

/** Saves a new address, or the one given, from the address form. */
async function saveAddress(req: FastifyRequest, reply: FastifyReply, user: UserRecord, existing: AddressRecord | null): Promise<FastifyReply> {
  if (!checkQuery(req, reply, [])) return reply;
  const form = await readForm(req);
  const v = new Validator(req, form);
  acceptOnly(v, form, ADDRESS_FIELDS);
  v.required(...ADDRESS_FIELDS);
  v.minLength('name', 2).maxLength('name', 100).email('email').maxLength('address', 255).maxLength('postal_code', 20);
  v.check('phone', (p) => /^\+?\d{10,15}$/.test(p), SHOP_TEXTS.phoneFormat);
  v.integer('country_id', 1).integer('state', 1).integer('city', 1);
  // Each level is searched only inside the one above it. With a valid country and a state from
  // another country, only `state` gets an error here, and the city is not looked up. The undefined
  // tests leave missing or malformed numbers to the rules above, so these fields are not reported
  // twice.
  const country = getState().countries.find((c) => c.id === intValue(v, 'country_id'));
  if (intValue(v, 'country_id') !== undefined && !country) v.add('country_id', 'exists');
  const state = country?.states.find((s) => s.id === intValue(v, 'state'));
  if (country && intValue(v, 'state') !== undefined && !state) v.add('state', SHOP_TEXTS.stateNotInCountry);
  const city = state?.cities.find((c) => c.id === intValue(v, 'city'));
  if (state && intValue(v, 'city') !== undefined && !city) v.add('city', SHOP_TEXTS.cityNotInState);
  // The three extra tests also tell TypeScript that country, state and city are set below.
  // Whenever one of them is missing, some field already carries an error.
  if (v.failed() || !country || !state || !city) return v.reply(reply);

  // The form calls them `state` and `city`, the record state_id and city_id. The ids come from the
  // records found, not from the raw text.
  const values = {
    name: v.value('name') ?? '',
    email: v.value('email') ?? '',
    phone: v.value('phone') ?? '',
    address: v.value('address') ?? '',
    postal_code: v.value('postal_code') ?? '',
    country_id: country.id,
    state_id: state.id,
    city_id: city.id,
  };
  let record: AddressRecord;
  if (existing) {
    // Overwrites the stored record itself. Its id, owner and default flags survive because
    // `values` does not contain them.
    Object.assign(existing, values);
    record = existing;
  } else {
    // Counted before the push, so a user's first address becomes the default for both shipping and
    // billing, and later ones start with 0 for both.
    const first = addressesOf(user.id).length === 0 ? 1 : 0;
    record = { id: newAddressId(), user_id: user.id, ...values, is_shipping_default: first, is_billing_default: first };
    addressState().addresses.push(record);
  }
  return ok(reply, savedAddressWire(req, record), { message: tr(req, SHOP_TEXTS.addressSaved) });
}

export function register(app: FastifyInstance): void {
  // The address list is answered as `addresses` beside `meta`, not under `data`; none at all is a 404.
  app.get('/api/profile/address-list', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const q = checkQuery(req, reply, ['page']);
    if (!q) return reply;
    const list = addressesOf(user.id);
    if (list.length === 0) return fail(reply, 404, { message: tr(req, SHOP_TEXTS.noAddresses) });
    const { data, meta } = pageOf(list, intValue(q, 'page') ?? 1, DEFAULT_PAGE_SIZE);
    return reply.code(200).send({ addresses: data.map((a) => savedAddressWire(req, a)), meta });
  });

  app.post('/api/profile/address-store', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    return saveAddress(req, reply, user, null);
  });

  app.post('/api/profile/address-update/:id?', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    // The lookup takes the user's id, so another user's address is answered as not found. A
    // missing path id becomes 0, below the smallest id the delete form accepts.
    const address = findAddress(user.id, pathId(req) ?? 0);
    if (!address) return fail(reply, 404, { message: tr(req, SHOP_TEXTS.notFoundAddress) });
    return saveAddress(req, reply, user, address);
  });

  app.post('/api/profile/address-delete', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    if (!checkQuery(req, reply, [])) return reply;
    const form = await readForm(req);
    const v = new Validator(req, form);
    acceptOnly(v, form, ['id']);
    v.required('id').integer('id', 1);
    const id = intValue(v, 'id');
    const address = id === undefined ? undefined : findAddress(user.id, id);
    if (id !== undefined && !address) v.add('id', 'exists');
    if (v.failed() || !address) return v.reply(reply);
    const state = addressState();
    // Filters by object identity and assigns a new array. Code holding the old array would still
    // see the address, so read it from addressState() again.
    state.addresses = state.addresses.filter((a) => a !== address);
    return ok(reply, { id: address.id }, { message: tr(req, SHOP_TEXTS.addressDeleted) });
  });
}
