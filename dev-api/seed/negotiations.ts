/*
 * Turns short price histories into the quote threads of the seeded requests. Carriers are taken
 * from the trips they run, each thread finds its request by code, and the history of offers,
 * acceptances and rejections becomes messages plus a summary of the current price, its offerer and
 * its deadline. Trips and requests must exist beforehand. Quote ids come from the thread key, and
 * bookings and notifications recompute the same ids, so renaming a key breaks those links.
 */
import { isJsonObject, type JsonObject } from '../json';
import { userId } from './accounts';
import type { SeedContext } from './context';
import { DAY, HOUR, isoUtc, MINUTE } from './time';

/**
 * One step of a bargaining history, oldest first. kind defaults to offer, and a reject has no
 * amount.
 */
interface Offer {
  readonly by: 'carrier' | 'owner';
  readonly kind?: 'offer' | 'accept' | 'reject';
  readonly amount: number | null;
  readonly minutesAgo: number;
}

interface ThreadSeed {
  /**
   * Request code and a running number, such as QVR-2003:1, the key that the booking QVB-1003 uses
   * for its quote_id.
   */
  readonly key: string;
  readonly requestCode: string;
  readonly carrier: JsonObject;
  /**
   * Given by hand and not derived from the history, so the two have to be kept consistent: an
   * accepted thread should end in an accept step.
   */
  readonly status: string;
  readonly history: readonly Offer[];
  /** Minutes from the seed's moment to the offer's deadline. */
  readonly validForMinutes: number;
}

/**
 * Missing trips and trips without a carrier object fail alike, because a thread cannot be built
 * without the carrier's id and name.
 */
function carrierOf(trips: readonly JsonObject[], code: string): JsonObject {
  const trip = trips.find((t) => t.trip_code === code);
  if (!trip || !isJsonObject(trip.carrier)) throw new Error(`seed trip ${code} has no carrier`);
  return trip.carrier;
}

function thread(ctx: SeedContext, requests: readonly JsonObject[], s: ThreadSeed): JsonObject {
  const request = requests.find((r) => r.request_code === s.requestCode);
  if (!request) throw new Error(`seed request ${s.requestCode} missing`);
  const carrierId = String(s.carrier.id);
  const ownerId = String(request.shipper_id);
  const actor = (by: Offer['by']) => (by === 'owner' ? ownerId : carrierId);
  // The index is part of the message id, so inserting a step in the middle shifts the ids of the
  // later ones.
  const messages: JsonObject[] = s.history.map((o, i) => ({
    id: ctx.id(`quote-message:${s.key}:${i}`),
    actor_id: actor(o.by),
    kind: o.kind ?? 'offer',
    amount: o.amount,
    created_at: isoUtc(ctx.now - o.minutesAgo * MINUTE),
  }));
  // Rejections carry no price and an acceptance repeats one, so only real offers decide the
  // current price and who made it.
  const offers = s.history.filter((o) => (o.kind ?? 'offer') === 'offer');
  // Needs at least one offer in the history. For QVR-2002:2 the offers are 5,500,000, 5,000,000
  // and 5,200,000, so the price is 5,200,000 from the carrier, while negotiation_version counts
  // all four steps.
  const last = offers[offers.length - 1];
  // Bargaining starts with the second offer, the first counter to the opening price. QVR-2002:2
  // therefore started 20 minutes ago, and a thread with a single offer gets null.
  const started = offers.length > 1 ? offers[1] : null;
  return {
    id: ctx.id(`quote:${s.key}`),
    request_id: request.id,
    carrier_id: carrierId,
    carrier_name: s.carrier.name,
    trip_id: null,
    total_price: last.amount,
    status: s.status,
    negotiation_version: s.history.length,
    offered_by: actor(last.by),
    valid_until: isoUtc(ctx.now + s.validForMinutes * MINUTE),
    negotiation_started_at: started ? isoUtc(ctx.now - started.minutesAgo * MINUTE) : null,
    price_per_seat: null,
    seat_numbers: null,
    messages,
    created_at: isoUtc(ctx.now - s.history[0].minutesAgo * MINUTE),
  };
}

/**
 * The quote threads of the seeded requests: two carriers quoting on QVR-2002 (one answered with
 * a counter-offer), the deal of QVR-2003 that made QVB-1003 with the two quotes it closed, and a
 * quote on QVR-2004, whose cancelled booking ends its conversation.
 */
export function seedNegotiations(ctx: SeedContext, trips: readonly JsonObject[], requests: readonly JsonObject[]): JsonObject[] {
  const hungPhat = carrierOf(trips, 'QV-T001');
  const minhTam = carrierOf(trips, 'QV-T002');
  const mienTay = carrierOf(trips, 'QV-T003');
  const duyenHai = carrierOf(trips, 'QV-T004');
  // Ties the carrier account to the trip's carrier. Without this check, a changed trip seed could
  // leave the carrier's sign-in without the quotes meant for it.
  if (hungPhat.id !== userId(ctx, 'carrier')) throw new Error('the seeded carrier account must run QV-T001');
  // The number of threads per request matches quoteCount in the orders seed: two for QVR-2002,
  // three for QVR-2003, one for QVR-2004. Negative validity puts the deadline in the past.
  const seeds: ThreadSeed[] = [
    {
      key: 'QVR-2002:1',
      requestCode: 'QVR-2002',
      carrier: hungPhat,
      status: 'pending',
      history: [{ by: 'carrier', amount: 4_800_000, minutesAgo: 3 * 60 }],
      validForMinutes: 20 * 60,
    },
    {
      key: 'QVR-2002:2',
      requestCode: 'QVR-2002',
      carrier: minhTam,
      status: 'pending',
      history: [
        { by: 'carrier', amount: 5_500_000, minutesAgo: 2 * 60 },
        { by: 'owner', amount: 5_000_000, minutesAgo: 20 },
        { by: 'carrier', kind: 'reject', amount: null, minutesAgo: 4 },
        { by: 'carrier', amount: 5_200_000, minutesAgo: 2 },
      ],
      // A counter-offer round: the carrier's last price stands five minutes.
      validForMinutes: 3,
    },
    {
      key: 'QVR-2003:1',
      requestCode: 'QVR-2003',
      carrier: hungPhat,
      status: 'accepted',
      history: [
        { by: 'carrier', amount: 3_800_000, minutesAgo: 25 * 60 },
        { by: 'owner', amount: 3_600_000, minutesAgo: 24 * 60 },
        { by: 'carrier', kind: 'accept', amount: 3_600_000, minutesAgo: 2 * 60 + 5 },
      ],
      validForMinutes: -(2 * 60),
    },
    {
      key: 'QVR-2003:2',
      requestCode: 'QVR-2003',
      carrier: duyenHai,
      status: 'closed_by_other',
      history: [{ by: 'carrier', amount: 3_950_000, minutesAgo: 25 * 60 }],
      validForMinutes: -(DAY / MINUTE),
    },
    {
      key: 'QVR-2003:3',
      requestCode: 'QVR-2003',
      carrier: minhTam,
      status: 'closed_by_other',
      history: [{ by: 'carrier', amount: 4_000_000, minutesAgo: 24 * 60 + 30 }],
      validForMinutes: -(DAY / MINUTE),
    },
    {
      key: 'QVR-2004:1',
      requestCode: 'QVR-2004',
      carrier: mienTay,
      status: 'pending',
      history: [{ by: 'carrier', amount: 1_000_000, minutesAgo: 3 * DAY / MINUTE }],
      validForMinutes: 2 * HOUR / MINUTE,
    },
  ];
  return seeds.map((s) => thread(ctx, requests, s));
}
