import {
  CancelledError,
  hashKey,
  QueryCache,
  QueryClient,
  type Query,
  type QueryCacheNotifyEvent,
  type QueryKey,
} from '@tanstack/react-query';

import { jsonCopy } from '@/lib/utils/json';

import {
  backoffMs,
  DISK_READ_WAIT_MS,
  MAX_BYTES,
  MAX_ENTRIES,
  MAX_FAILURE_KEYS,
  PERSISTED_READ_MAX_AGE_MS,
  READ_MAX_AGE_MS,
  readCacheKey,
  readFreshnessMs,
  readIsCached,
  readIsPersisted,
  writeClearsReads,
  type QueryMap,
} from './readRules';
import type { ReadSnapshot, ReadSnapshotStore } from './snapshotStore';

/** A read that a clear of the cache made void while it was under way. */
export class CacheReadInvalidated extends Error {
  constructor() {
    super('CacheReadInvalidated');
    this.name = 'CacheReadInvalidated';
  }
}

export interface ReadCacheOptions {
  persistent?: Promise<ReadSnapshotStore | null> | null;
  freshness?: (key: string) => number;
  now?: () => number;
}

/** What a read query carries besides its data. */
interface ReadMeta extends Record<string, unknown> {
  readonly path: string;
  readonly persists: boolean;
}

export type Fetch = (signal: AbortSignal) => Promise<unknown>;

const utf8 = new TextEncoder();

/** The query key of a read; one entry per cache key, shared by screens and imperative callers. */
export function readQueryKey(key: string): QueryKey {
  return ['read', key];
}

function cacheKeyOf(query: Query): string | null {
  const key = query.queryKey;
  return key[0] === 'read' && typeof key[1] === 'string' ? key[1] : null;
}

function metaOf(query: Query): ReadMeta | null {
  const meta = query.meta as Partial<ReadMeta> | undefined;
  return typeof meta?.path === 'string' ? { path: meta.path, persists: meta.persists === true } : null;
}

function withDiskWait<T>(work: Promise<T | null>, ms: number): Promise<T | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), ms);
  });
  return Promise.race([work.catch(() => null), timeout]).finally(() => clearTimeout(timer));
}

/**
 * The read cache of one signed-in user (or of the visitor), over its own TanStack query client:
 * fresh answers from memory, stale-while-refresh, one fetch per key, back-off of failing background
 * refreshes, at most 64 entries and 8 MiB, and an encrypted disk copy of the first pages of the main
 * lists. Screens read the same entries through query hooks (see `ApiService.readQuery`).
 */
export class ApiReadCache {
  static key = readCacheKey;
  static supports = readIsCached;
  static persists = readIsPersisted;
  static invalidates(path: string): boolean {
    return writeClearsReads('POST', path);
  }

  readonly client: QueryClient;
  private readonly persistent: Promise<ReadSnapshotStore | null> | null;
  private readonly freshness: (key: string) => number;
  private readonly now: () => number;
  /** Tests run the cache on their own clock; query times are then kept on it too. */
  private readonly ownClock: boolean;
  private diskChain: Promise<void> = Promise.resolve();
  private generation = 0;
  /** Size in bytes per cache key, least recently used first. */
  private readonly sizes = new Map<string, number>();
  private totalBytes = 0;
  private readonly failures = new Map<string, number>();
  private readonly backoffUntil = new Map<string, number>();
  /** Entries whose last refresh failed: still served, shown as stale. */
  private readonly unconfirmed = new Set<string>();
  /** Entries a clear voided that a screen still shows: not served until fetched again. */
  private readonly voided = new Set<string>();
  /** Fetch times of entries just restored from disk, applied when the restore lands. */
  private readonly restoredAt = new Map<string, number>();
  private readonly unsubscribe: () => void;

  constructor(options: ReadCacheOptions = {}) {
    this.persistent = options.persistent ?? null;
    this.freshness = options.freshness ?? readFreshnessMs;
    this.now = options.now ?? Date.now;
    this.ownClock = options.now !== undefined;
    const queryCache = new QueryCache();
    this.client = new QueryClient({
      queryCache,
      defaultOptions: { queries: { retry: false, refetchOnWindowFocus: false, refetchOnReconnect: false } },
    });
    this.unsubscribe = queryCache.subscribe((event) => this.observe(event));
  }

  /** Completes when the disk work queued so far is done. */
  get diskIdle(): Promise<void> {
    return this.diskChain;
  }

  get hasDiskStore(): boolean {
    return this.persistent !== null;
  }

  get entryCount(): number {
    return this.sizes.size;
  }

  get bytes(): number {
    return this.totalBytes;
  }

  /** The oldest answer still served for the key. */
  maxAge(persists: boolean): number {
    return persists && this.persistent !== null ? PERSISTED_READ_MAX_AGE_MS : READ_MAX_AGE_MS;
  }

  freshnessOf(key: string): number {
    return this.freshness(key);
  }

  async read(key: string, fetch: Fetch, path: string, forceRefresh: boolean, persists: boolean): Promise<unknown> {
    const generation = this.generation;
    const usesDisk = persists && this.persistent !== null;
    if (!forceRefresh && usesDisk && this.entry(key) === undefined) {
      const snapshot = await this.diskLookup(key);
      if (generation !== this.generation) throw new CacheReadInvalidated();
      if (snapshot !== null && this.entry(key) === undefined) this.restore(key, path, persists, snapshot);
    }
    const query = this.entry(key);
    if (query !== undefined) {
      this.touch(key);
      const age = this.now() - query.state.dataUpdatedAt;
      if (!forceRefresh && age >= 0 && age <= this.maxAge(persists)) {
        if (age > this.freshness(key)) this.quietRefresh(key, fetch, path, persists);
        // Every caller gets its own copy, so no one changes what another reads.
        return jsonCopy(query.state.data);
      }
    }
    return jsonCopy(await this.refresh(key, fetch, path, persists));
  }

  isStale(key: string): boolean {
    const query = this.entry(key);
    if (query === undefined) return false;
    return this.unconfirmed.has(key) || this.now() - query.state.dataUpdatedAt > this.freshness(key);
  }

  updatedAt(key: string): Date | null {
    const query = this.entry(key);
    return query === undefined ? null : new Date(query.state.dataUpdatedAt);
  }

  /** True while failed refreshes of the key hold back its background refreshes. */
  holdsBack(key: string): boolean {
    const until = this.backoffUntil.get(key);
    return until !== undefined && this.now() < until;
  }

  /** Milliseconds until background refreshes of the key may run again (0 when they may now). */
  backoffRemaining(key: string): number {
    const until = this.backoffUntil.get(key);
    return until === undefined ? 0 : Math.max(0, until - this.now());
  }

  /**
   * Empties the cache: every read under way is voided, answers kept only by screens on show stay
   * visible until their next refresh (which goes to the network), and the disk scope is deleted.
   */
  clear(): void {
    this.generation += 1;
    void this.client.cancelQueries().catch(() => {});
    for (const query of this.client.getQueryCache().getAll()) {
      const key = cacheKeyOf(query);
      if (query.getObserversCount() > 0) {
        query.invalidate();
        if (key !== null) this.voided.add(key);
      } else {
        this.client.getQueryCache().remove(query);
      }
    }
    this.sizes.clear();
    this.totalBytes = 0;
    this.failures.clear();
    this.backoffUntil.clear();
    this.unconfirmed.clear();
    this.restoredAt.clear();
    this.disk((store) => store.clear());
  }

  async close(): Promise<void> {
    this.clear();
    this.client.clear();
    this.unsubscribe();
    await this.diskChain;
    const store = await this.store();
    if (store) {
      try {
        await store.close();
      } catch {
        // a store that fails to close is abandoned
      }
    }
  }

  /**
   * Restores a persisted entry from disk for a screen's query that has no data yet; the fetch time
   * of the snapshot is kept, so the entry shows its age.
   */
  async restoreForQuery(key: string): Promise<unknown | undefined> {
    if (this.persistent === null || this.entry(key) !== undefined) return undefined;
    const generation = this.generation;
    const snapshot = await this.diskLookup(key);
    if (snapshot === null || generation !== this.generation) return undefined;
    const value = parseSnapshot(snapshot);
    if (value === undefined) return undefined;
    this.restoredAt.set(key, snapshot.fetchedAt);
    return value;
  }

  private entry(key: string): Query | undefined {
    // By hash: a hit must not walk every entry, hashing each one's key.
    const query = this.client.getQueryCache().get(hashKey(readQueryKey(key)));
    // A failed refresh also marks a query invalidated; only a clear makes its data unusable here.
    if (query === undefined || query.state.data === undefined || this.voided.has(key)) return undefined;
    return query;
  }

  private restore(key: string, path: string, persists: boolean, snapshot: ReadSnapshot): void {
    const value = parseSnapshot(snapshot);
    if (value === undefined) return;
    this.client.setQueryData(readQueryKey(key), value, { updatedAt: snapshot.fetchedAt });
    this.client.getQueryCache().find({ queryKey: readQueryKey(key), exact: true })?.setOptions({
      queryKey: readQueryKey(key),
      meta: { path, persists } satisfies ReadMeta,
      gcTime: this.maxAge(persists),
    });
    this.track(key, utf8.encode(snapshot.body).length);
  }

  private async refresh(key: string, fetch: Fetch, path: string, persists: boolean): Promise<unknown> {
    const generation = this.generation;
    try {
      const value = await this.client.fetchQuery({
        queryKey: readQueryKey(key),
        queryFn: ({ signal }) => fetch(signal),
        staleTime: 0,
        gcTime: this.maxAge(persists),
        meta: { path, persists } satisfies ReadMeta,
      });
      if (generation !== this.generation) throw new CacheReadInvalidated();
      return value;
    } catch (error) {
      if (generation !== this.generation || error instanceof CancelledError) throw new CacheReadInvalidated();
      throw error;
    }
  }

  private quietRefresh(key: string, fetch: Fetch, path: string, persists: boolean): void {
    if (this.holdsBack(key)) return;
    this.refresh(key, fetch, path, persists).catch(() => {});
  }

  /** Keeps the cache's books from every query result, whether a screen or a caller fetched it. */
  private observe(event: QueryCacheNotifyEvent): void {
    if (event.type === 'removed') {
      const key = cacheKeyOf(event.query);
      if (key !== null) {
        this.forget(key);
        this.voided.delete(key);
      }
      return;
    }
    if (event.type !== 'updated') return;
    const key = cacheKeyOf(event.query);
    const meta = metaOf(event.query);
    if (key === null || meta === null) return;
    const action = event.action;
    if (action.type === 'success' && action.manual !== true) this.succeeded(key, meta, event.query);
    else if (action.type === 'error' && !(action.error instanceof CancelledError)) this.failed(key);
  }

  private succeeded(key: string, meta: ReadMeta, query: Query): void {
    const restored = this.restoredAt.get(key);
    this.restoredAt.delete(key);
    if (restored !== undefined || this.ownClock) query.setState({ dataUpdatedAt: restored ?? this.now() });
    const fetchedAt = query.state.dataUpdatedAt;
    const body = JSON.stringify(query.state.data ?? null);
    this.voided.delete(key);
    if (restored === undefined) {
      this.failures.delete(key);
      this.backoffUntil.delete(key);
      this.unconfirmed.delete(key);
    }
    this.track(key, utf8.encode(body).length);
    if (restored === undefined && meta.persists) {
      const generation = this.generation;
      this.disk(async (store) => {
        if (generation === this.generation) await store.write(key, { body, fetchedAt });
      });
    }
  }

  private failed(key: string): void {
    const count = Math.min(6, (this.failures.get(key) ?? 0) + 1);
    this.failures.delete(key);
    this.failures.set(key, count);
    this.backoffUntil.set(key, this.now() + backoffMs(count));
    this.unconfirmed.add(key);
    while (this.failures.size > MAX_FAILURE_KEYS) {
      const oldest = this.failures.keys().next().value as string;
      this.failures.delete(oldest);
      this.backoffUntil.delete(oldest);
    }
  }

  private track(key: string, size: number): void {
    this.forget(key);
    if (size > MAX_BYTES) {
      this.drop(key);
      return;
    }
    this.sizes.set(key, size);
    this.totalBytes += size;
    while (this.sizes.size > MAX_ENTRIES || this.totalBytes > MAX_BYTES) {
      const oldest = this.sizes.keys().next().value as string;
      this.forget(oldest);
      this.drop(oldest);
    }
  }

  private touch(key: string): void {
    const size = this.sizes.get(key);
    if (size === undefined) return;
    this.sizes.delete(key);
    this.sizes.set(key, size);
  }

  private forget(key: string): void {
    const size = this.sizes.get(key);
    if (size === undefined) return;
    this.sizes.delete(key);
    this.totalBytes -= size;
  }

  private drop(key: string): void {
    const query = this.client.getQueryCache().find({ queryKey: readQueryKey(key), exact: true });
    if (query !== undefined && query.getObserversCount() === 0) this.client.getQueryCache().remove(query);
  }

  private diskLookup(key: string): Promise<ReadSnapshot | null> {
    const lookup = (async () => {
      await this.diskChain;
      const store = await this.store();
      return store ? store.read(key) : null;
    })();
    return withDiskWait(lookup, DISK_READ_WAIT_MS);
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
    this.diskChain = this.diskChain
      .then(async () => {
        const store = await this.store();
        if (store) await action(store);
      })
      .catch(() => {});
  }
}

function parseSnapshot(snapshot: ReadSnapshot): unknown | undefined {
  try {
    return JSON.parse(snapshot.body) as unknown;
  } catch {
    return undefined;
  }
}

export { readCacheKey, type QueryMap };
