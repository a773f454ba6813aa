import { FARE_MIN, nextFare, vnNumber } from '@/lib/format/vnNumber';

import type { NegotiationThread } from './negotiationPayload';

/** The fare field and which thread's price last filled it. */
export interface FareState {
  readonly fare: string;
  readonly fareEdited: boolean;
  readonly fareThreadId: string | null;
}

export const INITIAL_FARE = vnNumber(FARE_MIN);

/**
 * The fare field after a load or a thread choice: the selected thread's price (never below
 * 50.000), unless the user is editing the fare of that same thread and nothing forces a refill.
 */
export function restoredFare(state: FareState, threadId: string | null, thread: NegotiationThread | null, force: boolean): FareState {
  if (!force && state.fareThreadId === threadId && state.fareEdited) return state;
  const price = thread?.totalPrice ?? null;
  const shown = price === null || price < FARE_MIN ? FARE_MIN : price;
  return { fare: vnNumber(shown), fareThreadId: threadId, fareEdited: false };
}

/** The fare one step of 10.000 up or down, as the field shows it. */
export function steppedFare(fare: string, direction: 1 | -1): string {
  return vnNumber(nextFare(fare, direction));
}
