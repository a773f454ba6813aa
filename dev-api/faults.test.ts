/*
 * Checks the fault controls of the development API, mostly over a real local socket, since a
 * dropped connection shows there as a network error. A test posts faults to `/__dev/faults`, calls
 * ordinary routes and looks at what the client receives. All tests of the first group share one
 * server and one fault queue, so the queue is cleared after each of them. The last two tests stand
 * apart: one calls the app in process, the other starts the command line as a child process.
 */
import { serve } from '@hono/node-server';
import { spawn } from 'node:child_process';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { ConnectionDropped, createDevApi } from './server';

describe('faults over a real connection', () => {
  let server: Server;
  let origin: string;
  beforeAll(async () => {
    const { app } = createDevApi({ testMode: true });
    server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }) as Server;
    // With port 0 the system picks a free port, so the address can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.once('listening', () => resolve()));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // `close` waits for open connections to end, and `fetch` may keep some alive for reuse.
    // Closing them first keeps the teardown from hanging.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });
  afterEach(async () => {
    // Some tests leave a fault unused, such as the bookings one below; without this it would catch
    // a call of a later test.
    await fetch(`${origin}/__dev/faults`, { method: 'DELETE' });
  });

  const fault = async (body: object): Promise<Response> =>
    fetch(`${origin}/__dev/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  // Counts the entries in the queue, not their remaining uses: a fault with count -1 counts as
  // one.
  const queued = async (): Promise<number> => ((await (await fetch(`${origin}/__dev/state`)).json()) as { faults: number }).faults;

  test('a status fault answers for its count, then the route answers normally', async () => {
    expect((await fault({ path: '/api/trips/', status: 503, count: 2, body: { detail: 'Service Unavailable' } })).status).toBe(201);
    for (let i = 0; i < 2; i++) {
      const res = await fetch(`${origin}/api/trips/`);
      expect(res.status).toBe(503);
      expect(await res.json()).toEqual({ detail: 'Service Unavailable' });
    }
    expect((await fetch(`${origin}/api/trips/`)).status).toBe(200);
    expect(await queued()).toBe(0);
  });

  test('prefix and method decide what a fault catches; faults are taken in order', async () => {
    await fault({ path: '/api/bookings/*', method: 'post', status: 500 });
    await fault({ path: '/api/trips/*', status: 502 });
    await fault({ path: '/api/trips/*', status: 504 });
    // This is a GET, so the POST fault lets it through and the 401 is the route's own answer to a
    // call without a token. That fault is the one still queued at the end.
    expect((await fetch(`${origin}/api/bookings/`)).status).toBe(401);
    expect((await fetch(`${origin}/api/trips/x`)).status).toBe(502);
    // The first trips fault was used up by the call before, so the second now answers. The `*`
    // also matches nothing, as the path ends right at the prefix.
    expect((await fetch(`${origin}/api/trips/`)).status).toBe(504);
    expect((await fetch(`${origin}/api/trips`)).status).toBe(200);
    expect(await queued()).toBe(1);
  });

  test('a delay holds the answer back and then answers normally', async () => {
    await fault({ path: '/api/trips/', delayMs: 300 });
    const started = Date.now();
    const res = await fetch(`${origin}/api/trips/`);
    expect(res.status).toBe(200);
    // Asks for slightly less than the 300 ms set, because timers and `Date.now` may differ by a
    // few milliseconds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(Array.isArray(await res.json())).toBe(true);
  });

  test('malformed: 200 labelled JSON that does not parse', async () => {
    await fault({ path: '/api/trips/', malformed: true });
    const res = await fetch(`${origin}/api/trips/`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('application/json');
    // Status and content type look like a normal answer, so only parsing the body reveals the
    // fault.
    await expect(res.json()).rejects.toThrow();
  });

  test('drop: the client sees a network error; the server keeps serving', async () => {
    await fault({ path: '/api/trips/*', drop: true, delayMs: 50 });
    await expect(fetch(`${origin}/api/trips/abc`)).rejects.toThrow('fetch failed');
    expect((await fetch(`${origin}/api/trips/`)).status).toBe(200);
  });

  test('dropAnswer: the work is done, the answer never arrives', async () => {
    await fault({ path: '/api/auth/register', method: 'POST', dropAnswer: true });
    const account = { email: 'mat.tra.loi@quelvado.test', password: 'matkhau123', full_name: 'Lê Văn Tám', user_type: 'shipper' };
    const send = () => fetch(`${origin}/api/auth/register`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(account) });
    // The client sees the same error as with `drop`, but here the handler has run. Sending the
    // same body again tells the two apart, because the address is now taken.
    await expect(send()).rejects.toThrow('fetch failed');
    // The account exists: the same registration again is refused as taken.
    expect((await send()).status).toBe(400);
  });

  test('count -1 lasts until the queue is cleared', async () => {
    await fault({ path: '/api/trips/', status: 500, count: -1 });
    for (let i = 0; i < 3; i++) expect((await fetch(`${origin}/api/trips/`)).status).toBe(500);
    // Three answers have not used it up; only the DELETE below removes it.
    expect(await queued()).toBe(1);
    expect((await fetch(`${origin}/__dev/faults`, { method: 'DELETE' })).status).toBe(200);
    expect((await fetch(`${origin}/api/trips/`)).status).toBe(200);
  });

  // In order: no path, a path without its leading slash, a count of 0, a status below 100, and two
  // flags that are not booleans. A refused fault must not enter the queue either.
  test.each([{ status: 500 }, { path: 'api/trips', status: 500 }, { path: '/x', count: 0 }, { path: '/x', status: 99 }, { path: '/x', drop: 'yes' }, { path: '/x', dropAnswer: 1 }])(
    'a bad fault %j is refused',
    async (body) => {
      expect((await fault(body)).status).toBe(422);
      expect(await queued()).toBe(0);
    },
  );
});

test('in process, a dropped connection rejects app.request', async () => {
  const { app } = createDevApi({ testMode: true });
  await app.request('/__dev/faults', { method: 'POST', body: JSON.stringify({ path: '/api/trips/', drop: true }) });
  // There is no socket to cut in process, so the drop surfaces as the thrown `ConnectionDropped`.
  // The next call succeeds because a fault without a count is used once.
  await expect(app.request('/api/trips/')).rejects.toBeInstanceOf(ConnectionDropped);
  expect((await app.request('/api/trips/')).status).toBe(200);
});

test('the command line prints its listening line first and stops on SIGTERM', async () => {
  const root = path.resolve(__dirname, '..');
  const child = spawn(process.execPath, [path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'dev-api/main.ts', '--port', '0', '--test-mode'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  try {
    const firstLine = await new Promise<string>((resolve, reject) => {
      let out = '';
      child.stdout.on('data', (chunk: Buffer) => {
        // Output may arrive in pieces, so it is collected until the first newline; a single chunk
        // need not hold the whole line.
        out += chunk.toString();
        const nl = out.indexOf('\n');
        if (nl >= 0) resolve(out.slice(0, nl));
      });
      // Makes an early exit fail at once with its code instead of waiting for the timeout. After
      // the first line has resolved the promise, a later exit has no effect on it.
      child.once('exit', (code) => reject(new Error(`exited early with ${code}`)));
    });
    const m = /^DEV_API_LISTENING (http:\/\/127\.0\.0\.1:(\d+))$/.exec(firstLine);
    expect(m).not.toBeNull();
    // The printed port must be the one really bound, not the 0 that was asked for.
    expect(Number(m?.[2])).toBeGreaterThan(0);
    expect((await fetch(`${m?.[1]}/__dev/state`)).status).toBe(200);
    // Listens before the signal is sent, so the exit cannot be missed. The code must be 0: a child
    // ended by the signal itself would report null.
    const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
    child.kill('SIGTERM');
    expect(await exited).toBe(0);
  } finally {
    // Reached with a null exit code when an assertion failed before the child stopped; killing it
    // keeps it from outliving the test.
    if (child.exitCode === null) child.kill('SIGKILL');
  }
}, 30000);
