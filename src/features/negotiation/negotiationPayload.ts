import { z } from 'zod/mini';

import { isJsonObject, type JsonObject } from '@/lib/utils/json';

/** One entry of a thread's history. */
export interface HistoryEntry {
  readonly actorId: string | null;
  readonly kind: string | null;
  /** As the server wrote it: a number, a numeric text, or nothing. */
  readonly amount: unknown;
}

/** One carrier's quote on the request, as this viewer is shown it. */
export interface NegotiationThread {
  readonly id: string | null;
  readonly carrierName: string | null;
  readonly totalPrice: number | null;
  readonly status: string | null;
  readonly negotiationVersion: number | null;
  readonly offeredBy: string | null;
  readonly validUntil: string | null;
  readonly negotiationStartedAt: string | null;
  readonly pricePerSeat: number | null;
  readonly seatNumbers: readonly unknown[];
  readonly messages: readonly HistoryEntry[];
}

/** What the negotiation endpoint answers, read leniently: nothing in it can fail the read. */
export interface NegotiationPayload {
  readonly status: string | null;
  readonly threads: readonly NegotiationThread[];
  readonly requestContext: JsonObject | null;
  readonly isOwner: boolean;
  readonly actorId: string | null;
  readonly allowNegotiation: boolean;
  readonly fixedPrice: number | null;
  readonly serviceMode: string | null;
  readonly seatNumbers: readonly unknown[] | null;
  readonly seatClass: unknown;
  readonly bookings: unknown;
  readonly isAssigned: boolean;
  /** Present (any value but null) or not; its reading is the screen's. */
  readonly assignmentExpiresAt: unknown;
  readonly assignmentConfirmed: boolean;
  readonly maxTotalPrice: number | null;
}

/** An id or a name: a text as it is, a number as its text, anything else nothing. */
export function textForm(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** A number, or a text that reads as one (spaces around it allowed). */
export function numberForm(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : null;
}

function listForm(value: unknown): readonly unknown[] | null {
  return Array.isArray(value) ? value : null;
}

function readHistory(value: unknown): HistoryEntry[] {
  return (listForm(value) ?? []).filter(isJsonObject).map((m) => ({
    actorId: textForm(m.actor_id),
    kind: textForm(m.kind),
    amount: m.amount ?? null,
  }));
}

function readThread(t: JsonObject): NegotiationThread {
  return {
    id: textForm(t.id),
    carrierName: textForm(t.carrier_name),
    totalPrice: numberForm(t.total_price),
    status: textForm(t.status),
    negotiationVersion: numberForm(t.negotiation_version),
    offeredBy: textForm(t.offered_by),
    validUntil: textForm(t.valid_until),
    negotiationStartedAt: t.negotiation_started_at === undefined || t.negotiation_started_at === null ? null : (textForm(t.negotiation_started_at) ?? ''),
    pricePerSeat: numberForm(t.price_per_seat),
    seatNumbers: listForm(t.seat_numbers) ?? [],
    messages: readHistory(t.messages),
  };
}

function readPayload(p: JsonObject): NegotiationPayload {
  return {
    status: textForm(p.status),
    threads: (listForm(p.threads) ?? []).filter(isJsonObject).map(readThread),
    requestContext: isJsonObject(p.request_context) ? p.request_context : null,
    isOwner: p.is_owner === true,
    actorId: textForm(p.actor_id),
    allowNegotiation: p.allow_negotiation !== false,
    fixedPrice: numberForm(p.fixed_price),
    serviceMode: textForm(p.service_mode),
    seatNumbers: listForm(p.seat_numbers),
    seatClass: p.seat_class ?? null,
    bookings: p.bookings ?? null,
    isAssigned: p.is_assigned === true,
    assignmentExpiresAt: p.assignment_expires_at ?? null,
    assignmentConfirmed: p.assignment_confirmed_at !== undefined && p.assignment_confirmed_at !== null,
    maxTotalPrice: numberForm(p.max_total_price),
  };
}

/** The raw answer: it must be a JSON object, anything else is a failed load. */
export const negotiationAnswerSchema = z.record(z.string(), z.unknown());

/** The payload of a negotiation answer. */
export const negotiationPayloadSchema = z.pipe(negotiationAnswerSchema, z.transform((raw) => readPayload(raw as JsonObject)));

export function readNegotiationPayload(raw: JsonObject): NegotiationPayload {
  return readPayload(raw);
}
