/*
 * Runs the encrypted snapshot store against a real SQLite file in a temporary directory, with its
 * AES keys in an in-memory secure store. The setup before each test makes a new directory, an
 * empty secure store and a fixed clock. The store and `raw()` hold separate connections to the
 * same file, so a test can inspect or alter rows behind the store's back and then see what a read
 * makes of them. A row that fails its checks must read as null and be gone afterwards. Other tests
 * pin the age, count and size limits, the order of steps in opening, and the queue that keeps
 * operations in call order.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { platformCrypto } from '@/lib/platform/crypto.web';
import { base64Decode } from '@/lib/utils/base64';
import { memorySecureStore } from '@/lib/platform/memorySecureStore';
import { openBetterSqlite } from '@/lib/platform/node/betterSqlite';
import type { SqlExecutor } from '@/lib/platform/sqlite.types';

import { EncryptedReadStore, type ReadStoreDeps } from './encryptedReadStore';

/**
 * The identity string does three jobs: it is the row's `scope`, it is part of the additional data,
 * and its SHA-256 names the key in secure storage.
 */
const ALICE = 'https://api.quelvado.vn|shipper|alice';
const BOB = 'https://api.quelvado.vn|shipper|bob';

describe('EncryptedReadStore', () => {
  let dir: string;
  let file: string;
  let now: number;
  let deps: Partial<ReadStoreDeps>;
  let opened: SqlExecutor[];

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qlv-reads-'));
    file = path.join(dir, 'qlv_reads_v1.sqlite');
    // A fixed instant keeps ages exact to the millisecond, however long a test takes.
    now = Date.UTC(2026, 11, 21, 12);
    opened = [];
    deps = {
      crypto: platformCrypto,
      secure: memorySecureStore(),
      now: () => now,
      // The file name the store asks for is ignored, and each open makes another connection to
      // this test's file.
      openDatabase: async () => {
        const db = openBetterSqlite(file);
        opened.push(db);
        return db;
      },
    };
  });

  afterEach(() => {
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // This connection is outside the store's queue, so a test awaits the store's own write before it
  // looks or tampers here.
  function raw(): SqlExecutor {
    return openBetterSqlite(file);
  }

  test('round-trips a snapshot and keeps no clear text on disk', async () => {
    const store = await EncryptedReadStore.open(ALICE, deps);
    await store.write('/api/trips/?{}', { body: '{"secret":"Hà Nội"}', fetchedAt: now - 10 });
    await expect(store.read('/api/trips/?{}')).resolves.toEqual({ body: '{"secret":"Hà Nội"}', fetchedAt: now - 10 });
    const rows = await raw().all<{ cache_key: string; envelope: Uint8Array; bytes: number }>(
      'SELECT cache_key, envelope, bytes FROM read_snapshots',
    );
    expect(rows).toHaveLength(1);
    // A SHA-256 digest has 32 bytes, which base64url with its padding writes as 44 characters.
    expect(rows[0].cache_key).toHaveLength(44);
    expect(rows[0].cache_key).not.toContain('trips');
    // The nonce takes 12 bytes and the tag 16. The text counts in UTF-8 bytes, not characters,
    // because `à` and `ộ` need more than one byte each.
    expect(rows[0].bytes).toBe(12 + new TextEncoder().encode('{"secret":"Hà Nội"}').length + 16);
    // Latin-1 turns each byte into one character, so the ASCII word would show up if the body were
    // stored as it is.
    expect(Buffer.from(rows[0].envelope).toString('latin1')).not.toContain('secret');
    await store.close();
  });

  // Snapshots already on devices: a table without the nonce column, each row's nonce (12 bytes) in
  // front of the AES-256-GCM ciphertext and 16-byte tag, the additional data "scope:cache key:fetch
  // time", the row under base64url(SHA-256(cache key)).
  test('a database of the first layout opens, its rows read; new rows keep the nonce apart', async () => {
    // The old table must exist before the store opens: `CREATE TABLE IF NOT EXISTS` then leaves it
    // alone, and the nonce column can come only from the `ALTER TABLE` step.
    await raw().run(
      'CREATE TABLE read_snapshots (scope TEXT NOT NULL, cache_key TEXT NOT NULL, envelope BLOB NOT NULL, fetched INTEGER NOT NULL, bytes INTEGER NOT NULL, PRIMARY KEY(scope,cache_key))',
    );
    const store = await EncryptedReadStore.open(ALICE, deps);
    const secure = deps.secure as ReturnType<typeof memorySecureStore>;
    // Opening the store made the only key in this secure store. With the same key the test can
    // seal a row in the old layout that the store is able to open.
    const [rawKey] = [...secure.values.values()];
    const subtle = globalThis.crypto.subtle;
    const key = await subtle.importKey('raw', base64Decode(rawKey) as Uint8Array<ArrayBuffer>, 'AES-GCM', false, ['encrypt', 'decrypt']);
    const cacheKey = '/api/trips/?{"page":1}';
    const fetched = now - 5_000;
    // This has to equal the store's own additional data byte for byte; otherwise the tag check
    // fails and the read deletes the row.
    const aad = new TextEncoder().encode(`${ALICE}:${cacheKey}:${fetched}`);
    const nonce = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const plain = new TextEncoder().encode('[{"id":"cũ"}]');
    const sealed = new Uint8Array(await subtle.encrypt({ name: 'AES-GCM', iv: nonce, additionalData: aad, tagLength: 128 }, key, plain));
    const envelope = new Uint8Array([...nonce, ...sealed]);
    // The insert leaves `nonce` null, which marks a row whose nonce is the first 12 bytes of the
    // envelope.
    await raw().run('INSERT INTO read_snapshots(scope,cache_key,envelope,fetched,bytes) VALUES(?,?,?,?,?)', [
      ALICE,
      await EncryptedReadStore.storageKey(cacheKey, platformCrypto),
      envelope,
      fetched,
      envelope.length,
    ]);
    await expect(store.read(cacheKey)).resolves.toEqual({ body: '[{"id":"cũ"}]', fetchedAt: fetched });

    // The same cache key replaces the old row, and the same fetch time keeps `aad` valid for the
    // decryption below.
    await store.write(cacheKey, { body: '[{"id":"mới"}]', fetchedAt: fetched });
    const [row] = await raw().all<{ envelope: Uint8Array<ArrayBuffer>; nonce: Uint8Array<ArrayBuffer> }>(
      'SELECT envelope,nonce FROM read_snapshots',
    );
    expect(row.nonce).toHaveLength(12);
    // Decrypting the whole envelope with the nonce from its own column shows that the nonce is no
    // longer in front of the ciphertext.
    const opened = await subtle.decrypt({ name: 'AES-GCM', iv: row.nonce, additionalData: aad, tagLength: 128 }, key, row.envelope);
    expect(new TextDecoder().decode(opened)).toBe('[{"id":"mới"}]');
    await expect(store.read(cacheKey)).resolves.toEqual({ body: '[{"id":"mới"}]', fetchedAt: fetched });
  });

  test("one identity's snapshot is never returned to another, even with the row moved over", async () => {
    const alice = await EncryptedReadStore.open(ALICE, deps);
    const bob = await EncryptedReadStore.open(BOB, deps);
    await alice.write('k', { body: '"alice"', fetchedAt: now });
    // Bob's query filters on his scope and finds no row, so Alice's row is still there to be
    // moved.
    await expect(bob.read('k')).resolves.toBeNull();
    // Forge Bob's scope on Alice's row: the additional data and the key both differ.
    await raw().run('UPDATE read_snapshots SET scope=? WHERE scope=?', [BOB, ALICE]);
    await expect(bob.read('k')).resolves.toBeNull();
    expect(await raw().all('SELECT * FROM read_snapshots')).toHaveLength(0);
  });

  const flipByte = async (db: SqlExecutor) => {
    const [row] = await db.all<{ envelope: Uint8Array }>('SELECT envelope FROM read_snapshots');
    const envelope = new Uint8Array(row.envelope);
    // The body `"v"` is 3 bytes and the tag 16, so the envelope has 19 bytes and index 14 exists.
    // XOR with 1 is sure to change the byte, and GCM rejects a change of even one bit.
    envelope[14] ^= 0x01;
    await db.run('UPDATE read_snapshots SET envelope=?', [envelope]);
  };
  // The changed fetch time makes the row just 1 ms old, far inside the 24 h limit, so it is the
  // additional data and not the age check that exposes it.
  test.each<[string, (db: SqlExecutor) => Promise<void>]>([
    ['a changed fetch time', (db) => db.run('UPDATE read_snapshots SET fetched=fetched-1')],
    ['a flipped ciphertext bit', flipByte],
    ['a truncated envelope', (db) => db.run("UPDATE read_snapshots SET envelope=X'0102'")],
    ['a changed nonce', (db) => db.run('UPDATE read_snapshots SET nonce=zeroblob(12)')],
    ['a nonce cut short', (db) => db.run("UPDATE read_snapshots SET nonce=X'01'")],
  ])('%s is rejected and the row dropped', async (_name, tamper) => {
    const store = await EncryptedReadStore.open(ALICE, deps);
    await store.write('k', { body: '"v"', fetchedAt: now });
    await tamper(raw());
    await expect(store.read('k')).resolves.toBeNull();
    expect(await raw().all('SELECT * FROM read_snapshots')).toHaveLength(0);
  });

  test('a snapshot 24 h and 1 ms old is deleted on read; exactly 24 h is kept', async () => {
    const store = await EncryptedReadStore.open(ALICE, deps);
    await store.write('old', { body: '1', fetchedAt: now - 86_400_001 });
    // Both the prune and the read compare strictly, so an age of exactly 86,400,000 ms passes
    // both.
    await store.write('edge', { body: '2', fetchedAt: now - 86_400_000 });
    // The write prunes rows older than 24 h already; put the old row back by hand to test the read.
    const probe = await EncryptedReadStore.open(ALICE, { ...deps, now: () => now - 10_000 });
    // By the probe's clock, 10 s behind, this row is 9,999 ms short of 24 h, so the probe's own
    // prune spares it. Sharing `deps` gives both stores the same key and file.
    await probe.write('old', { body: '1', fetchedAt: now - 86_400_001 });
    await expect(store.read('old')).resolves.toBeNull();
    await expect(store.read('edge')).resolves.toEqual({ body: '2', fetchedAt: now - 86_400_000 });
  });

  test('the 33rd answer evicts the oldest; an answer over 128 KiB is not stored', async () => {
    const store = await EncryptedReadStore.open(ALICE, deps);
    // Fetch times rise by 1 ms per entry, so `k0` is the oldest. The last write brings the scope
    // to 33 rows, and the eviction loop deletes one to get back to 32.
    for (let i = 0; i < 33; i++) await store.write(`k${i}`, { body: `${i}`, fetchedAt: now - 1000 + i });
    await expect(store.read('k0')).resolves.toBeNull();
    await expect(store.read('k1')).resolves.not.toBeNull();
    const [count] = await raw().all<{ n: number }>('SELECT count(*) AS n FROM read_snapshots');
    expect(count.n).toBe(32);

    // With its two quotes the body is 132,098 bytes, over the limit of 131,072. The write still
    // resolves; it just stores nothing.
    await store.write('big', { body: JSON.stringify('x'.repeat(129 * 1024)), fetchedAt: now });
    await expect(store.read('big')).resolves.toBeNull();
  });

  test('opening an identity twice reuses its key; clear deletes only its own scope', async () => {
    const first = await EncryptedReadStore.open(ALICE, deps);
    await first.write('k', { body: '"kept"', fetchedAt: now });
    await first.close();
    const again = await EncryptedReadStore.open(ALICE, deps);
    await expect(again.read('k')).resolves.toEqual({ body: '"kept"', fetchedAt: now });

    const bob = await EncryptedReadStore.open(BOB, deps);
    await bob.write('k', { body: '"bob"', fetchedAt: now });
    await again.clear();
    await expect(again.read('k')).resolves.toBeNull();
    await expect(bob.read('k')).resolves.toEqual({ body: '"bob"', fetchedAt: now });
    const secure = deps.secure as ReturnType<typeof memorySecureStore>;
    // The 43 characters are the identity's digest without its padding, so the entry name does not
    // show the identity.
    expect([...secure.values.keys()].every((k) => /^qlv_read_key_[A-Za-z0-9_-]{43}$/.test(k))).toBe(true);
    // There were three opens but two identities, so the second open for Alice added no key.
    expect(secure.values.size).toBe(2);
  });

  test('open fails as a whole when the database cannot answer', async () => {
    // `run` succeeds here, so creating the table passes and the first `all`, the look for the
    // nonce column, is what fails. The connection must be closed before the error reaches the
    // caller.
    const broken: SqlExecutor = {
      run: async () => {},
      all: async () => {
        throw new Error('disk I/O error');
      },
      transaction: async (w) => w(broken),
      close: jest.fn(async () => {}),
    };
    await expect(EncryptedReadStore.open(ALICE, { ...deps, openDatabase: async () => broken })).rejects.toThrow('disk I/O');
    expect(broken.close).toHaveBeenCalled();
  });

  test('without a database (the browser build) no snapshot key is made', async () => {
    const secure = memorySecureStore();
    const noDatabase = async (): Promise<SqlExecutor> => {
      throw new Error('SQLite is not available in this browser build');
    };
    await expect(EncryptedReadStore.open(ALICE, { ...deps, secure, openDatabase: noDatabase })).rejects.toThrow('not available');
    // The database is opened before the key is looked up or made, so a failure there leaves secure
    // storage untouched.
    expect(secure.values.size).toBe(0);
  });

  test('operations run in order: a read never overtakes an earlier write or clear', async () => {
    const store = await EncryptedReadStore.open(ALICE, deps);
    // None of the four calls is awaited before the next one. Each joins the store's promise chain
    // when called, so `r1` runs after the write but before the clear, and `r2` after both.
    const w = store.write('k', { body: '"v"', fetchedAt: now });
    const r1 = store.read('k');
    const c = store.clear();
    const r2 = store.read('k');
    await Promise.all([w, c]);
    await expect(r1).resolves.not.toBeNull();
    await expect(r2).resolves.toBeNull();
  });
});
