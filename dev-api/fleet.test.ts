/*
 * Drives the fleet reads, the realtime token, the carrier contact and the dev move control through
 * the kit, and checks statuses and bodies against seeded trips. Trips are picked by code and
 * turned into ids through the kit's store, so the expected figures depend on what the seed holds
 * for those codes. A report sent to the move control lands in the same book that the position read
 * uses, and a reset empties that book. Times are compared with the kit's clock, not the system
 * time.
 */
import { ROUTE_DOWN_DETAIL } from './fleet';
import type { JsonObject } from './json';
import { kit } from './testkit';

const SHIPPER = 'shipper@quelvado.test';

describe('fleet and trip contact', () => {
  const api = kit();
  // An unknown code does not throw here: the optional chain gives undefined, and String turns that
  // into the text "undefined" inside the URL.
  const tripId = (code: string) => String(api.store.findTripByCode(code)?.id);

  test('the route for anyone signed in: [lng, lat] pairs through the stops, a leg per stop but the last', async () => {
    const token = await api.tokenFor('nophone@quelvado.test');
    const res = await api.call('GET', `/api/fleet/trips/${tripId('QV-T001')}/route`, undefined, token);
    expect(res.status).toBe(200);
    const coordinates = (res.body.geometry as JsonObject).coordinates as number[][];
    expect(coordinates[0]).toEqual([105.7782, 21.0285]);
    // Three stops make two legs, while the line itself has five points, because routeOf adds a
    // bend between neighbouring stops.
    expect(res.body.segments).toHaveLength(2);
    // A leg is the great-circle distance times 1.25, driven at 50 km/h: stops 100 km apart would
    // give 125000 m and 9000 s.
    expect((res.body.segments as JsonObject[])[0]).toEqual({ distance_m: expect.any(Number), duration_s: expect.any(Number) });
    expect(typeof res.body.notice).toBe('string');
    const down = await api.call('GET', `/api/fleet/trips/${tripId('QV-T004')}/route`, undefined, token);
    expect(down).toEqual({ status: 503, body: { detail: ROUTE_DOWN_DETAIL } });
  });

  test('stop capacity: a row per stop; a vehicle without a volume gives null m³', async () => {
    const token = await api.tokenFor(SHIPPER);
    const rows = (await api.call('GET', `/api/fleet/trips/${tripId('QV-T001')}/segments`, undefined, token)).body as unknown as JsonObject[];
    // Free weight is max_kg less confirmed_kg and held_kg on the leg leaving the stop. With two
    // legs, the third row's index 2 is clamped to 1, which repeats 5500.
    expect(rows).toEqual([
      { available_kg: 4400, available_m3: 40 },
      { available_kg: 5500, available_m3: 40 },
      { available_kg: 5500, available_m3: 40 },
    ]);
    const flatbed = (await api.call('GET', `/api/fleet/trips/${tripId('QV-T005')}/segments`, undefined, token)).body as unknown as JsonObject[];
    expect(flatbed[0].available_m3).toBeNull();
  });

  // The checks run in the order sign-in, trip, booking, so 401 comes before 404 and 404 before
  // 403. Both endpoints share the same guard, hence one expected status per case.
  test.each([
    ['signed out', null, 'QV-T001', 401],
    ['no booking on the trip', SHIPPER, 'QV-T002', 403],
    ['a cancelled booking only', SHIPPER, 'QV-T003', 403],
    ['an unknown trip', SHIPPER, 'nope', 404],
  ])('position and realtime token refused: %s', async (_case, email, code, status) => {
    const token = email ? await api.tokenFor(email) : null;
    const id = code === 'nope' ? 'nope' : tripId(code);
    expect((await api.call('GET', `/api/fleet/trips/${id}/position`, undefined, token)).status).toBe(status);
    expect((await api.call('POST', `/api/fleet/trips/${id}/realtime-token`, undefined, token)).status).toBe(status);
  });

  test('a holder of a confirmed booking reads the live position, a running one reads none yet; a move replaces it', async () => {
    const token = await api.tokenFor(SHIPPER);
    const live = await api.call('GET', `/api/fleet/trips/${tripId('QV-T001')}/position`, undefined, token);
    expect(live.body.position).toMatchObject({ lat: expect.any(Number), lng: expect.any(Number), speed_mps: expect.any(Number) });
    // The exact match needs the kit's clock to stand still between the request and this line.
    expect(Date.parse(String((live.body.position as JsonObject).captured_at))).toBe(api.clock.now - 5_000);
    // The booking on QV-T006 passes the guard, so the answer is a null position and not a 403;
    // without a report, only QV-T001 has a position to fall back on.
    expect((await api.call('GET', `/api/fleet/trips/${tripId('QV-T006')}/position`, undefined, token)).body).toEqual({ position: null });
    expect((await api.call('POST', `/api/fleet/trips/${tripId('QV-T001')}/realtime-token`, undefined, token)).body.token).toEqual(expect.any(String));

    const moved = await api.call('POST', '/__dev/fleet/move', { trip_id: tripId('QV-T006'), lat: 11.5, lng: 107.9, heading: 45, speed_mps: 20 });
    expect(moved.status).toBe(200);
    const after = await api.call('GET', `/api/fleet/trips/${tripId('QV-T006')}/position`, undefined, token);
    // The report carried no captured_at, so the handler stamps it with the store's current time.
    expect(after.body.position).toEqual({ lat: 11.5, lng: 107.9, heading: 45, speed_mps: 20, accuracy_m: 8, captured_at: new Date(api.clock.now).toISOString() });
    // A reset builds new trip lists; the book sees the changed list on its next access and drops
    // the reports.
    await api.call('POST', '/__dev/reset');
    expect((await api.call('GET', `/api/fleet/trips/${tripId('QV-T006')}/position`, undefined, token)).body).toEqual({ position: null });
  });

  test.each([
    ['a latitude past 90', { lat: 91 }, 422],
    ['a speed as text', { speed_mps: 'fast' }, 422],
    ['a time that is not one', { captured_at: 'soon' }, 422],
    ['an unknown trip', { trip_id: 'nope' }, 404],
  ])('a move refused: %s', async (_case, over, status) => {
    // The override is spread last, so each case spoils one field of an otherwise valid report.
    const body = { trip_id: tripId('QV-T001'), lat: 21, lng: 105, heading: 0, speed_mps: 0, ...over };
    expect((await api.call('POST', '/__dev/fleet/move', body)).status).toBe(status);
  });

  test('the carrier contact for the signed-in; one carrier has no phone; signed out is 401', async () => {
    const token = await api.tokenFor(SHIPPER);
    expect((await api.call('GET', `/api/trips/${tripId('QV-T001')}/contact`)).status).toBe(401);
    expect((await api.call('GET', `/api/trips/${tripId('QV-T001')}/contact`, undefined, token)).body).toMatchObject({
      carrier_name: 'Vận tải Hùng Phát',
      name: expect.any(String),
      phone: '0903 456 789',
    });
    const noPhone = (await api.call('GET', `/api/trips/${tripId('QV-T004')}/contact`, undefined, token)).body;
    expect(noPhone.carrier_name).toBe('Vận tải Duyên Hải Trung Bộ');
    // The key itself has to be absent: a phone of null would fail here.
    expect(noPhone).not.toHaveProperty('phone');
    expect((await api.call('GET', '/api/trips/nope/contact', undefined, token)).status).toBe(404);
  });
});

test('without test mode there is no move control', async () => {
  const api = kit(false);
  expect((await api.call('POST', '/__dev/fleet/move', {})).status).toBe(404);
});
