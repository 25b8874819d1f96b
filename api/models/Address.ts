/*
 * Turns a raw address record into typed fields, with its country, state and city built as models
 * of their own. The constructor passes the input through sourceOf once and reads the fields from
 * that result by wire name. The id has to be set before the key, which is built from it.
 */
import { City } from './City';
import { Country } from './Country';
import { asIs, idOf, isOne, keyOf, nested, read, sourceOf } from './ModelRules';
import { State } from './State';

/** An entry of the user's address book. */
export class Address {
  id: number;
  key: string;
  name?: string | null;
  email?: string | null;
  phone?: string | null;
  address?: string | null;
  postalCode?: string | null;
  isShippingDefault: boolean;
  isBillingDefault: boolean;
  country?: Country;
  state?: State;
  city?: City;

  constructor(source?: unknown) {
    const src = sourceOf(source);
    this.id = idOf(src);
    this.key = keyOf('address_', this.id);
    this.name = asIs(src, 'name');
    this.email = asIs(src, 'email');
    this.phone = asIs(src, 'phone');
    this.address = asIs(src, 'address');
    this.postalCode = asIs(src, 'postal_code');
    this.isShippingDefault = isOne(read(src, 'is_shipping_default'));
    this.isBillingDefault = isOne(read(src, 'is_billing_default'));
    // These three fields are optional, so readers must allow for undefined.
    this.country = nested(read(src, 'get_country'), Country);
    this.state = nested(read(src, 'get_state'), State);
    this.city = nested(read(src, 'get_city'), City);
  }
}
