/*
 * Keeps bytes and encryption keys in one IndexedDB database, behind the storage and key store
 * interfaces. Both adapters go through run, which waits for the shared connection and gives a
 * single request its own transaction. The values of all boxes share one object store, told apart
 * by a box prefix, while keys lie in a second store under the bare box name.
 */
import type { KeyStoreAdapter, StorageAdapter } from './types';

// IndexedDB holds the boxes (encrypted values, see CachingService/SecureBox) and, on the
// web build, the boxes' non-extractable keys in a separate object store.
const DB_NAME = 'nurava';
const VALUES = 'values';
const KEYS = 'keys';

let dbPromise: Promise<IDBDatabase> | null = null;

function db(): Promise<IDBDatabase> {
  // Calls made while the database is still opening share this promise; a failed open clears it, so
  // the next call tries again.
  dbPromise ??= new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(VALUES);
      request.result.createObjectStore(KEYS);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => {
      dbPromise = null;
      reject(request.error);
    };
  });
  return dbPromise;
}

async function run<T>(store: string, mode: IDBTransactionMode, body: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const database = await db();
  return new Promise<T>((resolve, reject) => {
    const tx = database.transaction(store, mode);
    const request = body(tx.objectStore(store));
    // Waiting for the transaction rather than the request means a write counts as done only once
    // it has committed.
    tx.oncomplete = () => resolve(request.result);
    tx.onerror = () => reject(tx.error ?? request.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

const id = (box: string, key: string) => `${box}/${key}`;

export const indexedDbStorage: StorageAdapter = {
  async get(box, key) {
    const value = await run<unknown>(VALUES, 'readonly', (s) => s.get(id(box, key)));
    return value instanceof Uint8Array ? value : value instanceof ArrayBuffer ? new Uint8Array(value) : undefined;
  },
  async set(box, key, value) {
    await run(VALUES, 'readwrite', (s) => s.put(value, id(box, key)));
  },
  async delete(box, key) {
    await run(VALUES, 'readwrite', (s) => s.delete(id(box, key)));
  },
  async keys(box) {
    const all = await run<IDBValidKey[]>(VALUES, 'readonly', (s) => s.getAllKeys());
    const prefix = `${box}/`;
    // With "a/x" and "ab/y" stored, box "a" gives ["x"]: the slash in the prefix keeps "ab" out.
    return all.map(String).filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length));
  },
};

/** Web build: an AES-GCM key that WebCrypto will never export, kept in IndexedDB. */
export const webKeyStore: KeyStoreAdapter = {
  async key(box) {
    const existing = await run<unknown>(KEYS, 'readonly', (s) => s.get(box));
    // IndexedDB can store the CryptoKey object itself, so its bytes need no export.
    if (existing instanceof CryptoKey) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await run(KEYS, 'readwrite', (s) => s.put(key, box));
    return key;
  },
};
