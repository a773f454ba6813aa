import { create as createHttpClient } from 'axios';

import { LocationModel } from '@/lib/models/location';
import { resolveApiBaseUrl } from '@/lib/api/apiService';
import { httpFailureOf } from '@/lib/api/httpFailure';
import { serviceBase } from '@/lib/config/serviceBase';
import { Settings } from '@/lib/config/settings';
import { deviceLocation, UnsupportedOperationError, type DeviceLocation, type PositionFix } from '@/lib/platform/deviceLocation';
import { CancelHandle } from '@/lib/utils/cancelHandle';
import { withDeadline } from '@/lib/utils/deadline';

import { parseFeatures } from './parseFeatures';

export const DEFAULT_GEOCODER_BASE = 'https://photon.komoot.io';
export const LOOKUP_DEADLINE_MS = 12_000;
export const LOOKUP_TIMEOUT_MESSAGE = 'Address lookup timed out';
export const BACKOFF_MS = 120_000;
export const SEARCH_CACHE_SIZE = 60;
export const SEARCH_CACHE_MS = 1_200_000;
export const FIX_REUSE_MS = 30_000;
export const POSITION_LIMIT_MS = 20_000;
const CONNECT_MS = 3_000;
// The client has one bound per request, so it is the sum of the allowances a request may use:
// connect, send and receive for the operator, connect and receive for the geocoder.
export const OPERATOR_MS = CONNECT_MS + 4_000 + 4_000;
export const GEOCODER_MS = CONNECT_MS + 8_000;

export type LookupPath = '/api/' | '/reverse';
type Params = Readonly<Record<string, string | number>>;

/** What the service needs of an HTTP client (axios satisfies it). */
export interface LocationHttp {
  post(url: string, body: unknown, config: { timeout: number; signal: AbortSignal }): Promise<{ data: unknown }>;
  get(url: string, config: { params: Params; timeout: number; signal: AbortSignal }): Promise<{ data: unknown }>;
}

export interface LocationServiceOptions {
  readonly http?: LocationHttp;
  readonly apiBaseUrl?: string;
  readonly geocoderBase?: string;
  readonly device?: DeviceLocation;
  readonly now?: () => number;
}

/**
 * The geocoder base as configured, without trailing "/": HTTPS, or plain HTTP only on this
 * machine (the stand-in); any other value falls back to the public service.
 */
export function resolveGeocoderBase(setting: string = Settings.geocoderBase): string {
  return serviceBase(setting, DEFAULT_GEOCODER_BASE);
}

// Process-wide: every service object shares the last fix and the read in progress.
const deviceFix = {
  last: null as PositionFix | null,
  at: null as number | null,
  pending: null as Promise<PositionFix | null> | null,
};

/** Forgets the shared position state (tests). */
export function forgetDeviceFixForTests(): void {
  deviceFix.last = null;
  deviceFix.at = null;
  deviceFix.pending = null;
}

interface CacheEntry {
  readonly places: LocationModel[];
  readonly until: number;
}

/**
 * Device position, place search and reverse geocoding. Search and reverse ask the operator's
 * endpoints first and the Photon geocoder after a failure of theirs; one object per caller.
 */
export class LocationService {
  private readonly http: LocationHttp;
  private readonly apiBaseUrl: string;
  private readonly geocoderBase: string;
  private readonly device: DeviceLocation;
  private readonly now: () => number;
  private readonly searchCache = new Map<string, CacheEntry>();
  private backoffUntil: number | null = null;

  constructor(options: LocationServiceOptions = {}) {
    // Its own client: no read cache, no bearer token, no telemetry.
    this.http = options.http ?? createHttpClient({ headers: { Accept: 'application/json' } });
    this.apiBaseUrl = options.apiBaseUrl ?? resolveApiBaseUrl();
    this.geocoderBase = resolveGeocoderBase(options.geocoderBase);
    this.device = options.device ?? deviceLocation;
    this.now = options.now ?? (() => Date.now());
  }

  /** The device position, with the permission asked for when needed; null without one. */
  async getCurrentLocation(): Promise<PositionFix | null> {
    if (deviceFix.last !== null && deviceFix.at !== null && this.now() - deviceFix.at < FIX_REUSE_MS) {
      if (await this.checkAndRequestPermission()) return deviceFix.last;
      deviceFix.last = null;
      deviceFix.at = null;
      return null;
    }
    if (deviceFix.pending) return deviceFix.pending;
    const read = this.readCurrentLocation();
    deviceFix.pending = read;
    try {
      const fix = await read;
      if (fix !== null) {
        deviceFix.last = fix;
        deviceFix.at = this.now();
      }
      return fix;
    } finally {
      if (deviceFix.pending === read) deviceFix.pending = null;
    }
  }

  /** Location on and permission granted; asks once when the permission is merely denied. */
  async checkAndRequestPermission(): Promise<boolean> {
    if (!(await this.device.servicesEnabled())) return false;
    let state;
    try {
      state = await this.device.permission();
    } catch (error) {
      if (error instanceof UnsupportedOperationError) return false;
      throw error;
    }
    if (state === 'denied') state = await this.device.requestPermission();
    return state === 'granted';
  }

  /** Places for free text: at least 3 characters, served from a 20-minute cache of 60 queries. */
  async searchPlaces(query: string, token: CancelHandle): Promise<LocationModel[]> {
    const trimmed = query.trim();
    if (trimmed.length < 3) return [];
    const key = trimmed.toLowerCase().replace(/\s+/g, ' ');
    const hit = this.searchCache.get(key);
    if (hit && this.now() < hit.until) return hit.places;
    const answer = await this.boundedLookup('/api/', { q: trimmed, limit: 6, countrycode: 'vn' }, token);
    token.throwIfCancelled();
    const places = parseFeatures(answer);
    if (places.length > 0) this.remember(key, places);
    return places;
  }

  /** The place at the coordinates, carrying exactly the coordinates asked for; null when none. */
  async reverseGeocode(latitude: number, longitude: number): Promise<LocationModel | null> {
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
    const places = parseFeatures(await this.boundedLookup('/reverse', { lat: latitude, lon: longitude, limit: 1 }));
    const first = places[0];
    return first ? LocationModel.copyWith(first, { latitude, longitude }) : null;
  }

  static parseFeatures = parseFeatures;

  // Internals.

  private async readCurrentLocation(): Promise<PositionFix | null> {
    try {
      if (!(await this.checkAndRequestPermission())) return null;
      return await this.device.currentPosition(POSITION_LIMIT_MS);
    } catch {
      return null;
    }
  }

  /**
   * A full cache gives up its oldest key before any store, also one over a key it holds; a key
   * stored over keeps its place in the order.
   */
  private remember(key: string, places: LocationModel[]): void {
    if (this.searchCache.size >= SEARCH_CACHE_SIZE) {
      const oldest = this.searchCache.keys().next();
      if (!oldest.done) this.searchCache.delete(oldest.value);
    }
    this.searchCache.set(key, { places, until: this.now() + SEARCH_CACHE_MS });
  }

  private boundedLookup(path: LookupPath, params: Params, token: CancelHandle = new CancelHandle()): Promise<unknown> {
    if (token.isCancelled) return Promise.reject(token.error());
    return withDeadline(() => this.lookup(path, params, token), LOOKUP_DEADLINE_MS, {
      label: LOOKUP_TIMEOUT_MESSAGE,
      onTimeout: () => token.cancel('address lookup deadline'),
    });
  }

  private async lookup(path: LookupPath, params: Params, token: CancelHandle): Promise<unknown> {
    if (this.backoffUntil === null || this.now() > this.backoffUntil) {
      const endpoint = path === '/api/' ? 'search' : 'reverse';
      const body = path === '/api/' ? { q: params.q } : { lat: params.lat, lng: params.lon };
      try {
        const res = await this.http.post(`${this.apiBaseUrl}/api/locations/${endpoint}`, body, { timeout: OPERATOR_MS, signal: token.signal });
        return res.data;
      } catch (error) {
        const failure = httpFailureOf(error);
        if (failure === null || failure.kind === 'cancel') throw error;
        if (failure.kind === 'response' && (failure.status === 429 || failure.status === 422)) throw error;
        this.backoffUntil = this.now() + BACKOFF_MS;
      }
    }
    token.throwIfCancelled();
    const res = await this.http.get(`${this.geocoderBase}${path}`, { params, timeout: GEOCODER_MS, signal: token.signal });
    return res.data;
  }
}
