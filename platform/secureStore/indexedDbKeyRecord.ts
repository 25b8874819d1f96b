import type { KeyRecord } from './loadOrCreateKey';

/** One record of an IndexedDB object store (out-of-line keys), as a `KeyRecord`. */
export function indexedDbKeyRecord<K>(db: IDBDatabase, storeName: string, id: string): KeyRecord<K> {
  return {
    read: () =>
      new Promise((resolve, reject) => {
        const tx = db.transaction(storeName, 'readonly');
        const request = tx.objectStore(storeName).get(id);
        tx.oncomplete = () => resolve(request.result as K | undefined);
        tx.onabort = () => reject(tx.error ?? request.error ?? new Error('Key read aborted'));
      }),

    add: (key) =>
      new Promise((resolve, reject) => {
        const tx = db.transaction(storeName, 'readwrite');
        // `add`, not `put`: a key another tab stored first must never be replaced.
        const request = tx.objectStore(storeName).add(key, id);
        let taken = false;
        request.onerror = (event) => {
          if (request.error?.name !== 'ConstraintError') return;
          taken = true;
          // Handled: the transaction completes instead of aborting.
          event.preventDefault();
        };
        // Only a committed write counts: values are encrypted with the key right after.
        tx.oncomplete = () => resolve(!taken);
        tx.onabort = () => reject(tx.error ?? request.error ?? new Error('Key write aborted'));
      }),
  };
}
