import { httpFailureOf, httpStatusOf } from '@/lib/api/httpFailure';
import { isTimeoutError } from '@/lib/utils/deadline';

import { ChatTexts as T } from './chatTexts';

// The statuses with a line of their own; any other refusal is an unconfirmed message.
const BY_STATUS: Readonly<Record<number, string>> = {
  401: T.sessionExpired,
  403: T.forbidden,
  404: T.notFound,
  409: T.conflict,
  422: T.invalid,
  428: T.consentNeeded,
  429: T.rateLimited,
};

/**
 * The chat's line for a failed page or post. A post's failure asks to tap the message; a page's
 * points to the reconnect button.
 */
export function chatFailureText(error: unknown, sending = true): string {
  const ending = sending ? T.tapToResend : T.pressReconnect;
  if (isTimeoutError(error)) return T.noAnswer(ending);
  const failure = httpFailureOf(error);
  if (failure === null) return T.unconfirmed(ending);
  if (failure.kind === 'response') {
    const own = BY_STATUS[failure.status];
    if (own !== undefined) return own;
    return failure.status >= 500 ? T.serverError(ending) : T.unconfirmed(ending);
  }
  if (failure.kind === 'connection') return T.noConnection(ending);
  if (failure.kind === 'connectTimeout' || failure.kind === 'receiveTimeout') return T.noAnswer(ending);
  return T.unconfirmed(ending);
}

/** Refusals after which the outbox waits for the user instead of retrying by itself. */
const HALTING: ReadonlySet<number> = new Set([401, 403, 404, 409, 422, 428, 429]);

export function haltsAutomaticFlush(error: unknown): boolean {
  const status = httpStatusOf(error);
  return status !== null && HALTING.has(status);
}
