import type { JsonObject } from '@/lib/utils/json';

import type { NegotiationPayload } from './negotiationPayload';

/** How long the held request details are trusted by a silent load, in whole minutes. */
export const CONTEXT_TRUST_MINUTES = 8;

/** What one load leaves: the payload, the request details kept from it or from an earlier one, and whose it is. */
export interface NegotiationRead {
  readonly userId: string | null;
  readonly payload: NegotiationPayload;
  readonly requestContext: JsonObject | null;
  /** When the request details were received (epoch ms). */
  readonly contextLoadedAt: number | null;
}

/**
 * Whether a load asks for the request details again. Only a silent load skips them, while the
 * request is not accepted and details less than 8 whole minutes old are held (7 min 59 s is 7).
 */
export function wantsContext(held: NegotiationRead | undefined, silent: boolean, now: number): boolean {
  if (!silent || held === undefined) return true;
  if (held.payload.status === 'accepted') return true;
  if (held.requestContext === null || held.contextLoadedAt === null) return true;
  return Math.floor((now - held.contextLoadedAt) / 60_000) >= CONTEXT_TRUST_MINUTES;
}

/** A load's answer came for an account that is no longer signed in: it is dropped. */
export class AccountChangedError extends Error {
  constructor() {
    super('account changed during the load');
    this.name = 'AccountChangedError';
  }
}

export interface LoadDeps {
  /** One GET of the payload with or without the request details. */
  readonly fetch: (includeContext: boolean) => Promise<NegotiationPayload>;
  readonly currentUserId: () => string | null;
  readonly now: () => number;
}

/**
 * One load: asks for the details when `wantsContext` says so, asks again with them when a
 * payload without them shows the request's status moved, and keeps the held details otherwise.
 * A load whose account changed while it ran fails with `AccountChangedError`.
 */
export async function loadNegotiation(held: NegotiationRead | undefined, silent: boolean, deps: LoadDeps): Promise<NegotiationRead> {
  const userId = deps.currentUserId();
  const sameAccount = () => {
    if (deps.currentUserId() !== userId) throw new AccountChangedError();
  };
  const own = held !== undefined && held.userId === userId ? held : undefined;
  const include = wantsContext(own, silent, deps.now());
  let payload = await deps.fetch(include);
  sameAccount();
  if (!include && own?.requestContext && payload.status !== (own.requestContext.status ?? null)) {
    payload = await deps.fetch(true);
    sameAccount();
  }
  if (payload.requestContext !== null) {
    return { userId, payload, requestContext: payload.requestContext, contextLoadedAt: deps.now() };
  }
  return { userId, payload, requestContext: own?.requestContext ?? null, contextLoadedAt: own?.contextLoadedAt ?? null };
}
