/*
 * Produces the bookings and shipment requests of the seeded users, with states and data shapes a
 * client has to cope with. Short seed records go through booking and shipmentRequest, which fill
 * in fixed values, derive ids from codes and expand places into flat address fields. Bookings
 * embed a summary of their trip, so trips come first, and the owners are looked up among the
 * seeded users. Records refer to each other through ids computed from codes, so a link is right
 * only if the code is spelled the same on both sides. The demand seed reuses shipmentRequest.
 */
import { isJsonObject, type Json, type JsonObject } from '../json';
import { userId } from './accounts';
import type { SeedContext } from './context';
import { PLACES, type Place } from './places';
import { DAY, HOUR, isoNoZone, isoUtc, MINUTE, quarterHourAfter } from './time';

/**
 * Throws instead of returning undefined, so a renamed trip shows up when the seed is built and not
 * as a half-empty booking.
 */
function tripByCode(trips: readonly JsonObject[], code: string): JsonObject {
  const trip = trips.find((t) => t.trip_code === code);
  if (!trip) throw new Error(`seed trip ${code} missing`);
  return trip;
}

/**
 * Looks for the stop's sequence value and not its position in the array, so the stops may be
 * stored in any order. Numbering starts at 0 in the calls below: QVB-1004 goes from stop 0 to stop
 * 2 of QV-T003 and skips the one between.
 */
function stopOf(trip: JsonObject, sequence: number): JsonObject {
  // The trip is untyped JSON, so a missing list or an entry that is not an object is dropped here,
  // and the missing stop is then reported below.
  const stops = Array.isArray(trip.stops) ? trip.stops.filter(isJsonObject) : [];
  const stop = stops.find((s) => s.sequence === sequence);
  if (!stop) throw new Error(`seed trip ${String(trip.trip_code)} has no stop ${sequence}`);
  return stop;
}

/** The trip summary a booking embeds. */
function tripSummary(trip: JsonObject): JsonObject {
  // Trips without a carrier object are allowed here and give a null carrier in the summary.
  const carrier = isJsonObject(trip.carrier) ? trip.carrier : null;
  const stops = Array.isArray(trip.stops) ? trip.stops.filter(isJsonObject) : [];
  // Sorts by sequence so the ends of the route can be read off. Number() is needed because the
  // values are plain JSON, and the copy leaves the trip's own list untouched.
  const ordered = [...stops].sort((a, b) => Number(a.sequence) - Number(b.sequence));
  // Undefined when the trip has no stops, hence the optional access below; with a single stop,
  // first and last are the same.
  const first = ordered[0];
  const last = ordered[ordered.length - 1];
  // The trip's own origin and destination win, then the first or last stop fills the gap, then
  // null. A summary taken here is a snapshot: a later change of the trip's status does not reach
  // the bookings built from it.
  return {
    id: trip.id,
    trip_code: trip.trip_code,
    status: trip.status,
    departure_time: trip.departure_time,
    estimated_arrival_time: trip.estimated_arrival_time ?? null,
    origin_province: trip.origin_province ?? first?.province ?? null,
    destination_province: trip.destination_province ?? last?.province ?? null,
    origin_address: trip.origin_address ?? first?.address ?? null,
    destination_address: trip.destination_address ?? last?.address ?? null,
    carrier: carrier ? { id: carrier.id, name: carrier.name, phone: carrier.phone } : null,
  };
}

/**
 * Combines a real stop with a place: id, name and address come from the stop, province and ward
 * from the place. The caller has to pass the place that matches the stop, since nothing compares
 * them.
 */
function stopRef(stop: JsonObject, place: Place): JsonObject {
  return { id: stop.id, name: stop.name, address: stop.address, province: place.catalogueName, ward: place.ward };
}

/**
 * For pickups and drop-offs that are not a listed stop of the trip. The null id is carried into
 * pickup_stop_id or dropoff_stop_id, as on QVB-1003.
 */
function placeStop(place: Place): JsonObject {
  return { id: null, name: place.province, address: place.address, province: place.catalogueName, ward: place.ward };
}

interface BookingSeed {
  readonly code: string;
  readonly status: string;
  /**
   * The whole trip record, which booking reduces to a summary.
   */
  readonly trip: JsonObject;
  /**
   * Expected in the shape that stopRef and placeStop return, because booking reads its id and
   * embeds the rest unchanged.
   */
  readonly pickup: JsonObject;
  readonly dropoff: JsonObject;
  readonly weightKg: number;
  readonly packages: number;
  readonly category: string;
  readonly description: string;
  /**
   * Given directly and not computed from weight or seats.
   */
  readonly totalPrice: number;
  readonly codAmount: number;
  readonly recipient: readonly [name: string, phone: string];
  /**
   * Already formatted by the caller, so that one booking can carry a time without a zone while the
   * others use UTC.
   */
  readonly createdAt: Json;
  /**
   * Becomes request_id. It is separate from requestCode so that a booking can have the id without
   * the readable code: QVB-1003 sets only the key and gets a null request_code, while QVB-1004
   * sets both.
   */
  readonly requestKey?: string;
  readonly requestCode?: string;
  /**
   * Must equal the key of a thread in the negotiations seed, for example QVR-2003:1, or quote_id
   * points to no quote.
   */
  readonly quoteKey?: string;
}

/**
 * Serves the main shipper's bookings only, as shipper_id is fixed to that account. The origin and
 * destination provinces come from the trip and not from the pickup and drop-off, so they describe
 * the vehicle's run even when the cargo travels just part of it.
 */
function booking(ctx: SeedContext, b: BookingSeed): JsonObject {
  const trip = tripSummary(b.trip);
  return {
    id: ctx.id(`booking:${b.code}`),
    booking_code: b.code,
    status: b.status,
    shipper_id: userId(ctx, 'shipper'),
    carrier_id: b.trip.carrier_id ?? null,
    trip_id: b.trip.id,
    trip,
    pickup_stop_id: b.pickup.id,
    dropoff_stop_id: b.dropoff.id,
    pickup_stop: b.pickup,
    dropoff_stop: b.dropoff,
    origin_province: trip.origin_province,
    destination_province: trip.destination_province,
    package_count: b.packages,
    weight_kg: b.weightKg,
    volume_m3: null,
    cargo_category: b.category,
    description: b.description,
    recipient_name: b.recipient[0],
    recipient_phone: b.recipient[1],
    driver_notes: 'Gọi trước 30 phút khi tới nơi.',
    cod_amount: b.codAmount,
    total_price: b.totalPrice,
    corva_payer: 'sender',
    allow_negotiation: true,
    request_id: b.requestKey ? ctx.id(`request:${b.requestKey}`) : null,
    request_code: b.requestCode ?? null,
    quote_id: b.quoteKey ? ctx.id(`quote:${b.quoteKey}`) : null,
    created_at: b.createdAt,
  };
}

/**
 * The timing fields come in two forms: departure is in epoch milliseconds and formatted later,
 * while expiresAt and createdAt arrive as finished strings so a caller can choose the format.
 */
export interface RequestSeed {
  readonly code: string;
  readonly status: string;
  readonly mode: 'shared' | 'full_unit';
  readonly from: Place;
  readonly to: Place;
  readonly departure: number;
  readonly weightKg: number;
  readonly packages: number;
  readonly category: string;
  readonly description: string | null;
  /**
   * In đồng, as a plain number; a request without a minimum has to be patched after
   * shipmentRequest, as the demand seed does.
   */
  readonly minPrice: number;
  readonly maxPrice: number | null;
  /**
   * Entered by hand, so it has to agree with the number of quote threads seeded for the request.
   */
  readonly quoteCount: number;
  /**
   * Null for a draft, which has no quote window yet.
   */
  readonly expiresAt: string | null;
  readonly createdAt: string;
  /**
   * Booking codes such as QVB-1003, turned into ids with the same prefix that booking uses.
   */
  readonly linkedBookings?: readonly string[];
  /**
   * Only id is read from it separately; the object itself is embedded as given, so pass just the
   * fields the client should see.
   */
  readonly preferredCarrier?: JsonObject | null;
  readonly marketTripId?: Json;
}

/**
 * owner is a user in its JSON form; the sender's name and phone are copied from it, so the shipper
 * without a phone gets a null sender_phone.
 */
export function shipmentRequest(ctx: SeedContext, r: RequestSeed, owner: JsonObject): JsonObject {
  // Builds the result field by field and never spreads r, so callers may pass objects with extra
  // properties. has_max_price follows from maxPrice: 600,000 gives true and null gives false.
  // updated_at equals created_at because a seeded request has not been edited.
  return {
    id: ctx.id(`request:${r.code}`),
    request_code: r.code,
    status: r.status,
    shipper_id: owner.id,
    service_mode: r.mode,
    preferred_carrier_id: r.preferredCarrier?.id ?? null,
    preferred_carrier: r.preferredCarrier ?? null,
    sender_name: owner.full_name,
    sender_phone: owner.phone,
    recipient_name: 'Phạm Quốc Bảo',
    recipient_phone: '0987654321',
    origin_province: r.from.catalogueName,
    origin_district: null,
    origin_ward: r.from.ward,
    origin_address: r.from.address,
    origin_lat: r.from.lat,
    origin_lng: r.from.lng,
    destination_province: r.to.catalogueName,
    destination_district: null,
    destination_ward: r.to.ward,
    destination_address: r.to.address,
    destination_lat: r.to.lat,
    destination_lng: r.to.lng,
    preferred_departure_start: isoUtc(r.departure),
    is_flexible_time: r.mode === 'shared',
    cargo_description: r.description,
    cargo_category: r.category,
    package_count: r.packages,
    weight_kg: r.weightKg,
    volume_m3: null,
    cod_amount: 0,
    corva_payer: 'sender',
    allow_outside_range: false,
    allow_negotiation: true,
    min_total_price: r.minPrice,
    max_total_price: r.maxPrice,
    has_max_price: r.maxPrice !== null,
    quote_count: r.quoteCount,
    expires_at: r.expiresAt,
    linked_booking_ids: (r.linkedBookings ?? []).map((code) => ctx.id(`booking:${code}`)),
    market_trip_id: r.marketTripId ?? null,
    created_at: r.createdAt,
    updated_at: r.createdAt,
  };
}

export interface SeedOrders {
  readonly bookings: JsonObject[];
  readonly requests: JsonObject[];
}

/**
 * Orders of the seeded shipper (QVB-1001…1006, QVR-2001…2007 and QVR-2009) plus one open request of the
 * shipper without a phone (QVR-2008), so lists can be checked for isolation.
 */
export function seedOrders(ctx: SeedContext, trips: readonly JsonObject[], users: readonly JsonObject[]): SeedOrders {
  // Read once so that the offsets below count from the same moment.
  const now = ctx.now;
  // Finds the user object itself, since shipmentRequest needs the name and phone as well as the
  // id.
  const owner = (key: string): JsonObject => {
    const id = userId(ctx, key);
    const user = users.find((u) => u.id === id);
    if (!user) throw new Error(`seed user ${key} missing`);
    return user;
  };
  const { haNoi, haiPhong, daNang, hoChiMinh, canTho, khanhHoa, lamDong, quangNinh } = PLACES;
  const t001 = tripByCode(trips, 'QV-T001');
  const t002 = tripByCode(trips, 'QV-T002');
  const t003 = tripByCode(trips, 'QV-T003');
  const t005 = tripByCode(trips, 'QV-T005');
  const t006 = tripByCode(trips, 'QV-T006');
  const t007 = tripByCode(trips, 'QV-T007');
  const t009 = tripByCode(trips, 'QV-T009');
  // Cut down to id and name for use as a preferred carrier, so the phone in the trip's carrier
  // record is not embedded in the request.
  const hungPhat = isJsonObject(t001.carrier) ? { id: t001.carrier.id, name: t001.carrier.name } : null;

  // Listed by code and not by date, so a consumer that needs newest first must sort. On QVB-1006
  // the seat fields are added after the spread, because booking does not know them; its total fits
  // them, two seats at 150,000 making 300,000. The seat list deliberately mixes a number and a
  // string, so readers have to accept both.
  const bookings: JsonObject[] = [
    booking(ctx, {
      code: 'QVB-1001',
      status: 'confirmed',
      trip: t001,
      pickup: stopRef(stopOf(t001, 0), haNoi),
      dropoff: stopRef(stopOf(t001, 1), daNang),
      weightKg: 320,
      packages: 8,
      category: 'general',
      description: 'Thùng carton đồ gia dụng',
      totalPrice: 800000,
      codAmount: 0,
      recipient: ['Võ Thị Hạnh', '0935112233'],
      createdAt: isoUtc(now - 5 * HOUR),
    }),
    booking(ctx, {
      code: 'QVB-1002',
      status: 'in_transit',
      trip: t006,
      pickup: stopRef(stopOf(t006, 0), hoChiMinh),
      dropoff: stopRef(stopOf(t006, 1), lamDong),
      weightKg: 150,
      packages: 3,
      category: 'perishable',
      description: 'Rau củ đóng thùng xốp',
      totalPrice: 300000,
      codAmount: 1500000,
      recipient: ['Đặng Văn Phúc', '0263 3822 456'],
      createdAt: isoUtc(now - DAY - 3 * HOUR),
    }),
    booking(ctx, {
      code: 'QVB-1003',
      status: 'pending',
      trip: t007,
      pickup: placeStop(haNoi),
      dropoff: placeStop(hoChiMinh),
      weightKg: 1200,
      packages: 20,
      category: 'fragile',
      description: 'Gạch men ốp lát, đóng pallet',
      totalPrice: 3600000,
      codAmount: 0,
      recipient: ['Công ty TNHH Gốm Nam Bộ', '02838123456'],
      createdAt: isoUtc(now - 2 * HOUR),
      requestKey: 'QVR-2003',
      quoteKey: 'QVR-2003:1',
    }),
    booking(ctx, {
      code: 'QVB-1004',
      status: 'cancelled',
      trip: t003,
      pickup: stopRef(stopOf(t003, 0), hoChiMinh),
      dropoff: stopRef(stopOf(t003, 2), canTho),
      weightKg: 500,
      packages: 10,
      category: 'temperature_controlled',
      description: 'Thủy sản đông lạnh',
      totalPrice: 1100000,
      codAmount: 0,
      recipient: ['Huỳnh Thanh Tùng', '0292 3456 789'],
      createdAt: isoUtc(now - 3 * DAY),
      requestKey: 'QVR-2004',
      requestCode: 'QVR-2004',
    }),
    booking(ctx, {
      code: 'QVB-1005',
      status: 'completed',
      trip: t009,
      pickup: placeStop(canTho),
      dropoff: placeStop(hoChiMinh),
      weightKg: 80,
      packages: 2,
      category: 'general',
      description: 'Hồ sơ và mẫu sản phẩm',
      totalPrice: 150000,
      codAmount: 0,
      recipient: ['Nguyễn Hoàng Nam', '0909888777'],
      // Written by an older service without a zone (read as UTC).
      createdAt: isoNoZone(now - 9 * DAY),
    }),
    {
      // Two seats on a passenger run, the seat numbers as the operator's tools write them.
      ...booking(ctx, {
        code: 'QVB-1006',
        status: 'pending',
        trip: t002,
        pickup: placeStop(haiPhong),
        dropoff: placeStop(haNoi),
        weightKg: 0,
        packages: 2,
        category: 'general',
        description: 'Hành khách ghép',
        totalPrice: 300000,
        codAmount: 0,
        recipient: ['Lê Minh Châu', '0912000111'],
        createdAt: isoUtc(now - 6 * HOUR),
      }),
      seat_numbers: [5, '6'],
      seat_class: '16',
      price_per_seat: 150000,
    },
  ];

  const shipper = owner('shipper');
  // Spread first in each request, so the values written after it win. QVR-2005 keeps the single
  // package and null description, while QVR-2001 replaces both.
  const base = { packages: 1, category: 'general', description: null, maxPrice: null } as const;
  // Dates and states belong together here. QVR-2007 is published but expired 15 minutes ago, so
  // status alone does not tell whether it can still be quoted. QVR-2003 was created 26 hours ago,
  // before its first quote at 25 hours and its booking at 2 hours, and shares that booking's
  // weight of 1200 and its 20 packages. Keep this sequence when changing an offset.
  const requests: JsonObject[] = [
    shipmentRequest(
      ctx,
      {
        ...base,
        code: 'QVR-2001',
        status: 'published',
        mode: 'shared',
        from: hoChiMinh,
        to: canTho,
        departure: quarterHourAfter(now + DAY),
        weightKg: 250,
        packages: 5,
        description: 'Phụ tùng xe máy',
        minPrice: 400000,
        maxPrice: 600000,
        quoteCount: 0,
        expiresAt: isoUtc(now + 2 * DAY),
        createdAt: isoUtc(now - 30 * MINUTE),
      },
      shipper,
    ),
    shipmentRequest(
      ctx,
      {
        ...base,
        code: 'QVR-2002',
        status: 'quoted',
        mode: 'full_unit',
        from: haNoi,
        to: haiPhong,
        departure: quarterHourAfter(now + 2 * DAY),
        weightKg: 3000,
        packages: 40,
        category: 'oversized',
        description: 'Máy móc công nghiệp',
        minPrice: 4500000,
        quoteCount: 2,
        expiresAt: isoUtc(now + 36 * HOUR),
        createdAt: isoUtc(now - 4 * HOUR),
        preferredCarrier: hungPhat,
      },
      shipper,
    ),
    shipmentRequest(
      ctx,
      {
        ...base,
        code: 'QVR-2003',
        status: 'accepted',
        mode: 'shared',
        from: haNoi,
        to: hoChiMinh,
        departure: quarterHourAfter(now + DAY + 6 * HOUR),
        weightKg: 1200,
        packages: 20,
        category: 'fragile',
        minPrice: 3000000,
        maxPrice: 4000000,
        quoteCount: 3,
        expiresAt: isoUtc(now + DAY),
        createdAt: isoUtc(now - 26 * HOUR),
        linkedBookings: ['QVB-1003'],
      },
      shipper,
    ),
    shipmentRequest(
      ctx,
      {
        ...base,
        code: 'QVR-2004',
        status: 'published',
        mode: 'shared',
        from: hoChiMinh,
        to: canTho,
        departure: quarterHourAfter(now + 3 * DAY),
        weightKg: 500,
        packages: 10,
        category: 'temperature_controlled',
        minPrice: 900000,
        quoteCount: 1,
        expiresAt: isoUtc(now + 3 * DAY),
        createdAt: isoUtc(now - 4 * DAY),
      },
      shipper,
    ),
    shipmentRequest(
      ctx,
      {
        ...base,
        code: 'QVR-2005',
        status: 'draft',
        mode: 'shared',
        from: daNang,
        to: khanhHoa,
        departure: quarterHourAfter(now + 6 * DAY),
        weightKg: 60,
        minPrice: 200000,
        quoteCount: 0,
        expiresAt: null,
        createdAt: isoUtc(now - 10 * MINUTE),
      },
      shipper,
    ),
    shipmentRequest(
      ctx,
      {
        ...base,
        code: 'QVR-2006',
        status: 'cancelled',
        mode: 'full_unit',
        from: haiPhong,
        to: quangNinh,
        departure: quarterHourAfter(now - 2 * DAY),
        weightKg: 2000,
        minPrice: 2500000,
        quoteCount: 0,
        expiresAt: isoUtc(now - DAY),
        createdAt: isoUtc(now - 6 * DAY),
      },
      shipper,
    ),
    shipmentRequest(
      ctx,
      {
        ...base,
        code: 'QVR-2007',
        // Still "published" on the server, but its quote window has closed.
        status: 'published',
        mode: 'shared',
        from: lamDong,
        to: hoChiMinh,
        departure: quarterHourAfter(now + HOUR),
        weightKg: 400,
        packages: 16,
        category: 'perishable',
        description: 'Hoa tươi Đà Lạt',
        minPrice: 700000,
        quoteCount: 0,
        expiresAt: isoUtc(now - 15 * MINUTE),
        createdAt: isoUtc(now - 2 * DAY),
      },
      shipper,
    ),
    shipmentRequest(
      ctx,
      {
        ...base,
        code: 'QVR-2008',
        status: 'published',
        mode: 'shared',
        from: daNang,
        to: haNoi,
        departure: quarterHourAfter(now + 2 * DAY),
        weightKg: 90,
        packages: 3,
        minPrice: 350000,
        quoteCount: 0,
        expiresAt: isoUtc(now + 2 * DAY),
        createdAt: isoUtc(now - HOUR),
      },
      owner('nophone'),
    ),
    shipmentRequest(
      ctx,
      {
        ...base,
        code: 'QVR-2009',
        status: 'published',
        mode: 'shared',
        from: haNoi,
        to: quangNinh,
        departure: quarterHourAfter(now + 4 * HOUR),
        weightKg: 120,
        packages: 4,
        description: 'Đồ điện gia dụng',
        minPrice: 300000,
        quoteCount: 0,
        // A private request to a market trip, whose window an older service writes without a zone (UTC).
        expiresAt: isoNoZone(now + 3 * HOUR),
        createdAt: isoUtc(now - 20 * MINUTE),
        marketTripId: t005.id ?? null,
        // Like every private request, it goes to that trip's carrier only.
        preferredCarrier: isJsonObject(t005.carrier) ? { id: t005.carrier.id, name: t005.carrier.name } : null,
      },
      shipper,
    ),
  ];
  // The requests include the one owned by another user, so a consumer has to filter by shipper_id
  // before showing a person's own list.
  return { bookings, requests };
}
