/*
 * Answers reads from stored JSON bodies and fetches when none is young enough. read looks in
 * memory, then on disk where allowed, and either returns the stored body, perhaps starting a quiet
 * refresh, or waits for refresh, which stores the new body, queues its disk write and announces a
 * change. clear raises the generation, and work begun under an older one throws or skips its write
 * instead of refilling the cache. The static path rules are for the caller: read takes the
 * persistence decision as a flag and applies none itself.
 */
import { Broadcast } from '@/lib/utils/broadcast';

/** A persisted answer: the JSON body and when it was fetched (ms since epoch, UTC). */
export interface ReadSnapshot {
  readonly body: string;
  readonly fetchedAt: number;
}

/** The disk store behind the read cache. */
export interface ReadSnapshotStore {
  read(key: string): Promise<ReadSnapshot | null>;
  write(key: string, snapshot: ReadSnapshot): Promise<void>;
  clear(): Promise<void>;
  close(): Promise<void>;
}

/** A read that a clear of the cache made void while it was under way. */
export class CacheReadInvalidated extends Error {
  constructor() {
    super('CacheReadInvalidated');
    this.name = 'CacheReadInvalidated';
  }
}

export type QueryMap = Readonly<Record<string, unknown>> | null | undefined;

interface Entry {
  body: string;
  fetchedAt: number;
  size: number;
}

const MAX_AGE_MS = 120_000;
const PERSISTED_MAX_AGE_MS = 86_400_000;
const DISK_READ_WAIT_MS = 400;
const MAX_ENTRIES = 64;
const MAX_BYTES = 8_388_608;
const MAX_FAILURE_KEYS = 64;

const utf8 = new TextEncoder();
function utf8Length(text: string): number {
  return utf8.encode(text).length;
}

/**
 * Sorts the top-level names so the same query in another order gives the same key: {b: 2, a: 1}
 * becomes {"a":1,"b":2}. Undefined values vanish in the JSON, but 1 and "1" stay different keys.
 */
function sortedJson(query: QueryMap): string {
  const entries = Object.entries(query ?? {}).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const out: Record<string, unknown> = {};
  for (const [k, v] of entries) out[k] = v;
  return JSON.stringify(out);
}

const NEVER_CACHED = ['/images', '/proofs', '/negotiations', '/notification-inbox'];
const CACHED_PREFIXES = ['/api/trips', '/api/bookings', '/api/driver/bookings', '/api/driver/trips', '/api/driver/requests'];
const REQUEST_DETAIL = /^\/api\/requests\/[0-9a-fA-F-]{36}$/;
const PERSISTED_PATHS = new Set([
  '/api/trips/',
  '/api/bookings/',
  '/api/requests/',
  '/api/driver/bookings',
  '/api/driver/work-items',
  '/api/driver/trips',
]);
const NON_INVALIDATING = new Set([
  '/api/requests/recipient-suggestions',
  '/api/driver/requests/match-route',
  '/api/driver/requests/match-provinces',
  '/api/trips/match-route',
]);
const CHAT_MESSAGE_PATH = /^\/api\/requests\/[^/]+\/chat\/[^/]+$/;

/**
 * A missing value counts as the fallback; text and numbers are treated alike. Anything but a whole
 * number in range fails, so "3" passes for page while "2.5", an empty string and 6 do not.
 */
function pageInRange(value: unknown, fallback: number, max: number): boolean {
  const text = value === undefined || value === null ? String(fallback) : String(value);
  if (!/^[+-]?\d+$/.test(text.trim())) return false;
  const n = Number.parseInt(text.trim(), 10);
  return n >= 1 && n <= max;
}

export interface ReadCacheOptions {
  persistent?: Promise<ReadSnapshotStore | null> | null;
  freshness?: (key: string) => number;
  now?: () => number;
}

/** How long an answer counts as fresh, by cache key. */
export function readFreshnessMs(key: string): number {
  return key.startsWith('/api/bookings') || key.startsWith('/api/requests') || key.startsWith('/api/driver')
    ? 5_000
    : 30_000;
}

/**
 * Memory cache of GET answers: fresh answers from memory, stale-while-refresh, one fetch per key,
 * back-off of failing background refreshes, and an optional encrypted disk copy of the first pages
 * of the main lists.
 */
export class ApiReadCache {
  static key(path: string, query?: QueryMap): string {
    return `${path}?${sortedJson(query)}`;
  }

  static supports(path: string): boolean {
    // Comes first so that an excluded part wins over a cached prefix, as in '/api/trips/7/images'.
    if (NEVER_CACHED.some((part) => path.includes(part))) return false;
    if (CACHED_PREFIXES.some((prefix) => path.startsWith(prefix))) return true;
    if (path === '/api/driver/work-items' || path === '/api/requests/') return true;
    return REQUEST_DETAIL.test(path);
  }

  static persists(path: string, query?: QueryMap): boolean {
    if (!PERSISTED_PATHS.has(path)) return false;
    const q = query ?? {};
    return pageInRange(q.page, 1, 5) && pageInRange(q.page_size, 20, 50);
  }

  static invalidates(path: string): boolean {
    if (NON_INVALIDATING.has(path)) return false;
    if (CHAT_MESSAGE_PATH.test(path)) return false;
    if (path.startsWith('/api/private-chat/') || path.startsWith('/api/push/')) return false;
    if (path.startsWith('/api/fleet/') && (path.endsWith('/realtime-token') || path.endsWith('/position'))) return false;
    return true;
  }

  private readonly persistent: Promise<ReadSnapshotStore | null> | null;
  private readonly freshness: (key: string) => number;
  private readonly now: () => number;
  private diskChain: Promise<void> = Promise.resolve();
  private readonly entries = new Map<string, Entry>();
  private readonly inFlight = new Map<string, Promise<string>>();
  private readonly backoffUntil = new Map<string, number>();
  private readonly failures = new Map<string, number>();
  private readonly updatesController = new Broadcast<string>();
  /**
   * Raised by clear; async steps compare it with the value they started under.
   */
  private generation = 0;
  private totalBytes = 0;

  constructor(options: ReadCacheOptions = {}) {
    this.persistent = options.persistent ?? null;
    this.freshness = options.freshness ?? readFreshnessMs;
    this.now = options.now ?? Date.now;
  }

  /** Paths whose cached answer changed. */
  get updates(): Broadcast<string> {
    return this.updatesController;
  }

  get entryCount(): number {
    return this.entries.size;
  }

  get bytes(): number {
    return this.totalBytes;
  }

  async read(
    key: string,
    fetch: () => Promise<unknown>,
    path: string,
    forceRefresh: boolean,
    persists: boolean,
  ): Promise<unknown> {
    const generation = this.generation;
    const usesDisk = persists && this.persistent !== null;
    if (!this.entries.has(key) && !forceRefresh && usesDisk) {
      const snapshot = await this.diskLookup(key);
      // A clear during the disk wait makes the snapshot void. If another read filled the key
      // meanwhile, the next check keeps that entry over the snapshot.
      if (generation !== this.generation) throw new CacheReadInvalidated();
      if (snapshot && !this.entries.has(key)) {
        this.insert(key, { body: snapshot.body, fetchedAt: snapshot.fetchedAt, size: utf8Length(snapshot.body) });
      }
    }
    const entry = this.entries.get(key);
    if (entry) {
      // Re-inserting moves the key to the end of the Map, so the first key is the least recently
      // used one, which insert evicts first.
      this.entries.delete(key);
      this.entries.set(key, entry);
      const age = this.now() - entry.fetchedAt;
      const maxAge = usesDisk ? PERSISTED_MAX_AGE_MS : MAX_AGE_MS;
      // With the default freshness, a '/api/trips/' body 45 s old is past 30 s but within the
      // limit: it is returned now and refreshed behind the caller. A negative age, from a clock
      // set back, leads to a fetch.
      if (!forceRefresh && age >= 0 && age <= maxAge) {
        if (age > this.freshness(key)) this.quietRefresh(key, fetch, path, persists);
        // Parsing per call gives each caller its own object, so changing it cannot alter the
        // cache.
        return JSON.parse(entry.body);
      }
    }
    const body = await this.refresh(key, fetch, path, persists);
    return JSON.parse(body);
  }

  isStale(key: string): boolean {
    const entry = this.entries.get(key);
    if (!entry) return false;
    return this.now() - entry.fetchedAt > this.freshness(key);
  }

  updatedAt(key: string): Date | null {
    const entry = this.entries.get(key);
    return entry ? new Date(entry.fetchedAt) : null;
  }

  /**
   * Forgetting the flights lets the next read start its own fetch instead of joining a void one.
   * The disk clear is queued, so it also removes what an earlier write is still storing.
   */
  clear(): void {
    this.generation += 1;
    this.entries.clear();
    this.inFlight.clear();
    this.backoffUntil.clear();
    this.failures.clear();
    this.totalBytes = 0;
    this.disk((store) => store.clear());
  }

  async close(): Promise<void> {
    this.clear();
    // Waits for the queued clear, so that it runs before the store closes.
    await this.diskChain;
    const store = await this.store();
    if (store) {
      try {
        await store.close();
      } catch {
        // a store that fails to close is abandoned
      }
    }
    this.updatesController.close();
  }

  private async diskLookup(key: string): Promise<ReadSnapshot | null> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const lookup = (async () => {
      // Queued writes and clears go first, so a lookup cannot return what a clear is about to
      // remove. Their time counts towards the 400 ms too; past that the read goes on without the
      // disk.
      await this.diskChain;
      const store = await this.store();
      return store ? store.read(key) : null;
    })();
    const timeout = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), DISK_READ_WAIT_MS);
    });
    try {
      return await Promise.race([lookup.catch(() => null), timeout]);
    } finally {
      clearTimeout(timer);
    }
  }

  private refresh(key: string, fetch: () => Promise<unknown>, path: string, persists: boolean): Promise<string> {
    // Forced and quiet reads alike join a running fetch, so a key has one at a time until a clear
    // forgets it.
    const running = this.inFlight.get(key);
    if (running) return running;
    const generation = this.generation;
    let started: Promise<unknown>;
    try {
      started = fetch();
    } catch (error) {
      started = Promise.reject(error);
    }
    const flight = started.then(
      (value) => {
        if (generation !== this.generation) throw new CacheReadInvalidated();
        const body = JSON.stringify(value ?? null);
        const fetchedAt = this.now();
        this.failures.delete(key);
        this.backoffUntil.delete(key);
        const previous = this.entries.get(key);
        this.insert(key, { body, fetchedAt, size: utf8Length(body) });
        if (persists) {
          this.disk(async (store) => {
            if (generation === this.generation) await store.write(key, { body, fetchedAt });
          });
        }
        // A first answer stays silent; an update needs an earlier body that differs as text.
        if (previous && previous.body !== body) this.updatesController.add(path);
        return body;
      },
      (error: unknown) => {
        if (generation === this.generation && !(error instanceof CacheReadInvalidated)) {
          // Failures 1 to 5 give waits of 2, 4, 8, 16 and 32 s; from the sixth on the count stays
          // at 6 and 2 ** 6 = 64 is cut to 60 s. Deleting before setting puts the key last, so the
          // loop below drops the key whose latest failure is oldest.
          const count = Math.min(6, Math.max(1, (this.failures.get(key) ?? 0) + 1));
          this.failures.delete(key);
          this.failures.set(key, count);
          this.backoffUntil.delete(key);
          this.backoffUntil.set(key, this.now() + Math.min(2 ** count, 60) * 1000);
          while (this.failures.size > MAX_FAILURE_KEYS) {
            const oldest = this.failures.keys().next().value as string;
            this.failures.delete(oldest);
            this.backoffUntil.delete(oldest);
          }
        }
        throw error;
      },
    );
    this.inFlight.set(key, flight);
    const forget = () => {
      // After a clear the key may belong to a newer flight, which this one must not remove.
      if (this.inFlight.get(key) === flight) this.inFlight.delete(key);
    };
    flight.then(forget, forget);
    return flight;
  }

  private quietRefresh(key: string, fetch: () => Promise<unknown>, path: string, persists: boolean): void {
    const until = this.backoffUntil.get(key);
    // Back-off applies just here: a read that has to wait for its answer fetches regardless.
    if (until !== undefined && this.now() < until) return;
    this.refresh(key, fetch, path, persists).catch(() => {});
  }

  private insert(key: string, entry: Entry): void {
    const current = this.entries.get(key);
    if (current) {
      this.entries.delete(key);
      this.totalBytes -= current.size;
    }
    // A body above the byte limit is not stored, and the old entry is already gone. The loop below
    // cannot evict the new entry: it is last, and alone it fits.
    if (entry.size > MAX_BYTES) return;
    this.entries.set(key, entry);
    this.totalBytes += entry.size;
    while (this.entries.size > MAX_ENTRIES || this.totalBytes > MAX_BYTES) {
      const [oldestKey, oldest] = this.entries.entries().next().value as [string, Entry];
      this.entries.delete(oldestKey);
      this.totalBytes -= oldest.size;
    }
  }

  private async store(): Promise<ReadSnapshotStore | null> {
    if (!this.persistent) return null;
    try {
      return await this.persistent;
    } catch {
      return null;
    }
  }

  private disk(action: (store: ReadSnapshotStore) => Promise<void>): void {
    // Actions run one after another in call order; the catch keeps the chain usable after a failed
    // one.
    this.diskChain = this.diskChain
      .then(async () => {
        const store = await this.store();
        if (store) await action(store);
      })
      .catch(() => {});
  }
}
