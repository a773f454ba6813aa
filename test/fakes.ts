import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import type { ApiResponse } from '@/lib/api/apiService';

/** An axios failure as the REST client raises it, answered or not. */
export function httpError(status: number | null, data: unknown = {}, code?: string): AxiosError {
  const config = { url: '/test', headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
  if (status === null) return new AxiosError('failed', code ?? 'ERR_NETWORK', config);
  const response = { status, data, statusText: '', headers: {}, config } as AxiosResponse;
  return new AxiosError(`Request failed with status code ${status}`, code ?? 'ERR_BAD_RESPONSE', config, null, response);
}

type Handler = (body: unknown) => unknown;

/**
 * A scripted REST client: each path answers from a queue of handlers (a value, a thrown error, or a
 * promise), and every call is recorded.
 */
export class FakeApi {
  readonly calls: { method: string; path: string; body?: unknown }[] = [];
  readonly events: string[] = [];
  private readonly routes = new Map<string, Handler[]>();
  storeChain: Promise<void> = Promise.resolve();
  token: string | null = null;
  identity: string | null = null;

  /** Replaces the path's script: handlers answer in turn, the last one for every later call. */
  on(method: string, path: string, ...handlers: Handler[]): this {
    this.routes.set(`${method} ${path}`, [...handlers]);
    return this;
  }

  private async answer(method: string, path: string, body?: unknown): Promise<ApiResponse<never>> {
    this.calls.push({ method, path, body });
    const queue = this.routes.get(`${method} ${path}`) ?? [];
    const handler = queue.length > 1 ? queue.shift()! : queue[0];
    if (!handler) throw httpError(null);
    const data = await handler(body);
    return { data: data as never, status: 200, path, extras: {} };
  }

  get = async (path: string) => this.answer('GET', path);
  post = async (path: string, opts: { data?: unknown } = {}) => this.answer('POST', path, opts.data);
  put = async (path: string, body?: unknown) => this.answer('PUT', path, body);

  invalidations = 0;

  invalidateReads = () => {
    this.invalidations += 1;
  };

  setAuthToken = (token: string | null) => {
    this.token = token;
    this.events.push(`setAuthToken:${token ?? 'none'}`);
  };

  setReadIdentity = (id: string, type: string) => {
    this.identity = `${type}|${id}`;
    this.events.push(`setReadIdentity:${type}|${id}`);
  };
}

export function throws(error: unknown): Handler {
  return () => {
    throw error;
  };
}

export function never(): Handler {
  return () => new Promise(() => {});
}

/** A promise with its resolve and reject in hand. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export async function flush(times = 10): Promise<void> {
  for (let i = 0; i < times; i++) await Promise.resolve();
}
