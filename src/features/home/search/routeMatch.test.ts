/*
 * Checks the request body, the paging loop and the map of matched legs. The rows helper makes
 * trips with consecutive ids, and server answers from a list of pages while recording the numbers
 * asked for, so the paging tests can check both the trips collected and the requests made.
 */
import { InvalidDataError } from '@/lib/api/jsonBody';

import {
  collectRouteMatches,
  ROUTE_MATCH_MAX_PAGES,
  RouteMatchPagingError,
  routeMatchBody,
  routeMatchesOf,
  type JsonRow,
  type RouteMatchPage,
} from './routeMatch';

// The suite runs under TZ=Asia/Ho_Chi_Minh (UTC+7).
const query = (date: Date) => ({
  pickup: { latitude: 21.0288, longitude: 105.8525 },
  dropoff: { latitude: 10.7725, longitude: 106.698 },
  radiusKm: 5,
  date,
  minCapacityKg: 1500,
});

describe('the request body', () => {
  test('a day picked on a device at UTC+7 runs from its local midnight, 17:00 UTC the day before, for 24 hours', () => {
    // Date counts months from 0, so 11 is December. The 15:20 must leave no trace in either bound.
    const body = routeMatchBody(query(new Date(2026, 11, 16, 15, 20)), 1);
    expect(body).toEqual({
      points: [
        { lat: 21.0288, lng: 105.8525 },
        { lat: 10.7725, lng: 106.698 },
      ],
      radius_km: 5,
      direction: 'outbound',
      departure_start: '2026-12-15T17:00:00.000Z',
      departure_end: '2026-12-16T17:00:00.000Z',
      min_capacity_kg: 1500,
      page: 1,
      page_size: 100,
    });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(body)).toEqual(['points', 'radius_km', 'direction', 'departure_start', 'departure_end', 'min_capacity_kg', 'page', 'page_size']);
  });
});

/**
 * The ranges decide the overlap: rows(0, 3) and rows(2, 3) share only trip-2.
 */
const rows = (from: number, count: number): JsonRow[] => Array.from({ length: count }, (_, i) => ({ id: `trip-${from + i}` }));

/** A server answering the pages given, then empty pages; the pages asked for are recorded. */
function server(pages: RouteMatchPage[]) {
  const asked: number[] = [];
  const fetchPage = jest.fn(async (page: number) => {
    asked.push(page);
    // Pages count from 1 and the array from 0. Past the end, the empty page repeats the last total
    // given.
    return pages[page - 1] ?? { items: [], total: pages.at(-1)?.total ?? 0 };
  });
  return { asked, fetchPage };
}

describe('paging', () => {
  test.each([
    ['pages of 100, 100 and 37 of 237', [{ items: rows(0, 100), total: 237 }, { items: rows(100, 100), total: 237 }, { items: rows(200, 37), total: 237 }], [1, 2, 3], 237],
    ['no trip at all', [{ items: [], total: 0 }], [1], 0],
    ['no trip and no total', [{ items: [], total: null }], [1], 0],
    ['a total above what the server has ends at its empty page', [{ items: rows(0, 3), total: 10 }], [1, 2], 3],
    ['a page overlapping the last keeps each trip once', [{ items: rows(0, 3), total: 5 }, { items: rows(2, 3), total: 5 }], [1, 2], 5],
  ])('%s', async (_name, pages, asked, count) => {
    // In the overlap case page 1 gives 3 of 5 trips; page 2 loses trip-2 as already seen and adds
    // two, so 5 reaches the total and no third page is asked for. An empty page with a null total
    // passes because emptiness is tested before the total.
    const s = server(pages);
    const found = await collectRouteMatches(s.fetchPage);
    expect(s.asked).toEqual(asked);
    expect(found).toHaveLength(count);
    expect(new Set(found.map((r) => r.id)).size).toBe(count);
  });

  test('a page with trips but no total fails the search', async () => {
    await expect(collectRouteMatches(server([{ items: rows(0, 2), total: null }]).fetchPage)).rejects.toBeInstanceOf(InvalidDataError);
  });

  test('a server that repeats a page stops the paging as a failed search', async () => {
    // The total must exceed one page: 100 of 300 makes the loop ask for page 2, where no id is
    // new. A total of 100 would end normally after page 1.
    const repeat = jest.fn(async () => ({ items: rows(0, 100), total: 300 }));
    await expect(collectRouteMatches(repeat)).rejects.toBeInstanceOf(RouteMatchPagingError);
    expect(repeat).toHaveBeenCalledTimes(2);
  });

  test('a server that never reaches its total stops after the last page allowed', async () => {
    // Each page brings one unseen id, so neither the empty nor the repeat check can end the loop,
    // and 50 trips stay far below the total.
    const endless = jest.fn(async (page: number) => ({ items: rows(page * 10, 1), total: 1_000_000 }));
    await expect(collectRouteMatches(endless)).rejects.toBeInstanceOf(RouteMatchPagingError);
    expect(endless).toHaveBeenCalledTimes(ROUTE_MATCH_MAX_PAGES);
  });
});

test('matched legs are kept by trip id, as copies; a trip without one has none', () => {
  const leg = { pickup_stop_id: 'a', dropoff_stop_id: 'b', available_kg: 1200 };
  // The last row holds an array, which typeof also calls an object, so it needs its own refusal.
  const items: JsonRow[] = [{ id: 'trip-1', route_match: leg }, { id: 7, route_match: { ...leg, available_kg: '800' } }, { id: 'trip-3' }, { id: 'trip-4', route_match: ['a'] }];
  const matches = routeMatchesOf(items);
  expect([...matches.keys()]).toEqual(['trip-1', '7']);
  expect(matches.get('trip-1')).toEqual(leg);
  expect(matches.get('trip-1')).not.toBe(leg);
});
