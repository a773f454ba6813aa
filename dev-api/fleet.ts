import { randomUUID } from 'node:crypto';

import type { Hono } from 'hono';

import { signedIn } from './auth';
import { DETAIL, jsonObjectBody, problem, type Ctx, type Env } from './http';
import { isJsonObject, type JsonObject } from './json';
import { timeOf } from './queries';
import type { AccountRecord } from './seed';
import type { DevStore } from './store';

// Bookings whose holder may follow the vehicle: confirmed or under way.
const FOLLOWING_STATUSES = new Set(['confirmed', 'picked_up', 'in_transit', 'in_progress']);
// The routing service is down for this trip, as it sometimes is.
const ROUTE_DOWN_CODE = 'QV-T004';
export const ROUTE_DOWN_DETAIL = 'Dịch vụ định tuyến tạm gián đoạn. Các điểm dừng vẫn hiển thị.';
export const ROUTE_NOTICE = 'Tuyến đường bộ ước tính theo các điểm dừng, có thể khác thực tế.';
const ROAD_FACTOR = 1.25;
const ROAD_SPEED_KMH = 50;

interface StopPoint {
  readonly lat: number;
  readonly lng: number;
}

/** A trip's stops in order, with the made-up two of a flat summary trip. */
function stopPoints(trip: JsonObject): (StopPoint | null)[] {
  const stops = Array.isArray(trip.stops) ? trip.stops.filter(isJsonObject) : [];
  const point = (lat: unknown, lng: unknown): StopPoint | null => (typeof lat === 'number' && typeof lng === 'number' ? { lat, lng } : null);
  if (stops.length > 0) {
    return [...stops].sort((a, b) => Number(a.sequence ?? 0) - Number(b.sequence ?? 0)).map((s) => point(s.lat, s.lng));
  }
  return [point(trip.origin_lat, trip.origin_lng), point(trip.destination_lat, trip.destination_lng)];
}

function distanceKm(a: StopPoint, b: StopPoint): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 12_742 * Math.asin(Math.sqrt(h));
}

/** A road line through the stops in GeoJSON order, and a leg per stop (none after the last). */
export function routeOf(trip: JsonObject): JsonObject {
  const points = stopPoints(trip).filter((p): p is StopPoint => p !== null);
  const coordinates: number[][] = [];
  const segments: JsonObject[] = [];
  points.forEach((p, i) => {
    const next = points[i + 1];
    coordinates.push([p.lng, p.lat]);
    if (!next) return;
    // A slight bend halfway, so the road does not look drawn with a ruler.
    coordinates.push([(p.lng + next.lng) / 2 + 0.05, (p.lat + next.lat) / 2]);
    const km = distanceKm(p, next) * ROAD_FACTOR;
    segments.push({ distance_m: Math.round(km * 1000), duration_s: Math.round((km / ROAD_SPEED_KMH) * 3600) });
  });
  return { geometry: { type: 'LineString', coordinates }, segments, notice: ROUTE_NOTICE };
}

/** Free weight and volume when leaving each stop; the last stop keeps the last leg's figure. */
export function stopCapacityOf(trip: JsonObject): JsonObject[] {
  const vehicle = isJsonObject(trip.vehicle) ? trip.vehicle : {};
  const m3 = typeof vehicle.capacity_m3 === 'number' && vehicle.capacity_m3 > 0 ? vehicle.capacity_m3 : null;
  const legs = Array.isArray(trip.capacity_segments) ? trip.capacity_segments.filter(isJsonObject) : [];
  const count = stopPoints(trip).length;
  const free = legs.map((l) => Number(l.max_kg ?? 0) - Number(l.confirmed_kg ?? 0) - Number(l.held_kg ?? 0));
  const flatFree = Number(trip.available_capacity_kg ?? trip.total_capacity_kg ?? 0);
  return Array.from({ length: count }, (_, i) => ({
    available_kg: free.length > 0 ? free[Math.min(i, free.length - 1)] : flatFree,
    available_m3: m3,
  }));
}

/** Vehicle positions reported per trip, forgotten when the seed is rebuilt. */
class FleetBook {
  // Each reset builds new trip lists, so a list seen before tells the seed has not been rebuilt.
  private seed: readonly JsonObject[] | null = null;
  private readonly positions = new Map<string, JsonObject>();

  constructor(private readonly store: DevStore) {}

  private fresh(): Map<string, JsonObject> {
    if (this.seed !== this.store.trips) {
      this.seed = this.store.trips;
      this.positions.clear();
    }
    return this.positions;
  }

  set(tripId: string, position: JsonObject): void {
    this.fresh().set(tripId, position);
  }

  /** The last report; the seeded truck of QV-T001 reports every few seconds until it is moved. */
  get(trip: JsonObject): JsonObject | null {
    const reported = this.fresh().get(String(trip.id));
    if (reported) return reported;
    if (trip.trip_code !== 'QV-T001') return null;
    return { lat: 20.9512, lng: 105.8437, heading: 172, speed_mps: 15.3, accuracy_m: 12, captured_at: new Date(this.store.now() - 5_000).toISOString() };
  }
}

/** Whether the account holds a confirmed or running booking on the trip (administrators always do). */
function mayFollow(store: DevStore, account: AccountRecord, tripId: string): boolean {
  if (account.user.user_type === 'admin') return true;
  return store.bookingsVisibleTo(account.user).some((b) => b.trip_id === tripId && FOLLOWING_STATUSES.has(String(b.status)));
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The fleet reads and the realtime token; routes and capacity for anyone signed in, positions for holders. */
export function addFleetRoutes(app: Hono<Env>, store: DevStore, { testMode }: { readonly testMode: boolean }): void {
  const book = new FleetBook(store);

  const withTrip = (c: Ctx): { account: AccountRecord; trip: JsonObject } | Response => {
    const account = signedIn(c, store);
    if (account instanceof Response) return account;
    const trip = store.findTrip(c.req.param('id') ?? '');
    if (!trip) return problem(c, 404, DETAIL.tripNotFound);
    return { account, trip };
  };
  const following = (c: Ctx) => {
    const found = withTrip(c);
    if (found instanceof Response) return found;
    if (!mayFollow(store, found.account, String(found.trip.id))) {
      return problem(c, 403, 'Vị trí xe chỉ mở cho khách có đơn đã xác nhận trên chuyến.');
    }
    return found;
  };

  app.get('/api/fleet/trips/:id/route', (c) => {
    const found = withTrip(c);
    if (found instanceof Response) return found;
    if (found.trip.trip_code === ROUTE_DOWN_CODE) return problem(c, 503, ROUTE_DOWN_DETAIL);
    return c.json(routeOf(found.trip));
  });
  app.get('/api/fleet/trips/:id/segments', (c) => {
    const found = withTrip(c);
    return found instanceof Response ? found : c.json(stopCapacityOf(found.trip));
  });
  app.get('/api/fleet/trips/:id/position', (c) => {
    const found = following(c);
    return found instanceof Response ? found : c.json({ position: book.get(found.trip) });
  });
  app.post('/api/fleet/trips/:id/realtime-token', (c) => {
    const found = following(c);
    return found instanceof Response ? found : c.json({ token: randomUUID(), expires_in: 300 });
  });

  if (!testMode) return;
  // A vehicle report, as the driver's app would send it.
  app.post('/__dev/fleet/move', async (c) => {
    const body = await jsonObjectBody(c);
    if (body instanceof Response) return body;
    const trip = typeof body.trip_id === 'string' ? store.findTrip(body.trip_id) : undefined;
    if (!trip) return problem(c, 404, DETAIL.tripNotFound);
    const { lat, lng, heading, speed_mps: speed } = body;
    if (!finite(lat) || !finite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return problem(c, 422, 'lat and lng must be coordinates');
    if (!finite(heading) || !finite(speed)) return problem(c, 422, 'heading and speed_mps must be numbers');
    let captured = store.now();
    if (body.captured_at !== undefined) {
      const at = timeOf(body.captured_at);
      if (at === null) return problem(c, 422, 'captured_at must be an ISO-8601 time');
      captured = at;
    }
    const position = { lat, lng, heading, speed_mps: speed, accuracy_m: 8, captured_at: new Date(captured).toISOString() };
    book.set(String(trip.id), position);
    return c.json({ ok: true, position });
  });
}
