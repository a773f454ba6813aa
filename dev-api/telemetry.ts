/*
 * Validates an event body field by field and holds a bounded in-memory list of events. The check
 * stops at the first fault and answers with a short detail, or hands back the same object it was
 * given. It stores nothing, and the log's add checks nothing, so a caller has to run the check
 * before adding.
 */
import { isJsonObject, type JsonObject } from './json';

// What a telemetry event may look like; anything else is refused with 422.
const KINDS = new Set(['http', 'error', 'frame']);
const ERROR_CODES = new Set(['none', 'flutter_error', 'platform_error', 'http_error', 'timeout']);
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-8][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
const KEYS = new Set(['app', 'release', 'kind', 'route', 'status', 'duration_ms', 'error_code', 'request_id']);
const KEEP = 200;

export type TelemetryCheck = { ok: true; event: JsonObject } | { ok: false; detail: string };

export function checkTelemetryEvent(body: unknown): TelemetryCheck {
  if (!isJsonObject(body)) return { ok: false, detail: 'event must be a JSON object' };
  for (const key of Object.keys(body)) if (!KEYS.has(key)) return { ok: false, detail: `unknown key ${key}` };
  const { app, release, kind, route, status, duration_ms, error_code, request_id } = body;
  if (typeof app !== 'string' || app.length === 0 || app.length > 40) return { ok: false, detail: 'bad app' };
  if (typeof release !== 'string' || !/^[0-9A-Za-z.+_-]{1,40}$/.test(release)) return { ok: false, detail: 'bad release' };
  if (typeof kind !== 'string' || !KINDS.has(kind)) return { ok: false, detail: 'bad kind' };
  if (typeof route !== 'string' || !route.startsWith('/') || route.length > 200) return { ok: false, detail: 'bad route' };
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 0 || status > 599) {
    return { ok: false, detail: 'bad status' };
  }
  // The negated range also refuses NaN, for which both comparisons are false; testing for < 0 or >
  // 120000 instead would let it through.
  if (typeof duration_ms !== 'number' || !(duration_ms >= 0 && duration_ms <= 120000)) {
    return { ok: false, detail: 'bad duration_ms' };
  }
  if (typeof error_code !== 'string' || !ERROR_CODES.has(error_code)) return { ok: false, detail: 'bad error_code' };
  // The one optional field: undefined skips the check, but null is refused.
  if (request_id !== undefined && (typeof request_id !== 'string' || !UUID.test(request_id))) {
    return { ok: false, detail: 'bad request_id' };
  }
  return { ok: true, event: body };
}

/** The last events received, newest last, for tests to inspect. */
export class TelemetryLog {
  private events: JsonObject[] = [];
  add(event: JsonObject): void {
    this.events.push(event);
    // Trims from the front, oldest first: the 201st event makes the length 201, so one is dropped.
    if (this.events.length > KEEP) this.events.splice(0, this.events.length - KEEP);
  }
  clear(): void {
    this.events = [];
  }
  get all(): readonly JsonObject[] {
    // This is the live array, so later adds show in it; clear() swaps in a new one and leaves a
    // list fetched earlier as it was.
    return this.events;
  }
}
