/*
 * Builds a small set of sample trips from a table of routes and loads. Each row is turned into a
 * complete trip with a pickup, a dropoff and a single capacity leg between them. Times are offsets
 * from the moment passed in, and the row's position supplies ids, carrier and travel time. The
 * table can therefore be edited without touching the builder, but its order matters.
 */
import {
  StopType,
  TripStatus,
  VehicleStatus,
  VehicleType,
  VerificationStatus,
  type Trip,
  type TripStop,
} from './trip';

const HOUR_MS = 3_600_000;
/**
 * Used on both sides of the planned time: a pickup planned 60 minutes from now has a window from
 * 30 to 90 minutes from now.
 */
const WINDOW_MINUTES = 30;
/**
 * Shared by the vehicle and its capacity leg so that the two volumes agree.
 */
const VOLUME_M3 = 30;

interface Place {
  readonly name: string;
  readonly lat: number;
  readonly lng: number;
}

const HA_NOI: Place = { name: 'Hà Nội', lat: 21.0285, lng: 105.8542 };
const PHU_THO: Place = { name: 'Phú Thọ', lat: 21.3227, lng: 105.4019 };
const HAI_PHONG: Place = { name: 'Hải Phòng', lat: 20.8449, lng: 106.6881 };
const DA_NANG: Place = { name: 'Đà Nẵng', lat: 16.0544, lng: 108.2022 };
const HO_CHI_MINH: Place = { name: 'TP. Hồ Chí Minh', lat: 10.7769, lng: 106.7009 };
const CAN_THO: Place = { name: 'Cần Thơ', lat: 10.0452, lng: 105.7469 };

const CARRIERS = ['Vận tải mẫu Bắc Bộ', 'Logistics mẫu Hải Âu', 'Vận tải mẫu Thành Công'] as const;

/**
 * `departureHours` counts from now, and a negative value means the trip has already left. `freeKg`
 * must not exceed `capacityKg`, since the booked weight is the difference between them.
 */
interface Row {
  readonly origin: Place;
  readonly destination: Place;
  readonly departureHours: number;
  readonly status: TripStatus;
  readonly capacityKg: number;
  readonly freeKg: number;
  readonly pricePerKg: number;
}

/**
 * The rows cover different states: the second left an hour ago and is under way, and the fourth
 * has no free weight. Keep status and departure offset consistent when editing. Reordering rows
 * changes each trip's id, carrier, rating and duration, and which one gets the container vehicle.
 */
const ROWS: readonly Row[] = [
  { origin: HA_NOI, destination: PHU_THO, departureHours: 1, status: TripStatus.published, capacityKg: 5000, freeKg: 1800, pricePerKg: 800 },
  { origin: HAI_PHONG, destination: HA_NOI, departureHours: -1, status: TripStatus.inProgress, capacityKg: 8000, freeKg: 3200, pricePerKg: 600 },
  { origin: HA_NOI, destination: DA_NANG, departureHours: 3, status: TripStatus.published, capacityKg: 10000, freeKg: 4500, pricePerKg: 1500 },
  { origin: HO_CHI_MINH, destination: CAN_THO, departureHours: 4, status: TripStatus.published, capacityKg: 2500, freeKg: 0, pricePerKg: 900 },
  { origin: DA_NANG, destination: HO_CHI_MINH, departureHours: 5, status: TripStatus.published, capacityKg: 15000, freeKg: 7000, pricePerKg: 1800 },
];

export const SAMPLE_PRICE_NOTE = 'Giá mẫu để thử giao diện, không phải báo giá thực tế.';

/**
 * Copies the place's fields into the stop, so the stop keeps no reference to the `Place`.
 * Sequences must rise along the route, because `Trip.availableFor` compares them.
 */
function stop(id: string, sequence: number, stopType: StopType, place: Place, address: string, plannedArrival: Date): TripStop {
  return Object.freeze({
    id,
    sequence,
    name: place.name,
    address,
    lat: place.lat,
    lng: place.lng,
    plannedArrival,
    stopType,
    earlyMinutes: WINDOW_MINUTES,
    lateMinutes: WINDOW_MINUTES,
  });
}

/**
 * `i` is the zero-based row index, while ids and codes count from 1: index 0 gives demo-trip-1 and
 * DEMO-001. Carriers repeat after three rows, so indexes 0 and 3 share one.
 */
function sampleTrip(row: Row, i: number, now: Date): Trip {
  const id = `demo-trip-${i + 1}`;
  // This same Date object becomes both the trip's departure time and the pickup's planned time.
  // Freezing an object does not freeze a Date inside it, so treat it as read-only.
  const departure = new Date(now.getTime() + row.departureHours * HOUR_MS);
  // Travel time grows with the index: 4 hours for the first row, 8 for the fifth. The second row
  // left 1 hour ago and takes 5, so it arrives 4 hours from now.
  const arrival = new Date(departure.getTime() + (i + 4) * HOUR_MS);
  const pickup = stop(`${id}-pickup`, 0, StopType.pickup, row.origin, `Điểm lấy hàng mẫu tại ${row.origin.name}`, departure);
  const dropoff = stop(`${id}-dropoff`, 1, StopType.dropoff, row.destination, `Điểm giao hàng mẫu tại ${row.destination.name}`, arrival);
  return Object.freeze({
    id,
    tripCode: `DEMO-00${i + 1}`,
    carrier: Object.freeze({
      id: `demo-carrier-${i % 3}`,
      name: CARRIERS[i % 3],
      logoUrl: null,
      coverUrl: null,
      description: null,
      phone: null,
      email: null,
      address: null,
      verificationStatus: VerificationStatus.verified,
      rating: Math.round((4.8 - 0.1 * i) * 10) / 10,
      reviewCount: null,
      completedTrips: null,
      createdAt: null,
    }),
    vehicle: Object.freeze({
      id: `${id}-vehicle`,
      licensePlate: `XE MẪU ${i + 1}`,
      vehicleType: i === 4 ? VehicleType.container20ft : VehicleType.truck,
      capacityKg: row.capacityKg,
      capacityM3: VOLUME_M3,
      brand: null,
      model: null,
      year: null,
      status: VehicleStatus.active,
    }),
    stops: Object.freeze([pickup, dropoff]),
    capacitySegments: Object.freeze([
      Object.freeze({
        id: `${id}-capacity`,
        fromStopId: pickup.id,
        toStopId: dropoff.id,
        maxKg: row.capacityKg,
        maxM3: VOLUME_M3,
        confirmedKg: row.capacityKg - row.freeKg,
        confirmedM3: 10,
        heldKg: 0,
        heldM3: 0,
      }),
    ]),
    departureTime: departure,
    estimatedArrivalTime: arrival,
    status: row.status,
    pricing: Object.freeze({ pricePerKg: row.pricePerKg, pricePerM3: 250_000, minimumPrice: 100_000, currency: 'VND' as const, note: SAMPLE_PRICE_NOTE }),
    createdAt: null,
  });
}

/**
 * The sample feed's five trips, timed from `now` so the list always looks current; the orders
 * page's sample mode draws its map and schedule from them too. Nothing is ever created from them.
 */
export const FeedDemoData = Object.freeze({
  // The default is evaluated on each call, so repeated calls move the times forward; pass a fixed
  // `now` for repeatable results.
  trips(now: Date = new Date()): Trip[] {
    return ROWS.map((row, i) => sampleTrip(row, i, now));
  },
});
