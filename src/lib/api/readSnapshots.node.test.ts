/*
 * Runs the REST client against an HTTP server on loopback and an SQLite file in a temporary
 * directory. A restart is a second `launch` on the same file and secure store: it begins with an
 * empty memory cache, so with the network dropped a stored row is what can answer it. The server,
 * token and file are made once for the whole file, while the dropped connections are undone after
 * each test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { platformCrypto } from '@/lib/platform/crypto.web';
import { memorySecureStore } from '@/lib/platform/memorySecureStore';
import { openBetterSqlite } from '@/lib/platform/node/betterSqlite';
import { loopbackToken, startStandIn } from '@test/standIn';

import { ApiService } from './apiService';
import { EncryptedReadStore } from './encryptedReadStore';

// The persisted first pages across a restart, per user, against the stand-in over loopback.
let standIn: Awaited<ReturnType<typeof startStandIn>>;
let token: string;
let dir: string;
let file: string;
const secure = memorySecureStore();

beforeAll(async () => {
  standIn = await startStandIn();
  token = await loopbackToken(standIn.origin);
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qlv-persist-'));
  file = path.join(dir, 'qlv_reads_v1.sqlite');
});

afterAll(async () => {
  await standIn.stop();
  fs.rmSync(dir, { recursive: true, force: true });
});

// The fault set by `offline` lives in the server, not in the test, so it would carry over into a
// later test.
afterEach(async () => {
  await fetch(`${standIn.origin}/__dev/faults`, { method: 'DELETE' });
});

/** One run of the app: its own REST client over the device's one database and secure store. */
function launch(userId: string) {
  const api = new ApiService({
    baseUrl: standIn.origin,
    openStore: (identity) =>
      EncryptedReadStore.open(identity, { crypto: platformCrypto, secure, openDatabase: async () => openBetterSqlite(file) }),
  });
  api.setAuthToken(token);
  api.setReadIdentity(userId, 'shipper');
  return api;
}

async function offline() {
  await fetch(`${standIn.origin}/__dev/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: '/api/*', drop: true, count: -1 }),
  });
}

/**
 * Counts over a connection of its own, closed even when the query fails, so `afterAll` does not
 * delete a file this helper still holds open.
 */
async function rows(): Promise<number> {
  const db = openBetterSqlite(file);
  try {
    const [row] = await db.all<{ n: number }>('SELECT count(*) AS n FROM read_snapshots');
    return row.n;
  } finally {
    await db.close();
  }
}

test('a first page is back after a restart for the same user only, and gone after sign-out', async () => {
  const first = launch('u-persist');
  const read = await first.get<unknown[]>('/api/trips/');
  // The disk write may still be running when `get` answers; counting rows or launching again
  // before it ends could find nothing stored.
  await first.snapshotsWritten;
  expect(await rows()).toBe(1);

  await offline();
  const restarted = launch('u-persist');
  const restored = await restarted.get<unknown[]>('/api/trips/');
  expect(restored.data).toEqual(read.data);
  // The restored answer keeps the time of its first fetch, so its age is not reset by the restart.
  expect(restored.extras.snapshotAt).toEqual(read.extras.snapshotAt);

  const someoneElse = launch('u-other');
  await expect(someoneElse.get('/api/trips/')).rejects.toMatchObject({ code: expect.any(String) });

  restarted.setAuthToken(null);
  // `setAuthToken` is not awaited, and the store's work runs on this chain, so the count has to
  // wait for it.
  await restarted.storeChain;
  expect(await rows()).toBe(0);
  expect(restarted.queryClient.getQueryCache().getAll()).toEqual([]);
});
