/*
 * Tests the service against a fake `post`: the body it sends, how it reads good answers and how it
 * turns bad ones into a result. Answers go in as raw server rows and come back through
 * `findMatches`, so the reader and the failure path run as they do in the app. Debug lines are
 * collected to show that failures are also logged.
 */
import type { ApiService } from '@/lib/api/apiService';
import { setDebugSink } from '@/lib/utils/debugLog';

import { AI_MATCH_FAILED, AIMatchingService, matchRequestBody, scorePercent } from './aiMatchingService';

/**
 * Only the required values. The three optional ones are left out so that the tests can see them
 * filled with null.
 */
const base = { originProvince: 'Hà Nội', destinationProvince: 'Đà Nẵng', weightKg: 120, cargoCategory: 'general' };

/**
 * An `Error` makes the fake request throw, as a lost connection would; anything else comes back as
 * the answer's `data`.
 */
function serviceAnswering(answer: unknown | Error) {
  const post = jest.fn(async () => {
    if (answer instanceof Error) throw answer;
    return { data: answer, status: 200, path: '/api/ai/match', extras: {} };
  });
  // The constructor takes a function that returns the API, so the fake is handed over without
  // touching the shared instance. `post` is returned too, for checking the call.
  return { service: new AIMatchingService(() => ({ post }) as unknown as Pick<ApiService, 'post'>), post };
}

/**
 * A complete row in the server's own field names. An explicit undefined in `over` also replaces
 * the default, which is how a missing score is tested.
 */
const row = (over: Record<string, unknown> = {}) => ({
  trip_id: 't1',
  trip_code: 'QV-T001',
  score: 0.875,
  reasons: ['Đúng tuyến'],
  price_estimate: 900000,
  departure_time: '2026-03-11T01:00:00Z',
  available_capacity: 500,
  origin: 'Hà Nội',
  destination: 'Đà Nẵng',
  ...over,
});

describe('AIMatchingService', () => {
  // Shared by all the tests here, so a test that reads it must empty it first.
  const lines: string[] = [];
  beforeAll(() => setDebugSink((l) => lines.push(l)));
  afterAll(() => setDebugSink(null));

  test('sends the requirements in order with nulls for what is absent, and an empty trip list', async () => {
    const { service, post } = serviceAnswering({ total_matches: 0 });
    await service.findMatches(base);
    expect(post).toHaveBeenCalledWith('/api/ai/match', { data: matchRequestBody(base) });
    const body = matchRequestBody(base);
    // The order is checked separately because `toEqual` ignores the order of keys.
    expect(Object.keys(body.requirements)).toEqual([
      'origin_province',
      'destination_province',
      'weight_kg',
      'volume_m3',
      'cargo_category',
      'preferred_departure_time',
      'max_price_per_kg',
    ]);
    expect(body).toEqual({
      requirements: { origin_province: 'Hà Nội', destination_province: 'Đà Nẵng', weight_kg: 120, volume_m3: null, cargo_category: 'general', preferred_departure_time: null, max_price_per_kg: null },
      available_trips: [],
    });
    // Month 2 is March, as `Date` counts months from 0. The expected text is local time without a
    // zone mark, so the test holds in any zone.
    expect(matchRequestBody({ ...base, preferredDepartureTime: new Date(2026, 2, 11, 8, 30) }).requirements.preferred_departure_time).toBe('2026-03-11T08:30:00.000');
  });

  test('two matches in the server order; a missing list is empty with the given total', async () => {
    const two = await serviceAnswering({ total_matches: 2, matches: [row(), row({ trip_code: 'QV-T002', score: 0.5 })] }).service.findMatches(base);
    expect(two.matches.map((m) => m.tripCode)).toEqual(['QV-T001', 'QV-T002']);
    expect(two.matches[0]).toMatchObject({ priceEstimate: 900000, availableCapacity: 500, departureTime: new Date('2026-03-11T01:00:00Z'), reasons: ['Đúng tuyến'] });
    const none = await serviceAnswering({ total_matches: 3 }).service.findMatches(base);
    // The total is the server's own number and is not recounted from the empty list.
    expect(none).toEqual({ totalMatches: 3, matches: [], error: null });
  });

  // 87.5 and 12.5 are exact halves and round up to 88 and 13. A missing score reads as 0.
  test.each([
    [0.875, 88],
    [0.125, 13],
    [0.5, 50],
    [undefined, 0],
  ])('score %s shows as %s %%', async (score, percent) => {
    const result = await serviceAnswering({ matches: [row({ score })] }).service.findMatches(base);
    expect(scorePercent(result.matches[0])).toBe(percent);
  });

  test('a departure that is not a date is none; the rest is used; the server error text passes through', async () => {
    // A text that is no date costs only the departure, not the row. The number 5 in the table
    // below fails the whole answer instead.
    const result = await serviceAnswering({ matches: [row({ departure_time: 'sáng mai' })], error: 'Ít chuyến phù hợp' }).service.findMatches(base);
    expect(result.matches[0].departureTime).toBeNull();
    expect(result.matches[0].tripCode).toBe('QV-T001');
    expect(result.error).toBe('Ít chuyến phù hợp');
  });

  // A single value of the wrong type rejects the whole answer, good rows included. Wrong shapes
  // and a thrown request end in the same result, so callers need no `catch`.
  test.each([
    ['reasons as a text', { matches: [row({ reasons: 'Đúng tuyến' })] }],
    ['a departure that is not text', { matches: [row({ departure_time: 5 })] }],
    ['a trip id that is not text', { matches: [row({ trip_id: 7 })] }],
    ['matches not a list', { matches: {} }],
    ['an answer that is a list', []],
    ['a total that is text', { total_matches: '2' }],
    ['a fractional total', { total_matches: 1.5 }],
    ['no connection', new Error('Network Error')],
  ])('%s gives the empty result with its message', async (_case, answer) => {
    // Drops lines left by earlier cases, so that `lines[0]` can come only from this one.
    lines.length = 0;
    expect(await serviceAnswering(answer).service.findMatches(base)).toEqual({ totalMatches: 0, matches: [], error: AI_MATCH_FAILED });
    expect(lines[0]).toMatch(/^AI matching error: /);
  });
});
