/*
 * Checks what a carrier can see through the API: open demand, its own quotes and the public page
 * of a carrier. Each group builds its own kit, and requests go through `api.call` with a token
 * from `api.tokenFor`, while some tests read or edit `api.store` and `api.clock` directly to set
 * up a case. The expected codes, counts and prices come from the seeded data, so a change to the
 * seed can break these tests without any route having changed.
 */
import type { JsonObject } from './json';
import { kit } from './testkit';

const CARRIER = 'carrier@quelvado.test';
const SHIPPER = 'shipper@quelvado.test';

type Rows = JsonObject[];

describe("the carrier's demand list", () => {
  const api = kit();

  // The query is appended right after the slash, so it must bring its own leading `?`. Checking
  // the status here makes a refusal fail at once instead of reaching the row checks as an error
  // body.
  const demand = async (query: string) => {
    const res = await api.call('GET', `/api/requests/${query}`, undefined, await api.tokenFor(CARRIER));
    expect(res.status).toBe(200);
    return res.body as unknown as Rows;
  };

  test('every shipper\'s open requests, 20 a page, by mode and by the origin province folded', async () => {
    const all = await demand('?page=1&page_size=20&status=published');
    // 17 is below the page size of 20, so this counts the whole open list and not a page that was
    // cut off.
    expect(all).toHaveLength(17);
    expect(new Set(all.map((r) => r.shipper_id)).size).toBeGreaterThanOrEqual(4);
    expect(new Set(all.map((r) => r.service_mode))).toEqual(new Set(['shared', 'full_unit']));
    // A request that already has quotes still takes more.
    expect(all.map((r) => r.request_code)).toContain('QVR-2002');
    expect(await demand('?page=1&page_size=5&status=published')).toHaveLength(5);

    const full = await demand('?status=published&service_mode=full_unit');
    // `every` is true for an empty list, so without this length check the filter test could pass
    // with no rows.
    expect(full.length).toBeGreaterThan(0);
    expect(full.every((r) => r.service_mode === 'full_unit')).toBe(true);
    // Typed without accents or capitals, the province must still match; encoding keeps the space
    // valid in the URL.
    const fromHaNoi = await demand(`?status=published&origin_province=${encodeURIComponent('ha noi')}`);
    // Sorted before comparing, so this fixes which requests match but not the order the API
    // returns them in.
    expect(fromHaNoi.map((r) => r.request_code).sort()).toEqual(['QVR-2002', 'QVR-2009', 'QVR-2101', 'QVR-2106', 'QVR-2108']);
    expect(await demand(`?status=published&origin_province=${encodeURIComponent('Bắc Ninh')}`)).toEqual([]);
  });

  test('never the ceiling nor the contacts, only whether a ceiling exists; the detail alike', async () => {
    const rows = await demand('?status=published');
    for (const row of rows) {
      // The keys must be absent altogether; a row carrying one of them with a null value would
      // fail too.
      for (const key of ['max_total_price', 'sender_name', 'sender_phone', 'recipient_name', 'recipient_phone']) expect(row).not.toHaveProperty(key);
    }
    // The cast hides a missing row, but reading a property of `undefined` throws, so an empty list
    // cannot slip through this test.
    const byCode = (code: string) => rows.find((r) => r.request_code === code) as JsonObject;
    expect(byCode('QVR-2101').has_max_price).toBe(true);
    expect(byCode('QVR-2102').has_max_price).toBe(false);
    const detail = await api.call('GET', `/api/requests/${String(byCode('QVR-2101').id)}`, undefined, await api.tokenFor(CARRIER));
    expect(detail.status).toBe(200);
    expect(detail.body).not.toHaveProperty('max_total_price');
    expect(detail.body).not.toHaveProperty('sender_phone');
    // The owner still reads its own ceiling.
    const own = (await api.call('GET', '/api/requests/?status=published', undefined, await api.tokenFor(SHIPPER))).body as unknown as Rows;
    expect(own.find((r) => r.request_code === 'QVR-2001')?.max_total_price).toBe(600_000);
  });

  test('a request directed to another carrier stays out of the list while its window runs', async () => {
    const request = api.store.requests.find((r) => r.request_code === 'QVR-2108') as JsonObject;
    request.preferred_carrier_id = 'another-carrier';
    // The creation time is moved to the kit's clock so that no time has passed when the list is
    // first read.
    request.created_at = new Date(api.clock.now).toISOString();
    expect((await demand('?status=published')).map((r) => r.request_code)).not.toContain('QVR-2108');
    // Six minutes is 360,000 ms: the request is hidden at 0 and listed at 360,000, so the window
    // must end somewhere in between.
    api.clock.now += 6 * 60_000;
    expect((await demand('?status=published')).map((r) => r.request_code)).toContain('QVR-2108');
  });
});

describe("the carrier's quotes", () => {
  const api = kit();
  const quotes = async (email = CARRIER) => api.call('GET', '/api/quotes/?page_size=100', undefined, await api.tokenFor(email));

  test.each([
    ['nobody signed in', null, 401],
    ['a shipper', SHIPPER, 403],
  ])('refused to %s', async (_case, email, status) => {
    const token = email === null ? null : await api.tokenFor(email);
    expect((await api.call('GET', '/api/quotes/', undefined, token)).status).toBe(status);
  });

  test('its own of every status, as the older service wrote some of them', async () => {
    const res = await quotes();
    expect(res.status).toBe(200);
    const rows = res.body as unknown as Rows;
    expect(new Set(rows.map((q) => q.status))).toEqual(new Set(['pending', 'accepted', 'rejected', 'withdrawn', 'expired', 'closed_by_other']));
    expect(rows.every((q) => q.carrier_id === api.store.accounts.find((a) => a.key === 'carrier')?.user.id)).toBe(true);
    // These three checks keep the uneven shapes in the seed: a total price held as text, an empty
    // `valid_until` and a quote without its request. Tidying the seed would fail here.
    expect(rows.some((q) => typeof q.total_price === 'string')).toBe(true);
    expect(rows.some((q) => q.valid_until === '')).toBe(true);
    expect(rows.some((q) => q.request === undefined || q.request === null)).toBe(true);
    const pending = rows.find((q) => q.status === 'pending') as JsonObject;
    expect(pending).toMatchObject({ quote_code: 'QVQ-2002-1', total_price: 4_800_000, request: { request_code: 'QVR-2002' } });
  });

  test('an offer sent on a request shows up as pending, newest first, with its route', async () => {
    const request = api.store.requests.find((r) => r.request_code === 'QVR-2105') as JsonObject;
    const token = await api.tokenFor(CARRIER);
    // With `quote_id` and `expected_version` null the offer refers to no existing quote; its
    // amount must come back as `total_price`.
    const sent = await api.call(
      'POST',
      `/api/requests/${String(request.id)}/negotiations`,
      { operation: 'offer', quote_id: null, expected_version: null, amount: 6_000_000, body: '' },
      token,
    );
    expect(sent.status).toBe(200);
    // Only the first row is taken, which is what proves the newest-first order.
    const [first] = (await quotes()).body as unknown as Rows;
    expect(first).toMatchObject({
      status: 'pending',
      request_id: request.id,
      total_price: 6_000_000,
      request: { origin_province: 'Thành phố Cần Thơ', destination_province: 'Thành phố Hồ Chí Minh' },
    });
  });
});

describe("a carrier's public record", () => {
  const api = kit();

  test('its description, rating, completed trips and trips of every status, soonest first', async () => {
    // Were the trip missing, this would become the text "undefined" and the status check below
    // would fail.
    const carrierId = String(api.store.findTripByCode('QV-T006')?.carrier_id);
    // No token is passed, since this page is open to callers who have not signed in.
    const res = await api.call('GET', `/api/carriers/${carrierId}`);
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ name: 'Chành xe Sài Gòn - Miền Tây', description: expect.any(String), rating: 4.9, completed_trips: 0 });
    const trips = res.body.recent_trips as Rows;
    // The codes are not in numeric order because departure time decides the sequence.
    expect(trips.map((t) => t.trip_code)).toEqual(['QV-T006', 'QV-T003', 'QV-T015', 'QV-T009']);
    expect(trips.map((t) => t.status)).toEqual(['in_progress', 'published', 'published', 'published']);
    const own = await api.call('GET', `/api/carriers/${String(api.store.findTripByCode('QV-T001')?.carrier_id)}`);
    expect(new Set((own.body.recent_trips as Rows).map((t) => t.status))).toEqual(new Set(['published', 'boarding_closed', 'draft']));
  });
});
