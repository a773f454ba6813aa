/*
 * Stores string secrets in IndexedDB, each encrypted under one AES-GCM key that is created on
 * first need and shared with other tabs. Reads and writes get that key through `master` and bind
 * each value to its entry name as additional data. The database connection and the key are cached
 * as promises, and a failed attempt clears its cache so that the next call tries again. Deleting
 * overwrites the sealed bytes first.
 */
import type { SecureStore } from './secureStore.types';

// The browser has no keystore. Values are sealed with AES-GCM under a non-extractable key that
// lives only in IndexedDB (structured clone keeps it non-extractable); nothing readable is ever
// written to localStorage.
const DB_NAME = 'qlv_secure_v1';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'master';

let dbPromise: Promise<IDBDatabase> | null = null;
let masterPromise: Promise<CryptoKey> | null = null;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(): Promise<IDBDatabase> {
  if (!dbPromise) {
    dbPromise = new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEYS);
        req.result.createObjectStore(VALUES);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    });
    dbPromise.catch(() => {
      dbPromise = null;
    });
  }
  return dbPromise;
}

/**
 * Each call opens its own transaction, because IndexedDB ends a transaction once it has no pending
 * request, so one could not be held open across an awaited encryption.
 */
async function store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
  const db = await openDb();
  return db.transaction(name, mode).objectStore(name);
}

function master(): Promise<CryptoKey> {
  if (!masterPromise) {
    // Caching the promise, not the finished key, lets simultaneous first callers share one lookup
    // and one generated key.
    masterPromise = (async () => {
      const existing = (await request((await store(KEYS, 'readonly')).get(MASTER))) as CryptoKey | undefined;
      if (existing) return existing;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // Another tab may have raced us: `add` fails then, and we take the stored key.
      try {
        await request((await store(KEYS, 'readwrite')).add(key, MASTER));
        return key;
      } catch {
        const stored = (await request((await store(KEYS, 'readonly')).get(MASTER))) as CryptoKey | undefined;
        if (!stored) throw new Error('secure storage key unavailable');
        return stored;
      }
    })();
    masterPromise.catch(() => {
      masterPromise = null;
    });
  }
  return masterPromise;
}

const encoder = new TextEncoder();
/**
 * With `fatal`, bytes that are not valid UTF-8 throw instead of turning into replacement
 * characters.
 */
const decoder = new TextDecoder('utf-8', { fatal: true });

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function isSealed(value: unknown): value is Sealed {
  return typeof value === 'object' && value !== null && (value as Sealed).data instanceof ArrayBuffer;
}

/** Writes random bytes of the same length over a sealed value before it goes. */
async function overwrite(key: string): Promise<void> {
  const sealed: unknown = await request((await store(VALUES, 'readonly')).get(key));
  if (!isSealed(sealed)) return;
  // The sealed data is the UTF-8 text plus GCM's 16-byte tag, so a 5-byte value is covered by 21
  // random bytes.
  const noise = crypto.getRandomValues(new Uint8Array(sealed.data.byteLength));
  await request((await store(VALUES, 'readwrite')).put({ iv: crypto.getRandomValues(new Uint8Array(12)), data: noise.buffer } satisfies Sealed, key));
}

export const secureStore: SecureStore = {
  async getItem(key) {
    const sealed = (await request((await store(VALUES, 'readonly')).get(key))) as Sealed | undefined;
    if (!sealed) return null;
    // Rejects if the master key differs or the record was sealed under another entry name, since
    // the name is authenticated along with the data.
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: encoder.encode(key) },
      await master(),
      sealed.data,
    );
    return decoder.decode(plain);
  },
  async setItem(key, value) {
    // GCM must not reuse an IV under the same key, so each write draws a new one and stores it
    // beside the ciphertext for `getItem`.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      await master(),
      encoder.encode(value),
    );
    await request((await store(VALUES, 'readwrite')).put({ iv, data } satisfies Sealed, key));
  },
  async deleteItem(key) {
    await overwrite(key);
    await request((await store(VALUES, 'readwrite')).delete(key));
  },
  async discardKey() {
    const keys = (await request((await store(VALUES, 'readonly')).getAllKeys())).filter((k): k is string => typeof k === 'string');
    for (const key of keys) await overwrite(key);
    await request((await store(VALUES, 'readwrite')).clear());
    await request((await store(KEYS, 'readwrite')).delete(MASTER));
    // Without this reset, later values would be sealed under the deleted key and could not be
    // opened after a reload.
    masterPromise = null;
  },
};
