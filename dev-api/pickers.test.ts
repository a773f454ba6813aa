/*
 * Checks the carrier suggestions, the public carrier record, the AI matching and the passenger
 * seat map by calling the API through a kit made per describe block. A test gets a token for a
 * seeded account where the endpoint wants one, calls a path and compares status and body. Names,
 * trip codes and counts are those of the seed data, so a change there can fail these tests while
 * the endpoints behave as before. Ids are read from an earlier answer or from the store, not
 * written down.
 */
import type { JsonObject } from './json';
import { kit } from './testkit';

/**
 * Only the fields these tests read. The bodies are cast to it by way of unknown, so nothing checks
 * the shape at run time.
 */
type Row = JsonObject & { id: string; name: string; recent_used_at: string | null };

describe('carrier suggestions', () => {
  const api = kit();

  test('names match without accents, the last word by its start; carriers the user used come first with their time', async () => {
    const token = await api.tokenFor('shipper@quelvado.test');
    const found = (await api.call('GET', '/api/carriers/suggestions?q=van%20tai&limit=10', undefined, token)).body as unknown as Row[];
    // Sorted before comparing, so this checks which carriers match and leaves their order to the
    // assertions below.
    expect(found.map((r) => r.name).sort()).toEqual(['Vận tải Duyên Hải Trung Bộ', 'Vận tải Hùng Phát']);
    const all = (await api.call('GET', '/api/carriers/suggestions?q=&limit=10', undefined, token)).body as unknown as Row[];
    expect(all.length).toBe(4);
    const used = all.filter((r) => r.recent_used_at !== null);
    expect(used.length).toBeGreaterThan(0);
    // Equal only if no unused carrier stands among or before the used ones: with 2 used out of 4,
    // rows 0 and 1 must be those two.
    expect(all.slice(0, used.length)).toEqual(used);
    // The query decodes to "mien t", whose unfinished last word begins Tây. With limit 1 the array
    // must hold exactly this row.
    expect((await api.call('GET', '/api/carriers/suggestions?q=mien%20t&limit=1', undefined, token)).body).toEqual([
      expect.objectContaining({ name: 'Chành xe Sài Gòn - Miền Tây', is_verified: true }),
    ]);
  });

  test('a new shipper has used no carrier', async () => {
    const token = await api.tokenFor('nophone@quelvado.test');
    const all = (await api.call('GET', '/api/carriers/suggestions?q=', undefined, token)).body as unknown as Row[];
    expect(all.every((r) => r.recent_used_at === null)).toBe(true);
  });

  // The 422 rows are signed, so a missing token cannot be the cause of their refusal. The repeated
  // letter gives 101 characters, one over the bound.
  test.each([
    ['no token', '/api/carriers/suggestions?q=a', false, 401],
    ['limit 0', '/api/carriers/suggestions?q=a&limit=0', true, 422],
    ['limit not a number', '/api/carriers/suggestions?q=a&limit=ten', true, 422],
    ['a query over 100 characters', `/api/carriers/suggestions?q=${'a'.repeat(101)}`, true, 422],
  ])('refused: %s', async (_case, path, signed, status) => {
    const token = signed ? await api.tokenFor('shipper@quelvado.test') : null;
    expect((await api.call('GET', path, undefined, token)).status).toBe(status);
  });

  test("a carrier's public record carries its completed trips; an unknown id is 404", async () => {
    const token = await api.tokenFor('shipper@quelvado.test');
    const [first] = (await api.call('GET', '/api/carriers/suggestions?q=hung', undefined, token)).body as unknown as Row[];
    // Called without a token, unlike the suggestions, because the record is public.
    const record = await api.call('GET', `/api/carriers/${first.id}`);
    expect(record.body).toMatchObject({ name: 'Vận tải Hùng Phát', completed_trips: expect.any(Number) });
    expect((await api.call('GET', '/api/carriers/nope')).status).toBe(404);
  });
});

describe('AI matching', () => {
  const api = kit();
  // A valid request that the tests below copy and change in one field, so a different outcome
  // comes from that field. The three nulls are accepted as they stand.
  const requirements = {
    origin_province: 'Hà Nội',
    destination_province: 'Hồ Chí Minh',
    weight_kg: 200,
    volume_m3: null,
    cargo_category: 'general',
    preferred_departure_time: null,
    max_price_per_kg: null,
  };

  test('ranks open seeded trips on the route, best first, with scores between 0 and 1', async () => {
    const token = await api.tokenFor('shipper@quelvado.test');
    // The list sent is empty and matches are still expected, so the trips have to come from the
    // server's own data.
    const res = await api.call('POST', '/api/ai/match', { requirements, available_trips: [] }, token);
    expect(res.status).toBe(200);
    const matches = res.body.matches as JsonObject[];
    expect(res.body.total_matches).toBe(matches.length);
    expect(matches.length).toBeGreaterThan(0);
    const scores = matches.map((m) => Number(m.score));
    // A copy is sorted because sort works in place; sorting scores itself would compare the array
    // with itself and pass in any order.
    expect([...scores].sort((a, b) => b - a)).toEqual(scores);
    expect(scores.every((s) => s > 0 && s <= 1)).toBe(true);
    expect(matches[0]).toMatchObject({ trip_code: expect.stringMatching(/^QV-T/), reasons: expect.any(Array), price_estimate: expect.any(Number) });
  });

  test('departures come zoned or, from one carrier tool, as Vietnam wall time without a zone', async () => {
    const token = await api.tokenFor('shipper@quelvado.test');
    const matches = (await api.call('POST', '/api/ai/match', { requirements, available_trips: [] }, token)).body.matches as JsonObject[];
    // A trip missing from the matches becomes the text "undefined", which fails both patterns
    // below.
    const departure = (code: string) => String(matches.find((m) => m.trip_code === code)?.departure_time);
    expect(departure('QV-T001')).toMatch(/Z$/);
    const zoneless = departure('QV-T007');
    expect(zoneless).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    const trip = api.store.findTripByCode('QV-T007');
    // The zone is added because Date.parse reads a time without one in the machine's own zone.
    // 08:00:00 with +07:00 is 01:00:00Z, whatever zone the test runs in.
    expect(Date.parse(`${zoneless}+07:00`)).toBe(Date.parse(String(trip?.departure_time)));
  });

  test('a weight no trip can take and a price limit below every trip give no matches', async () => {
    const token = await api.tokenFor('shipper@quelvado.test');
    for (const change of [{ weight_kg: 1e7 }, { max_price_per_kg: 0 }]) {
      const res = await api.call('POST', '/api/ai/match', { requirements: { ...requirements, ...change }, available_trips: [] }, token);
      expect(res.body).toMatchObject({ total_matches: 0, matches: [] });
    }
  });

  // The rows after the first break one field of a valid request. The volume "2" shows that numeric
  // text is not converted to a number.
  test.each([
    ['no requirements', {}],
    ['a weight of 0', { requirements: { ...requirements, weight_kg: 0 } }],
    ['a departure that is not a time', { requirements: { ...requirements, preferred_departure_time: 'mai' } }],
    ['a volume as text', { requirements: { ...requirements, volume_m3: '2' } }],
  ])('422 for %s', async (_case, body) => {
    const token = await api.tokenFor('shipper@quelvado.test');
    expect((await api.call('POST', '/api/ai/match', body, token)).status).toBe(422);
  });
});

describe('passenger seat maps', () => {
  const api = kit();

  test('every seat but the driver’s, with its status; numbers sometimes as text; 404 for a trip without seats', async () => {
    const id = (code: string) => String(api.store.findTripByCode(code)?.id);
    const res = await api.call('GET', `/api/passenger/trips/${id('QV-T002')}/seat-map`);
    expect(res.status).toBe(200);
    expect(res.body.total_seats).toBe(16);
    const seats = res.body.seats as { seat_no: number | string; status: string }[];
    // Seat 1 is the driver's, so 15 of the 16 seats are listed: i runs from 0 to 14 and gives 2 to
    // 16. The order of the seats is checked too.
    expect(seats.map((s) => Number(s.seat_no))).toEqual(Array.from({ length: 15 }, (_, i) => i + 2));
    expect(seats.find((s) => Number(s.seat_no) === 4)?.status).toBe('held');
    expect(seats.some((s) => typeof s.seat_no === 'string')).toBe(true);
    expect((await api.call('GET', `/api/passenger/trips/${id('QV-T001')}/seat-map`)).status).toBe(404);
    // Plain objects inherit a property called constructor, so a lookup by bare key could find
    // something here; the id must count as unknown.
    expect((await api.call('GET', '/api/passenger/trips/constructor/seat-map')).status).toBe(404);
  });
});
