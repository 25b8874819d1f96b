/*
 * Keeps the addresses of all users in one slice of the store's state, filled from a fixture. Both
 * lookups also match the user id, so another user's address is simply not found.
 */
import { loadFixture } from '../lib/fixtures';
import { defineSlice, nextId } from '../lib/State';

export interface AddressRecord {
  id: number;
  user_id: number;
  name: string;
  email: string;
  phone: string;
  address: string;
  postal_code: string;
  country_id: number;
  state_id: number;
  city_id: number;
  is_shipping_default: number;
  is_billing_default: number;
}

interface AddressesFixture {
  addresses: AddressRecord[];
}

export const addressState = defineSlice('address', () => loadFixture<AddressesFixture>('addresses.json'));

export function addressesOf(userId: number): AddressRecord[] {
  return addressState().addresses.filter((a) => a.user_id === userId);
}

export function findAddress(userId: number, id: number): AddressRecord | undefined {
  return addressState().addresses.find((a) => a.user_id === userId && a.id === id);
}

/**
 * Passes the ids of every user's addresses, since they share one sequence.
 */
export function newAddressId(): number {
  return nextId('address', addressState().addresses.map((a) => a.id));
}
