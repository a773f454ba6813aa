/*
 * Builds small health events and posts them, but only when the app is set up against the
 * production origin over HTTPS. ClientTelemetry.install takes effect once per process and hooks
 * the framework, native or browser error sources and a FrameWatch, all of which end in record.
 * There, sampling, a per-window cap and an in-flight cap decide whether an event survives;
 * buildEvent then reduces the raw fields to bounded values and dispatch sends them. The
 * hand-written URI pattern serves both the origin check and the route labels. Error hooks pass on
 * a code alone, so messages and stacks stay out of the event.
 */
import { create as createHttpClient } from 'axios';
import { AppState, Platform } from 'react-native';

import { APP_RELEASE } from '@/lib/config/release';
import { PRODUCTION_API_ORIGIN } from '@/lib/config/settings';

// Anonymous health events of the production app: request timings, uncaught errors and the
// longest frame. Sampled, rate-limited and stripped of identifiers before they leave the device.

export type TelemetryKind = 'http' | 'error' | 'frame';
/**
 * An unknown code is turned into 'none' by errorCodeOf, so a new code has to be added both here
 * and in ERROR_CODES.
 */
export type TelemetryErrorCode = 'none' | 'flutter_error' | 'platform_error' | 'http_error' | 'timeout';

/**
 * Raw input: a field may be missing, null or out of range, and buildEvent turns each one into a
 * bounded or checked value.
 */
export interface TelemetryFields {
  readonly path?: string | null;
  readonly status?: number | null;
  readonly durationMs?: number | null;
  readonly errorCode?: string | null;
  readonly requestId?: string | null;
}

/** The wire form; key order matters to the collector, so it is built in this order. */
export interface TelemetryEvent {
  readonly app: 'customer';
  readonly release: string;
  readonly kind: TelemetryKind;
  readonly route: string;
  readonly status: number;
  readonly duration_ms: number;
  readonly error_code: TelemetryErrorCode;
  /**
   * Left out altogether, rather than sent as null, when the caller gave no UUID-shaped id.
   */
  readonly request_id?: string;
}

type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;

/** The part of React Native's global `ErrorUtils` we hook into. */
export interface GlobalErrorUtils {
  getGlobalHandler(): GlobalErrorHandler | undefined | null;
  setGlobalHandler(handler: GlobalErrorHandler): void;
}

/** Where browser builds hear about uncaught errors (normally `window`). */
export interface ErrorEventTarget {
  addEventListener(type: 'error' | 'unhandledrejection', listener: () => void): void;
  removeEventListener(type: 'error' | 'unhandledrejection', listener: () => void): void;
}

export interface FrameScheduler {
  /** Calls back on the next frame with that frame's timestamp in milliseconds. */
  request(callback: (timestampMs: number) => void): number;
  cancel(handle: number): void;
}

export interface AppStateSource {
  readonly currentState: string | null | undefined;
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
}

/**
 * For the four hook sources an omitted property picks the platform default, while an explicit null
 * switches that source off. install tells the two apart with `!== undefined`; using `??` there
 * would turn null back into the default.
 */
export interface TelemetryDeps {
  send?: (event: TelemetryEvent) => Promise<unknown>;
  random?: () => number;
  now?: () => number;
  release?: string;
  /** Null leaves the native handler alone. */
  errorUtils?: GlobalErrorUtils | null;
  /** Null leaves browser error events alone. */
  errorEvents?: ErrorEventTarget | null;
  /** Null turns frame reports off. */
  frames?: FrameScheduler | null;
  /**
   * Null keeps the frame watch running with no pause in the background.
   */
  appState?: AppStateSource | null;
}

export type FrameworkErrorHandler = (error: unknown, componentStack?: string) => void;

const APP = 'customer';
/**
 * Share of 'http' and 'frame' events that are kept; errors skip this draw but still count against
 * the limits below.
 */
const SAMPLE_RATE = 0.1;
const WINDOW_MS = 60_000;
const WINDOW_LIMIT = 30;
/**
 * While this many sends are unsettled, further events are dropped, not queued.
 */
const IN_FLIGHT_LIMIT = 2;
const FRAME_REPORT_GAP_MS = 20_000;
const FRAME_BATCH_MS = 1_000;
const MAX_DURATION_MS = 120_000;
const MAX_ROUTE_SEGMENTS = 8;
/**
 * Also bounds how long a stalled post can hold one of the in-flight slots when the default sender
 * is used.
 */
const SEND_TIMEOUT_MS = 2_000;
const EVENTS_PATH = '/api/telemetry/events';

const RELEASE_PATTERN = /^[0-9A-Za-z.+_-]{1,40}$/;
/**
 * Accepts version digits 1 to 8 and the variant digits 8, 9, a and b, in either letter case.
 */
const UUID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-8][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
/**
 * The type argument makes a misspelt code a compile error, while the wider ReadonlySet<string>
 * lets errorCodeOf test arbitrary strings. A code missing from the list is not caught by the
 * compiler.
 */
const ERROR_CODES: ReadonlySet<string> = new Set<TelemetryErrorCode>([
  'none',
  'flutter_error',
  'platform_error',
  'http_error',
  'timeout',
]);
const KINDS: ReadonlySet<string> = new Set<TelemetryKind>(['http', 'error', 'frame']);

/**
 * Compared case-sensitively with decoded path segments. A new API path word shows up as ":id" in
 * routes until it is added here, and an added word is sent as it stands, so user data has no place
 * in the list.
 */
const ROUTE_WORDS: ReadonlySet<string> = new Set([
  'api', 'auth', 'account', 'driver', 'bookings', 'requests', 'trips', 'quotes', 'work-items',
  'negotiations', 'chat', 'proofs', 'confirm-pickup', 'confirm-delivery', 'status', 'history',
  'cancel', 'accept', 'reject', 'withdraw', 'profile', 'settings', 'customer-setup', 'fleet', 'gps',
  'locations', 'forum', 'posts', 'comments', 'reactions', 'safety', 'state', 'reports', 'blocks',
  'consent', 'push', 'devices', 'carriers', 'market', 'pending', 'setup', 'match-route',
  'match-provinces', 'quote-alerts',
]);

// ---- URI reading -------------------------------------------------------------------------
// React Native's URL class does not implement most accessors, so URIs are split by hand
// (the reference expression of RFC 3986, appendix B) and each part is checked.

interface UriParts {
  readonly scheme: string | undefined;
  readonly authority: string | undefined;
  readonly path: string;
  readonly query: string | undefined;
  readonly fragment: string | undefined;
}

const URI_PATTERN = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/;
const SCHEME_PATTERN = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const PCT_OK = /^(?:[^%]|%[0-9A-Fa-f]{2})*$/;
const HOST_PATTERN = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=]|%[0-9A-Fa-f]{2})*$/;
const PORT_PATTERN = /^[0-9]*$/;
const UNSAFE_CHARS = /[\s<>"{}|\\^`\u0000-\u001f\u007f]/;

function parseUri(text: string): UriParts | null {
  if (UNSAFE_CHARS.test(text) || !PCT_OK.test(text)) return null;
  const match = URI_PATTERN.exec(text);
  if (!match) return null;
  const [, scheme, authority, path, query, fragment] = match;
  if (scheme !== undefined && !SCHEME_PATTERN.test(scheme)) return null;
  return { scheme, authority, path: path ?? '', query, fragment };
}

interface Authority {
  readonly userInfo: string | undefined;
  readonly host: string;
}

/**
 * Splits off user info at the last "@" and then the port, and lowercases the host so that
 * comparison ignores case. "User@Host:80" gives the user info "User" and the host "host".
 */
function splitAuthority(authority: string): Authority | null {
  const at = authority.lastIndexOf('@');
  const userInfo = at >= 0 ? authority.slice(0, at) : undefined;
  const hostPort = at >= 0 ? authority.slice(at + 1) : authority;
  let host = hostPort;
  let port = '';
  // A bracketed IPv6 host contains colons itself, so the port is looked for after the "]".
  // "[::1]:80" gives the host "[::1]", brackets included.
  if (hostPort.startsWith('[')) {
    const close = hostPort.indexOf(']');
    if (close < 0) return null;
    host = hostPort.slice(0, close + 1);
    const rest = hostPort.slice(close + 1);
    if (rest !== '' && !rest.startsWith(':')) return null;
    port = rest.slice(1);
  } else {
    const colon = hostPort.lastIndexOf(':');
    if (colon >= 0) {
      host = hostPort.slice(0, colon);
      port = hostPort.slice(colon + 1);
    }
    // A colon is not in the pattern, so an IPv6 address without brackets is refused here.
    if (!HOST_PATTERN.test(host)) return null;
  }
  if (!PORT_PATTERN.test(port)) return null;
  return { userInfo, host: host.toLowerCase() };
}

/**
 * Worked out while the module loads, so it has to stay below the pattern constants that parseUri
 * and splitAuthority read. Null, from an origin with no readable authority, makes releaseAllowed
 * refuse every base URL.
 */
const PRODUCTION_HOST: string | null = (() => {
  const uri = parseUri(PRODUCTION_API_ORIGIN);
  return uri?.authority !== undefined ? (splitAuthority(uri.authority)?.host ?? null) : null;
})();

// ---- value shaping -----------------------------------------------------------------------

function clampStatus(status: number | null | undefined): number {
  if (typeof status !== 'number' || !Number.isFinite(status)) return 0;
  return Math.min(599, Math.max(0, Math.trunc(status)));
}

/**
 * Held to 0..120000 but not rounded, so 12.5 stays 12.5; missing, NaN and infinite values become
 * 0.
 */
function clampDuration(durationMs: number | null | undefined): number {
  if (typeof durationMs !== 'number' || !Number.isFinite(durationMs)) return 0;
  return Math.min(MAX_DURATION_MS, Math.max(0, durationMs));
}

function errorCodeOf(code: string | null | undefined): TelemetryErrorCode {
  return typeof code === 'string' && ERROR_CODES.has(code) ? (code as TelemetryErrorCode) : 'none';
}

function releaseLabel(release: string): string {
  return RELEASE_PATTERN.test(release) ? release : 'local';
}

// ---- framework errors --------------------------------------------------------------------

let frameworkHandler: FrameworkErrorHandler | null = null;

/**
 * Render errors caught by the app's root error boundary end up here; after installation they
 * are recorded and then handed to whatever handler was in place before.
 */
export function reportFrameworkError(error: unknown, componentStack?: string): void {
  // Does nothing before installation, when no handler has been set.
  frameworkHandler?.(error, componentStack);
}

// ---- frame timing ------------------------------------------------------------------------

function defaultFrameScheduler(): FrameScheduler | null {
  // Null where the runtime has no requestAnimationFrame; install then sets up no frame watch.
  if (typeof requestAnimationFrame !== 'function') return null;
  return {
    request: (callback) => requestAnimationFrame(callback) as unknown as number,
    cancel: (handle) => {
      if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(handle);
    },
  };
}

/**
 * No frame-timing API exists here, so frames are watched with requestAnimationFrame: the gap
 * between two callbacks stands for that frame's span. Gaps are grouped in one-second batches.
 */
class FrameWatch {
  private handle: number | null = null;
  /**
   * Set once and not cleared, so a stopped watch cannot be started again.
   */
  private stopped = false;
  private paused = false;
  /**
   * Null means the next frame has no predecessor and only sets the starting point.
   */
  private lastFrameAt: number | null = null;
  private batchStartedAt: number | null = null;
  private batchLongest = 0;
  private batchSize = 0;

  constructor(
    private readonly scheduler: FrameScheduler,
    private readonly onBatch: (longestMs: number, size: number) => void,
  ) {}

  start(): void {
    this.schedule();
  }

  /** Time spent in the background is no frame; forget the last frame until we are back. */
  setForeground(foreground: boolean): void {
    // Frames are still requested while paused and simply ignored, so measuring resumes without
    // another start. Without the reset below, returning after five minutes would count as one
    // frame of 300000 ms.
    this.paused = !foreground;
    this.lastFrameAt = null;
    this.batchStartedAt = null;
    this.batchLongest = 0;
    this.batchSize = 0;
  }

  stop(): void {
    // The flag is needed besides the cancel: if stop is called from within onBatch there is no
    // handle to cancel, and the flag keeps schedule from asking for another frame.
    this.stopped = true;
    if (this.handle !== null) this.scheduler.cancel(this.handle);
    this.handle = null;
  }

  private schedule(): void {
    if (this.stopped) return;
    this.handle = this.scheduler.request((timestamp) => this.onFrame(timestamp));
  }

  private onFrame(timestamp: number): void {
    // The handle is spent once its callback runs, so stop must not cancel it.
    this.handle = null;
    if (this.stopped) return;
    if (!this.paused) {
      // A timestamp that runs backwards adds no gap, which keeps negative spans out, but still
      // becomes the new reference.
      if (this.lastFrameAt !== null && timestamp >= this.lastFrameAt) {
        this.batchLongest = Math.max(this.batchLongest, timestamp - this.lastFrameAt);
        this.batchSize += 1;
      }
      this.lastFrameAt = timestamp;
      if (this.batchStartedAt === null) this.batchStartedAt = timestamp;
      // Frames at 0, 16, 516 and 1000 ms give gaps of 16, 500 and 484, so the fourth closes the
      // batch with a longest gap of 500 and a size of 3. That frame also opens the next batch, and
      // lastFrameAt is kept so no gap between batches is lost.
      if (timestamp - this.batchStartedAt >= FRAME_BATCH_MS) {
        const longest = this.batchLongest;
        const size = this.batchSize;
        this.batchStartedAt = timestamp;
        this.batchLongest = 0;
        this.batchSize = 0;
        this.onBatch(longest, size);
      }
    }
    this.schedule();
  }
}

// ---- the service -------------------------------------------------------------------------

function createSender(baseUrl: string): (event: TelemetryEvent) => Promise<unknown> {
  // Its own client: the REST client's interceptors would measure and tag these posts too.
  const client = createHttpClient({ baseURL: baseUrl, timeout: SEND_TIMEOUT_MS });
  return (event) => client.post(EVENTS_PATH, event);
}

function nativeErrorUtils(): GlobalErrorUtils | null {
  // The global may be absent or incomplete, so both methods are checked before the cast.
  const candidate = (globalThis as { ErrorUtils?: Partial<GlobalErrorUtils> }).ErrorUtils;
  return candidate && typeof candidate.setGlobalHandler === 'function' && typeof candidate.getGlobalHandler === 'function'
    ? (candidate as GlobalErrorUtils)
    : null;
}

function browserErrorEvents(): ErrorEventTarget | null {
  // React Native can define a `window` without DOM event methods, hence the check on the methods
  // and not just on the object.
  const target = (globalThis as { window?: Partial<ErrorEventTarget> }).window;
  return target && typeof target.addEventListener === 'function' && typeof target.removeEventListener === 'function'
    ? (target as ErrorEventTarget)
    : null;
}

const noop = (): void => {};

export class ClientTelemetry {
  private static current: ClientTelemetry | null = null;
  /**
   * Set by the first install call even if its URL is refused, which is what makes a later call
   * with another URL do nothing.
   */
  private static attempted = false;
  /**
   * Undo steps in the order the hooks were installed; resetForTests runs them backwards.
   */
  private static teardown: (() => void)[] = [];

  /** The installed instance, or null: then requests are neither tagged nor measured. */
  static get instance(): ClientTelemetry | null {
    return ClientTelemetry.current;
  }

  private readonly release: string;
  private readonly send: (event: TelemetryEvent) => Promise<unknown>;
  private readonly random: () => number;
  private readonly now: () => number;
  /**
   * Start of the current counting window; null until the first event gets past sampling.
   */
  private windowStart: number | null = null;
  private windowCount = 0;
  /**
   * Raised in record and lowered when dispatch's promise settles, so each accepted event must
   * reach dispatch.
   */
  private inFlight = 0;
  private lastFrameReport: number;

  private constructor(baseUrl: string, deps: TelemetryDeps) {
    this.release = releaseLabel(deps.release ?? APP_RELEASE);
    this.send = deps.send ?? createSender(baseUrl);
    this.random = deps.random ?? Math.random;
    this.now = deps.now ?? Date.now;
    // Starts the gap at construction, so the first frame report comes at least 20 seconds later.
    // It needs this.now, which must be assigned first.
    this.lastFrameReport = this.now();
  }

  /** Only the production endpoint itself, over HTTPS and with nothing around its host. */
  static releaseAllowed(baseUrl: string): boolean {
    if (typeof baseUrl !== 'string' || PRODUCTION_HOST === null) return false;
    const uri = parseUri(baseUrl);
    if (!uri || uri.scheme?.toLowerCase() !== 'https' || uri.authority === undefined) return false;
    // Compared with undefined because a bare trailing "?" or "#" yields an empty string, and that
    // is refused too.
    if (uri.query !== undefined || uri.fragment !== undefined) return false;
    if (uri.path !== '' && uri.path !== '/') return false;
    const authority = splitAuthority(uri.authority);
    return authority !== null && authority.userInfo === undefined && authority.host === PRODUCTION_HOST;
  }

  /** Once per process; a base URL other than production leaves telemetry off for good. */
  static install(baseUrl: string, deps: TelemetryDeps = {}): void {
    if (ClientTelemetry.attempted) return;
    ClientTelemetry.attempted = true;
    if (!ClientTelemetry.releaseAllowed(baseUrl)) return;

    const telemetry = new ClientTelemetry(baseUrl, deps);
    ClientTelemetry.current = telemetry;
    const teardown = ClientTelemetry.teardown;

    const previousFramework = frameworkHandler;
    frameworkHandler = (error, componentStack) => {
      // Recording comes first, so the event is taken even if the previous handler throws; record
      // itself swallows its own failures.
      telemetry.record('error', { errorCode: 'flutter_error' });
      previousFramework?.(error, componentStack);
    };
    teardown.push(() => {
      frameworkHandler = previousFramework;
    });

    const web = Platform.OS === 'web';
    // Browser builds default to window events and native ones to ErrorUtils, so by default an
    // uncaught error is reported through one route.
    const errorUtils = deps.errorUtils !== undefined ? deps.errorUtils : web ? null : nativeErrorUtils();
    if (errorUtils) {
      const previous = errorUtils.getGlobalHandler() ?? null;
      // Chaining to the previous handler keeps the platform's own reporting (and crash) intact.
      errorUtils.setGlobalHandler((error, isFatal) => {
        telemetry.record('error', { errorCode: 'platform_error' });
        previous?.(error, isFatal);
      });
      // The setter needs a function, so a no-op stands in when there was no handler before.
      teardown.push(() => errorUtils.setGlobalHandler(previous ?? noop));
    }

    const errorEvents = deps.errorEvents !== undefined ? deps.errorEvents : web ? browserErrorEvents() : null;
    if (errorEvents) {
      // Listening only: the browser still reports the error as unhandled.
      const onError = (): void => telemetry.record('error', { errorCode: 'platform_error' });
      errorEvents.addEventListener('error', onError);
      errorEvents.addEventListener('unhandledrejection', onError);
      teardown.push(() => {
        errorEvents.removeEventListener('error', onError);
        errorEvents.removeEventListener('unhandledrejection', onError);
      });
    }

    const frames = deps.frames !== undefined ? deps.frames : defaultFrameScheduler();
    if (frames) {
      const watch = new FrameWatch(frames, (longest, size) => telemetry.onFrameBatch(longest, size));
      const appState = deps.appState !== undefined ? deps.appState : AppState;
      if (appState) {
        const known = appState.currentState;
        // Applied before start so that an app launched in the background begins paused. An unknown
        // state leaves the watch running until the first change event.
        if (known) watch.setForeground(known === 'active');
        // States other than 'active' all pause the watch, including the 'inactive' state iOS
        // passes through.
        const subscription = appState.addEventListener('change', (state) => watch.setForeground(state === 'active'));
        teardown.push(() => subscription.remove());
      }
      watch.start();
      teardown.push(() => watch.stop());
    }
  }

  /** Undoes an installation so the next test starts from nothing. */
  static resetForTests(): void {
    // Reverse order matters because each hook wraps the one before it. splice(0) empties the array
    // in place, so undo steps cannot run twice.
    for (const undo of ClientTelemetry.teardown.splice(0).reverse()) undo();
    ClientTelemetry.current = null;
    ClientTelemetry.attempted = false;
  }

  /** Keeps only the known path words; anything else, ids included, becomes ":id". */
  static safeRoute(path: string | null | undefined): string {
    if (typeof path !== 'string') return '/unmatched';
    // Taking just the path group drops the host, query and fragment, along with any values they
    // carry.
    const match = URI_PATTERN.exec(path);
    const uriPath = match?.[3] ?? '';
    if (uriPath === '' || uriPath === '/') return '/unmatched';
    const raw = (uriPath.startsWith('/') ? uriPath.slice(1) : uriPath).split('/');
    let segments: string[];
    try {
      // Decoding follows the split, so an encoded slash stays inside its segment: "a%2Fb" becomes
      // "a/b", which is no known word and turns into ":id". A malformed escape throws and gives
      // '/unmatched'.
      segments = raw.map((segment) => decodeURIComponent(segment));
    } catch {
      return '/unmatched';
    }
    if (segments[0] !== 'api') return '/unmatched';
    // "/api/bookings/42/status?x=1" becomes "/api/bookings/:id/status"; segments after the eighth
    // are cut off.
    const kept = segments
      .slice(0, MAX_ROUTE_SEGMENTS)
      // An empty segment (a trailing slash) names nothing, so it stays as it is.
      .map((segment) => (segment === '' || ROUTE_WORDS.has(segment) ? segment : ':id'));
    return `/${kept.join('/')}`;
  }

  /** Fire and forget: never throws, never waits, drops what is over the limits. */
  record(kind: string, fields: TelemetryFields = {}): void {
    try {
      if (!KINDS.has(kind)) return;
      // With a rate of 0.1, a draw of 0.05 is kept and 0.1 is dropped. This runs before the
      // counters, so sampled-out events use up none of the window.
      if (kind !== 'error' && !(this.random() < SAMPLE_RATE)) return;
      const now = this.now();
      // The window is fixed, not sliding: it opens with the first event to arrive after the last
      // one expired. If 30 events are accepted from time 0 on, the next can pass at 60000 ms.
      if (this.windowStart === null || now - this.windowStart >= WINDOW_MS) {
        this.windowStart = now;
        this.windowCount = 0;
      }
      // Events dropped here leave both counters alone.
      if (this.windowCount >= WINDOW_LIMIT || this.inFlight >= IN_FLIGHT_LIMIT) return;
      this.windowCount += 1;
      this.inFlight += 1;
      this.dispatch(this.buildEvent(kind as TelemetryKind, fields));
    } catch {
      // telemetry must never disturb the app
    }
  }

  private buildEvent(kind: TelemetryKind, fields: TelemetryFields): TelemetryEvent {
    const base = {
      app: APP,
      release: this.release,
      kind,
      route: ClientTelemetry.safeRoute(fields.path),
      status: clampStatus(fields.status),
      duration_ms: clampDuration(fields.durationMs),
      error_code: errorCodeOf(fields.errorCode),
    } as const;
    const requestId = fields.requestId;
    return typeof requestId === 'string' && UUID_PATTERN.test(requestId) ? { ...base, request_id: requestId } : base;
  }

  private dispatch(event: TelemetryEvent): void {
    let pending: Promise<unknown>;
    try {
      // Promise.resolve also covers an injected send that returns a plain value.
      pending = Promise.resolve(this.send(event));
    } catch (error) {
      // A synchronous throw is turned into a rejection so that the slot is released on the same
      // path as a failed send.
      pending = Promise.reject(error);
    }
    const settle = (): void => {
      this.inFlight -= 1;
    };
    // Passing settle for both outcomes frees the slot exactly once and leaves no unhandled
    // rejection, which the browser hook would otherwise record as a new error.
    pending.then(settle, settle);
  }

  private onFrameBatch(longestMs: number, size: number): void {
    if (size === 0) return;
    const now = this.now();
    if (now - this.lastFrameReport < FRAME_REPORT_GAP_MS) return;
    // Updated before record draws its sample, so a report that is sampled out still uses up the
    // 20-second gap.
    this.lastFrameReport = now;
    this.record('frame', { durationMs: longestMs });
  }
}
