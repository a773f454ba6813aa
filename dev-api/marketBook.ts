/*
 * Keeps the trip market in memory and holds the rules for reading it: quotes, status by the clock,
 * the tab, search and route filters, page cursors and the JSON sent to the app. `reset` has to run
 * before the book is of use, since its lists start empty; it builds records from a fixed table and
 * from chosen seeded trips and sorts them once. The functions outside the class work on one record
 * at a time and take the time and the viewer as arguments, so the caller decides both. After
 * seeding, the routes change a trip's status, a notice's read mark and the clock offset, and add
 * notices and complaints.
 */
import { foldedWords, nameKey } from './fold';
import { isJsonObject, type Json, type JsonObject } from './json';
import type { AccountRecord } from './seed';
import { HOUR, isoUtc, MINUTE, quarterHourAfter } from './seed/time';

export const MARKET_PAGE_SIZE = 10;
/**
 * The weights quoted by ordinary trips, and by last-minute trips that name none of their own.
 */
export const QUOTED_KG: readonly number[] = [20, 50, 100, 200];
export const MARKET_TABS: readonly string[] = ['all', 'last_minute', 'normal', 'mine'];
export const LAST_MINUTE = 'EMPTY_LAST_MINUTE';

/**
 * A stored status can lag behind the clock: an OPEN or FULL record may already have left. Compare
 * the result of `statusAt`, not the field.
 */
export type MarketStatus = 'OPEN' | 'FULL' | 'DEPARTED' | 'CLOSED';

/** One trip on the market, as the book keeps it; `listing` writes what the API sends. */
export interface MarketTripRecord {
  readonly id: string;
  readonly code: string;
  readonly lastMinute: boolean;
  /**
   * The one field that changes after seeding, when the trip is closed.
   */
  status: MarketStatus;
  readonly origin: string;
  readonly destination: string;
  /**
   * Milliseconds since the epoch, like `created`; `listing` turns both into text.
   */
  readonly departure: number;
  readonly created: number;
  readonly carrierId: string;
  readonly driverName: string | null;
  readonly vehicleId: string;
  readonly vehicleType: string;
  readonly verified: boolean;
  /**
   * Null while unrated, whereas `reviewScore` is then 0.
   */
  readonly rating: number | null;
  readonly reviewScore: number;
  readonly reviewCount: number;
  /**
   * Fare for 50 kg, from which the other weights are scaled. Null means that the trip has no
   * quotes at all.
   */
  readonly pricePer50: number | null;
  readonly originalPricePer50: number | null;
  readonly totalKg: number;
  readonly bookedKg: number;
  readonly cancelMinutes: number;
  /** The weights the carrier quotes. */
  readonly quotedKg: readonly number[];
  readonly slots: readonly { readonly name: string; readonly kg: number }[];
}

export interface MarketNotice {
  readonly id: string;
  readonly userId: string;
  readonly title: string;
  readonly body: string;
  readonly tripId: string;
  readonly created: number;
  read: boolean;
}

/**
 * The user and the key together identify a complaint; the trip and content are kept so that a
 * reused key can be recognised.
 */
export interface StoredComplaint {
  readonly code: string;
  readonly userId: string;
  readonly tripId: string;
  readonly key: string;
  readonly content: string;
  readonly created: number;
}

/** A quote of the trip for one weight: the fare, the platform's fee (5 %, whole thousands) and their sum. */
export function quoteFor(trip: MarketTripRecord, kg: number): { kg: number; fee: number; platform_fee: number; total_fee: number } | null {
  // Only listed weights have a quote; nothing is interpolated between them.
  if (trip.pricePer50 === null || !trip.quotedKg.includes(kg)) return null;
  const fee = Math.round((trip.pricePer50 * kg) / 50);
  // The fee is rounded up, so a positive fare carries at least 1,000. For QV-LM03, 100 kg at
  // 55,000 per 50 kg costs 110,000; 5 % is 5,500, the fee 6,000 and the total 116,000.
  const platform = Math.ceil((fee * 0.05) / 1000) * 1000;
  return { kg, fee, platform_fee: platform, total_fee: fee + platform };
}

/** The status as of `now`: a trip still taking slots when it leaves has left. */
export function statusAt(trip: MarketTripRecord, now: number): MarketStatus {
  // A departure equal to `now` already counts as gone. CLOSED is not touched, so a closed trip
  // does not turn into a departed one.
  if ((trip.status === 'OPEN' || trip.status === 'FULL') && trip.departure <= now) return 'DEPARTED';
  return trip.status;
}

export function listing(trip: MarketTripRecord, now: number): JsonObject {
  // `available_kg` stops at zero when more is booked than the trip holds. For QV-LM01 it is 1,500
  // less 600, so 900.
  return {
    id: trip.id,
    trip_code: trip.code,
    type: trip.lastMinute ? LAST_MINUTE : 'NORMAL',
    market_status: statusAt(trip, now),
    origin_province: trip.origin,
    destination_province: trip.destination,
    departure_at: isoUtc(trip.departure),
    created_at: isoUtc(trip.created),
    driver_name: trip.driverName,
    carrier_id: trip.carrierId,
    vehicle_id: trip.vehicleId,
    vehicle_type: trip.vehicleType,
    is_verified: trip.verified,
    logo_url: null,
    rating: trip.rating,
    review_score: trip.reviewScore,
    review_count: trip.reviewCount,
    price_per_50kg: trip.pricePer50,
    original_price_per_50kg: trip.originalPricePer50,
    available_kg: Math.max(0, trip.totalKg - trip.bookedKg),
    booked_capacity_kg: trip.bookedKg,
    total_capacity_kg: trip.totalKg,
  };
}

export function detail(trip: MarketTripRecord, now: number, viewerId: string | null): JsonObject {
  const quotes: Json[] = [];
  for (const kg of trip.quotedKg) {
    // Weights that cannot be priced are left out, so a trip without a price shows an empty list of
    // quotes.
    const quote = quoteFor(trip, kg);
    if (quote) quotes.push(quote);
  }
  return {
    ...listing(trip, now),
    quotes,
    slots: trip.slots.map((s) => ({ name: s.name, kg: s.kg })),
    cancel_minutes: trip.cancelMinutes,
    is_owner: viewerId !== null && viewerId === trip.carrierId,
  };
}

/** A province route as the app pins it: an origin, stops in order, one or more destinations. */
export interface RouteFilter {
  readonly origin: string;
  readonly stops: readonly string[];
  readonly destinations: readonly string[];
}

/**
 * One blank or non-text entry spoils the whole list. An empty list passes, so the caller checks
 * the length where at least one entry is needed.
 */
const textList = (value: Json | undefined): string[] | null =>
  Array.isArray(value) && value.every((v) => typeof v === 'string' && v.trim() !== '') ? (value as string[]) : null;

/** The filter of a `province_route` query, or null when it is not one. */
export function parseRouteFilter(text: string): RouteFilter | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(json) || typeof json.origin !== 'string' || json.origin.trim() === '') return null;
  const destinations = textList(json.destinations);
  // Stops may be missing, which means none, but a malformed list refuses the filter instead of
  // being dropped.
  const stops = json.stops === undefined ? [] : textList(json.stops);
  // One to 34 destinations and at most 8 stops.
  if (destinations === null || destinations.length === 0 || destinations.length > 34 || stops === null || stops.length > 8) return null;
  return { origin: json.origin, stops, destinations };
}

/** The trip starts at the origin or a stop and ends at a later stop or at one of the destinations. */
export function routeMatches(filter: RouteFilter, trip: MarketTripRecord): boolean {
  const o = nameKey(trip.origin);
  const d = nameKey(trip.destination);
  // A blank province must not match a blank name in the filter, and a trip within one province is
  // not on any route.
  if (o === '' || d === '' || o === d) return false;
  const chain = [filter.origin, ...filter.stops].map(nameKey);
  const from = chain.indexOf(o);
  if (from < 0) return false;
  // With origin Hà Nội, stop Ninh Bình and destination Thanh Hóa, trips from Hà Nội to Ninh Bình
  // and from Ninh Bình to Thanh Hóa match, but Ninh Bình to Hà Nội runs backwards. A province
  // outside the chain has index -1, which is never above `from`, so only the destinations can
  // admit it.
  return chain.indexOf(d) > from || filter.destinations.some((name) => nameKey(name) === d);
}

/** Every folded word of the search appears in the trip's route, carrier or code. */
export function searchMatches(q: string, trip: MarketTripRecord): boolean {
  const wanted = foldedWords(q);
  // A search without words filters nothing out.
  if (wanted.length === 0) return true;
  const words = new Set(foldedWords([trip.origin, trip.destination, trip.driverName ?? '', trip.code].join(' ')));
  const haystack = [...words].join(' ');
  // Part of a word is enough, so `phon` finds Hải Phòng. The order of the search words does not
  // matter.
  return wanted.every((w) => words.has(w) || haystack.includes(w));
}

export function tabMatches(tab: string, trip: MarketTripRecord, viewerId: string | null): boolean {
  switch (tab) {
    case 'last_minute':
      return trip.lastMinute;
    case 'normal':
      return !trip.lastMinute;
    case 'mine':
      // The null test keeps signed-out readers from matching anything.
      return viewerId !== null && trip.carrierId === viewerId;
    // Serves `all`. An unknown tab would land here too, so the list route checks the name against
    // MARKET_TABS first.
    default:
      return true;
  }
}

// Cursors are opaque to the app: an offset, wrapped.
export function cursorText(offset: number): string {
  // Offset 10 is wrapped as `mkt:10` and sent as `bWt0OjEw`.
  return Buffer.from(`mkt:${offset}`).toString('base64url');
}

export function cursorOffset(text: string): number | null {
  // Decoding does not throw on malformed text, so this pattern does the refusing. It allows up to
  // six digits and does not check the offset against the number of trips.
  const m = /^mkt:(\d{1,6})$/.exec(Buffer.from(text, 'base64url').toString());
  return m ? Number(m[1]) : null;
}

/**
 * A row of the last-minute table. Times are relative and owners are account keys, so `reset` can
 * turn the same row into a record at any starting moment.
 */
interface LastMinuteSeed {
  readonly code: string;
  readonly origin: string;
  readonly destination: string;
  /** Minutes from the seed's moment. */
  readonly departsIn: number;
  readonly status: MarketStatus;
  /** Seed key of the account that runs the trip. */
  readonly owner: string;
  readonly driverName: string;
  readonly vehicle: readonly [type: string, plate: string];
  readonly verified: boolean;
  readonly review: readonly [score: number, count: number];
  readonly pricePer50: number;
  readonly originalPricePer50: number | null;
  readonly totalKg: number;
  readonly bookedKg: number;
  readonly quotedKg?: readonly number[];
  readonly slots: readonly { readonly name: string; readonly kg: number }[];
}

// Six empty runs leaving within hours: one full, one already gone, one without a 50 kg quote and
// one run by the seeded shipper (whose workspace holds the market), who may close it.
const LAST_MINUTE_TRIPS: readonly LastMinuteSeed[] = [
  {
    code: 'QV-LM01',
    origin: 'Hà Nội',
    destination: 'Hải Phòng',
    departsIn: 150,
    status: 'OPEN',
    owner: 'carrier',
    driverName: 'Vận tải Hùng Phát',
    vehicle: ['truck', '29H-555.01'],
    verified: true,
    review: [4.26, 3],
    pricePer50: 45_000,
    originalPricePer50: 60_000,
    totalKg: 1500,
    bookedKg: 600,
    slots: [
      { name: 'Chị Mai · Hoàn Kiếm', kg: 300 },
      { name: 'Anh Tuấn · Long Biên', kg: 300 },
    ],
  },
  {
    code: 'QV-LM02',
    origin: 'Hồ Chí Minh',
    destination: 'Cần Thơ',
    departsIn: 200,
    status: 'OPEN',
    owner: 'mien-tay',
    driverName: 'Chành xe Sài Gòn - Miền Tây',
    vehicle: ['van', '51D-202.02'],
    verified: true,
    review: [4.9, 542],
    pricePer50: 40_000,
    originalPricePer50: null,
    totalKg: 2000,
    bookedKg: 200,
    slots: [{ name: 'Shop Gạo Ngon', kg: 200 }],
  },
  {
    code: 'QV-LM03',
    origin: 'Đà Nẵng',
    destination: 'Huế',
    departsIn: 95,
    status: 'OPEN',
    owner: 'duyen-hai',
    driverName: 'Vận tải Duyên Hải Trung Bộ',
    vehicle: ['reefer', '43C-303.03'],
    verified: true,
    review: [4.4, 96],
    pricePer50: 55_000,
    originalPricePer50: 50_000,
    totalKg: 3000,
    bookedKg: 1000,
    quotedKg: [100, 200],
    slots: [],
  },
  {
    code: 'QV-LM04',
    origin: 'Hà Nội',
    destination: 'Thanh Hóa',
    departsIn: 240,
    status: 'FULL',
    owner: 'minh-tam',
    driverName: 'Nhà xe Minh Tâm',
    vehicle: ['truck', '15C-404.04'],
    verified: false,
    review: [0, 0],
    pricePer50: 38_000,
    originalPricePer50: null,
    totalKg: 1200,
    bookedKg: 1200,
    slots: [
      { name: 'Cửa hàng Minh Châu', kg: 700 },
      { name: 'Anh Khoa', kg: 500 },
    ],
  },
  {
    code: 'QV-LM05',
    origin: 'Hải Phòng',
    destination: 'Quảng Ninh',
    departsIn: -30,
    status: 'DEPARTED',
    owner: 'minh-tam',
    driverName: 'Nhà xe Minh Tâm',
    vehicle: ['van', '15C-505.05'],
    verified: false,
    review: [4.1, 37],
    pricePer50: 30_000,
    originalPricePer50: null,
    totalKg: 900,
    bookedKg: 650,
    slots: [{ name: 'Chị Hằng', kg: 650 }],
  },
  {
    code: 'QV-LM06',
    origin: 'Hà Nội',
    destination: 'Ninh Bình',
    departsIn: 300,
    status: 'OPEN',
    owner: 'shipper',
    driverName: 'Nguyễn Thị Lan',
    vehicle: ['flatbed', '29LD-606.06'],
    verified: false,
    review: [4.8, 23],
    pricePer50: 35_000,
    originalPricePer50: null,
    totalKg: 2500,
    bookedKg: 500,
    slots: [{ name: 'Xưởng gỗ Phú Lộc', kg: 500 }],
  },
];

/** The ordinary trips the market lists, by their codes among the seeded trips. */
const ORDINARY_CODES: readonly string[] = ['QV-T001', 'QV-T002', 'QV-T003', 'QV-T004', 'QV-T007', 'QV-T009'];

/**
 * Text, NaN and infinities give the fallback, so sums over seed data stay finite.
 */
const num = (value: Json | undefined, fallback = 0): number => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);
const text = (value: Json | undefined): string => (typeof value === 'string' ? value : '');

function stopProvince(trip: JsonObject, end: 'first' | 'last'): string {
  const stops = Array.isArray(trip.stops) ? trip.stops.filter(isJsonObject) : [];
  // Stops take precedence over the trip's own province fields, ordered by `sequence` and not by
  // position. With a single stop both ends are the same province, and `routeMatches` then never
  // selects the trip.
  if (stops.length > 0) {
    const sorted = [...stops].sort((a, b) => num(a.sequence) - num(b.sequence));
    return text((end === 'first' ? sorted[0] : sorted[sorted.length - 1]).province);
  }
  return text(end === 'first' ? trip.origin_province : trip.destination_province);
}

/** An ordinary seeded trip as a market listing: same id, so its trip page and forum are the trip's own. */
function ordinaryListing(trip: JsonObject, trips: readonly JsonObject[]): MarketTripRecord {
  const carrierId = text(trip.carrier_id);
  // Looks on the trip first, then on the others for a carrier object with the same id. If there is
  // none, the listing has no driver name or rating and counts as unverified.
  const carrier = [trip, ...trips].map((t) => t.carrier).find((c): c is JsonObject => isJsonObject(c) && c.id === carrierId) ?? {};
  const vehicle = isJsonObject(trip.vehicle) ? trip.vehicle : {};
  // The trip's own capacity counts first, then the vehicle's, then 0.
  const total = num(trip.total_capacity_kg, num(vehicle.capacity_kg));
  const pricePerKg = num(trip.price_per_kg);
  // The booked weight is worked out from what is still available: a total of 1,000 with 400
  // available gives 600. Without an available figure nothing counts as booked. A price of 900 per
  // kg becomes 45,000 per 50 kg, and a missing or zero price becomes null, so the trip has no
  // quotes.
  return {
    id: text(trip.id),
    code: text(trip.trip_code),
    lastMinute: false,
    status: 'OPEN',
    origin: stopProvince(trip, 'first'),
    destination: stopProvince(trip, 'last'),
    departure: Date.parse(text(trip.departure_time)),
    created: Date.parse(text(trip.created_at)),
    carrierId,
    driverName: typeof carrier.name === 'string' ? carrier.name : null,
    vehicleId: text(vehicle.id),
    vehicleType: text(vehicle.vehicle_type) || 'truck',
    verified: carrier.is_verified === true,
    rating: typeof carrier.rating === 'number' ? carrier.rating : null,
    reviewScore: num(carrier.rating),
    reviewCount: num(carrier.review_count),
    pricePer50: pricePerKg > 0 ? pricePerKg * 50 : null,
    originalPricePer50: null,
    totalKg: total,
    bookedKg: Math.max(0, total - num(trip.available_capacity_kg, total)),
    cancelMinutes: 240,
    quotedKg: QUOTED_KG,
    slots: [],
  };
}

/**
 * What seeding needs from outside. `now` is the moment from which the last-minute trips and the
 * seeded notices are dated.
 */
export interface MarketSeedContext {
  readonly now: number;
  readonly id: (key: string) => string;
  readonly accounts: readonly AccountRecord[];
  readonly trips: readonly JsonObject[];
}

/** The trip market: its trips, the notices of each user and the complaints received. */
export class MarketBook {
  trips: MarketTripRecord[] = [];
  notices: MarketNotice[] = [];
  complaints: StoredComplaint[] = [];
  /** Test mode moves the clock the market answers with. */
  offsetMs = 0;
  private noticeSeq = 0;

  /**
   * Replaces the lists instead of editing them, so nothing from an earlier run remains, including
   * closed trips and a moved clock.
   */
  reset(ctx: MarketSeedContext): void {
    const userOf = (key: string): string => String(ctx.accounts.find((a) => a.key === key)?.user.id ?? '');
    // An owner without a seeded account gets an id made from its key, so the trip still has a
    // carrier.
    const carrierOf = (key: string): string => userOf(key) || ctx.id(`carrier:${key}`);
    // A listed code that the seed lacks is skipped, which makes the market shorter without an
    // error.
    const ordinary = ORDINARY_CODES.flatMap((code) => {
      const trip = ctx.trips.find((t) => t.trip_code === code);
      return trip ? [ordinaryListing(trip, ctx.trips)] : [];
    });
    // Upcoming departures are moved to a quarter hour. Negative ones are kept exact, since moving
    // them forward could put a run that has just left back into the future. Creation times go back
    // one hour for each row.
    const lastMinute: MarketTripRecord[] = LAST_MINUTE_TRIPS.map((t, i) => ({
      id: ctx.id(`market:${t.code}`),
      code: t.code,
      lastMinute: true,
      status: t.status,
      origin: t.origin,
      destination: t.destination,
      departure: t.departsIn < 0 ? ctx.now + t.departsIn * MINUTE : quarterHourAfter(ctx.now + t.departsIn * MINUTE),
      created: ctx.now - (i + 1) * HOUR,
      carrierId: carrierOf(t.owner),
      driverName: t.driverName,
      vehicleId: ctx.id(`market-vehicle:${t.vehicle[1]}`),
      vehicleType: t.vehicle[0],
      verified: t.verified,
      rating: t.review[0] > 0 ? t.review[0] : null,
      reviewScore: t.review[0],
      reviewCount: t.review[1],
      pricePer50: t.pricePer50,
      originalPricePer50: t.originalPricePer50,
      totalKg: t.totalKg,
      bookedKg: t.bookedKg,
      cancelMinutes: 60,
      quotedKg: t.quotedKg ?? QUOTED_KG,
      slots: t.slots,
    }));
    // Upcoming trips first, soonest first; those already gone after them.
    const gone = (t: MarketTripRecord) => (statusAt(t, ctx.now) === 'DEPARTED' ? 1 : 0);
    // Sorted once, at seeding. A trip that departs later keeps its place in the list, even though
    // its status then reads DEPARTED.
    this.trips = [...lastMinute, ...ordinary].sort((a, b) => gone(a) - gone(b) || a.departure - b.departure);
    this.complaints = [];
    this.offsetMs = 0;
    // Cleared before the notices below are added, so their ids start again at mn-0001.
    this.noticeSeq = 0;
    this.notices = [];
    const shipper = userOf('shipper');
    // Relies on QV-LM01 being the first row of the table.
    const lm01 = lastMinute[0];
    // The price and the two hours in these texts are written by hand, so they have to follow
    // changes to the QV-LM01 row. The older notice starts as read and the newer as unread, which
    // gives the shipper an unread count of 1.
    this.addNotice(shipper, lm01.id, 'Chuyến giờ chót mới', `${lm01.origin} → ${lm01.destination} còn chỗ, cước từ 45.000 đ / 50 kg.`, ctx.now - 3 * HOUR, true);
    this.addNotice(shipper, lm01.id, 'Sắp đến giờ chạy', `Chuyến ${lm01.code} chạy sau khoảng 2 giờ nữa.`, ctx.now - 20 * MINUTE, false);
  }

  find(id: string): MarketTripRecord | undefined {
    return this.trips.find((t) => t.id === id);
  }

  addNotice(userId: string, tripId: string, title: string, body: string, created: number, read = false): MarketNotice {
    this.noticeSeq += 1;
    // Padding to four digits lets ids be compared as text in the order they were made, up to
    // mn-9999.
    const notice: MarketNotice = { id: `mn-${String(this.noticeSeq).padStart(4, '0')}`, userId, title, body, tripId, created, read };
    this.notices.push(notice);
    return notice;
  }

  noticesOf(userId: string): MarketNotice[] {
    // Newest first. Notices of the same moment put the higher id ahead, so mn-0003 comes before
    // mn-0002. `filter` makes a new array, so sorting leaves the book's own order alone.
    return this.notices.filter((n) => n.userId === userId).sort((a, b) => b.created - a.created || (a.id < b.id ? 1 : -1));
  }

  /** The complaint a user's key already made, or a new one. */
  complain(userId: string, tripId: string, key: string, content: string, now: number): { complaint: StoredComplaint; created: boolean } {
    // The trip is not part of the match: a key reused on another trip returns the earlier
    // complaint, and the caller decides whether that is a repeat or a conflict.
    const earlier = this.complaints.find((c) => c.userId === userId && c.key === key);
    if (earlier) return { complaint: earlier, created: false };
    // The first code is KN-240001. Numbering by list length gives no duplicates as long as
    // complaints are only added between resets.
    const complaint: StoredComplaint = { code: `KN-${String(240_001 + this.complaints.length)}`, userId, tripId, key, content, created: now };
    this.complaints.push(complaint);
    return { complaint, created: true };
  }
}

export function noticeJson(n: MarketNotice): JsonObject {
  return {
    id: n.id,
    type: 'market_notice',
    title: n.title,
    body: n.body,
    is_read: n.read,
    created_at: isoUtc(n.created),
    data: { trip_id: n.tripId, market: true, user_id: n.userId, app_kind: 'customer' },
  };
}
