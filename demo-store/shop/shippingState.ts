/*
 * Holds the shipping methods from a fixture in a state slice and looks them up by country or by
 * id.
 */
import { loadFixture } from '../lib/fixtures';
import { defineSlice, type LocalText } from '../lib/State';

export interface ShippingMethodRecord {
  id: number;
  name: LocalText;
  weight: LocalText;
  /** Base cost in USD; the items' additional shipping is added to it. */
  cost: number;
  estimated: LocalText;
  country_ids: number[];
}

interface ShippingFixture {
  methods: ShippingMethodRecord[];
}

export const shippingState = defineSlice('shipping', () => loadFixture<ShippingFixture>('shipping.json'));

/**
 * Gives an empty list when no method serves the country.
 */
export function methodsForCountry(countryId: number): ShippingMethodRecord[] {
  return shippingState().methods.filter((m) => m.country_ids.includes(countryId));
}

/**
 * Ignores the country, so callers holding an address must check country_ids themselves.
 */
export function findShippingMethod(id: number): ShippingMethodRecord | undefined {
  return shippingState().methods.find((m) => m.id === id);
}
