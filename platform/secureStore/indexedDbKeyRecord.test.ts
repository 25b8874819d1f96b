/*
 * Checks that tabs sharing one database settle on a single storage key, that a stored key is never
 * replaced, and that a failed commit counts as a failure. The fake database keeps its records in a
 * Map and answers in the order a browser does: first the request's event, then, a tick later, the
 * transaction's completion or abort.
 */
import { indexedDbKeyRecord } from './indexedDbKeyRecord';
import { loadOrCreateKey } from './loadOrCreateKey';

// Just enough of IndexedDB for one object store shared by every "tab": requests and
// transactions answer a tick later, as in a browser.

type Handler = ((event: { preventDefault(): void }) => void) | null;

interface FakeRequest {
  result: unknown;
  error: { name: string } | null;
  onsuccess: Handler;
  onerror: Handler;
}

interface FakeTransaction {
  error: { name: string } | null;
  oncomplete: (() => void) | null;
  onabort: (() => void) | null;
  objectStore(name: string): { get(id: string): FakeRequest; add(value: unknown, id: string): FakeRequest };
}

/**
 * A timer and not a bare promise, so that the caller has set its handlers before the event fires.
 */
const later = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * failCommit names the error with which a write aborts after its request has already succeeded.
 */
function fakeDb(options: { failCommit?: string } = {}) {
  const records = new Map<string, unknown>();
  const db = {
    transaction(_store: string, mode: 'readonly' | 'readwrite'): FakeTransaction {
      const tx: FakeTransaction = {
        error: null,
        oncomplete: null,
        onabort: null,
        objectStore: () => ({
          get(id) {
            const request: FakeRequest = { result: undefined, error: null, onsuccess: null, onerror: null };
            void later().then(() => {
              request.result = records.get(id);
              request.onsuccess?.({ preventDefault: () => undefined });
              void later().then(() => tx.oncomplete?.());
            });
            return request;
          },
          add(value, id) {
            const request: FakeRequest = { result: undefined, error: null, onsuccess: null, onerror: null };
            void later().then(() => {
              // As in IndexedDB, add refuses an existing id with a ConstraintError and leaves the
              // record alone.
              if (records.has(id)) {
                request.error = { name: 'ConstraintError' };
                // Calling preventDefault in the error handler keeps the transaction alive, so it
                // still completes; otherwise it aborts with the request's error.
                let handled = false;
                request.onerror?.({ preventDefault: () => (handled = true) });
                if (handled) void later().then(() => tx.oncomplete?.());
                else abort(request.error);
                return;
              }
              records.set(id, value);
              request.result = id;
              request.onsuccess?.({ preventDefault: () => undefined });
              void later().then(() => {
                if (mode === 'readwrite' && options.failCommit) {
                  // The record was visible from the request's success on; the abort takes it out
                  // again.
                  records.delete(id);
                  abort({ name: options.failCommit });
                } else tx.oncomplete?.();
              });
            });
            return request;
          },
        }),
      };
      // Declared below its uses, which is fine because they run a tick later at the earliest.
      const abort = (error: { name: string }) => {
        tx.error = error;
        tx.onabort?.();
      };
      return tx;
    },
  };
  return { db: db as unknown as IDBDatabase, records };
}

describe('the storage key in IndexedDB', () => {
  it('two tabs on a first run end up with the same key: the first stored', async () => {
    const { db, records } = fakeDb();
    // Each tab gets its own record object over the one shared database.
    const tab = () => indexedDbKeyRecord<string>(db, 'keys', 'storage-key');
    const generateA = jest.fn(async () => 'key-A');
    const generateB = jest.fn(async () => 'key-B');

    // Both reads finish before either write. A's add lands first and B's meets the stored record,
    // so B has to give up key-B and return key-A.
    const keys = await Promise.all([loadOrCreateKey(tab(), generateA), loadOrCreateKey(tab(), generateB)]);

    // Both tabs found nothing and made a key; only one got stored, and both use it.
    expect(generateA).toHaveBeenCalled();
    expect(generateB).toHaveBeenCalled();
    expect(keys).toEqual(['key-A', 'key-A']);
    expect(records.get('storage-key')).toBe('key-A');
  });

  it('add reports a key already there without replacing it', async () => {
    const { db, records } = fakeDb();
    records.set('storage-key', 'older');
    // A duplicate is an answer, false, and not a rejection.
    await expect(indexedDbKeyRecord<string>(db, 'keys', 'storage-key').add('newer')).resolves.toBe(false);
    expect(records.get('storage-key')).toBe('older');
  });

  it('a write that does not commit rejects, though the request itself succeeded', async () => {
    const { db, records } = fakeDb({ failCommit: 'QuotaExceededError' });
    // The promise therefore has to wait for the transaction to complete; settling on the request's
    // success would report a key that was never kept.
    await expect(indexedDbKeyRecord<string>(db, 'keys', 'storage-key').add('key')).rejects.toEqual({ name: 'QuotaExceededError' });
    expect(records.size).toBe(0);
  });
});
