import { httpFailureOf } from '@/lib/api/httpFailure';

import { RequestTexts as T } from './requestTexts';

function marketDetail(data: unknown): string | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const detail = (data as Record<string, unknown>).detail;
  if (typeof detail === 'string') return detail;
  if (typeof detail === 'object' && detail !== null && !Array.isArray(detail)) {
    const message = (detail as Record<string, unknown>).message;
    if (typeof message === 'string') return message;
  }
  return null;
}

/**
 * The message of a failed post, by the failure's status and kind (never by digits in its text):
 * the market shows the server's own words when it gave them.
 */
export function requestErrorMessage(error: unknown, { market }: { market: boolean }): string {
  const failure = httpFailureOf(error);
  if (market && failure?.kind === 'response') {
    const detail = marketDetail(failure.data);
    if (detail !== null) return detail;
  }
  if (failure === null) return T.errGeneric;
  switch (failure.kind) {
    case 'response':
      if (failure.status === 401) return T.errUnauthorized;
      if (failure.status === 403) return T.errForbidden;
      if (failure.status === 422) return T.errInvalid;
      return T.errGeneric;
    case 'connection':
    case 'connectTimeout':
    case 'receiveTimeout':
      return T.errNetwork;
    default:
      return T.errGeneric;
  }
}
