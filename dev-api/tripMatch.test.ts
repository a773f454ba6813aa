/*
 * Exercises the route-match endpoint through a test kit, posting one valid default body with a few
 * fields changed per case. The tests cover which trips match and in what order, the leg reported
 * for each, paging, the effect of held weight, and the refusals. Most cases share one kit and only
 * read from it; the case that edits a stored trip makes its own.
 */
import type { JsonObject } from './json';
import { kit, type Kit } from './testkit';
import { MATCH_DETAIL } from './tripMatch';

// The kit's clock is 10:00 in Vietnam on 10 March 2026; "tomorrow" runs from 17:00 UTC on the 10th.
const TOMORROW = { departure_start: '2026-03-10T17:00:00.000Z', departure_end: '2026-03-11T17:00:00.000Z' };
/**
 * This window ends at the instant TOMORROW starts. As the end is exclusive, a departure at exactly
 * 17:00 UTC on the 10th belongs to TOMORROW alone.
 */
const TODAY = { departure_start: '2026-03-09T17:00:00.000Z', departure_end: '2026-03-10T17:00:00.000Z' };
const HOAN_KIEM = { lat: 21.0288, lng: 105.8525 };
const BEN_THANH = { lat: 10.7725, lng: 106.698 };
const HUE_STATION = { lat: 16.46, lng: 107.59 };

/**
 * The change is spread last, so its keys replace the defaults, window edges included.
 */
function body(change: JsonObject = {}): JsonObject {
  return {
    points: [HOAN_KIEM, BEN_THANH],
    radius_km: 10,
    direction: 'outbound',
    ...TOMORROW,
    min_capacity_kg: 0,
    page: 1,
    page_size: 100,
    ...change,
  };
}

async function match(api: Kit, change: JsonObject = {}) {
  return api.call('POST', '/api/trips/match-route', body(change));
}

/**
 * Ids come in the order the trip stores its stops, so tests can name a stop by position.
 */
function stopIds(api: Kit, code: string): string[] {
  const trip = api.store.findTripByCode(code) as JsonObject;
  return (trip.stops as JsonObject[]).map((s) => String(s.id));
}

const codes = (items: unknown) => (items as JsonObject[]).map((t) => t.trip_code);

describe('route match', () => {
  const api = kit();

  test('trips passing near both points in that order on the day, soonest first, each with its leg', async () => {
    const res = await match(api);
    expect(res.status).toBe(200);
    expect(res.body.total).toBe(4);
    expect(codes(res.body.items)).toEqual(['QV-T014', 'QV-T015', 'QV-T016', 'QV-T017']);
    const legs = (res.body.items as JsonObject[]).map((t) => t.route_match as JsonObject);
    expect(legs.map((l) => l.available_kg)).toEqual([5500, 3000, 9000, 500]);
    const t016 = stopIds(api, 'QV-T016');
    // The leg runs from the first stop to the fourth, passing over the two between them.
    expect(legs[2]).toMatchObject({ pickup_stop_id: t016[0], dropoff_stop_id: t016[3] });
    // Mỹ Đình, the Hà Nội stop, is about 7.7 km from Hoàn Kiếm.
    expect(Number(legs[0].pickup_distance_km)).toBeCloseTo(7.7, 0);
  });

  // Each row changes one thing in the default body, whose four matches are the baseline: asking
  // for 4000 kg keeps the trips with 5500 and 9000 free and drops those with 3000 and 500.
  test.each([
    ['a 5 km radius leaves out the Hà Nội stop 7.7 km away', { radius_km: 5 }, []],
    ['the points the other way round', { points: [BEN_THANH, HOAN_KIEM] }, []],
    ['at least 4 000 kg free on the matched legs', { min_capacity_kg: 4000 }, ['QV-T014', 'QV-T016']],
    ['today instead of tomorrow', TODAY, ['QV-T001']],
    ['a pickup at a stop on the way', { points: [HUE_STATION, BEN_THANH] }, ['QV-T015']],
  ])('%s', async (_name, change, expected) => {
    const res = await match(api, change);
    expect(res.status).toBe(200);
    expect(codes(res.body.items)).toEqual(expected);
    // The total equals the listed items here because a page of 100 holds every match.
    expect(res.body.total).toBe(expected.length);
  });

  test('a leg from a stop on the way starts at that stop', async () => {
    const res = await match(api, { points: [HUE_STATION, BEN_THANH] });
    // Dropping the first stop leaves the second as the expected pickup and the third as the
    // drop-off.
    const [hue, hcm] = stopIds(api, 'QV-T015').slice(1);
    expect((res.body.items as JsonObject[])[0].route_match).toMatchObject({ pickup_stop_id: hue, dropoff_stop_id: hcm, available_kg: 3000 });
  });

  test('pages of a small size cover the matches once, then come back empty', async () => {
    const pages: unknown[][] = [];
    for (const page of [1, 2, 3]) pages.push(codes((await match(api, { page, page_size: 3 })).body.items));
    expect(pages).toEqual([['QV-T014', 'QV-T015', 'QV-T016'], ['QV-T017'], []]);
    // The total stays 4 on a page that holds one trip, since it counts matches before the page is
    // cut.
    expect((await match(api, { page: 2, page_size: 3 })).body).toMatchObject({ total: 4, page: 2, page_size: 3 });
  });

  test('weight held on the leg since lowers what the match offers', async () => {
    const own = kit();
    const before = (await match(own)).body.items as JsonObject[];
    expect((before[3].route_match as JsonObject).available_kg).toBe(500);
    const trip = own.store.findTripByCode('QV-T017') as JsonObject;
    (trip.capacity_segments as JsonObject[])[0].held_kg = 800;
    // The minimum of 1 matters: with the default 0, a leg with nothing free would still pass the
    // weight check.
    const after = (await match(own, { min_capacity_kg: 1 })).body;
    expect(codes(after.items)).toEqual(['QV-T014', 'QV-T015', 'QV-T016']);
  });

  // Each row spoils a single field, so the detail shows which check refused it. The window that is
  // too long spans 25 hours, from 17:00 UTC to 18:00 UTC the next day.
  test.each([
    ['one point', { points: [HOAN_KIEM] }, MATCH_DETAIL.points],
    ['a latitude past 90', { points: [{ lat: 91, lng: 105 }, BEN_THANH] }, MATCH_DETAIL.point(0)],
    ['a longitude as text', { points: [HOAN_KIEM, { lat: 10.7, lng: '106.7' }] }, MATCH_DETAIL.point(1)],
    ['a radius of 7 km', { radius_km: 7 }, MATCH_DETAIL.radius],
    ['the return direction', { direction: 'return' }, MATCH_DETAIL.direction],
    ['a start without a zone', { departure_start: '2026-03-11T00:00:00' }, MATCH_DETAIL.windowTime('departure_start')],
    ['an end before the start', { departure_end: '2026-03-10T16:00:00Z' }, MATCH_DETAIL.window],
    ['a window over 24 hours', { departure_end: '2026-03-11T18:00:00Z' }, MATCH_DETAIL.window],
    ['a negative minimum', { min_capacity_kg: -1 }, MATCH_DETAIL.capacity],
    ['page 0', { page: 0 }, MATCH_DETAIL.page],
    ['a page size over 100', { page_size: 101 }, MATCH_DETAIL.pageSize],
  ])('%s is refused with 422', async (_name, change, detail) => {
    const res = await match(api, change);
    expect(res.status).toBe(422);
    expect(res.body.detail).toBe(detail);
  });

  test('a body that is not an object is refused', async () => {
    // A list is valid JSON of the wrong shape and gets 422, while text that does not parse gets
    // 400.
    expect((await api.call('POST', '/api/trips/match-route', '[1, 2]')).status).toBe(422);
    expect((await api.call('POST', '/api/trips/match-route', '{')).status).toBe(400);
  });
});
