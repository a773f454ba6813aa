import { isAxiosError, isCancel } from 'axios';

/** What a failed request amounts to, for the screens that word each case apart. */
export type HttpFailure =
  | { readonly kind: 'response'; readonly status: number; readonly data: unknown }
  | { readonly kind: 'connection' }
  | { readonly kind: 'connectTimeout' }
  | { readonly kind: 'receiveTimeout' }
  | { readonly kind: 'cancel' }
  | { readonly kind: 'other' };

const CONNECTION_CODES: ReadonlySet<string> = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
]);

/** Reduces any thrown value to an HTTP failure; `null` when it is not a request failure at all. */
export function httpFailureOf(error: unknown): HttpFailure | null {
  if (isCancel(error)) return { kind: 'cancel' };
  if (!isAxiosError(error)) return null;
  const response = error.response;
  if (response) return { kind: 'response', status: response.status, data: response.data };
  const code = error.code ?? '';
  if (CONNECTION_CODES.has(code)) return { kind: 'connection' };
  if (code === 'ETIMEDOUT') return { kind: 'connectTimeout' };
  // axios's own deadline covers the whole exchange, so it reads as the answer being late.
  if (code === 'ECONNABORTED') return { kind: 'receiveTimeout' };
  return { kind: 'other' };
}

/** The status of an answered request, or null. */
export function httpStatusOf(error: unknown): number | null {
  const failure = httpFailureOf(error);
  return failure?.kind === 'response' ? failure.status : null;
}

/** The server's `detail` as text when the body is a JSON object; otherwise the empty text. */
export function errorDetailOf(error: unknown): string {
  const failure = httpFailureOf(error);
  if (failure?.kind !== 'response') return '';
  const data = failure.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return '';
  const detail = (data as Record<string, unknown>).detail;
  if (detail === undefined || detail === null) return '';
  return typeof detail === 'string' ? detail : JSON.stringify(detail);
}

/** A log-safe description: kind, status and path only, never bodies, headers or tokens. */
export function describeFailure(error: unknown): string {
  const failure = httpFailureOf(error);
  if (failure === null) return error instanceof Error ? error.name : typeof error;
  const path = isAxiosError(error) ? (error.config?.url ?? '') : '';
  const status = failure.kind === 'response' ? ` status=${failure.status}` : '';
  return `${failure.kind}${status}${path ? ` path=${path}` : ''}`;
}
