// Payload fixtures of the negotiation tests; not part of the app.
import type { JsonObject } from '@/lib/utils/json';

import type { NegotiationRead } from '@/features/negotiation/negotiationLoad';
import { readNegotiationPayload, type NegotiationPayload } from '@/features/negotiation/negotiationPayload';
import type { NegotiationSnapshot } from '@/features/negotiation/negotiationRules';

/**
 * The two sides of the fixtures: `payloadJson` is seen by the owner, while the quote in
 * `threadJson` is offered by the carrier.
 */
export const OWNER_ID = 'user-owner';
export const CARRIER_ID = 'user-carrier';
/**
 * In epoch milliseconds. The default quote's `valid_until` in 2099 lies far beyond it, so a test
 * of an expired quote must pass its own date.
 */
export const NOW = Date.parse('2026-03-10T03:00:00Z');

/**
 * `change` is spread last and shallowly: passing `messages` replaces the whole list, not single
 * entries.
 */
export function threadJson(change: JsonObject = {}): JsonObject {
  return {
    id: 'q-1',
    carrier_name: 'Vận tải Hùng Phát',
    total_price: 500000,
    status: 'pending',
    negotiation_version: 1,
    offered_by: CARRIER_ID,
    valid_until: '2099-03-11T03:00:00Z',
    negotiation_started_at: null,
    messages: [{ actor_id: CARRIER_ID, kind: 'offer', amount: 500000 }],
    ...change,
  };
}

/** A quoted request as its owner sees it, with one carrier's pending quote. */
export function payloadJson(change: JsonObject = {}): JsonObject {
  // Built anew on each call, the nested thread included, so a test that alters one payload doesn't
  // affect the next.
  return {
    status: 'quoted',
    is_owner: true,
    actor_id: OWNER_ID,
    allow_negotiation: true,
    service_mode: 'shared',
    bookings: [],
    is_assigned: false,
    assignment_expires_at: null,
    assignment_confirmed_at: null,
    max_total_price: 600000,
    threads: [threadJson()],
    ...change,
  };
}

/** The same request as the quoting carrier sees it. */
export function carrierPayloadJson(change: JsonObject = {}): JsonObject {
  // Takes the price ceiling out altogether, so the key is absent, not null. `change` is applied
  // afterwards and can put it back.
  const { max_total_price: _ceiling, ...rest } = payloadJson({ is_owner: false, actor_id: CARRIER_ID });
  return { ...rest, ...change };
}

/**
 * Raw request details, usable as the `context` argument of `snapshot`. The price range, 400000 to
 * 600000, encloses the default quote of 500000.
 */
export function contextJson(change: JsonObject = {}): JsonObject {
  return {
    id: 'r-1',
    request_code: 'QVR-3001',
    status: 'quoted',
    origin_address: '15 Hàng Khay, Phường Hoàn Kiếm, Thành phố Hà Nội',
    origin_province: 'Thành phố Hà Nội',
    destination_address: '8 Lạch Tray, Phường Lê Chân, Thành phố Hải Phòng',
    destination_province: 'Thành phố Hải Phòng',
    cargo_description: 'Phụ tùng',
    weight_kg: 120,
    package_count: 2,
    service_mode: 'shared',
    min_total_price: 400000,
    max_total_price: 600000,
    has_max_price: true,
    cod_amount: 0,
    sender_name: 'Nguyễn Thị Lan',
    sender_phone: '0912345678',
    recipient_name: 'Phạm Quốc Bảo',
    recipient_phone: '0987654321',
    bookings: [],
    ...change,
  };
}

/**
 * Goes through the app's own payload reader, so tests get the parsed shape and not the raw JSON.
 */
export const payload = (change: JsonObject = {}): NegotiationPayload => readNegotiationPayload(payloadJson(change));

/**
 * The default thread id matches the one in `threadJson`. A null `p` skips the reader and leaves
 * the snapshot without a payload; `context` is passed on as given.
 */
export function snapshot(p: JsonObject | null, context: JsonObject | null = null, threadId: string | null = 'q-1'): NegotiationSnapshot {
  return { payload: p === null ? null : readNegotiationPayload(p), requestContext: context, threadId };
}

export function readOf(p: JsonObject, change: Partial<NegotiationRead> = {}): NegotiationRead {
  const parsed = readNegotiationPayload(p);
  // The load time is set to `NOW` only if the parsed payload carries a request context, which
  // keeps the two fields consistent. The reader is the owner by default, so a carrier's read needs
  // `userId` in `change`.
  return { userId: OWNER_ID, payload: parsed, requestContext: parsed.requestContext, contextLoadedAt: parsed.requestContext ? NOW : null, ...change };
}
