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

import { PRODUCTION_API_ORIGIN, Settings } from '@/lib/config/settings';
import { platformCrypto } from '@/lib/platform/crypto';
import { ClientTelemetry } from '@/lib/telemetry/clientTelemetry';
import { Broadcast } from '@/lib/utils/broadcast';
import { debugLog } from '@/lib/utils/debugLog';
import { localIsoDateTime } from '@/lib/utils/isoTime';
import { cargoCategoryToJson, type CargoCategory } from '@/entities/cargo/cargoCategory';

import { EncryptedReadStore } from './encryptedReadStore';
import { withDeadline } from '@/lib/utils/deadline';
import {
  ApiReadCache,
  CacheReadInvalidated,
  readFreshnessMs,
  type QueryMap,
  type ReadSnapshotStore,
} from './readCache';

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

export interface PlaceRef {
  address: string;
  lat: number | null;
  lng: number | null;
}

export interface BookingFields {
  tripId: string;
  pickupStopId: string;
  dropoffStopId: string;
  packageCount: number;
  weightKg: number;
  volumeM3?: number | null;
  cargoCategory: CargoCategory;
  description?: string | null;
  recipientName: string;
  recipientPhone: string;
  driverNotes: string;
  codAmount: number;
  proposedPrice?: number | null;
  maxTotalPrice?: number | null;
  allowNegotiation: boolean;
  pickupLocation?: PlaceRef | null;
  dropoffLocation?: PlaceRef | null;
  photos?: readonly PhotoPart[];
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

/** The booking body in the server's key order, optional keys left out when none. */
export function bookingBody(fields: BookingFields, corvaPayer = 'sender', allowOutsideRange?: boolean | null) {
  const body: Record<string, unknown> = {
    trip_id: fields.tripId,
    pickup_stop_id: fields.pickupStopId,
    dropoff_stop_id: fields.dropoffStopId,
    package_count: fields.packageCount,
    weight_kg: fields.weightKg,
  };
  if (fields.volumeM3 != null) body.volume_m3 = fields.volumeM3;
  body.cargo_category = cargoCategoryToJson(fields.cargoCategory);
  if (fields.description != null) body.description = fields.description;
  body.recipient_name = fields.recipientName;
  body.recipient_phone = fields.recipientPhone;
  body.driver_notes = fields.driverNotes;
  body.cod_amount = fields.codAmount;
  if (fields.proposedPrice != null) body.proposed_price = fields.proposedPrice;
  if (fields.maxTotalPrice != null) body.max_total_price = fields.maxTotalPrice;
  body.allow_negotiation = fields.allowNegotiation;
  body.corva_payer = corvaPayer;
  if (allowOutsideRange != null) body.allow_outside_range = allowOutsideRange;
  if (fields.pickupLocation != null) body.pickup_location = fields.pickupLocation;
  if (fields.dropoffLocation != null) body.dropoff_location = fields.dropoffLocation;
  return body;
}

function photoFormPart(photo: PhotoPart): Blob | { uri: string; name: string; type: string } {
  if (photo.uri) return { uri: photo.uri, name: photo.fileName, type: photo.mimeType };
  return new Blob([(photo.bytes ?? new Uint8Array()) as Uint8Array<ArrayBuffer>], { type: photo.mimeType });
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

/** The one REST client of the app. */
export class ApiService {
  private static _instance: ApiService | null = null;

  static get instance(): ApiService {
    if (!ApiService._instance) ApiService._instance = new ApiService();
    return ApiService._instance;
  }

  readonly baseUrl: string;
  readonly http: AxiosInstance;
  private readonly openStore: (identity: string) => Promise<ReadSnapshotStore>;
  private readonly now: () => number;
  private cache: ApiReadCache;
  private readonly updates = new Broadcast<string>();
  private cacheSubscription: (() => void) | null = null;
  private readIdentity: string | null = null;
  private chain: Promise<void> = Promise.resolve();
  private token: string | null = null;

  constructor(options: ApiServiceOptions = {}) {
    this.baseUrl = resolveApiBaseUrl(options.baseUrl);
    this.openStore = options.openStore ?? ((identity) => EncryptedReadStore.open(identity));
    this.now = options.now ?? Date.now;
    this.cache = this.newCache(null);
    this.http = createHttpClient({
      baseURL: this.baseUrl,
      timeout: 30_000,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    });
    this.followReads();
    this.installDiagnostics();
    this.installAuthAndLog();
  }

  /** Paths whose cached answer changed, across every cache switch. */
  get readUpdates(): Broadcast<string> {
    return this.updates;
  }

  /** Completes when every replaced read cache is closed and its disk scope deleted. */
  get storeChain(): Promise<void> {
    return this.chain;
  }

  get currentReadIdentity(): string | null {
    return this.readIdentity;
  }

  async get<T = unknown>(
    path: string,
    { queryParameters, forceRefresh = false }: { queryParameters?: QueryMap; forceRefresh?: boolean } = {},
  ): Promise<ApiResponse<T>> {
    if (!ApiReadCache.supports(path)) {
      const res = await this.getNetwork(path, queryParameters);
      return { data: res.data as T, status: res.status, path, extras: {} };
    }
    const key = ApiReadCache.key(path, queryParameters);
    const cache = this.cache;
    try {
      const data = await cache.read(
        key,
        async () => (await this.getNetwork(path, queryParameters)).data,
        path,
        forceRefresh,
        ApiReadCache.persists(path, queryParameters),
      );
      return {
        data: data as T,
        status: 200,
        path,
        extras: { snapshotAt: cache.updatedAt(key), stale: cache.isStale(key) },
      };
    } catch (error) {
      if (error instanceof CacheReadInvalidated) {
        throw new CanceledError(SESSION_CHANGED_MESSAGE, undefined, { url: path } as InternalAxiosRequestConfig);
      }
      throw error;
    }
  }

  async post<T = unknown>(
    path: string,
    { data, options }: { data?: unknown; options?: AxiosRequestConfig } = {},
  ): Promise<ApiResponse<T>> {
    const clears = ApiReadCache.invalidates(path);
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

  setAuthToken(token: string | null): void {
    if (token !== this.token) this.cache.clear();
    this.token = token;
    if (token === null && this.readIdentity !== null) {
      this.readIdentity = null;
      const old = this.cache;
      this.cache = this.newCache(null);
      this.followReads();
      void this.queue(() => old.close());
    }
  }

  setReadIdentity(userId: string, userType: string): void {
    const identity = `${this.baseUrl}|${userType}|${userId}`;
    if (identity === this.readIdentity) return;
    const old = this.cache;
    const closed = this.queue(() => old.close());
    this.readIdentity = identity;
    const store = closed.then(() => this.openStore(identity)).catch(() => null);
    this.cache = this.newCache(store);
    this.followReads();
  }

  invalidateReads(): void {
    this.cache.clear();
  }

  readIsStale(path: string, query?: QueryMap): boolean {
    return this.cache.isStale(ApiReadCache.key(path, query));
  }

  readUpdatedAt(path: string, query?: QueryMap): Date | null {
    return this.cache.updatedAt(ApiReadCache.key(path, query));
  }

  // Typed calls.

  async getTrip(id: string, { forceRefresh = false }: { forceRefresh?: boolean } = {}) {
    return this.get(`/api/trips/${pathId(id)}`, { forceRefresh });
  }

  async getTrips(origin: string | null | undefined, destination: string | null | undefined, departureDate: Date) {
    const query: Record<string, unknown> = { page: 1, page_size: 20 };
    if (origin) query.origin = origin;
    if (destination) query.destination = destination;
    // The calendar date as the user picked it, never shifted through UTC.
    query.departure_date = localIsoDateTime(departureDate);
    return this.get('/api/trips/', { queryParameters: query });
  }

  async getRequests(originProvince?: string | null, serviceMode?: string | null) {
    const query: Record<string, unknown> = { page: 1, page_size: 20, status: 'published' };
    if (serviceMode) query.service_mode = serviceMode;
    if (originProvince) query.origin_province = originProvince;
    return this.get('/api/requests/', { queryParameters: query });
  }

  async getBooking(id: string) {
    return this.get(`/api/bookings/${pathId(id)}`);
  }

  /** Sent straight on the HTTP client: marking a notification read must not clear cached reads. */
  async markNotificationRead(notificationId: string): Promise<AxiosResponse> {
    return this.http.post(`/api/requests/notifications/${pathId(notificationId)}/read`);
  }

  async createBooking(
    fields: BookingFields,
    { corvaPayer = 'sender', allowOutsideRange }: { corvaPayer?: string; allowOutsideRange?: boolean | null } = {},
  ) {
    const body = bookingBody(fields, corvaPayer, allowOutsideRange);
    const photos = fields.photos ?? [];
    if (photos.length === 0) return this.post('/api/bookings/', { data: body });
    const form = new FormData();
    form.append('booking_json', JSON.stringify(body));
    for (const photo of photos) {
      const part = photoFormPart(photo);
      if (part instanceof Blob) form.append('photos', part, photo.fileName);
      else form.append('photos', part as unknown as Blob);
    }
    return this.post('/api/bookings/with-images', {
      data: form,
      options: { headers: { 'Content-Type': 'multipart/form-data' } },
    });
  }

  // Internals.

  private newCache(store: Promise<ReadSnapshotStore | null> | null): ApiReadCache {
    return new ApiReadCache({ persistent: store, freshness: readFreshnessMs, now: this.now });
  }

  private followReads(): void {
    this.cacheSubscription?.();
    this.cacheSubscription = this.cache.updates.listen((path) => this.updates.add(path));
  }

  private queue(step: () => Promise<void>): Promise<void> {
    const next = this.chain.then(step).catch(() => {});
    this.chain = next;
    return next;
  }

  private async getNetwork(path: string, query: QueryMap): Promise<AxiosResponse> {
    const controller = new AbortController();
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
