import type { JsonObject } from './json';

/** A seat hold of a shipper on a seat offer: the seats stay theirs until `expires_at`. */
export interface SeatHold {
  readonly quoteId: string;
  readonly shipperId: string;
  readonly tripId: string;
  readonly seats: readonly number[];
  readonly expiresAt: number;
}

/**
 * The quote threads of every request and the seat holds, in memory. A thread is one carrier's
 * quote on one request: its price, version, whose offer stands, and its history.
 */
export class NegotiationBook {
  threads: JsonObject[] = [];
  private holds: SeatHold[] = [];

  reset(threads: readonly JsonObject[]): void {
    this.threads = threads.map((t) => structuredClone(t));
    this.holds = [];
  }

  threadsOf(requestId: string): JsonObject[] {
    return this.threads.filter((t) => t.request_id === requestId);
  }

  find(quoteId: string): JsonObject | undefined {
    return this.threads.find((t) => t.id === quoteId);
  }

  carrierThread(requestId: string, carrierId: string): JsonObject | undefined {
    return this.threads.find((t) => t.request_id === requestId && t.carrier_id === carrierId);
  }

  add(thread: JsonObject): void {
    this.threads.push(thread);
  }

  /** Holds still running at `now`; expired ones are forgotten. */
  liveHolds(now: number): readonly SeatHold[] {
    this.holds = this.holds.filter((h) => h.expiresAt > now);
    return this.holds;
  }

  /** The live hold of this shipper on this quote, if any. */
  holdOf(quoteId: string, shipperId: string, now: number): SeatHold | undefined {
    return this.liveHolds(now).find((h) => h.quoteId === quoteId && h.shipperId === shipperId);
  }

  /** Records a hold, replacing an earlier one of the same shipper on the same quote. */
  hold(entry: SeatHold): void {
    this.holds = this.holds.filter((h) => !(h.quoteId === entry.quoteId && h.shipperId === entry.shipperId));
    this.holds.push(entry);
  }

  release(quoteId: string): void {
    this.holds = this.holds.filter((h) => h.quoteId !== quoteId);
  }
}
