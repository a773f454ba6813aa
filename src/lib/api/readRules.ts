// The read cache's rules, as plain functions: which reads are cached and for how long, which first
// pages also go to disk, which writes clear the cache, and how failing refreshes back off.

export type QueryMap = Readonly<Record<string, unknown>> | null | undefined;

/** The oldest answer served from memory. */
export const READ_MAX_AGE_MS = 120_000;
/** The oldest answer served for a persisted read of a cache with a disk store. */
export const PERSISTED_READ_MAX_AGE_MS = 86_400_000;
/** A disk look-up delays a read by at most this much. */
export const DISK_READ_WAIT_MS = 400;
export const MAX_ENTRIES = 64;
export const MAX_BYTES = 8_388_608;
export const MAX_FAILURE_KEYS = 64;

function sortedJson(query: QueryMap): string {
  const entries = Object.entries(query ?? {}).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const out: Record<string, unknown> = {};
  for (const [k, v] of entries) out[k] = v;
  return JSON.stringify(out);
}

const NEVER_CACHED = ['/images', '/proofs', '/negotiations', '/notification-inbox'];
const CACHED_PREFIXES = ['/api/trips', '/api/bookings', '/api/driver/bookings', '/api/driver/trips', '/api/driver/requests'];
const REQUEST_DETAIL = /^\/api\/requests\/[0-9a-fA-F-]{36}$/;
const PERSISTED_PATHS: ReadonlySet<string> = new Set([
  '/api/trips/',
  '/api/bookings/',
  '/api/requests/',
  '/api/driver/bookings',
  '/api/driver/work-items',
  '/api/driver/trips',
]);
const NON_INVALIDATING: ReadonlySet<string> = new Set([
  // A renewed token is the same identity: the reads that met its 401 wait for it and are sent again.
  '/api/auth/refresh',
  '/api/requests/recipient-suggestions',
  '/api/driver/requests/match-route',
  '/api/driver/requests/match-provinces',
  '/api/trips/match-route',
]);
const CHAT_MESSAGE_PATH = /^\/api\/requests\/[^/]+\/chat\/[^/]+$/;

function pageInRange(value: unknown, fallback: number, max: number): boolean {
  const text = value === undefined || value === null ? String(fallback) : String(value);
  if (!/^[+-]?\d+$/.test(text.trim())) return false;
  const n = Number.parseInt(text.trim(), 10);
  return n >= 1 && n <= max;
}

/** Path, "?", then the query as compact JSON with its keys sorted; the same in every run and version. */
export function readCacheKey(path: string, query?: QueryMap): string {
  return `${path}?${sortedJson(query)}`;
}

/** Whether GET answers of the path go through the cache. */
export function readIsCached(path: string): boolean {
  if (NEVER_CACHED.some((part) => path.includes(part))) return false;
  if (CACHED_PREFIXES.some((prefix) => path.startsWith(prefix))) return true;
  if (path === '/api/driver/work-items' || path === '/api/requests/') return true;
  return REQUEST_DETAIL.test(path);
}

/** Whether the path is one of the main lists, whose answer is a JSON list of rows. */
export function readIsList(path: string): boolean {
  return PERSISTED_PATHS.has(path);
}

/** Whether the answer may also go to the disk store: the first five pages (of at most 50) of the main lists. */
export function readIsPersisted(path: string, query?: QueryMap): boolean {
  if (!PERSISTED_PATHS.has(path)) return false;
  const q = query ?? {};
  return pageInRange(q.page, 1, 5) && pageInRange(q.page_size, 20, 50);
}

/** Whether a POST of the path clears the cache; every PUT does. */
export function writeClearsReads(method: 'POST' | 'PUT', path: string): boolean {
  if (method === 'PUT') return true;
  if (NON_INVALIDATING.has(path)) return false;
  if (CHAT_MESSAGE_PATH.test(path)) return false;
  if (path.startsWith('/api/private-chat/') || path.startsWith('/api/push/')) return false;
  if (path.startsWith('/api/fleet/') && (path.endsWith('/realtime-token') || path.endsWith('/position'))) return false;
  return true;
}

/** How long an answer counts as fresh, by cache key. */
export function readFreshnessMs(key: string): number {
  return key.startsWith('/api/bookings') || key.startsWith('/api/requests') || key.startsWith('/api/driver')
    ? 5_000
    : 30_000;
}

/** The back-off after the n-th failure in a row (n from 1): 2, 4, 8, 16, 32, then 60 s. */
export function backoffMs(failures: number): number {
  const count = Math.min(6, Math.max(1, failures));
  return Math.min(2 ** count, 60) * 1000;
}
