import { storedAesKey } from '@/lib/api/encryptedReadStore';
import { platformCrypto, type AesKey, type CryptoAdapter } from '@/lib/platform/crypto';
// The platform files differ; the sizes live beside the interface they all implement.
import { GCM_NONCE_BYTES, GCM_TAG_BYTES } from '@/lib/platform/crypto.types';
import { secureStore as platformSecureStore, type SecureStore } from '@/lib/platform/secureStore';
import { openSqlite as platformOpenSqlite, type OpenSqlite, type SqlExecutor } from '@/lib/platform/sqlite';
import { base64UrlEncode } from '@/lib/utils/base64';

import { PrivateMessage, receiptRank } from './chatMessage';
import type { ChatLoad, ChatStore } from './chatStore';

const PREFIX = 'qlv_private_chat_';

const SCHEMA =
  'CREATE TABLE IF NOT EXISTS chat_envelopes (scope TEXT NOT NULL, id TEXT NOT NULL, nonce BLOB NOT NULL, cipher BLOB NOT NULL, mac BLOB NOT NULL, rank INTEGER NOT NULL, PRIMARY KEY(scope,id))';
// A message never goes back from confirmed to queued on the device.
const UPSERT =
  'INSERT INTO chat_envelopes(scope,id,nonce,cipher,mac,rank) VALUES(?,?,?,?,?,?) ON CONFLICT(scope,id) DO UPDATE SET nonce=excluded.nonce, cipher=excluded.cipher, mac=excluded.mac, rank=excluded.rank WHERE excluded.rank >= chat_envelopes.rank';

const encoder = new TextEncoder();
const strictDecoder = new TextDecoder('utf-8', { fatal: true });

export interface ChatStoreDeps {
  readonly crypto: CryptoAdapter;
  readonly secure: SecureStore;
  readonly openDatabase: OpenSqlite;
}

const defaultDeps: ChatStoreDeps = { crypto: platformCrypto, secure: platformSecureStore, openDatabase: platformOpenSqlite };

// One pending or finished key per user and secure store, for the life of the process: two threads
// opened together wait for the same key instead of making two.
const keys = new WeakMap<SecureStore, Map<string, Promise<AesKey>>>();

/** The name of a user's key entry and, with ".sqlite", of their database file. */
export async function chatStoreName(userId: string, crypto: CryptoAdapter = platformCrypto): Promise<string> {
  return PREFIX + base64UrlEncode(await crypto.sha256(encoder.encode(userId))).replace(/=/g, '');
}

function keyOf(name: string, deps: ChatStoreDeps): Promise<AesKey> {
  let byName = keys.get(deps.secure);
  if (!byName) {
    byName = new Map();
    keys.set(deps.secure, byName);
  }
  const held = byName.get(name);
  if (held) return held;
  const pending = storedAesKey(name, deps);
  byName.set(name, pending);
  // A failed key is forgotten, so the next open tries again.
  void pending.catch(() => {
    if (byName.get(name) === pending) byName.delete(name);
  });
  return pending;
}

interface EnvelopeRow {
  readonly id: string;
  readonly nonce: Uint8Array;
  readonly cipher: Uint8Array;
  readonly mac: Uint8Array;
}

function joined(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length);
  out.set(a, 0);
  out.set(b, a.length);
  return out;
}

/**
 * A user's unsent chat messages on the device: one SQLite file and one AES-256-GCM key per user,
 * rows told apart by scope (user and thread), each envelope bound to its scope and id. Every
 * operation waits for the one before it, so a close never cuts a write short.
 */
export class EncryptedChatStore implements ChatStore {
  private chain: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly db: SqlExecutor,
    private readonly key: AesKey,
    readonly scope: string,
    private readonly crypto: CryptoAdapter,
  ) {}

  /** The store of one user's thread; `suffix` is "server:" + the thread id. */
  static async open(userId: string, suffix: string, overrides: Partial<ChatStoreDeps> = {}): Promise<EncryptedChatStore> {
    const deps = { ...defaultDeps, ...overrides };
    const name = await chatStoreName(userId, deps.crypto);
    // The database first: where there is none (the browser build), no key is ever made for it.
    const db = await deps.openDatabase(`${name}.sqlite`, { tuned: false });
    try {
      await db.run(SCHEMA);
      const key = await keyOf(name, deps);
      return new EncryptedChatStore(db, key, `${userId}:${suffix}`, deps.crypto);
    } catch (error) {
      await db.close().catch(() => {});
      throw error;
    }
  }

  /** Every readable message of the scope, oldest first; a row that does not open is deleted. */
  load(): Promise<ChatLoad> {
    return this.ordered(async () => {
      const rows = await this.db.all<EnvelopeRow>('SELECT id,nonce,cipher,mac FROM chat_envelopes WHERE scope=?', [this.scope]);
      const messages: PrivateMessage[] = [];
      const damaged: string[] = [];
      for (const row of rows) {
        try {
          messages.push(await this.open(row));
        } catch {
          damaged.push(String(row.id));
        }
      }
      for (const id of damaged) await this.db.run('DELETE FROM chat_envelopes WHERE scope=? AND id=?', [this.scope, id]);
      messages.sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
      return { messages, damaged: damaged.length };
    });
  }

  put(message: PrivateMessage): Promise<void> {
    return this.ordered(async () => {
      const plain = encoder.encode(JSON.stringify(message.toJson()));
      const { nonce, sealed } = await this.crypto.aesGcmSeal(this.key, plain, this.aad(message.id));
      // The table keeps nonce, cipher text and tag apart, whichever form the platform sealed in.
      const body = nonce === null ? sealed.subarray(GCM_NONCE_BYTES) : sealed;
      const cipher = body.slice(0, body.length - GCM_TAG_BYTES);
      const mac = body.slice(body.length - GCM_TAG_BYTES);
      await this.db.run(UPSERT, [this.scope, message.id, nonce ?? sealed.slice(0, GCM_NONCE_BYTES), cipher, mac, receiptRank(message.receipt)]);
    });
  }

  deleteMessage(id: string): Promise<void> {
    return this.ordered(() => this.db.run('DELETE FROM chat_envelopes WHERE scope=? AND id=?', [this.scope, id]));
  }

  close(): Promise<void> {
    return this.ordered(() => this.db.close());
  }

  private async open(row: EnvelopeRow): Promise<PrivateMessage> {
    const { nonce, cipher, mac } = row;
    if (!(nonce instanceof Uint8Array) || !(cipher instanceof Uint8Array) || !(mac instanceof Uint8Array)) throw new Error('damaged');
    if (nonce.length !== GCM_NONCE_BYTES || mac.length !== GCM_TAG_BYTES) throw new Error('damaged');
    const plain = await this.crypto.aesGcmOpen(this.key, { nonce, sealed: joined(cipher, mac) }, this.aad(String(row.id)));
    const message = PrivateMessage.fromJson(JSON.parse(strictDecoder.decode(plain)));
    if (message.id !== row.id) throw new Error('damaged');
    return message;
  }

  private aad(id: string): Uint8Array {
    return encoder.encode(`${this.scope}:${id}`);
  }

  private ordered<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.chain.then(operation, operation);
    this.chain = result.catch(() => {});
    return result;
  }
}
