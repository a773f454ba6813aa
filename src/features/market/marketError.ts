/*
 * Picks one line of text for a failed call, first match first: the server's detail, as plain text
 * or an object with a message, then 401 and 404, then timeouts.
 */
import { httpFailureOf } from '@/lib/api/httpFailure';
import { isTimeoutError } from '@/lib/utils/deadline';
import { isJsonObject } from '@/lib/utils/json';

import { MarketTexts as T } from './marketTexts';

/** The words for a failed market call: the server's own first, then the case. */
export function marketError(error: unknown): string {
  const failure = httpFailureOf(error);
  if (failure?.kind === 'response') {
    const detail = isJsonObject(failure.data) ? failure.data.detail : undefined;
    if (typeof detail === 'string') return detail;
    if (isJsonObject(detail) && typeof detail.message === 'string') return detail.message;
    if (failure.status === 401) return T.sessionEnded;
    if (failure.status === 404) return T.marketMissing;
  }
  // A response with another status and no usable detail, such as a bare 500, ends in the general
  // line.
  if (isTimeoutError(error) || failure?.kind === 'connectTimeout' || failure?.kind === 'receiveTimeout') return T.slow;
  return T.failed;
}
