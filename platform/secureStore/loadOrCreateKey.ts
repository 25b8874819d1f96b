/** Where the one key of this browser profile is kept; every tab of the profile shares it. */
export interface KeyRecord<K> {
  read(): Promise<K | undefined>;
  /** Stores the key unless one is stored already: false when another tab's got there first. */
  add(key: K): Promise<boolean>;
}

/**
 * The stored key, or a new one when there is none. Two tabs on a first run may each make
 * one: only the first stored counts and the other tab takes that one, so what either tab
 * encrypts stays readable.
 */
export async function loadOrCreateKey<K>(record: KeyRecord<K>, generate: () => Promise<K>): Promise<K> {
  const existing = await record.read();
  if (existing !== undefined) return existing;
  const key = await generate();
  if (await record.add(key)) return key;
  const stored = await record.read();
  if (stored === undefined) throw new Error('The stored key is missing');
  return stored;
}
