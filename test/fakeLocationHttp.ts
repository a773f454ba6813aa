import { CanceledError } from 'axios';

import type { LocationHttp } from '@/lib/location/locationService';

type Answer = unknown | Error | (() => unknown);

export interface RecordedCall {
  readonly method: 'POST' | 'GET';
  readonly url: string;
  readonly body?: unknown;
  readonly params?: Readonly<Record<string, unknown>>;
}

/**
 * A scripted HTTP client for the location service: each route ("POST search", "POST reverse",
 * "GET /api/", "GET /reverse") answers from its queue (a value, an Error to throw, `hang` to wait
 * until aborted), the last entry for every later call. Aborting a pending call rejects it like axios.
 */
export class FakeLocationHttp implements LocationHttp {
  static readonly hang = Symbol('hang');
  readonly calls: RecordedCall[] = [];
  /** The client time-out each call was sent with, by route. */
  readonly timeouts: { readonly route: string; readonly timeout: number }[] = [];
  private readonly routes = new Map<string, Answer[]>();

  on(route: string, ...answers: Answer[]): this {
    this.routes.set(route, answers);
    return this;
  }

  routesCalled(): string[] {
    return this.calls.map((c) => `${c.method} ${c.method === 'POST' ? c.url.split('/').pop() : new URL(c.url).pathname.replace(/^\/photon/, '')}`);
  }

  post = (url: string, body: unknown, config: { timeout: number; signal: AbortSignal }) => {
    this.calls.push({ method: 'POST', url, body });
    this.timeouts.push({ route: `POST ${url.split('/').pop()}`, timeout: config.timeout });
    return this.answer(`POST ${url.split('/').pop()}`, config.signal);
  };

  get = (url: string, config: { params: Readonly<Record<string, unknown>>; timeout: number; signal: AbortSignal }) => {
    this.calls.push({ method: 'GET', url, params: config.params });
    this.timeouts.push({ route: `GET ${new URL(url).pathname.replace(/^\/photon/, '')}`, timeout: config.timeout });
    return this.answer(`GET ${new URL(url).pathname.replace(/^\/photon/, '')}`, config.signal);
  };

  private answer(route: string, signal: AbortSignal): Promise<{ data: unknown }> {
    const queue = this.routes.get(route) ?? [];
    const next = queue.length > 1 ? queue.shift() : queue[0];
    if (signal.aborted) return Promise.reject(new CanceledError('canceled'));
    if (next === FakeLocationHttp.hang) {
      return new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(new CanceledError('canceled')), { once: true }));
    }
    try {
      const value = typeof next === 'function' ? (next as () => unknown)() : next;
      if (value instanceof Error) return Promise.reject(value);
      return Promise.resolve({ data: value });
    } catch (error) {
      return Promise.reject(error);
    }
  }
}

/** A Photon feature at the coordinates with the given properties. */
export function feature(longitude: number, latitude: number, properties: Record<string, unknown>) {
  return { type: 'Feature', geometry: { type: 'Point', coordinates: [longitude, latitude] }, properties };
}

export function collection(...features: unknown[]) {
  return { type: 'FeatureCollection', features };
}
