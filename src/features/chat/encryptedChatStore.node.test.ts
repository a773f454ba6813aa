/*
 * Runs EncryptedChatStore through whole round trips: put, load, close and open again, with a fresh
 * directory and key store for each test. Stores opened within one test share both, so they meet
 * each other's keys and files as sessions on one device would. `raw` reaches into the same
 * database file behind the store's back, to tamper with rows or to see what is really on disk.
 * Wrapped `openDatabase` functions let the last tests watch or delay single database calls.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { platformCrypto } from '@/lib/platform/crypto.web';
import { memorySecureStore } from '@/lib/platform/memorySecureStore';
import { openBetterSqlite } from '@/lib/platform/node/betterSqlite';
import type { OpenSqlite, SqlExecutor } from '@/lib/platform/sqlite.types';
import { base64Encode } from '@/lib/utils/base64';
import { deferred } from '@test/fakes';

import { PrivateMessage, type ChatReceipt } from './chatMessage';
import { chatStoreName, EncryptedChatStore } from './encryptedChatStore';

// The outbox over real SQLite files and WebCrypto, as the device keeps it.
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 1, 2, 255]);
let dir: string;
/**
 * Stands for the device's key storage. Its `values` map is open to the tests, which count the
 * entries or plant a bad one.
 */
let secure: ReturnType<typeof memorySecureStore>;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qlv-chat-'));
  secure = memorySecureStore();
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

const openFile: OpenSqlite = async (fileName, options) => openBetterSqlite(path.join(dir, fileName), options);
/**
 * The scope stored with a row joins both parts, as in `u-1:server:t-1`; the tampering test below
 * writes that form by hand.
 */
const open = (user: string, thread: string, openDatabase: OpenSqlite = openFile) =>
  EncryptedChatStore.open(user, `server:${thread}`, { crypto: platformCrypto, secure, openDatabase });

/**
 * Messages made without `at` share one instant, so a test that is about order has to set it.
 */
function message(id: string, change: { kind?: string; bytes?: Uint8Array; at?: string; receipt?: ChatReceipt } = {}): PrivateMessage {
  return new PrivateMessage(
    id,
    'u-1',
    'u-2',
    change.kind ?? 'text',
    change.bytes ?? PrivateMessage.textBytes(`tin ${id}`),
    new Date(change.at ?? '2026-03-10T03:00:00.000Z'),
    change.receipt ?? 'queued',
  );
}

/**
 * Opens a second connection to the user's file. Statements that start with exactly `SELECT` return
 * rows; anything else is run for its effect.
 */
async function raw(user: string, sql: string, params: (string | number)[] = []) {
  const db = openBetterSqlite(path.join(dir, `${await chatStoreName(user, platformCrypto)}.sqlite`), { tuned: false });
  try {
    // The `await` matters: without it, `finally` would close the database before the statement had
    // finished.
    if (!sql.startsWith('SELECT')) return await db.run(sql, params);
    return await db.all<Record<string, unknown>>(sql, params);
  } finally {
    await db.close();
  }
}

test('texts and photos come back as they went in, oldest first; an empty thread gives nothing', async () => {
  const store = await open('u-1', 't-1');
  // Written first but dated a second later than 'a', so the expected order a, b can come only from
  // the dates, not from the order of writing.
  await store.put(message('b', { at: '2026-03-10T03:00:02.000Z' }));
  await store.put(message('a', { kind: 'image', bytes: PNG, at: '2026-03-10T03:00:01.000Z' }));
  const { messages, damaged } = await store.load();
  expect(damaged).toBe(0);
  expect(messages.map((m) => [m.id, m.kind, m.text, m.createdAt.toISOString(), m.receipt])).toEqual([
    ['a', 'image', '', '2026-03-10T03:00:01.000Z', 'queued'],
    ['b', 'text', 'tin b', '2026-03-10T03:00:02.000Z', 'queued'],
  ]);
  expect(messages[0].bytes).toEqual(PNG);
  // Same user, same file and same key, yet another thread's rows do not show.
  expect((await (await open('u-1', 't-2')).load()).messages).toEqual([]);
  await store.close();
});

test('two users get two key entries, two keys and two files; two threads of one user share a file', async () => {
  const a = await open('u-1', 't-1');
  const b = await open('u-2', 't-1');
  // A third open for a known user must add neither a key entry nor a file, which is why the counts
  // below stay at two.
  await open('u-1', 't-2');
  expect([...secure.values.keys()].sort()).toEqual([await chatStoreName('u-1', platformCrypto), await chatStoreName('u-2', platformCrypto)].sort());
  const [keyA, keyB] = [...secure.values.values()];
  expect(keyA).not.toBe(keyB);
  // 32 bytes in Base64: 11 groups of 4 characters, padding included.
  expect(keyA).toHaveLength(44);
  // SQLite may keep side files next to a database, so only the main files are counted.
  expect(fs.readdirSync(dir).filter((f) => f.endsWith('.sqlite'))).toHaveLength(2);
  expect((await chatStoreName('u-1', platformCrypto)).length).toBe('qlv_private_chat_'.length + 43);

  await a.put(message('m1'));
  await b.put(message('m2'));
  expect((await a.load()).messages.map((m) => m.id)).toEqual(['m1']);
  expect((await b.load()).messages.map((m) => m.id)).toEqual(['m2']);
});

// Each case names the thread that will look for the moved row: t-2 after the scope change, t-1
// after the new id. The cipher is untouched both times, so the failure shows that a row opens only
// under the scope and id it was written with.
test.each([
  ['to another thread', "UPDATE chat_envelopes SET scope='u-1:server:t-2'", 't-2'],
  ['to another id', "UPDATE chat_envelopes SET id='m9'", 't-1'],
])('a row moved %s does not open: it is dropped and counted, never read', async (_case, sql, thread) => {
  const store = await open('u-1', 't-1');
  await store.put(message('m1'));
  await store.close();
  await raw('u-1', sql);
  const moved = await open('u-1', thread);
  expect(await moved.load()).toEqual({ messages: [], damaged: 1 });
  // `load` removes the row from the file as well, instead of only skipping it.
  expect(await raw('u-1', 'SELECT id FROM chat_envelopes')).toEqual([]);
});

test('a damaged row is deleted while the readable ones, queued messages among them, are kept', async () => {
  const store = await open('u-1', 't-1');
  for (const id of ['m1', 'm2', 'm3']) await store.put(message(id));
  await store.close();
  // Alters the cipher of m2 alone; its scope and id stay right, so the load still finds the row
  // and fails only on opening it.
  await raw('u-1', "UPDATE chat_envelopes SET cipher=X'00' || cipher WHERE id='m2'");
  const again = await open('u-1', 't-1');
  const loaded = await again.load();
  expect(loaded.damaged).toBe(1);
  expect(loaded.messages.map((m) => [m.id, m.receipt])).toEqual([
    ['m1', 'queued'],
    ['m3', 'queued'],
  ]);
  // The first load deleted the bad row, so a second one has nothing left to count.
  expect((await again.load()).damaged).toBe(0);
});

// Columns are the stored receipt, the one written next and the one that must remain. A receipt
// only moves forward: 'queued' (0) written over 'transmitted' (1) leaves 1.
test.each<[ChatReceipt, ChatReceipt, ChatReceipt]>([
  ['queued', 'transmitted', 'transmitted'],
  ['transmitted', 'queued', 'transmitted'],
  ['transmitted', 'read', 'read'],
  ['queued', 'queued', 'queued'],
])('stored %s, then %s written: %s stays', async (first, second, kept) => {
  const store = await open('u-1', 't-1');
  await store.put(message('m1', { receipt: first }));
  await store.put(message('m1', { receipt: second }));
  expect((await store.load()).messages.map((m) => m.receipt)).toEqual([kept]);
  // The rank is a plain column, readable without the key, and has to agree with the receipt that
  // `load` returns; 'read', for instance, is 3.
  expect(await raw('u-1', 'SELECT rank FROM chat_envelopes')).toEqual([{ rank: ['queued', 'transmitted', 'delivered', 'read'].indexOf(kept) }]);
});

test('concurrent opens of one user make one key, and each store reads what the other wrote', async () => {
  const setItem = jest.spyOn(secure, 'setItem');
  // If each open made its own key, the later entry would replace the earlier one, and rows written
  // under the lost key could no longer be read.
  const [a, b] = await Promise.all([open('u-3', 't-1'), open('u-3', 't-1')]);
  expect(setItem).toHaveBeenCalledTimes(1);
  await a.put(message('m1'));
  expect((await b.load()).messages.map((m) => m.id)).toEqual(['m1']);
});

// The first entry decodes but has the wrong length, the second does not decode at all; both must
// fail the open.
test.each([
  ['a key of 16 bytes', base64Encode(new Uint8Array(16))],
  ['a key entry that is not Base64', '!!!'],
])('%s is refused: the store does not open, and its file is closed', async (_case, entry) => {
  // Planted under the name that `open` looks up, so the store finds an entry and does not create a
  // key of its own.
  secure.values.set(await chatStoreName('u-4', platformCrypto), entry);
  const closed = jest.fn();
  const tracked: OpenSqlite = async (name, options) => {
    const db = await openFile(name, options);
    return { ...db, close: async () => { closed(); await db.close(); } };
  };
  await expect(open('u-4', 't-1', tracked)).rejects.toThrow();
  // The caller gets no store it could close, so the failed open has to release the file itself,
  // and just once.
  expect(closed).toHaveBeenCalledTimes(1);
});

test('a close asked for during a slow write waits for the write, which lands', async () => {
  const gate = deferred();
  const events: string[] = [];
  const slow: OpenSqlite = async (name, options) => {
    const db: SqlExecutor = await openFile(name, options);
    return {
      ...db,
      run: async (sql, params) => {
        // Only inserts wait at the gate; the statements that set up the database pass, so the
        // store can open normally.
        if (sql.startsWith('INSERT')) await gate.promise;
        await db.run(sql, params);
        // Recorded after the real write has finished, so the order of events reflects what reached
        // the database.
        if (sql.startsWith('INSERT')) events.push('written');
      },
      close: async () => {
        events.push('closed');
        await db.close();
      },
    };
  };
  const store = await open('u-5', 't-1', slow);
  const writing = store.put(message('m1'));
  // Asked for while the insert is still held. Neither promise is awaited yet, or the test would
  // hang before the gate opens.
  const closing = store.close();
  // A real pause that gives a close which does not wait the time to show itself; the list must
  // still be empty.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(events).toEqual([]);
  gate.resolve();
  await Promise.all([writing, closing]);
  expect(events).toEqual(['written', 'closed']);
  // Reopened through the plain opener, so the message comes from the file and not from the first
  // store's memory.
  expect((await (await open('u-5', 't-1')).load()).messages.map((m) => m.id)).toEqual(['m1']);
});
