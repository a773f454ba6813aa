/*
 * Builds the demo trip list in two JSON shapes from compact typed seeds. fullTrip writes nested
 * stops, vehicle, carrier and per-leg capacity, while flatTrip writes one origin, one destination
 * and totals for the whole trip. Both work out free weight and arrival from the seed, so those
 * figures can't drift from the loads and times they rest on. Carriers, vehicles and places are
 * constants shared between trips; ids come from ctx.id with keys built from codes, plates and
 * positions, and times are counted from ctx.now.
 */
import type { JsonObject } from '../json';
import { userId } from './accounts';
import type { SeedContext } from './context';
import { PLACES, type Place } from './places';
import { DAY, HOUR, isoUtc, isoVn, laterToday, MINUTE, quarterHourAfter, vnClockOn } from './time';

interface CarrierSeed {
  /**
   * Selects the carrier's id: the value "carrier" means the seeded user account, and other values
   * become part of a generated id.
   */
  readonly key: string;
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly address: string;
  readonly description: string;
  readonly rating: number;
  readonly reviewCount: number;
  readonly verified: boolean;
}

/**
 * "satisfies" checks each entry against CarrierSeed but keeps the exact keys, so a mistyped name
 * such as CARRIERS.hungPhatt fails to compile.
 */
const CARRIERS = {
  // The seeded carrier account runs this company's trips.
  hungPhat: {
    key: 'carrier',
    name: 'Vận tải Hùng Phát',
    phone: '0903456789',
    email: 'carrier@quelvado.test',
    address: '12 Phạm Hùng, Phường Từ Liêm, Hà Nội',
    description: 'Tuyến Bắc – Nam mỗi ngày, xe tải 8 tấn và xe van, nhận hàng tận kho tại Hà Nội.',
    rating: 4.6,
    reviewCount: 128,
    verified: true,
  },
  minhTam: {
    key: 'minh-tam',
    name: 'Nhà xe Minh Tâm',
    phone: '0225 3812 456',
    email: 'minhtam.logistics@example.vn',
    address: '88 Lạch Tray, Phường Lê Chân, Hải Phòng',
    description: 'Chuyên tuyến Hải Phòng – Quảng Ninh, hàng ghép trong ngày.',
    rating: 4.1,
    reviewCount: 37,
    verified: false,
  },
  mienTay: {
    key: 'mien-tay',
    name: 'Chành xe Sài Gòn - Miền Tây',
    phone: '0287 300 8899',
    email: 'lienhe@chanhmientay.example.vn',
    address: '395 Kinh Dương Vương, Phường An Lạc, Hồ Chí Minh',
    description: 'Chành xe lạnh Sài Gòn đi các tỉnh miền Tây và Tây Nguyên, nhận hàng đông lạnh.',
    rating: 4.9,
    reviewCount: 542,
    verified: true,
  },
  duyenHai: {
    key: 'duyen-hai',
    name: 'Vận tải Duyên Hải Trung Bộ',
    phone: '0236 3700 111',
    email: 'dieuphoi@duyenhai.example.vn',
    address: 'Kho Hòa Cầm, Phường Cẩm Lệ, Đà Nẵng',
    description: 'Container và xe tải tuyến miền Trung, kho bãi tại Đà Nẵng.',
    rating: 4.4,
    reviewCount: 96,
    verified: true,
  },
} satisfies Record<string, CarrierSeed>;

function carrierId(ctx: SeedContext, c: CarrierSeed): string {
  // Hùng Phát must carry the user id of the seeded carrier account, the same one the passenger
  // runs and older quotes use, or its trips would not belong to that account. The other carriers
  // have no such lookup and get an id from their key.
  return c.key === 'carrier' ? userId(ctx, 'carrier') : ctx.id(`carrier:${c.key}`);
}

function carrierJson(ctx: SeedContext, c: CarrierSeed): JsonObject {
  // The whole profile is embedded in each full trip, and its id comes from carrierId so that it
  // equals the trip's own carrier_id.
  return {
    id: carrierId(ctx, c),
    name: c.name,
    phone: c.phone,
    email: c.email,
    address: c.address,
    description: c.description,
    logo_url: null,
    cover_url: null,
    rating: c.rating,
    review_count: c.reviewCount,
    is_verified: c.verified,
    created_at: isoUtc(ctx.now - 700 * DAY),
  };
}

interface VehicleSeed {
  readonly plate: string;
  readonly type: string;
  /**
   * Upper limit for each leg as well as the trip's total. It must be at least confirmed plus held
   * on the fullest leg, or the free weight turns negative.
   */
  readonly kg: number;
  /**
   * Sent as the vehicle's volume only; no free volume is worked out from it.
   */
  readonly m3: number;
  readonly brand: string;
  readonly model: string;
  readonly year: number;
}

interface StopSeed {
  readonly place: Place;
  /** Minutes after departure. */
  readonly at: number;
  /**
   * Overrides the type that would follow from the stop's position; needed for a middle stop that
   * should have one.
   */
  readonly type?: string;
}

interface FullTripSeed {
  /**
   * Goes into the ids of the trip, its stops and its segments, so it must be unique among the
   * trips.
   */
  readonly code: string;
  readonly status: string;
  /**
   * Epoch milliseconds, already rounded or fixed by the caller; fullTrip does not round it again.
   */
  readonly departure: number;
  readonly carrier: CarrierSeed;
  readonly vehicle: VehicleSeed;
  /**
   * In travel order with at least one entry, the first at minute 0 and the last giving the arrival
   * time. Positions matter, because legs refer to stops by index.
   */
  readonly stops: readonly StopSeed[];
  /** Booked and held kg of each leg between consecutive stops. */
  readonly legs: readonly (readonly [confirmed: number, held: number])[];
  readonly pricePerKg: number;
  readonly pricePerM3: number;
  /**
   * Null is sent as null rather than left out, as QV-T003 does.
   */
  readonly minimumPrice: number | null;
  /** Send the stops out of order, as some carriers' tools do. */
  readonly shuffled?: boolean;
}

function fullTrip(ctx: SeedContext, t: FullTripSeed): JsonObject {
  const tripId = ctx.id(`trip:${t.code}`);
  // Ids are worked out before the stops so that segments can point at them by travel position,
  // whatever order the stops are sent in.
  const stopIds = t.stops.map((_, i) => ctx.id(`stop:${t.code}:${i}`));
  const last = t.stops.length - 1;
  const stops: JsonObject[] = t.stops.map((s, i) => {
    // planned_arrival is departure plus the stop's minutes: QV-T002 reaches its second stop 150
    // minutes, or 2.5 hours, after leaving. The last stop allows 60 minutes of lateness, the
    // others 30.
    const stop: JsonObject = {
      id: stopIds[i],
      sequence: i,
      name: s.place.province,
      province: s.place.province,
      address: s.place.address,
      lat: s.place.lat,
      lng: s.place.lng,
      planned_arrival: isoUtc(t.departure + s.at * MINUTE),
      early_minutes: 30,
      late_minutes: i === last ? 60 : 30,
    };
    // An explicit type wins; otherwise the first stop is a pickup and the last a dropoff. A middle
    // stop without a type, such as Quảng Ngãi in QV-T004, gets no stop_type key at all, so readers
    // must cope with its absence.
    const type = s.type ?? (i === 0 ? 'pickup' : i === last ? 'dropoff' : undefined);
    if (type) stop.stop_type = type;
    return stop;
  });
  // Moves the first stop to the end: QV-T003 is sent as Vĩnh Long, Cần Thơ, Hồ Chí Minh with
  // sequence 1, 2, 0. Readers have to sort by sequence to recover the route. This must run after
  // sequence and stop_type are set, since both depend on the travel position.
  if (t.shuffled) stops.push(stops.shift() as JsonObject);
  // Leg i joins stop i to stop i + 1, so a trip needs exactly one leg fewer than it has stops; one
  // leg too many would leave to_stop_id undefined. QV-T004 has four stops and three legs.
  const segments: JsonObject[] = t.legs.map(([confirmed, held], i) => ({
    id: ctx.id(`segment:${t.code}:${i}`),
    from_stop_id: stopIds[i],
    to_stop_id: stopIds[i + 1],
    max_kg: t.vehicle.kg,
    confirmed_kg: confirmed,
    held_kg: held,
  }));
  // Cargo going the whole way must fit on every leg, so the tightest leg decides. QV-T001 has 8000
  // - 3200 - 400 = 4400 kg free on the first leg and 8000 - 2500 - 0 = 5500 on the second, which
  // gives 4400. With no legs at all, Math.min would return Infinity.
  const available = Math.min(...t.legs.map(([c, h]) => t.vehicle.kg - c - h));
  // The arrival time below reads t.stops, not the local stops array, whose last element is no
  // longer the destination once it has been shuffled.
  return {
    id: tripId,
    trip_code: t.code,
    status: t.status,
    carrier_id: carrierId(ctx, t.carrier),
    carrier: carrierJson(ctx, t.carrier),
    vehicle: {
      id: ctx.id(`vehicle:${t.vehicle.plate}`),
      license_plate: t.vehicle.plate,
      vehicle_type: t.vehicle.type,
      capacity_kg: t.vehicle.kg,
      capacity_m3: t.vehicle.m3,
      brand: t.vehicle.brand,
      model: t.vehicle.model,
      year: t.vehicle.year,
    },
    stops,
    capacity_segments: segments,
    total_capacity_kg: t.vehicle.kg,
    available_capacity_kg: available,
    price_per_kg: t.pricePerKg,
    price_per_m3: t.pricePerM3,
    minimum_price: t.minimumPrice,
    departure_time: isoUtc(t.departure),
    estimated_arrival_time: isoUtc(t.departure + t.stops[last].at * MINUTE),
    created_at: isoUtc(ctx.now - 2 * DAY),
  };
}

interface FlatTripSeed {
  readonly code: string;
  readonly status: string;
  readonly departure: number;
  /**
   * Travel time, added to departure to give the estimated arrival; stops in full trips count in
   * minutes instead.
   */
  readonly hours: number;
  readonly from: Place;
  readonly to: Place;
  /**
   * Total, held and confirmed are whole-trip kilograms, and held plus confirmed must not exceed
   * the total or the available figure goes below zero.
   */
  readonly total: number;
  readonly held: number;
  readonly confirmed: number;
  /** Send confirmed_capacity_kg explicitly instead of leaving it to be derived. */
  readonly sendConfirmed?: boolean;
  readonly pricePerKg: number;
  readonly pricePerM3: number;
  /**
   * Without it the trip has no carrier_id key, as in QV-T008 and QV-T010.
   */
  readonly carrier?: CarrierSeed;
  /** Write times with the +07:00 offset instead of UTC. */
  readonly vnTimes?: boolean;
}

function flatTrip(ctx: SeedContext, t: FlatTripSeed): JsonObject {
  // One writer serves departure, arrival and created_at, so a single trip never mixes the two
  // notations. The instant is the same either way: 01:00Z and 08:00+07:00 are equal.
  const time = t.vnTimes ? isoVn : isoUtc;
  // Free weight is what neither confirmed nor held cargo takes: QV-T007 gives 10000 - 3000 - 500 =
  // 6500 kg.
  const trip: JsonObject = {
    id: ctx.id(`trip:${t.code}`),
    trip_code: t.code,
    status: t.status,
    origin_province: t.from.province,
    origin_address: t.from.address,
    origin_lat: t.from.lat,
    origin_lng: t.from.lng,
    destination_province: t.to.province,
    destination_address: t.to.address,
    destination_lat: t.to.lat,
    destination_lng: t.to.lng,
    departure_time: time(t.departure),
    estimated_arrival_time: time(t.departure + t.hours * HOUR),
    total_capacity_kg: t.total,
    available_capacity_kg: t.total - t.confirmed - t.held,
    held_capacity_kg: t.held,
    price_per_kg: t.pricePerKg,
    price_per_m3: t.pricePerM3,
    created_at: time(ctx.now - DAY),
  };
  // When the key is absent, the confirmed weight can still be recovered as total minus available
  // minus held: 10000 - 6500 - 500 = 3000 for QV-T007. QV-T009 sends its 1000 kg outright. The
  // test is on the flag, not the amount, so a confirmed weight of 0 could be sent too.
  if (t.sendConfirmed) trip.confirmed_capacity_kg = t.confirmed;
  // Only the id is added; unlike a full trip, a flat one has no nested carrier profile.
  if (t.carrier) trip.carrier_id = carrierId(ctx, t.carrier);
  return trip;
}

const TRUCK_8T: VehicleSeed = { plate: '29H-123.45', type: 'truck', kg: 8000, m3: 40, brand: 'Hino', model: 'FG8JT7A', year: 2021 };
const VAN_1T5: VehicleSeed = { plate: '15C-246.81', type: 'van', kg: 1500, m3: 9, brand: 'Ford', model: 'Transit', year: 2020 };
const REEFER_5T: VehicleSeed = { plate: '51D-678.90', type: 'reefer', kg: 5000, m3: 28, brand: 'Isuzu', model: 'FRR 650', year: 2022 };
const CONT_20: VehicleSeed = { plate: '43C-135.79', type: 'container20ft', kg: 18000, m3: 33, brand: 'Hyundai', model: 'Xcient', year: 2019 };
const FLATBED: VehicleSeed = { plate: '29LD-048.62', type: 'flatbed', kg: 15000, m3: 0, brand: 'Howo', model: 'Sinotruk', year: 2018 };
/**
 * Used by both QV-T006 and QV-T013, so lowering its 3500 kg changes the free weight of both: 600
 * kg on the first and 1500 on the second.
 */
const TRUCK_3T5: VehicleSeed = { plate: '51C-864.20', type: 'truck', kg: 3500, m3: 18, brand: 'Thaco', model: 'Ollin 350', year: 2023 };
const TRUCK_10T: VehicleSeed = { plate: '29C-456.12', type: 'truck', kg: 10000, m3: 48, brand: 'Hino', model: 'FL8JW7A', year: 2022 };
const REEFER_6T: VehicleSeed = { plate: '29E-777.01', type: 'reefer', kg: 6000, m3: 30, brand: 'Isuzu', model: 'FVR 900', year: 2023 };
const CONT_40: VehicleSeed = { plate: '43C-402.40', type: 'container40ft', kg: 25000, m3: 67, brand: 'Hyundai', model: 'Xcient', year: 2021 };
const VAN_2T: VehicleSeed = { plate: '30H-218.35', type: 'van', kg: 2000, m3: 11, brand: 'Hyundai', model: 'Solati', year: 2022 };

// Stops written with the catalogue's full province and ward names, as trip booking completes them.
const BOOKING_STOPS = {
  haNoi: { province: 'Hà Nội', catalogueName: 'Thành phố Hà Nội', ward: 'Phường Hoàng Mai', address: 'Bến xe Giáp Bát, 897 Giải Phóng, Phường Hoàng Mai, Thành phố Hà Nội', lat: 20.9806, lng: 105.8412 },
  ninhBinh: { province: 'Ninh Bình', catalogueName: 'Tỉnh Ninh Bình', ward: 'Phường Hoa Lư', address: 'Bến xe Ninh Bình, Đường Lê Đại Hành, Phường Hoa Lư, Tỉnh Ninh Bình', lat: 20.2506, lng: 105.9745 },
  thanhHoa: { province: 'Thanh Hóa', catalogueName: 'Tỉnh Thanh Hóa', ward: 'Phường Hạc Thành', address: 'Kho Lễ Môn, Đại lộ Lê Lợi, Phường Hạc Thành, Tỉnh Thanh Hóa', lat: 19.8006, lng: 105.8079 },
} satisfies Record<string, Place>;

/**
 * Seventeen trips: QV-T001…T006 in the full nested shape, QV-T007…T012 in the flat summary shape,
 * QV-T013, a bookable run whose stops name catalogue provinces and wards in full, and QV-T014…T017,
 * four runs from Hà Nội to Hồ Chí Minh tomorrow (Vietnam time) on four kinds of vehicle.
 */
export function seedTrips(ctx: SeedContext): JsonObject[] {
  // One reading of the clock serves all departures. laterToday places a trip by its share of the
  // day that is left: at 10:00 in Vietnam, 0.4 gives 15:48, rounded up to 16:00, and 0.8 gives
  // 21:30. At 23:50 no room is left, and both move to 00:15 the next day. Rounding up also applies
  // to the trip already on the road, which therefore left between 1 hour 45 minutes and 2 hours
  // ago.
  const now = ctx.now;
  const { haNoi, haiPhong, quangNinh, thanhHoa, ngheAn, hue, daNang, quangNgai, khanhHoa, lamDong, hoChiMinh, vinhLong, canTho } = PLACES;
  return [
    fullTrip(ctx, {
      code: 'QV-T001',
      status: 'published',
      departure: laterToday(now, 0.4),
      carrier: CARRIERS.hungPhat,
      vehicle: TRUCK_8T,
      stops: [
        { place: haNoi, at: 0 },
        { place: daNang, at: 14 * 60, type: 'transit' },
        { place: hoChiMinh, at: 30 * 60 },
      ],
      legs: [
        [3200, 400],
        [2500, 0],
      ],
      pricePerKg: 2500,
      pricePerM3: 450000,
      minimumPrice: 150000,
    }),
    fullTrip(ctx, {
      code: 'QV-T002',
      status: 'published',
      departure: quarterHourAfter(now + DAY + 2 * HOUR),
      carrier: CARRIERS.minhTam,
      vehicle: VAN_1T5,
      stops: [
        { place: haiPhong, at: 0 },
        { place: haNoi, at: 150 },
      ],
      legs: [[600, 100]],
      pricePerKg: 1800,
      pricePerM3: 0,
      minimumPrice: 80000,
    }),
    fullTrip(ctx, {
      code: 'QV-T003',
      status: 'published',
      departure: laterToday(now, 0.8),
      carrier: CARRIERS.mienTay,
      vehicle: REEFER_5T,
      stops: [
        { place: hoChiMinh, at: 0 },
        { place: vinhLong, at: 150, type: 'pickup' },
        { place: canTho, at: 240 },
      ],
      legs: [
        [1800, 300],
        [2600, 0],
      ],
      pricePerKg: 2200,
      pricePerM3: 380000,
      minimumPrice: null,
      shuffled: true,
    }),
    fullTrip(ctx, {
      code: 'QV-T004',
      status: 'published',
      departure: quarterHourAfter(now + 2 * DAY + 5 * HOUR),
      carrier: CARRIERS.duyenHai,
      vehicle: CONT_20,
      stops: [
        { place: daNang, at: 0 },
        { place: quangNgai, at: 150 },
        { place: khanhHoa, at: 9 * 60, type: 'dropoff' },
        { place: hoChiMinh, at: 19 * 60 },
      ],
      legs: [
        [9000, 1000],
        [11000, 0],
        [6000, 0],
      ],
      pricePerKg: 1500,
      pricePerM3: 320000,
      minimumPrice: 500000,
    }),
    fullTrip(ctx, {
      code: 'QV-T005',
      status: 'boarding_closed',
      departure: quarterHourAfter(now + 3 * HOUR),
      carrier: CARRIERS.hungPhat,
      vehicle: FLATBED,
      stops: [
        { place: haNoi, at: 0 },
        { place: thanhHoa, at: 180 },
        { place: ngheAn, at: 330, type: 'depot' },
        { place: hue, at: 11 * 60 },
      ],
      legs: [
        [14000, 0],
        [12500, 500],
        [15000, 0],
      ],
      pricePerKg: 1200,
      pricePerM3: 0,
      minimumPrice: 300000,
    }),
    fullTrip(ctx, {
      code: 'QV-T006',
      status: 'in_progress',
      // Already on the road.
      departure: quarterHourAfter(now - 2 * HOUR),
      carrier: CARRIERS.mienTay,
      vehicle: TRUCK_3T5,
      stops: [
        { place: hoChiMinh, at: 0 },
        { place: lamDong, at: 7 * 60 },
      ],
      legs: [[2900, 0]],
      pricePerKg: 2000,
      pricePerM3: 350000,
      minimumPrice: 100000,
    }),
    flatTrip(ctx, {
      code: 'QV-T007',
      status: 'published',
      departure: quarterHourAfter(now + DAY + 6 * HOUR),
      hours: 34,
      from: haNoi,
      to: hoChiMinh,
      total: 10000,
      confirmed: 3000,
      held: 500,
      pricePerKg: 3000,
      pricePerM3: 0,
      carrier: CARRIERS.hungPhat,
    }),
    flatTrip(ctx, {
      code: 'QV-T008',
      status: 'published',
      departure: quarterHourAfter(now + 2 * DAY + 8 * HOUR),
      hours: 18,
      from: hoChiMinh,
      to: daNang,
      total: 6000,
      confirmed: 1000,
      held: 0,
      pricePerKg: 0,
      pricePerM3: 400000,
      vnTimes: true,
    }),
    flatTrip(ctx, {
      code: 'QV-T009',
      status: 'published',
      departure: quarterHourAfter(now + DAY + 3 * HOUR),
      hours: 4,
      from: canTho,
      to: hoChiMinh,
      total: 5000,
      confirmed: 1000,
      held: 500,
      sendConfirmed: true,
      pricePerKg: 1700,
      pricePerM3: 300000,
      carrier: CARRIERS.mienTay,
    }),
    flatTrip(ctx, {
      code: 'QV-T010',
      status: 'published',
      departure: quarterHourAfter(now + 4 * DAY + HOUR),
      hours: 3,
      from: haiPhong,
      to: quangNinh,
      total: 2500,
      confirmed: 0,
      held: 0,
      pricePerKg: 0,
      pricePerM3: 0,
    }),
    flatTrip(ctx, {
      code: 'QV-T011',
      status: 'draft',
      departure: quarterHourAfter(now + 5 * DAY),
      hours: 26,
      from: khanhHoa,
      to: haNoi,
      total: 8000,
      confirmed: 0,
      held: 0,
      pricePerKg: 2600,
      pricePerM3: 0,
      carrier: CARRIERS.hungPhat,
    }),
    flatTrip(ctx, {
      code: 'QV-T012',
      status: 'cancelled',
      departure: quarterHourAfter(now + 3 * DAY + 4 * HOUR),
      hours: 15,
      from: daNang,
      to: haNoi,
      total: 7000,
      confirmed: 0,
      held: 0,
      pricePerKg: 2300,
      pricePerM3: 0,
      carrier: CARRIERS.duyenHai,
    }),
    fullTrip(ctx, {
      code: 'QV-T013',
      status: 'published',
      departure: quarterHourAfter(now + 6 * DAY + 7 * HOUR),
      carrier: CARRIERS.hungPhat,
      vehicle: TRUCK_3T5,
      stops: [
        { place: BOOKING_STOPS.haNoi, at: 0 },
        { place: BOOKING_STOPS.ninhBinh, at: 120, type: 'transit' },
        { place: BOOKING_STOPS.thanhHoa, at: 240 },
      ],
      // 1 500 kg free from Hà Nội on; 2 000 kg from Ninh Bình.
      legs: [
        [1500, 500],
        [1200, 300],
      ],
      pricePerKg: 1800,
      pricePerM3: 250000,
      minimumPrice: 120000,
    }),
    ...northSouthRuns(ctx),
  ];
}

/** Tomorrow's runs from Hà Nội to Hồ Chí Minh, at fixed Vietnam times, so a search of that day finds them all. */
function northSouthRuns(ctx: SeedContext): JsonObject[] {
  const { haNoi, thanhHoa, ngheAn, hue, hoChiMinh } = PLACES;
  // The 1 means the day after the current Vietnam day, whatever zone the machine uses. at(5, 30)
  // is 05:30 in Vietnam, sent as 22:30Z of the UTC date before, so matching these runs on the date
  // part of the UTC text would put this one on the wrong day. No quarter-hour rounding is needed,
  // as the chosen minutes are already quarters.
  const at = (hour: number, minute: number) => vnClockOn(ctx.now, 1, hour, minute);
  // The four runs differ in carrier, vehicle type, price and free weight, which leaves something
  // to compare or filter by. On QV-T016 the middle leg decides: 25000 - 15000 - 1000 = 9000 kg.
  return [
    fullTrip(ctx, {
      code: 'QV-T014',
      status: 'published',
      departure: at(5, 30),
      carrier: CARRIERS.hungPhat,
      vehicle: TRUCK_10T,
      stops: [
        { place: haNoi, at: 0 },
        { place: hoChiMinh, at: 32 * 60 },
      ],
      legs: [[4000, 500]],
      pricePerKg: 2600,
      pricePerM3: 420000,
      minimumPrice: 200000,
    }),
    fullTrip(ctx, {
      code: 'QV-T015',
      status: 'published',
      departure: at(8, 0),
      carrier: CARRIERS.mienTay,
      vehicle: REEFER_6T,
      stops: [
        { place: haNoi, at: 0 },
        { place: hue, at: 13 * 60, type: 'transit' },
        { place: hoChiMinh, at: 31 * 60 },
      ],
      legs: [
        [2000, 0],
        [2500, 500],
      ],
      pricePerKg: 3400,
      pricePerM3: 520000,
      minimumPrice: 250000,
    }),
    fullTrip(ctx, {
      code: 'QV-T016',
      status: 'published',
      departure: at(13, 30),
      carrier: CARRIERS.duyenHai,
      vehicle: CONT_40,
      stops: [
        { place: haNoi, at: 0 },
        { place: thanhHoa, at: 180, type: 'transit' },
        { place: ngheAn, at: 330, type: 'pickup' },
        { place: hoChiMinh, at: 34 * 60 },
      ],
      legs: [
        [12000, 0],
        [15000, 1000],
        [9000, 0],
      ],
      pricePerKg: 1900,
      pricePerM3: 300000,
      minimumPrice: 600000,
    }),
    fullTrip(ctx, {
      code: 'QV-T017',
      status: 'published',
      departure: at(19, 45),
      carrier: CARRIERS.minhTam,
      vehicle: VAN_2T,
      stops: [
        { place: haNoi, at: 0 },
        { place: hoChiMinh, at: 30 * 60 },
      ],
      legs: [[1200, 300]],
      pricePerKg: 3900,
      pricePerM3: 600000,
      minimumPrice: 150000,
    }),
  ];
}
