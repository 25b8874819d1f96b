import { loadFixture } from './fixtures';

/** Text the store keeps in both languages. */
export interface LocalText {
  en: string;
  ar: string;
}

export interface CityRecord {
  id: number;
  name: LocalText;
}

export interface StateRecord {
  id: number;
  name: LocalText;
  cities: CityRecord[];
}

export interface CountryRecord {
  id: number;
  name: LocalText;
  code: string;
  phone_code: string;
  currency: string;
  currency_sign: LocalText;
  /** Price of one store unit (USD) in this country's currency. */
  exchange_rate: number;
  flag: string;
  states: StateRecord[];
}

export interface UserRecord {
  id: number;
  name: string;
  email: string;
  password: string;
  phone: string | null;
  shipping_phone: string | null;
  address: string | null;
  shipping_address: string | null;
  avatar: string | null;
  gender: number | null;
  country_id: number | null;
  /** 1 when the account may sign in. */
  is_active: number;
  is_social_login: number;
  has_uploaded_documents: number;
  subscribe: number;
  /** 1 when the store has approved the account: prices shown, purchases allowed. */
  approval: number;
  evc_id: string | null;
  euro_customer: number;
  /** Wallet balance in store units (USD). */
  balance: number;
  points: number;
}

export interface ResetCode {
  code: string;
  userId: number;
  /** ms since epoch */
  expiresAt: number;
  /** Wrong codes tried while this one was live; at the limit it is void. */
  wrongTries: number;
}

export interface DeviceTokenRecord {
  userId: number;
  device_id: string;
  device_token: string;
  active: string;
  at: string;
}

export type PaymentStatus = 'pending' | 'paid' | 'cancelled';

/** A payment waiting on the store's own payment page (/pay/<id>). */
export interface PaymentRecord {
  id: string;
  /** What the payment is for: "order", "wallet", "evc", ... — selects the completion handler. */
  kind: string;
  userId: number;
  /** Amount in store units (USD). */
  amount: number;
  /** Payment method number sent by the app (2 PayPal, 4 PayTabs). */
  method: number;
  status: PaymentStatus;
  /** Free reference of the domain that made the payment (an order id, a transaction id...). */
  ref: string;
  created_at: string;
}

/** What the store received, for the test-mode read-back routes. */
export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  fields?: Record<string, string>;
  files?: Record<string, { filename: string; mimetype: string; size: number }[]>;
  status?: number;
}

export interface CoreState {
  users: UserRecord[];
  /** bearer token -> user id */
  tokens: Map<string, number>;
  countries: CountryRecord[];
  /** e-mail (lower case) -> the four-digit password-reset code last mailed to it */
  resetCodes: Map<string, ResetCode>;
  deviceTokens: DeviceTokenRecord[];
  payments: PaymentRecord[];
  received: ReceivedRequest[];
  nextIds: Record<string, number>;
}

interface UsersFixture {
  users: UserRecord[];
}
interface CountriesFixture {
  countries: CountryRecord[];
}

function seedCore(): CoreState {
  const users = loadFixture<UsersFixture>('users.json').users;
  const tokens = new Map<string, number>();
  return {
    users,
    tokens,
    countries: loadFixture<CountriesFixture>('countries.json').countries,
    resetCodes: new Map(),
    deviceTokens: [],
    payments: [],
    received: [],
    nextIds: {},
  };
}

let core: CoreState = seedCore();

type Slice = { seed: () => unknown; value: unknown; seeded: boolean };
const slices = new Map<string, Slice>();

/** The shared part of the state (users, tokens, countries, payments...). */
export function getState(): CoreState {
  return core;
}

/**
 * Adds a domain's own part of the state. Call once at module level:
 *   const carts = defineSlice('carts', () => loadFixture<CartsFixture>('cart.json'));
 *   carts().lines.push(...)
 * The seed runs on first use after each reset, so every reset starts from the fixtures again.
 */
export function defineSlice<T>(name: string, seed: () => T): () => T {
  if (slices.has(name)) {
    throw new Error(`state slice "${name}" defined twice`);
  }
  const slice: Slice = { seed, value: undefined, seeded: false };
  slices.set(name, slice);
  return () => {
    if (!slice.seeded) {
      slice.value = slice.seed();
      slice.seeded = true;
    }
    return slice.value as T;
  };
}

/** Back to the fixtures: every slice is seeded again on its next use. */
export function resetState(): void {
  core = seedCore();
  for (const slice of slices.values()) {
    slice.seeded = false;
    slice.value = undefined;
  }
}

/** Next id of a kind ("ticket", "message"...), above every id the seed uses (pass the seed's ids). */
export function nextId(kind: string, existing: Iterable<number> = []): number {
  let current = core.nextIds[kind];
  if (current === undefined) {
    current = 0;
    for (const id of existing) current = Math.max(current, id);
  }
  current += 1;
  core.nextIds[kind] = current;
  return current;
}

export function findUser(id: number): UserRecord | undefined {
  return core.users.find((u) => u.id === id);
}

export function nowText(): string {
  return new Date().toISOString().replace('T', ' ').slice(0, 19);
}
