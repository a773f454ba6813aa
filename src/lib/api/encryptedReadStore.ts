import { platformCrypto, type AesKey, type CryptoAdapter } from '@/lib/platform/crypto';
import { secureStore as platformSecureStore, type SecureStore } from '@/lib/platform/secureStore';
import { openSqlite as platformOpenSqlite, type OpenSqlite, type SqlExecutor } from '@/lib/platform/sqlite';
import { base64Decode, base64Encode, base64UrlEncode } from '@/lib/utils/base64';

import type { ReadSnapshot, ReadSnapshotStore } from './snapshotStore';

export const READ_DATABASE_FILE = 'qlv_reads_v1.sqlite';
const KEY_PREFIX = 'qlv_read_key_';
const MAX_ROWS = 32;
const MAX_SCOPE_BYTES = 4_194_304;
const MAX_ENTRY_BYTES = 131_072;
const MAX_AGE_MS = 86_400_000;

// `envelope` is the ciphertext and tag; its 12-byte nonce is in `nonce`, or, where that is null (the
// first rows, and every row the device writes), in front of the ciphertext.
const SCHEMA = [
  'CREATE TABLE IF NOT EXISTS read_snapshots (scope TEXT NOT NULL, cache_key TEXT NOT NULL, envelope BLOB NOT NULL, fetched INTEGER NOT NULL, bytes INTEGER NOT NULL, nonce BLOB, PRIMARY KEY(scope,cache_key))',
  'CREATE INDEX IF NOT EXISTS read_expiry ON read_snapshots(scope,fetched)',
];

/** Databases made before the nonce column get it (empty: their rows keep the nonce in front). */
async function addNonceColumn(db: SqlExecutor): Promise<void> {
  const hasNonce = async () =>
    (await db.all<{ name: string }>("SELECT name FROM pragma_table_info('read_snapshots')")).some((c) => c.name === 'nonce');
  if (await hasNonce()) return;
  try {
    await db.run('ALTER TABLE read_snapshots ADD COLUMN nonce BLOB');
  } catch (error) {
    // Another connection may have added it meanwhile.
    if (!(await hasNonce())) throw error;
  }
}

const encoder = new TextEncoder();
const strictDecoder = new TextDecoder('utf-8', { fatal: true });

export interface ReadStoreDeps {
  crypto: CryptoAdapter;
  secure: SecureStore;
  openDatabase: OpenSqlite;
  now: () => number;
  /** Largest plaintext kept; only benchmarks lift it to measure the cipher on big bodies. */
  maxEntryBytes: number;
}

const defaultDeps: ReadStoreDeps = {
  crypto: platformCrypto,
  secure: platformSecureStore,
  openDatabase: platformOpenSqlite,
  now: Date.now,
  maxEntryBytes: MAX_ENTRY_BYTES,
};

/**
 * Serialises the read-or-create of snapshot keys. On the web several tabs share one IndexedDB,
 * so the Web Locks API keeps two tabs from minting different keys for one identity; elsewhere
 * the action simply runs.
 */
export function withReadKeyLock<T>(action: () => Promise<T>): Promise<T> {
  const locks = (globalThis.navigator as { locks?: { request: (name: string, cb: () => Promise<T>) => Promise<T> } } | undefined)
    ?.locks;
  return locks ? locks.request('qlv_read_key', action) : action();
}

/**
 * The AES-256 key kept in secure storage under `name`, made and stored on first use, read or made
 * under the key lock; a stored key of another length than 32 bytes is refused.
 */
export async function storedAesKey(name: string, deps: { readonly crypto: CryptoAdapter; readonly secure: SecureStore }): Promise<AesKey> {
  const raw = await withReadKeyLock(async () => {
    const stored = await deps.secure.getItem(name);
    if (stored !== null) return base64Decode(stored);
    const fresh = deps.crypto.randomBytes(32);
    await deps.secure.setItem(name, base64Encode(fresh));
    return fresh;
  });
  if (raw.length !== 32) throw new Error('The stored key has the wrong length');
  return deps.crypto.importAesKey(raw);
}

/** Opens the shared snapshot database and makes sure its table exists. */
export async function openReadDatabase(open: OpenSqlite = platformOpenSqlite): Promise<SqlExecutor> {
  const db = await open(READ_DATABASE_FILE);
  try {
    for (const statement of SCHEMA) await db.run(statement);
    await addNonceColumn(db);
  } catch (error) {
    await db.close().catch(() => {});
    throw error;
  }
  return db;
}

async function keyName(crypto: CryptoAdapter, identity: string): Promise<string> {
  const digest = await crypto.sha256(encoder.encode(identity));
  return KEY_PREFIX + base64UrlEncode(digest).replace(/=/g, '');
}

/** The signed-in user's read snapshots: one AES-GCM key per identity, rows scoped by identity. */
export class EncryptedReadStore implements ReadSnapshotStore {
  private chain: Promise<unknown> = Promise.resolve();
  // Storage keys are a pure function of the cache key; the handful of list keys repeat constantly.
  private readonly storageKeys = new Map<string, string>();

  private constructor(
    private readonly db: SqlExecutor,
    private readonly key: AesKey,
    readonly scope: string,
    private readonly deps: ReadStoreDeps,
  ) {}

  static async open(identity: string, overrides: Partial<ReadStoreDeps> = {}): Promise<EncryptedReadStore> {
    const deps = { ...defaultDeps, ...overrides };
    // The database first: where there is none (the browser build), no key is ever made for it.
    const db = await openReadDatabase(deps.openDatabase);
    try {
      await db.all('SELECT 1');
      const key = await storedAesKey(await keyName(deps.crypto, identity), deps);
      return new EncryptedReadStore(db, key, identity, deps);
    } catch (error) {
      await db.close().catch(() => {});
      throw error;
    }
  }

  /** Base64url of SHA-256 of the cache key, padding kept (44 characters). */
  static async storageKey(cacheKey: string, crypto: CryptoAdapter = platformCrypto): Promise<string> {
    return base64UrlEncode(await crypto.sha256(encoder.encode(cacheKey)));
  }

  read(cacheKey: string): Promise<ReadSnapshot | null> {
    return this.ordered(async () => {
      const storage = await this.storageKeyOf(cacheKey);
      const rows = await this.db.all<{ envelope: Uint8Array; nonce: Uint8Array | null; fetched: number }>(
        'SELECT envelope,nonce,fetched FROM read_snapshots WHERE scope=? AND cache_key=?',
        [this.scope, storage],
      );
      const row = rows[0];
      if (!row) return null;
      const fetched = Number(row.fetched);
      const age = this.deps.now() - fetched;
      const drop = async () => {
        await this.db.run('DELETE FROM read_snapshots WHERE scope=? AND cache_key=?', [this.scope, storage]);
        return null;
      };
      if (age < 0 || age > MAX_AGE_MS) return drop();
      let body: string;
      try {
        const { envelope, nonce } = row;
        if (!(envelope instanceof Uint8Array) || !(nonce === null || nonce instanceof Uint8Array)) throw new Error('damaged');
        const plain = await this.deps.crypto.aesGcmOpen(this.key, { nonce, sealed: envelope }, this.aad(cacheKey, fetched));
        body = strictDecoder.decode(plain);
      } catch {
        return drop();
      }
      return { body, fetchedAt: fetched };
    });
  }

  write(cacheKey: string, snapshot: ReadSnapshot): Promise<void> {
    return this.ordered(async () => {
      const plain = encoder.encode(snapshot.body);
      if (plain.length > this.deps.maxEntryBytes) return;
      const storage = await this.storageKeyOf(cacheKey);
      const fetched = Math.floor(snapshot.fetchedAt);
      const { nonce, sealed } = await this.deps.crypto.aesGcmSeal(this.key, plain, this.aad(cacheKey, fetched));
      const bytes = sealed.length + (nonce?.length ?? 0);
      await this.db.transaction(async (tx) => {
        await tx.run(
          'INSERT OR REPLACE INTO read_snapshots(scope,cache_key,envelope,nonce,fetched,bytes) VALUES(?,?,?,?,?,?)',
          [this.scope, storage, sealed, nonce, fetched, bytes],
        );
        await tx.run('DELETE FROM read_snapshots WHERE scope=? AND fetched<?', [this.scope, this.deps.now() - MAX_AGE_MS]);
        for (;;) {
          const [totals] = await tx.all<{ n: number; b: number }>(
            'SELECT count(*) AS n,coalesce(sum(bytes),0) AS b FROM read_snapshots WHERE scope=?',
            [this.scope],
          );
          if (!totals || (totals.n <= MAX_ROWS && totals.b <= MAX_SCOPE_BYTES)) break;
          await tx.run(
            'DELETE FROM read_snapshots WHERE scope=? AND cache_key=(SELECT cache_key FROM read_snapshots WHERE scope=? ORDER BY fetched,cache_key LIMIT 1)',
            [this.scope, this.scope],
          );
        }
      });
    });
  }

  clear(): Promise<void> {
    return this.ordered(() => this.db.run('DELETE FROM read_snapshots WHERE scope=?', [this.scope]));
  }

  close(): Promise<void> {
    return this.ordered(() => this.db.close());
  }

  private async storageKeyOf(cacheKey: string): Promise<string> {
    let key = this.storageKeys.get(cacheKey);
    if (key === undefined) {
      key = await EncryptedReadStore.storageKey(cacheKey, this.deps.crypto);
      if (this.storageKeys.size >= 128) this.storageKeys.clear();
      this.storageKeys.set(cacheKey, key);
    }
    return key;
  }

  private aad(cacheKey: string, fetched: number): Uint8Array {
    return encoder.encode(`${this.scope}:${cacheKey}:${fetched}`);
  }

  private ordered<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.chain.then(operation, operation);
    this.chain = result.catch(() => {});
    return result;
  }
}
