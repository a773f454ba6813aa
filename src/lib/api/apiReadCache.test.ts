/*
 * Pins down the read cache in three steps: which paths and queries its static rules accept, how
 * reads behave in memory, and how disk snapshots join in. Time comes from a `now` variable passed
 * in as the clock, so tests age an entry by changing a number, and the cache stamps its entries
 * from that same clock. Calls to `read` take key, fetch, path, force flag and persist flag in that
 * order; the last two decide whether a stored answer may be used and whether the disk takes part.
 * Deferred promises hold a fetch or write open while a test acts in between.
 */
import { QueryObserver } from '@tanstack/react-query';

import { ApiReadCache, CacheReadInvalidated, readQueryKey } from './apiReadCache';
import { readFreshnessMs } from './readRules';
import type { ReadSnapshot, ReadSnapshotStore } from './snapshotStore';
import { deferred } from '@test/fakes';

const UUID = '0b8f6c1e-6a51-4c53-9d0e-1f2a3b4c5d6e';

describe('static rules', () => {
  test('key sorts the query and is compact JSON', () => {
    expect(ApiReadCache.key('/api/trips/', { page_size: 20, page: 1 })).toBe('/api/trips/?{"page":1,"page_size":20}');
    expect(ApiReadCache.key('/api/trips/', { page: 1, page_size: 20 })).toBe(
      ApiReadCache.key('/api/trips/', { page_size: 20, page: 1 }),
    );
    // Without a query the key still ends in `?{}`, which is why the literal keys in later tests
    // carry that suffix.
    expect(ApiReadCache.key(`/api/trips/${UUID}`)).toBe(`/api/trips/${UUID}?{}`);
  });

  // Request details count only when the whole segment is a UUID: one extra `x` or a further
  // segment such as `/negotiations` turns the answer to false.
  test.each([
    ['/api/trips/', true],
    ['/api/trips/abc', true],
    ['/api/bookings/1/proofs', false],
    ['/api/bookings/', true],
    ['/api/driver/work-items', true],
    ['/api/requests/', true],
    [`/api/requests/${UUID}`, true],
    [`/api/requests/${UUID}x`, false],
    ['/api/requests/abc', false],
    [`/api/requests/${UUID}/negotiations`, false],
    ['/api/requests/notification-inbox', false],
    ['/api/trips/1/images', false],
    ['/api/account', false],
  ])('supports(%s) = %s', (path, expected) => {
    expect(ApiReadCache.supports(path)).toBe(expected);
  });

  // The bounds are tested on both sides: page sizes 50 and 51, pages 0 and 6. A page given as the
  // string `'2'` passes, `'two'` does not, and a trip detail is cached in memory but not
  // persisted.
  test.each([
    ['/api/trips/', undefined, true],
    ['/api/trips/', { page: 6 }, false],
    ['/api/trips/', { page: 0 }, false],
    ['/api/trips/', { page_size: 50 }, true],
    ['/api/trips/', { page_size: 51 }, false],
    ['/api/trips/', { page: '2' }, true],
    ['/api/trips/', { page: 'two' }, false],
    ['/api/driver/trips', { page: 1, page_size: 20 }, true],
    [`/api/trips/${UUID}`, undefined, false],
  ])('persists(%s, %j) = %s', (path, query, expected) => {
    expect(ApiReadCache.persists(path, query)).toBe(expected);
  });

  // A prefix alone can't decide this: posting to `chat/t1` leaves cached reads alone while
  // `chat/t1/read` clears them, and the fleet paths differ by their last segment in the same way.
  test.each([
    ['/api/requests/recipient-suggestions', false],
    ['/api/trips/match-route', false],
    ['/api/driver/requests/match-provinces', false],
    ['/api/requests/r1/chat/t1', false],
    ['/api/requests/r1/chat/t1/read', true],
    ['/api/private-chat/x', false],
    ['/api/push/devices', false],
    ['/api/fleet/trips/t/position', false],
    ['/api/fleet/trips/t/realtime-token', false],
    ['/api/fleet/trips/t/start', true],
    ['/api/requests/r1/cancel', true],
  ])('invalidates(%s) = %s', (path, expected) => {
    expect(ApiReadCache.invalidates(path)).toBe(expected);
  });

  test.each([
    ['/api/bookings/?{}', 5_000],
    ['/api/requests/?{}', 5_000],
    ['/api/driver/trips?{}', 5_000],
    ['/api/trips/?{}', 30_000],
  ])('freshness of %s is %d ms', (key, ms) => {
    expect(readFreshnessMs(key)).toBe(ms);
  });
});

/**
 * Keeps snapshots in a map and records clears and closing, so a test can check what reached the
 * store as well as what the cache returned.
 */
class MemoryStore implements ReadSnapshotStore {
  rows = new Map<string, ReadSnapshot>();
  cleared = 0;
  closed = false;
  async read(key: string) {
    return this.rows.get(key) ?? null;
  }
  async write(key: string, snapshot: ReadSnapshot) {
    this.rows.set(key, snapshot);
  }
  async clear() {
    this.cleared += 1;
    this.rows.clear();
  }
  async close() {
    this.closed = true;
  }
}


/**
 * `setImmediate` fires after the pending promise callbacks have run, so background refreshes and
 * queued store writes that wait on nothing else have settled by then.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('reading', () => {
  let now = 1_000_000;
  const clock = () => now;
  // Tests move `now` forwards and back, so each one needs the same starting point.
  beforeEach(() => {
    now = 1_000_000;
  });

  test('concurrent reads of a missing key share one fetch', async () => {
    const cache = new ApiReadCache({ now: clock });
    const gate = deferred<unknown>();
    // The gate keeps the first fetch in flight while the second read starts; the query client then
    // hands both callers the same pending promise.
    const fetch = jest.fn(() => gate.promise);
    const a = cache.read('k', fetch, '/p', false, false);
    const b = cache.read('k', fetch, '/p', false, false);
    gate.resolve({ rows: [1] });
    await expect(Promise.all([a, b])).resolves.toEqual([{ rows: [1] }, { rows: [1] }]);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  test('every read gets its own decoded copy', async () => {
    const cache = new ApiReadCache({ now: clock });
    const first = (await cache.read('k', async () => ({ n: 1 }), '/p', false, false)) as { n: number };
    // Changing the returned object must not reach the stored one. The second read has age 0, so it
    // is answered from the entry and its own fetch never supplies `n: 2`.
    first.n = 99;
    await expect(cache.read('k', async () => ({ n: 2 }), '/p', false, false)).resolves.toEqual({ n: 1 });
  });

  test.each([
    // key, age in ms, expect a background refresh
    ['/api/trips/?{}', 31_000, true],
    ['/api/trips/?{}', 29_000, false],
    ['/api/bookings/?{}', 4_000, false],
    ['/api/bookings/?{}', 6_000, true],
  ])('an entry of %s aged %d ms is served (refresh: %s)', async (key, age, refreshes) => {
    const cache = new ApiReadCache({ now: clock });
    await cache.read(key, async () => 'old', '/p', false, false);
    now += age;
    const fetch = jest.fn(async () => 'new');
    expect(cache.isStale(key)).toBe(refreshes);
    // The old value comes back in both cases, because a refresh runs behind the answer. It starts
    // only when the age exceeds the freshness: 31,000 > 30,000 does, 4,000 > 5,000 does not.
    await expect(cache.read(key, fetch, '/p', false, false)).resolves.toBe('old');
    expect(fetch).toHaveBeenCalledTimes(refreshes ? 1 : 0);
  });

  test('an entry older than 120 s is not served from a memory-only cache', async () => {
    const cache = new ApiReadCache({ now: clock });
    await cache.read('/api/trips/x?{}', async () => 'old', '/p', false, false);
    // Past the maximum age the read must wait for the network, so the fetch error reaches the
    // caller instead of being swallowed as in a background refresh.
    now += 121_000;
    await expect(
      cache.read('/api/trips/x?{}', () => Promise.reject(new Error('offline')), '/p', false, false),
    ).rejects.toThrow('offline');
  });

  test('a clock that moved back forces a fetch', async () => {
    const cache = new ApiReadCache({ now: clock });
    await cache.read('k', async () => 'old', '/p', false, false);
    // The age becomes -1. Without the `age >= 0` check it would pass as very fresh and be served
    // until the clock caught up.
    now -= 1;
    await expect(cache.read('k', async () => 'new', '/p', false, false)).resolves.toBe('new');
  });

  test('back-off after failed background refreshes: 2, 4, 8, 16, 32, then 60 s', async () => {
    // A persisted read keeps its entry for 24 h, so the stale answer stays servable throughout.
    const cache = new ApiReadCache({ now: clock, persistent: Promise.resolve(new MemoryStore()) });
    const key = '/api/trips/?{}';
    await cache.read(key, async () => 'old', '/p', false, true);
    now += 31_000;
    const failing = jest.fn(() => Promise.reject(new Error('down')));
    // The failure count stops at 6, so the sixth and seventh waits are both 60 s. The waits add up
    // to 182 s on top of the first 31 s, well past the 120 s a memory-only entry would last.
    for (const seconds of [2, 4, 8, 16, 32, 60, 60]) {
      await cache.read(key, failing, '/p', false, true);
      // The rejection has to land first, since that is what sets the next hold; only then is the
      // call count a valid baseline.
      await flush();
      const calls = failing.mock.calls.length;
      // One millisecond before the hold ends a read is still answered but starts no fetch. The
      // hold applies while `now < until`, so the added millisecond below lifts it exactly.
      now += seconds * 1000 - 1;
      await expect(cache.read(key, failing, '/p', false, true)).resolves.toBe('old');
      await flush();
      expect(failing.mock.calls.length).toBe(calls);
      now += 1;
    }
  });

  test('a success ends the back-off', async () => {
    const cache = new ApiReadCache({ now: clock });
    await cache.read('/api/trips/?{}', async () => 'old', '/p', false, false);
    now += 31_000;
    await cache.read('/api/trips/?{}', () => Promise.reject(new Error('down')), '/p', false, false);
    await flush();
    // A forced read goes straight to the fetch without consulting the hold. Its success deletes
    // both the failure count and the hold.
    await cache.read('/api/trips/?{}', async () => 'new', '/p', true, false);
    now += 31_000;
    const fetch = jest.fn(async () => 'newer');
    await cache.read('/api/trips/?{}', fetch, '/p', false, false);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  test('a screen watching an entry hears of a changed body, not of an equal one', async () => {
    const cache = new ApiReadCache({ now: clock });
    await cache.read('k', async () => ({ a: 1 }), '/api/trips/', true, false);
    // Being disabled, the observer only watches and never fetches. It must use `readQueryKey` to
    // land on the same query that `read` fills.
    const observer = new QueryObserver(cache.client, { queryKey: readQueryKey('k'), enabled: false });
    const seen: unknown[] = [];
    const stop = observer.subscribe((result) => seen.push(result.data));
    // The force flag matters here: the entry is still fresh, so an ordinary read would not fetch
    // at all.
    await cache.read('k', async () => ({ a: 1 }), '/api/trips/', true, false);
    await flush();
    const afterEqual = seen.filter((d) => JSON.stringify(d) !== JSON.stringify({ a: 1 })).length;
    await cache.read('k', async () => ({ a: 2 }), '/api/trips/', true, false);
    await flush();
    expect(afterEqual).toBe(0);
    expect(seen.at(-1)).toEqual({ a: 2 });
    stop();
    await cache.close();
  });

  test('a failed refresh keeps the good entry, marked stale; a later success clears the mark', async () => {
    const cache = new ApiReadCache({ now: clock });
    await cache.read('/api/trips/?{}', async () => ['good'], '/api/trips/', false, false);
    await expect(
      cache.read('/api/trips/?{}', () => Promise.reject(new SyntaxError('truncated')), '/api/trips/', true, false),
    ).rejects.toThrow('truncated');
    // The clock has not moved, so age cannot make the entry stale; only the mark left by the
    // failed refresh does.
    expect(cache.isStale('/api/trips/?{}')).toBe(true);
    await expect(cache.read('/api/trips/?{}', async () => ['other'], '/api/trips/', false, false)).resolves.toEqual(['good']);
    await cache.read('/api/trips/?{}', async () => ['new'], '/api/trips/', true, false);
    expect(cache.isStale('/api/trips/?{}')).toBe(false);
  });

  test('LRU: the 65th entry evicts the least recently read one', async () => {
    const cache = new ApiReadCache({ now: clock });
    for (let i = 0; i < 64; i++) await cache.read(`k${i}`, async () => i, '/p', false, false);
    // Order is now k1, k2, … k63, k0. Adding k64 makes 65 entries, and the first in that order,
    // k1, is dropped.
    await cache.read('k0', async () => -1, '/p', false, false); // touch k0
    await cache.read('k64', async () => 64, '/p', false, false);
    expect(cache.entryCount).toBe(64);
    expect(cache.updatedAt('k0')).not.toBeNull();
    expect(cache.updatedAt('k1')).toBeNull();
  });

  test('LRU by bytes: an answer over 8 MiB is returned but not kept, and removes the older entry', async () => {
    const cache = new ApiReadCache({ now: clock });
    await cache.read('big', async () => 'small', '/p', false, false);
    // The size is measured on the JSON text, whose two quotes bring this string to 8,388,610
    // bytes, 2 over the limit.
    const huge = 'x'.repeat(8_388_608);
    await expect(cache.read('big', async () => huge, '/p', true, false)).resolves.toBe(huge);
    expect(cache.updatedAt('big')).toBeNull();
    expect(cache.bytes).toBe(0);
    // Each entry takes 3,000,002 bytes. Two fit, but the third makes 9,000,006, so `a` goes and
    // 6,000,004 remain.
    const four = 'y'.repeat(3_000_000);
    for (const k of ['a', 'b', 'c']) await cache.read(k, async () => four, '/p', false, false);
    expect(cache.updatedAt('a')).toBeNull();
    expect(cache.bytes).toBeLessThanOrEqual(8_388_608);
  });

  test('a read straddling a clear fails with CacheReadInvalidated and delivers nothing', async () => {
    const cache = new ApiReadCache({ now: clock });
    const gate = deferred<unknown>();
    const reading = cache.read('k', () => gate.promise, '/p', false, false);
    // The read noted the cache generation when it began. The clear raises it and cancels the
    // query, so the late answer is turned into an error rather than handed to whoever reads next.
    cache.clear();
    gate.resolve({ previousUser: true });
    await expect(reading).rejects.toBeInstanceOf(CacheReadInvalidated);
    expect(cache.updatedAt('k')).toBeNull();
  });
});

describe('disk snapshots', () => {
  let now = 5_000_000;
  const clock = () => now;

  test('a persisted read is served from the disk snapshot up to 24 h old and refreshed quietly', async () => {
    const store = new MemoryStore();
    // One hour old: too old for a memory-only entry, but within the limit for persisted reads.
    store.rows.set('/api/trips/?{}', { body: '{"from":"disk"}', fetchedAt: now - 3_600_000 });
    const cache = new ApiReadCache({ now: clock, persistent: Promise.resolve(store) });
    const network = deferred<unknown>();
    const fetch = jest.fn(() => network.promise);
    await expect(cache.read('/api/trips/?{}', fetch, '/api/trips/', false, true)).resolves.toEqual({ from: 'disk' });
    // The restored entry keeps the snapshot's own fetch time; stamping it with the current time
    // would make it look fresh and suppress the refresh.
    expect(cache.updatedAt('/api/trips/?{}')).toEqual(new Date(now - 3_600_000));
    expect(cache.isStale('/api/trips/?{}')).toBe(true);
    network.resolve({ from: 'net' });
    await flush();
    expect(fetch).toHaveBeenCalledTimes(1);
    await expect(cache.read('/api/trips/?{}', fetch, '/api/trips/', false, true)).resolves.toEqual({ from: 'net' });
    // The store write is queued behind the read, not awaited by it, so it needs its own turn.
    await flush();
    expect(store.rows.get('/api/trips/?{}')?.body).toBe('{"from":"net"}');
  });

  test('a slow store counts as no snapshot after 400 ms', async () => {
    jest.useFakeTimers();
    try {
      const slow: ReadSnapshotStore = {
        read: () => new Promise(() => {}),
        write: async () => {},
        clear: async () => {},
        close: async () => {},
      };
      const cache = new ApiReadCache({ now: clock, persistent: Promise.resolve(slow) });
      const reading = cache.read('k', async () => 'net', '/p', false, true);
      // The async form also runs promise callbacks around the timer, letting the read move on from
      // the expired disk wait to the network.
      await jest.advanceTimersByTimeAsync(400);
      await expect(reading).resolves.toBe('net');
    } finally {
      jest.useRealTimers();
    }
  });

  test('a failed store open leaves a working memory cache', async () => {
    // The rejected open is treated as having no store wherever the cache asks for it, so reads,
    // queued disk work and closing all carry on.
    const cache = new ApiReadCache({ now: clock, persistent: Promise.reject(new Error('no db')) });
    await expect(cache.read('k', async () => 1, '/p', false, true)).resolves.toBe(1);
    await expect(cache.close()).resolves.toBeUndefined();
  });

  test('a write queued before a clear is skipped; close clears then closes the store', async () => {
    const store = new MemoryStore();
    const cache = new ApiReadCache({ now: clock, persistent: Promise.resolve(store) });
    const gate = deferred<void>();
    const slowStore = store.write.bind(store);
    store.write = async (k, s) => {
      await gate.promise;
      return slowStore(k, s);
    };
    await cache.read('k1', async () => 1, '/p', false, true);
    // A write still queued sees the changed generation and skips itself; one already waiting at
    // the gate finishes first and is wiped by the store clear queued behind it. Either way no row
    // survives.
    cache.clear();
    gate.resolve();
    await cache.close();
    expect(store.rows.size).toBe(0);
    // One clear comes from the explicit call and another from `close`, which empties the store
    // before closing it.
    expect(store.cleared).toBeGreaterThanOrEqual(2);
    expect(store.closed).toBe(true);
  });
});
