/*
 * Encrypts each value before it goes to localStorage and decrypts it on the way back. Both
 * directions wait for one shared AES key, which is loaded or created in IndexedDB on first need
 * and then held in a module-level promise. Deleting touches localStorage alone and needs no key.
 */
import { indexedDbKeyRecord } from './indexedDbKeyRecord';
import type { KeyValueStore } from './KeyValueStore';
import { loadOrCreateKey } from './loadOrCreateKey';
import { WEB_STORE_FORMAT } from './webStoreFormat';

// Values are kept AES-GCM encrypted in localStorage. The key is a non-extractable
// CryptoKey kept in IndexedDB, so page scripts can use it but never read it out.

const { dbName: DB_NAME, dbVersion: DB_VERSION, objectStore: DB_STORE, keyId: KEY_ID, valuePrefix: PREFIX } = WEB_STORE_FORMAT;

/**
 * Holds the promise, not the key, so calls made during the first load share it instead of each
 * opening the database.
 */
let keyPromise: Promise<CryptoKey> | null = null;

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, DB_VERSION);
    request.onupgradeneeded = () => request.result.createObjectStore(DB_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function loadKey(): Promise<CryptoKey> {
  const db = await openDb();
  return loadOrCreateKey(indexedDbKeyRecord<CryptoKey>(db, DB_STORE, KEY_ID), () =>
    crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']),
  );
}

function storageKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = loadKey().catch((e: unknown) => {
      // A failed load is forgotten so that the next call tries again; the current callers still
      // get the error.
      keyPromise = null;
      throw e;
    });
  }
  return keyPromise;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  bytes.forEach((b) => (text += String.fromCharCode(b)));
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i += 1) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

export const secureStore: KeyValueStore = {
  async getItem(name) {
    const stored = window.localStorage.getItem(name);
    if (stored === null) return null;
    if (!stored.startsWith(PREFIX)) throw new Error('Stored value is not encrypted');
    // The base64 alphabet has no dot, so the split is unambiguous: "enc:AAEC.AwQF" gives the IV
    // text "AAEC" and the data "AwQF".
    const [iv, data] = stored.slice(PREFIX.length).split('.');
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: fromBase64(iv) }, await storageKey(), fromBase64(data));
    return new TextDecoder().decode(plain);
  },

  async setItem(name, value) {
    // AES-GCM must not use the same IV twice under one key, so every write draws 12 new random
    // bytes.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await storageKey(), new TextEncoder().encode(value));
    window.localStorage.setItem(name, `${PREFIX}${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
  },

  async deleteItem(name) {
    window.localStorage.removeItem(name);
  },
};
