/**
 * How the browser keeps the encrypted store: each value in localStorage as "enc:" + the IV +
 * "." + the AES-GCM ciphertext (both base64), under the key's own name; the one AES key in
 * IndexedDB. The page's start script (scripts/web/startScript.ts) reads the stored language
 * the same way, before the app has loaded.
 */
export const WEB_STORE_FORMAT = {
  dbName: 'veltrano-keys',
  dbVersion: 1,
  objectStore: 'keys',
  keyId: 'storage-key',
  valuePrefix: 'enc:',
} as const;
