import { isCancel } from 'axios';

import { ClientTelemetry, type TelemetryEvent } from '@/lib/telemetry/clientTelemetry';
import { setDebugSink } from '@/lib/utils/debugLog';

import { ApiService, InvalidIdError, pathId, resolveApiBaseUrl } from './apiService';
import { InvalidDataError } from './jsonBody';
import type { ReadSnapshot, ReadSnapshotStore } from './snapshotStore';
import { loopbackToken, startStandIn } from '@test/standIn';

jest.setTimeout(30000);

/**
 * Logs what changes the store, in call order, so tests can assert that order. Reads are not
 * logged, so a lookup does not disturb the expected log.
 */
class MemoryStore implements ReadSnapshotStore {
  rows = new Map<string, ReadSnapshot>();
  log: string[] = [];
  async read(key: string) {
    return this.rows.get(key) ?? null;
  }
  async write(key: string, s: ReadSnapshot) {
    this.log.push(`write ${key}`);
    this.rows.set(key, s);
  }
  async clear() {
    this.log.push('clear');
    this.rows.clear();
  }
  async close() {
    this.log.push('close');
  }
}

let standIn: { origin: string; stop: () => Promise<void> };
let token: string;

beforeAll(async () => {
  standIn = await startStandIn();
  token = await loopbackToken(standIn.origin);
});

afterAll(async () => {
  await standIn.stop();
});

// A test may finish with faults still queued, as the 500 case below does on purpose. Without this
// reset the next test to request that path would receive them.
beforeEach(async () => {
  await fetch(`${standIn.origin}/__dev/faults`, { method: 'DELETE' });
});

/**
 * Queues a canned answer for a path, which can also be a plain 200 with a chosen body. Checking
 * for 201 makes a refused spec fail here, not later as a puzzling assertion.
 */
async function fault(spec: Record<string, unknown>) {
  const res = await fetch(`${standIn.origin}/__dev/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(spec),
  });
  expect(res.status).toBe(201);
}

/**
 * Setting a token alone opens no store: openStore runs only from setReadIdentity, so the services
 * built here cache in memory.
 */
function api(store?: MemoryStore) {
  const service = new ApiService({ baseUrl: standIn.origin, openStore: async () => store ?? new MemoryStore() });
  service.setAuthToken(token);
  return service;
}

describe('base URL and path ids', () => {
  // Whitespace goes first, then trailing slashes, so "/  " at the end is still removed. A setting
  // of blanks trims to nothing and takes the production origin.
  test.each([
    ['https://api.example.vn//', 'https://api.example.vn'],
    ['  https://api.example.vn/  ', 'https://api.example.vn'],
    ['   ', 'https://api.quelvado.vn'],
    ['', 'https://api.quelvado.vn'],
  ])('resolveApiBaseUrl(%j) = %s', (setting, expected) => {
    expect(resolveApiBaseUrl(setting)).toBe(expected);
  });

  // The check runs before encoding, so an id that already holds %2F is refused for its percent
  // sign instead of being encoded a second time.
  test.each(['..%2Fauth%2Fme', '../auth/me', 'abc?x=1', 'a/b', '', 'a#b'])('id %j never reaches a path', (id) => {
    expect(() => pathId(id)).toThrow(InvalidIdError);
  });

});

describe('reads over loopback', () => {
  test('a 503 then 200 yields the 200; two 503s fail with the second; a 500 fails without retry', async () => {
    // The single fault is used up by the first attempt, and the retry about 400 ms later gets the
    // normal list.
    await fault({ path: '/api/trips/', method: 'GET', status: 503, count: 1 });
    const res = await api().get('/api/trips/', { queryParameters: { page: 1, page_size: 5 } });
    expect(res.status).toBe(200);
    expect(Array.isArray(res.data)).toBe(true);

    // Two faults cover the attempt and its only retry, so the 503 of the retry is what the caller
    // sees.
    await fault({ path: '/api/trips/', method: 'GET', status: 503, count: 2 });
    await expect(api().get('/api/trips/')).rejects.toMatchObject({ response: { status: 503 } });
    // 500 is not among the retried statuses 502, 503 and 504. One of the two faults is therefore
    // used and one must remain.
    await fault({ path: '/api/trips/', method: 'GET', status: 500, count: 2 });
    await expect(api().get('/api/trips/', { queryParameters: { page: 2 } })).rejects.toMatchObject({
      response: { status: 500 },
    });
    // The second 500 is still queued: the first was not retried.
    const state = (await (await fetch(`${standIn.origin}/__dev/state`)).json()) as { faults: number };
    expect(state.faults).toBe(1);
  });

  test('a trip detail read twice within 30 s comes from memory the second time', async () => {
    const service = api();
    const list = await service.get<{ id: string }[]>('/api/trips/');
    const id = list.data[0].id;
    const first = await service.get(`/api/trips/${pathId(id)}`);
    // This fault is a trap: if the second read went to the network it would meet the 500. It can
    // use the raw id because pathId leaves the characters it accepts unchanged.
    await fault({ path: `/api/trips/${id}`, method: 'GET', status: 500, count: 1 });
    const second = await service.get(`/api/trips/${pathId(id)}`);
    expect(second.data).toEqual(first.data);
    expect(second.extras).toEqual({ snapshotAt: first.extras.snapshotAt, stale: false });
  });

  test('a read under way when the session ends fails with the session-changed cancel', async () => {
    const service = api();
    // The 300 ms delay keeps the answer outstanding while the 50 ms pause lets the read start, so
    // the token changes in the middle of the read. Dropping the token clears the cache, and get
    // turns the resulting CacheReadInvalidated into an axios cancel.
    await fault({ path: '/api/bookings/', method: 'GET', delayMs: 300, count: 1 });
    const reading = service.get('/api/bookings/');
    await new Promise((r) => setTimeout(r, 50));
    service.setAuthToken(null);
    const error = await reading.catch((e: unknown) => e);
    expect(isCancel(error)).toBe(true);
    expect((error as Error).message).toBe('Phiên dữ liệu đã thay đổi.');
  });

  test('the bearer token is sent and the debug lines carry only method, path and status', async () => {
    const seen: string[] = [];
    // The sink is shared by the whole module, so it is removed in the finally block even when the
    // request or an assertion fails.
    setDebugSink((line) => seen.push(line));
    try {
      const res = await api().get<{ email: string }>('/api/auth/me');
      expect(res.data.email).toBe('shipper@quelvado.test');
    } finally {
      setDebugSink(null);
    }
    expect(seen).toEqual(['🌐 REQUEST: GET /api/auth/me', '✅ RESPONSE: 200 /api/auth/me']);
    expect(seen.join('\n')).not.toContain(token);
  });
});

describe('telemetry tagging', () => {
  // The request interceptor adds an id whenever an instance is installed, so one left behind would
  // break the test without telemetry.
  afterEach(() => ClientTelemetry.resetForTests());

  test('with telemetry on, each request carries a fresh X-Request-ID that its event repeats', async () => {
    const sent: TelemetryEvent[] = [];
    ClientTelemetry.install('https://api.quelvado.vn', {
      send: async (event) => {
        sent.push(event);
      },
      random: () => 0,
      errorUtils: null,
      errorEvents: null,
      frames: null,
      appState: null,
    });
    const service = api();
    // The calls use http directly because the response of get does not expose the request headers.
    // This also bypasses the read cache, so both calls really go out.
    const first = await service.http.get('/api/auth/me');
    const second = await service.http.get('/api/auth/me');
    const ids = [first, second].map((r) => r.config.headers.get('X-Request-ID'));
    expect(ids[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(ids[1]).not.toBe(ids[0]);
    // The event names the route with :id in place of the last segment, and its request id is read
    // back from the headers of the finished request.
    expect(sent.map((e) => [e.kind, e.route, e.status, e.error_code, e.request_id])).toEqual([
      ['http', '/api/auth/:id', 200, 'none', ids[0]],
      ['http', '/api/auth/:id', 200, 'none', ids[1]],
    ]);
  });

  test('without telemetry no request id is added', async () => {
    const res = await api().http.get('/api/auth/me');
    expect(res.config.headers.get('X-Request-ID')).toBeUndefined();
  });
});

describe('writes and the cache', () => {
  test('recipient suggestions leave cached reads; a cancel clears them even when it fails', async () => {
    const service = api();
    await service.get('/api/trips/');
    await fault({ path: '/api/requests/recipient-suggestions', method: 'POST', status: 200, body: [] });
    await service.post('/api/requests/recipient-suggestions', { data: { q: 'a' } });
    expect(service.readUpdatedAt('/api/trips/')).not.toBeNull();
    // A clearing post drops cached reads before sending and again in its finally block, so a 409
    // leaves the cache as empty as a success would.
    await fault({ path: '/api/requests/r1/cancel', method: 'POST', status: 409, body: { detail: 'no' } });
    await expect(service.post('/api/requests/r1/cancel')).rejects.toMatchObject({ response: { status: 409 } });
    expect(service.readUpdatedAt('/api/trips/')).toBeNull();
  });

  test('markNotificationRead never clears the cache', async () => {
    const service = api();
    await service.get('/api/trips/');
    await fault({ path: '/api/requests/notifications/n-1/read', method: 'POST', status: 200, body: {} });
    // This method posts on the HTTP client itself and so never reaches the clearing step of post.
    await service.markNotificationRead('n-1');
    expect(service.readUpdatedAt('/api/trips/')).not.toBeNull();
  });

});

describe('answers that are not what the read expects', () => {
  // The last two rows are valid JSON. They fail because a main list read without a schema must be
  // a list of objects, not merely a JSON container.
  test.each([
    ['an HTML error page', { text: '<html><body>Bad gateway</body></html>' }],
    ['truncated JSON', { malformed: true }],
    ['JSON null', { status: 200, body: null }],
    ['a JSON string', { status: 200, body: 'ok' }],
    ['an empty body', { text: '' }],
    ['a JSON object where the list is', { status: 200, body: { items: [] } }],
    ['a list of numbers where the rows are', { status: 200, body: [1, 2] }],
  ])('%s is invalid data: the read fails and nothing is cached', async (_label, spec) => {
    const service = api();
    // With a count of 1 the fault is spent on the failing read, which lets the follow-up read
    // below reach a good answer.
    await fault({ path: '/api/trips/', method: 'GET', count: 1, ...spec });
    await expect(service.get('/api/trips/')).rejects.toBeInstanceOf(InvalidDataError);
    expect(service.readUpdatedAt('/api/trips/')).toBeNull();
    // The next good answer is read as usual.
    await expect(service.get('/api/trips/')).resolves.toMatchObject({ status: 200 });
  });

  test('a screen query of a main list takes no object for the list either', async () => {
    const service = api();
    await fault({ path: '/api/bookings/', method: 'GET', count: 1, status: 200, body: { detail: 'not a list' } });
    // This route runs the query function of readQuery instead of get, but both decode through
    // readJson. A repeated attempt would find the fault spent and succeed, so the rejection also
    // shows there was none.
    await expect(service.queryClient.fetchQuery(service.readQuery('/api/bookings/'))).rejects.toBeInstanceOf(InvalidDataError);
    expect(service.readUpdatedAt('/api/bookings/')).toBeNull();
  });

  test('a background refresh with a truncated body keeps the good entry, marked stale, and persists nothing', async () => {
    // The service reads its time from this variable, so the test can age an entry without waiting.
    let now = Date.now();
    const store = new MemoryStore();
    const service = new ApiService({ baseUrl: standIn.origin, openStore: async () => store, now: () => now });
    service.setAuthToken(token);
    // An identity is needed here: it installs a cache backed by the store, without which there
    // would be no writes to count.
    service.setReadIdentity('u-stale', 'shipper');
    const good = await service.get<unknown[]>('/api/trips/');
    await service.storeChain;
    const written = store.log.filter((line) => line.startsWith('write')).length;
    // Moving 31 seconds ahead ages the entry past its freshness. The next read still returns the
    // old data at once while the refresh meets the truncated body.
    now += 31_000;
    await fault({ path: '/api/trips/', method: 'GET', malformed: true, count: 1 });
    const served = await service.get<unknown[]>('/api/trips/');
    expect(served.data).toEqual(good.data);
    // Timers ignore the injected clock, so this is a real pause in which the background refresh
    // can fail.
    await new Promise((r) => setTimeout(r, 300));
    const after = await service.get<unknown[]>('/api/trips/');
    expect(after.data).toEqual(good.data);
    expect(after.extras.stale).toBe(true);
    expect(after.extras.snapshotAt).toEqual(good.extras.snapshotAt);
    expect(store.log.filter((line) => line.startsWith('write')).length).toBe(written);
  });

  test('an error answer keeps its detail for the screens', async () => {
    // The client receives bodies as plain text, so detail is readable only because the error
    // interceptor parses the body when it is JSON.
    await fault({ path: '/api/requests/r1/cancel', method: 'POST', status: 409, body: { detail: 'Đơn đã hủy' } });
    await expect(api().post('/api/requests/r1/cancel')).rejects.toMatchObject({ response: { data: { detail: 'Đơn đã hủy' } } });
  });
});

describe('read identity and sign-out', () => {
  test('the same identity twice opens the store once; sign-out clears and closes it after queued writes', async () => {
    const store = new MemoryStore();
    const open = jest.fn(async () => store);
    const service = new ApiService({ baseUrl: standIn.origin, openStore: open });
    service.setAuthToken(token);
    service.setReadIdentity('u1', 'shipper');
    // Base URL, user type and user id all match the identity held, so this call returns early and
    // keeps the open store and its cache.
    service.setReadIdentity('u1', 'shipper');
    await service.get('/api/trips/');
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(`${standIn.origin}|shipper|u1`);
    service.setAuthToken(null);
    await service.storeChain;
    // The write was queued before sign-out and must land first. Sign-out then clears the cache and
    // closes it, and the store must be emptied before its close.
    expect(store.log).toEqual(['write /api/trips/?{}', 'clear', 'clear', 'close']);
    expect(store.rows.size).toBe(0);
    expect(service.currentReadIdentity).toBeNull();
  });

  test("a new user's store opens only after the previous user's store has closed", async () => {
    const order: string[] = [];
    const stores = new Map<string, MemoryStore>();
    const service = new ApiService({
      baseUrl: standIn.origin,
      openStore: async (identity) => {
        order.push(`open ${identity.split('|')[2]}`);
        const s = new MemoryStore();
        // Replaces the logging close so that both stores report into one shared list, which is
        // what makes their relative order visible.
        s.close = async () => {
          order.push(`close ${identity.split('|')[2]}`);
        };
        stores.set(identity, s);
        return s;
      },
    });
    service.setAuthToken(token);
    service.setReadIdentity('a', 'shipper');
    await service.get('/api/trips/');
    // The old cache's close is queued on the store chain, and openStore for the new identity runs
    // only once that step has finished.
    service.setReadIdentity('b', 'shipper');
    await service.get('/api/trips/');
    await service.storeChain;
    // There is no "close b" because b is still the current identity when the test ends.
    expect(order).toEqual(['open a', 'close a', 'open b']);
  });
});
