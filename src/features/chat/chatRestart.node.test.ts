/*
 * Runs the chat session, its REST transport and its encrypted SQLite store together against a
 * local server, to check that a message left on the device by one run is delivered by the next.
 * The user, request and thread are looked up once; each test then starts with an empty folder and
 * a reset server. Two launches in one test share that folder and the key store, which is how the
 * second finds what the first left behind.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ApiService } from '@/lib/api/apiService';
import { platformCrypto } from '@/lib/platform/crypto.web';
import { memorySecureStore } from '@/lib/platform/memorySecureStore';
import { openBetterSqlite } from '@/lib/platform/node/betterSqlite';
import { loopbackToken, startStandIn } from '@test/standIn';

import { chatPath, chatTransport } from './api';
import { chatStoreName, EncryptedChatStore } from './encryptedChatStore';
import { ServerChatSession } from './serverChatSession';

// An app killed after it wrote a message to the device and before the server confirmed it: the
// next run sends it, once, over real SQLite and the stand-in over loopback.
let standIn: Awaited<ReturnType<typeof startStandIn>>;
let token: string;
let userId: string;
let requestId: string;
let threadId: string;
let dir: string;
/**
 * Kept outside launch because the second run needs the keys the first one encrypted its rows with.
 */
const secure = memorySecureStore();
/**
 * Collects each launched session, including the one a test abandons, so that afterEach can shut
 * them down.
 */
const sessions: ServerChatSession[] = [];

async function json(pathname: string, init: RequestInit = {}) {
  const res = await fetch(`${standIn.origin}${pathname}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, ...init.headers },
  });
  return res.json() as Promise<Record<string, unknown>>;
}

beforeAll(async () => {
  standIn = await startStandIn();
  token = await loopbackToken(standIn.origin);
  userId = String((await json('/api/auth/me')).id);
  const requests = (await json('/api/requests/?page_size=50')) as unknown as { id: string; request_code: string }[];
  requestId = requests.find((r) => r.request_code === 'QVR-2002')!.id;
  const payload = await json(`/api/requests/${requestId}/negotiations?include_context=false`);
  threadId = String((payload.threads as { id: string }[])[0].id);
  await json('/api/safety/consent', { method: 'POST', body: JSON.stringify({ version: '2026-10-25.1' }) });
});

beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qlv-chat-restart-'));
  await fetch(`${standIn.origin}/__dev/reset`, { method: 'POST' });
  // Consent is posted after the reset, so the reset cannot undo it.
  await json('/api/safety/consent', { method: 'POST', body: JSON.stringify({ version: '2026-10-25.1' }) });
});

afterEach(async () => {
  // Sessions end before the folder is removed, as they may still have its database open. splice(0)
  // also empties the list, so the next test starts with none. A session the test has already shut
  // down gets a second call here.
  await Promise.all(sessions.splice(0).map((s) => s.shutdown()));
  // Drops a fault that a test armed but did not use up.
  await fetch(`${standIn.origin}/__dev/faults`, { method: 'DELETE' });
  fs.rmSync(dir, { recursive: true, force: true });
});

afterAll(async () => {
  await standIn.stop();
});

/** One run of the app: its own REST client and session over the device's one file and key store. */
async function launch(): Promise<ServerChatSession> {
  // A client of its own, not ApiService.instance, so no client state passes from one run to the
  // next.
  const api = new ApiService({ baseUrl: standIn.origin });
  api.setAuthToken(token);
  const session = await ServerChatSession.open(requestId, threadId, false, {
    currentUserId: () => userId,
    transport: chatTransport(requestId, threadId, api),
    openStore: (user, suffix) =>
      EncryptedChatStore.open(user, suffix, { crypto: platformCrypto, secure, openDatabase: async (name, options) => openBetterSqlite(path.join(dir, name), options) }),
  });
  // Listed before start, so a session whose start fails is still shut down.
  sessions.push(session);
  await session.start();
  return session;
}

async function serverMessages(): Promise<string[]> {
  const listed = (await json('/__dev/chat?request_code=QVR-2002')) as { messages: { body: string }[] };
  return listed.messages.map((m) => m.body);
}

async function rowsOnDevice(): Promise<number> {
  // A second connection to the store's file, found by deriving the same name from the user id. It
  // is closed in the finally block even when the query throws.
  const db = openBetterSqlite(path.join(dir, `${await chatStoreName(userId, platformCrypto)}.sqlite`), { tuned: false });
  try {
    const [row] = await db.all<{ n: number }>('SELECT count(*) AS n FROM chat_envelopes');
    return row.n;
  } finally {
    await db.close();
  }
}

test.each([
  ['the post never reached the server', { drop: true }],
  ['the server stored it and the answer was lost', { dropAnswer: true }],
])('%s: after the restart the message is there once, and gone from the device', async (_case, fault) => {
  const first = await launch();
  expect(first.durable).toBe(true);
  // With count 1 the fault hits only the first run's post, and the second run's goes through. In
  // the lost-answer case the server then gets the same client_id twice, and the test expects it to
  // list the message once.
  await fetch(`${standIn.origin}/__dev/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: chatPath(requestId, threadId), method: 'POST', count: 1, ...fault }),
  });
  await first.sendText('Hàng dễ vỡ, xin nhẹ tay');
  // The receipt is 'queued' in both cases: the device cannot tell a post that never arrived from
  // one whose answer was lost, so it keeps the row.
  expect(first.messages.map((m) => m.receipt)).toEqual(['queued']);
  expect(await rowsOnDevice()).toBe(1);

  // The app dies here: the first run never hears of its message again.
  const second = await launch();
  expect(second.messages.map((m) => [m.text, m.receipt])).toEqual([['Hàng dễ vỡ, xin nhẹ tay', 'transmitted']]);
  expect(await serverMessages()).toEqual(['Hàng dễ vỡ, xin nhẹ tay']);
  await second.shutdown();
  expect(await rowsOnDevice()).toBe(0);
});
