import type { JsonObject } from '@/lib/utils/json';

import type { NegotiationPayload } from './negotiationPayload';

const INTEGER = /^[+-]?\d+$/;

function integerOf(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const text = String(value).trim();
  return INTEGER.test(text) ? Number.parseInt(text, 10) : null;
}

/**
 * The seats a seat-sharing request asks for, as the seat offer sheet takes them: the payload's
 * list, else the request details'; unreadable entries count as 0, and seat 1 is the driver's.
 */
export function requestedSeats(payload: NegotiationPayload | null, context: JsonObject | null): number[] {
  const list = payload?.seatNumbers ?? (Array.isArray(context?.seat_numbers) ? context.seat_numbers : []);
  return list.map((entry) => integerOf(entry) ?? 0).filter((n) => n > 1);
}

/** The seat class handed to the sheet, or null when it is not a whole number. */
export function requestedSeatClass(payload: NegotiationPayload | null, context: JsonObject | null): number | null {
  const value = payload !== null && payload.seatClass !== null ? payload.seatClass : (context?.seat_class ?? null);
  return integerOf(value);
}
