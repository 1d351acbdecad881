import type { Sealed, Vault } from './Vault';

const KEYS = 'keys';
const VALUES = 'values';
const SEALING_KEY = 'sealing';

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

/**
 * A vault in IndexedDB. The sealing key is stored as the CryptoKey object itself (the browser keeps
 * a non-extractable key's material out of reach of scripts), the values as ciphertext.
 */
export function createIndexedDbVault(
  factory: IDBFactory | undefined = globalThis.indexedDB,
  databaseName = 'protected-storage',
): Vault {
  let opening: Promise<IDBDatabase> | null = null;

  function database(): Promise<IDBDatabase> {
    if (!factory) return Promise.reject(new Error('IndexedDB is not available'));
    opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(databaseName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEYS);
        request.result.createObjectStore(VALUES);
      };
      request.onsuccess = () => {
        const db = request.result;
        // Another tab upgrading the database: step aside and reopen on the next use.
        db.onversionchange = () => {
          db.close();
          opening = null;
        };
        db.onclose = () => (opening = null);
        resolve(db);
      };
      request.onerror = () => reject(request.error);
    });
    // A failed open is tried again on the next use.
    opening.catch(() => (opening = null));
    return opening;
  }

  async function inStore<T>(store: string, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>) {
    const tx = (await database()).transaction(store, mode);
    const result = settle(op(tx.objectStore(store)));
    await finished(tx);
    return result;
  }

  return {
    loadKey: () => inStore(KEYS, 'readonly', (s) => s.get(SEALING_KEY) as IDBRequest<CryptoKey | undefined>),

    async storeKey(key) {
      const tx = (await database()).transaction(KEYS, 'readwrite');
      const store = tx.objectStore(KEYS);
      // Read and write in one transaction, so two tabs never both store a key.
      const kept = settle(store.get(SEALING_KEY) as IDBRequest<CryptoKey | undefined>).then((existing) => {
        if (existing) return existing;
        store.put(key, SEALING_KEY);
        return key;
      });
      await finished(tx);
      return kept;
    },

    get: (name) => inStore(VALUES, 'readonly', (s) => s.get(name) as IDBRequest<Sealed | undefined>),

    async put(name, sealed) {
      await inStore(VALUES, 'readwrite', (s) => s.put(sealed, name));
    },

    async delete(name) {
      // Without IndexedDB nothing can have been stored, so there is nothing to delete.
      if (!factory) return;
      await inStore(VALUES, 'readwrite', (s) => s.delete(name));
    },
  };
}
