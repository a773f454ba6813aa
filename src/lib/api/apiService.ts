import { queryOptions, type QueryFunctionContext } from '@tanstack/react-query';
import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  create as createHttpClient,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { z } from 'zod/mini';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { PRODUCTION_API_ORIGIN, Settings } from '@/lib/config/settings';
import { platformCrypto } from '@/lib/platform/crypto';
import { ClientTelemetry } from '@/lib/telemetry/clientTelemetry';
import { withDeadline } from '@/lib/utils/deadline';
import { debugLog } from '@/lib/utils/debugLog';

import { ApiReadCache, CacheReadInvalidated, readQueryKey } from './apiReadCache';
import { checkedBody, decodeJsonBody, jsonContainer, jsonObjectList, lenientBody } from './jsonBody';
import { openSnapshotStore } from './openSnapshotStore';
import { readCacheKey, readFreshnessMs, readIsCached, readIsList, readIsPersisted, writeClearsReads, type QueryMap } from './readRules';
import type { ReadSnapshotStore } from './snapshotStore';

/** The REST base URL: the build setting (production by default), trimmed, without trailing "/". */
export function resolveApiBaseUrl(setting: string = Settings.apiBaseUrl): string {
  const trimmed = setting.trim();
  return (trimmed === '' ? PRODUCTION_API_ORIGIN : trimmed).replace(/\/+$/, '');
}

export const SESSION_CHANGED_MESSAGE = 'Phiên dữ liệu đã thay đổi.';
const READ_TIMEOUT_MS = 10_000;
const READ_DEADLINE_MS = 9_000;
const RETRY_WAIT_MS = 400;
const RETRIED_STATUSES = new Set([502, 503, 504]);

/** A response of `ApiService`: cached reads carry their snapshot time and stale flag. */
export interface ApiResponse<T = unknown> {
  data: T;
  status: number;
  path: string;
  extras: { snapshotAt?: Date | null; stale?: boolean };
}

export interface PhotoPart {
  fileName: string;
  mimeType: string;
  /** Bytes (web, tests) or a local file URI (device). */
  bytes?: Uint8Array;
  uri?: string;
}

// Server ids are UUIDs and short codes; anything else must never be spliced into a path.
const SAFE_ID = /^[A-Za-z0-9_-]{1,100}$/;

export class InvalidIdError extends Error {
  constructor() {
    super('Mã không hợp lệ');
    this.name = 'InvalidIdError';
  }
}

/** Checks an id for a path segment and URI-encodes it. */
export function pathId(id: string): string {
  if (typeof id !== 'string' || !SAFE_ID.test(id)) throw new InvalidIdError();
  return encodeURIComponent(id);
}

/** A path built from ids, or null when one of them is not an id (the read is then not made). */
export function pathOrNull(build: () => string): string | null {
  try {
    return build();
  } catch (error) {
    if (error instanceof InvalidIdError) return null;
    throw error;
  }
}

/** A multipart part of a photo: on the device a file part from its URI, elsewhere a Blob of its bytes. */
export function photoFormPart(photo: PhotoPart): Blob | { uri: string; name: string; type: string } {
  if (photo.uri) return { uri: photo.uri, name: photo.fileName, type: photo.mimeType };
  return new Blob([(photo.bytes ?? new Uint8Array()) as Uint8Array<ArrayBuffer>], { type: photo.mimeType });
}

/** Appends photo parts to a form under one field name, in their order. */
export function appendPhotos(form: FormData, field: string, photos: readonly PhotoPart[]): void {
  for (const photo of photos) {
    const part = photoFormPart(photo);
    if (part instanceof Blob) form.append(field, part, photo.fileName);
    else form.append(field, part as unknown as Blob);
  }
}

interface DiagnosticConfig extends InternalAxiosRequestConfig {
  _diagnosticWatch?: number;
}

export interface ApiServiceOptions {
  baseUrl?: string;
  /** Opens the encrypted snapshot store of an identity (tests inject their own). */
  openStore?: (identity: string) => Promise<ReadSnapshotStore>;
  now?: () => number;
}

export interface ReadOptions {
  readonly queryParameters?: QueryMap;
  readonly forceRefresh?: boolean;
  /** The shape the answer must have; a JSON object or list unless given. */
  readonly schema?: z.ZodMiniType<unknown>;
}

function sessionChanged(path: string): CanceledError<unknown> {
  return new CanceledError(SESSION_CHANGED_MESSAGE, undefined, { url: path } as InternalAxiosRequestConfig);
}

/**
 * The one REST client of the app: transport (bearer token, telemetry request id, the read deadline
 * and retry, strict JSON), the per-user read cache, and the writes that clear it.
 */
export class ApiService {
  private static _instance: ApiService | null = null;

  static get instance(): ApiService {
    if (!ApiService._instance) ApiService._instance = new ApiService();
    return ApiService._instance;
  }

  readonly baseUrl: string;
  readonly http: AxiosInstance;
  /** The current read cache, for the query provider of the views. */
  readonly caches: StoreApi<{ readonly cache: ApiReadCache }>;
  private readonly openStore: (identity: string) => Promise<ReadSnapshotStore>;
  private readonly now: () => number;
  private readIdentity: string | null = null;
  private onUnauthorized: (() => Promise<boolean>) | null = null;
  private chain: Promise<void> = Promise.resolve();
  private token: string | null = null;

  constructor(options: ApiServiceOptions = {}) {
    this.baseUrl = resolveApiBaseUrl(options.baseUrl);
    this.openStore = options.openStore ?? openSnapshotStore;
    this.now = options.now ?? Date.now;
    this.caches = createStore(() => ({ cache: this.newCache(null) }));
    this.http = createHttpClient({
      baseURL: this.baseUrl,
      timeout: 30_000,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      // The read's schema decides what a body is; axios must not guess.
      responseType: 'text',
      transformResponse: [(raw: unknown) => raw],
    });
    this.installDiagnostics();
    this.installAuthAndLog();
    this.installBodyDecoding();
    this.installRenewal();
  }

  private get cache(): ApiReadCache {
    return this.caches.getState().cache;
  }

  /** Completes when every replaced read cache is closed and its disk scope deleted. */
  get storeChain(): Promise<void> {
    return this.chain;
  }

  get currentReadIdentity(): string | null {
    return this.readIdentity;
  }

  /** Completes when the current read cache's queued disk writes are done. */
  get snapshotsWritten(): Promise<void> {
    return this.cache.diskIdle;
  }

  /** The query client of the current read cache (one per signed-in user). */
  get queryClient() {
    return this.cache.client;
  }

  async get<T = unknown>(path: string, { queryParameters, forceRefresh = false, schema }: ReadOptions = {}): Promise<ApiResponse<T>> {
    if (!readIsCached(path)) {
      const data = await this.readJson(path, queryParameters, undefined, schema);
      return { data: data as T, status: 200, path, extras: {} };
    }
    const key = readCacheKey(path, queryParameters);
    const cache = this.cache;
    try {
      const data = await cache.read(
        key,
        (signal) => this.readJson(path, queryParameters, signal, schema),
        path,
        forceRefresh,
        readIsPersisted(path, queryParameters),
      );
      return {
        data: data as T,
        status: 200,
        path,
        extras: { snapshotAt: cache.updatedAt(key), stale: cache.isStale(key) },
      };
    } catch (error) {
      if (error instanceof CacheReadInvalidated) throw sessionChanged(path);
      throw error;
    }
  }

  /**
   * The query options of a read for a screen's hook: the same entry `get` uses, its freshness, the
   * first pages restored from disk, and refreshes held back while the read keeps failing.
   */
  readQuery(path: string, queryParameters?: QueryMap, schema?: z.ZodMiniType<unknown>) {
    const cached = readIsCached(path);
    const key = readCacheKey(path, queryParameters);
    const cache = this.cache;
    const persists = cached && readIsPersisted(path, queryParameters);
    const fetchJson = ({ signal }: QueryFunctionContext) => this.readJson(path, queryParameters, signal, schema);
    return queryOptions({
      queryKey: readQueryKey(key),
      queryFn: fetchJson,
      persister: persists
        ? async (queryFn: (context: QueryFunctionContext) => unknown, context: QueryFunctionContext) => {
            const restored = await cache.restoreForQuery(key);
            return restored !== undefined ? restored : queryFn(context);
          }
        : undefined,
      staleTime: cached ? readFreshnessMs(key) : 0,
      gcTime: cached ? cache.maxAge(persists) : 0,
      meta: { path, persists },
      refetchOnMount: () => !cache.holdsBack(key),
    });
  }

  async post<T = unknown>(path: string, { data, options }: { data?: unknown; options?: AxiosRequestConfig } = {}): Promise<ApiResponse<T>> {
    const clears = writeClearsReads('POST', path);
    if (clears) this.invalidateReads();
    try {
      const res = await this.http.post<T>(path, data, options);
      return { data: res.data, status: res.status, path, extras: {} };
    } finally {
      if (clears) this.invalidateReads();
    }
  }

  async put<T = unknown>(path: string, body?: unknown): Promise<ApiResponse<T>> {
    this.invalidateReads();
    try {
      const res = await this.http.put<T>(path, body);
      return { data: res.data, status: res.status, path, extras: {} };
    } finally {
      this.invalidateReads();
    }
  }

  /**
   * A new token clears the cache, unless it is the renewal of the token held (`renewed`): the same
   * identity keeps its cache, and the reads that met the old token's 401 are sent again with it.
   */
  setAuthToken(token: string | null, { renewed = false }: { readonly renewed?: boolean } = {}): void {
    const renewal = renewed && token !== null && this.token !== null;
    if (token !== this.token && !renewal) this.cache.clear();
    this.token = token;
    if (token === null && this.readIdentity !== null) {
      this.readIdentity = null;
      void this.replaceCache(null);
    }
  }

  setReadIdentity(userId: string, userType: string): void {
    const identity = `${this.baseUrl}|${userType}|${userId}`;
    if (identity === this.readIdentity) return;
    this.readIdentity = identity;
    const closed = this.replaceCache(null, false);
    const store = closed.then(() => this.openStore(identity)).catch(() => null);
    this.caches.setState({ cache: this.newCache(store) });
  }

  /** What a 401 on an authenticated request runs; true when the request may be sent again. */
  setUnauthorizedHandler(handler: (() => Promise<boolean>) | null): void {
    this.onUnauthorized = handler;
  }

  invalidateReads(): void {
    this.cache.clear();
  }

  readIsStale(path: string, query?: QueryMap): boolean {
    return this.cache.isStale(readCacheKey(path, query));
  }

  readUpdatedAt(path: string, query?: QueryMap): Date | null {
    return this.cache.updatedAt(readCacheKey(path, query));
  }

  /** Sent straight on the HTTP client: marking a notification read must not clear cached reads. */
  async markNotificationRead(notificationId: string): Promise<AxiosResponse> {
    return this.http.post(`/api/requests/notifications/${pathId(notificationId)}/read`);
  }

  // Internals.

  private newCache(store: Promise<ReadSnapshotStore | null> | null): ApiReadCache {
    return new ApiReadCache({ persistent: store, freshness: readFreshnessMs, now: this.now === Date.now ? undefined : this.now });
  }

  /** Closes the current cache on the store chain (deleting its disk scope) and installs another. */
  private replaceCache(store: Promise<ReadSnapshotStore | null> | null, install = true): Promise<void> {
    const old = this.cache;
    const closed = this.queue(() => old.close());
    if (install) this.caches.setState({ cache: this.newCache(store) });
    return closed;
  }

  private queue(step: () => Promise<void>): Promise<void> {
    const next = this.chain.then(step).catch(() => {});
    this.chain = next;
    return next;
  }

  /**
   * A network read decoded strictly: a body that is not the read's shape is invalid data, and is
   * never cached. A main list is a list of rows unless its caller names another shape.
   */
  private async readJson(path: string, query: QueryMap, signal: AbortSignal | undefined, schema?: z.ZodMiniType<unknown>) {
    const res = await this.getNetwork(path, query, signal);
    return checkedBody(res.data, schema ?? (readIsList(path) ? jsonObjectList : jsonContainer));
  }

  private async getNetwork(path: string, query: QueryMap, outer?: AbortSignal): Promise<AxiosResponse> {
    const controller = new AbortController();
    if (outer) {
      if (outer.aborted) controller.abort(outer.reason);
      else outer.addEventListener('abort', () => controller.abort(outer.reason), { once: true });
    }
    let timedOut = false;
    const attempt = () =>
      this.http.get(path, {
        params: query ?? undefined,
        signal: controller.signal,
        timeout: READ_TIMEOUT_MS,
      });
    const run = async () => {
      try {
        return await attempt();
      } catch (error) {
        const status = error instanceof AxiosError ? error.response?.status : undefined;
        if (status === undefined || !RETRIED_STATUSES.has(status) || timedOut) throw error;
        await new Promise((resolve) => setTimeout(resolve, RETRY_WAIT_MS));
        if (timedOut) throw error;
        return attempt();
      }
    };
    const running = run();
    // A late answer of an abandoned read must not surface as an unhandled rejection.
    running.catch(() => {});
    return withDeadline(running, READ_DEADLINE_MS, {
      label: 'List read deadline',
      onTimeout: () => {
        timedOut = true;
        controller.abort('read-deadline');
      },
    });
  }

  /**
   * Write answers are decoded here (an empty body is null); error answers keep what they sent, as
   * JSON when it is, so their `detail` can be shown. Reads skip this: their schema decides.
   */
  private installBodyDecoding(): void {
    this.http.interceptors.response.use(
      (res) => {
        if (res.config.method !== 'get') res.data = decodeJsonBody(res.data, { allowEmpty: true });
        return res;
      },
      (error: unknown) => {
        if (error instanceof AxiosError && error.response) error.response.data = lenientBody(error.response.data);
        return Promise.reject(error);
      },
    );
  }

  /**
   * A 401 on a request sent with a token (the sign-in and renewal paths answer for themselves)
   * renews the session once and sends the request again with the new token.
   */
  private installRenewal(): void {
    this.http.interceptors.response.use(undefined, async (error: unknown) => {
      if (!(error instanceof AxiosError) || error.response?.status !== 401 || !error.config) throw error;
      const config = error.config as InternalAxiosRequestConfig & { _renewed?: boolean };
      const sentWithToken = AxiosHeaders.from(config.headers).has('Authorization');
      if (config._renewed || !sentWithToken || (config.url ?? '').startsWith('/api/auth/') || !this.onUnauthorized) throw error;
      const renewed = await this.onUnauthorized().catch(() => false);
      if (!renewed || !this.token) throw error;
      config._renewed = true;
      config.headers = AxiosHeaders.from(config.headers);
      config.headers.set('Authorization', `Bearer ${this.token}`);
      return this.http.request(config);
    });
  }

  private installDiagnostics(): void {
    this.http.interceptors.request.use((config: DiagnosticConfig) => {
      const path = config.url ?? '';
      if (!path.startsWith('/api/telemetry')) {
        config._diagnosticWatch = this.now();
        if (ClientTelemetry.instance) {
          config.headers = AxiosHeaders.from(config.headers);
          config.headers.set('X-Request-ID', platformCrypto.randomUuid());
        }
      }
      return config;
    });
    this.http.interceptors.response.use(
      (res) => {
        this.diagnosticFinish(res.config as DiagnosticConfig, res.status, false);
        return res;
      },
      (error: unknown) => {
        if (error instanceof AxiosError && error.config) {
          this.diagnosticFinish(error.config as DiagnosticConfig, error.response?.status ?? 0, true);
        }
        return Promise.reject(error);
      },
    );
  }

  private diagnosticFinish(config: DiagnosticConfig, status: number, failed: boolean): void {
    const started = config._diagnosticWatch;
    if (started === undefined) return;
    delete config._diagnosticWatch;
    const telemetry = ClientTelemetry.instance;
    if (!telemetry) return;
    const requestId = AxiosHeaders.from(config.headers).get('X-Request-ID');
    telemetry.record('http', {
      path: config.url ?? '',
      status,
      durationMs: this.now() - started,
      errorCode: failed ? 'http_error' : 'none',
      requestId: typeof requestId === 'string' ? requestId : undefined,
    });
  }

  private installAuthAndLog(): void {
    this.http.interceptors.request.use((config) => {
      if (this.token) {
        config.headers = AxiosHeaders.from(config.headers);
        config.headers.set('Authorization', `Bearer ${this.token}`);
      }
      debugLog(`🌐 REQUEST: ${(config.method ?? 'get').toUpperCase()} ${config.url ?? ''}`);
      return config;
    });
    this.http.interceptors.response.use(
      (res) => {
        debugLog(`✅ RESPONSE: ${res.status} ${res.config.url ?? ''}`);
        return res;
      },
      (error: unknown) => {
        debugLog(`❌ ERROR: ${error instanceof Error ? error.message : String(error)}`);
        return Promise.reject(error);
      },
    );
  }
}
