/*
 * Drives the market's HTTP routes through the test kit: the trip list, one trip, private requests,
 * notices, complaints and the forum thread. Each test builds its kit through `setup` and picks
 * seeded trips by code, then uses the record's id in the path. The expected orders, prices and
 * counts come from the seed data, so a change to the seeded trips or notices has to be matched
 * here. Times are compared with NOW, and tests that need a later moment move the clock or the
 * market's offset.
 */
import type { JsonObject } from './json';
import { MARKET_DETAIL } from './market';
import { sampleRequestBody } from './requestBody';
import { NOW, kit } from './testkit';

const SHIPPER = 'shipper@quelvado.test';
const CARRIER = 'carrier@quelvado.test';

const itemsOf = (body: JsonObject) => body.items as JsonObject[];
const codesOf = (body: JsonObject) => itemsOf(body).map((t) => t.trip_code);

/**
 * `trip` hands out the store's own record, so its departure and carrier are the ones the routes
 * work with. A code missing from the seed gives undefined despite the `!`, and fails where a
 * property is first read.
 */
function setup() {
  const k = kit();
  const trip = (code: string) => k.store.market.trips.find((t) => t.code === code)!;
  return { k, trip };
}

describe('the market list', () => {
  test('pages of 10 by an opaque cursor, every item with the server time of its page', async () => {
    const { k } = setup();
    const first = await k.call('GET', '/api/feed/trips?tab=all&q=');
    expect(first.status).toBe(200);
    expect(itemsOf(first.body)).toHaveLength(10);
    expect(first.body.server_time).toBe(new Date(NOW).toISOString());
    const cursor = String(first.body.next_cursor);
    // A cursor of bare digits would invite clients to compute offsets themselves.
    expect(cursor).not.toMatch(/^\d+$/);
    const second = await k.call('GET', `/api/feed/trips?tab=all&q=&cursor=${encodeURIComponent(cursor)}`);
    expect(itemsOf(second.body)).toHaveLength(2);
    expect(second.body.next_cursor).toBeNull();
    // Six last-minute and six ordinary trips make 12. The set would be smaller if the second page
    // repeated a trip of the first.
    expect(new Set([...codesOf(first.body), ...codesOf(second.body)]).size).toBe(12);
  });

  // Last-minute order follows departure: LM03 leaves after 95 minutes, LM01 after 150, LM02 after
  // 200, LM04 after 240 and LM06 after 300. LM05 left 30 minutes before the seed's moment, so it
  // comes last although its time is the earliest. The shipper runs LM06, and without a token the
  // `mine` tab is empty rather than a 401.
  test.each([
    ['last_minute', SHIPPER, ['QV-LM03', 'QV-LM01', 'QV-LM02', 'QV-LM04', 'QV-LM06', 'QV-LM05']],
    ['mine', SHIPPER, ['QV-LM06']],
    ['mine', null, []],
  ])('tab %s for %s', async (tab, email, codes) => {
    const { k } = setup();
    const token = email ? await k.tokenFor(email) : null;
    const res = await k.call('GET', `/api/feed/trips?tab=${tab}&q=`, undefined, token);
    expect(codesOf(res.body)).toEqual(codes);
  });

  test('the search folds accents and the province route keeps the trips along it', async () => {
    const { k } = setup();
    // LM01 ends in Hải Phòng and LM05 starts there, so either end counts. Sorting the codes keeps
    // departure order out of this comparison.
    expect(codesOf((await k.call('GET', '/api/feed/trips?tab=all&q=hai%20phong')).body).sort()).toEqual(['QV-LM01', 'QV-LM05', 'QV-T002']);
    const route = encodeURIComponent(JSON.stringify({ origin: 'Thành phố Hà Nội', destinations: ['Hải Phòng', 'Ninh Bình'], stops: [] }));
    // LM04 also starts in Hà Nội but ends in Thanh Hóa, which is not among the destinations. The
    // origin is sent with its `Thành phố` prefix and still has to match the plain `Hà Nội` of the
    // trips.
    expect(codesOf((await k.call('GET', `/api/feed/trips?tab=last_minute&q=&province_route=${route}`)).body)).toEqual(['QV-LM01', 'QV-LM06']);
  });

  // Each case spoils one parameter and leaves the others valid, so the detail text shows which
  // check answered. The cursor `10` is a bare offset, which does not decode to the wrapped form.
  test.each([
    ['an unknown tab', 'tab=soon&q=', MARKET_DETAIL.tab],
    ['a route that is not JSON', 'tab=all&q=&province_route=ha-noi', MARKET_DETAIL.route],
    ['a route without destinations', `tab=all&q=&province_route=${encodeURIComponent('{"origin":"Hà Nội","destinations":[]}')}`, MARKET_DETAIL.route],
    ['a made-up cursor', 'tab=all&q=&cursor=10', MARKET_DETAIL.cursor],
  ])('%s is 422', async (_case, query, detail) => {
    const { k } = setup();
    expect(await k.call('GET', `/api/feed/trips?${query}`)).toEqual({ status: 422, body: { detail } });
  });
});

describe('a market trip', () => {
  test('quotes 20, 50, 100 and 200 kg with the platform fee, its slots, and is_owner for its carrier only', async () => {
    const { k, trip } = setup();
    const res = await k.call('GET', `/api/feed/trips/${trip('QV-LM01').id}`, undefined, await k.tokenFor(CARRIER));
    expect(res.body).toMatchObject({ market_status: 'OPEN', type: 'EMPTY_LAST_MINUTE', cancel_minutes: 60, is_owner: true });
    // At 45,000 per 50 kg, 20 kg costs 18,000; 5 % of that is 900, rounded up to 1,000. For 50 kg
    // the 2,250 becomes 3,000, while the 9,000 for 200 kg is already a whole thousand.
    expect(res.body.quotes).toEqual([
      { kg: 20, fee: 18_000, platform_fee: 1_000, total_fee: 19_000 },
      { kg: 50, fee: 45_000, platform_fee: 3_000, total_fee: 48_000 },
      { kg: 100, fee: 90_000, platform_fee: 5_000, total_fee: 95_000 },
      { kg: 200, fee: 180_000, platform_fee: 9_000, total_fee: 189_000 },
    ]);
    expect((res.body.slots as JsonObject[]).map((s) => s.kg)).toEqual([300, 300]);
    const other = await k.call('GET', `/api/feed/trips/${trip('QV-LM01').id}`, undefined, await k.tokenFor(SHIPPER));
    expect(other.body.is_owner).toBe(false);
    // Read without a token, as the page is public. LM03 names its own quoted weights, so 20 and 50
    // kg must be absent.
    const short = await k.call('GET', `/api/feed/trips/${trip('QV-LM03').id}`);
    expect((short.body.quotes as JsonObject[]).map((q) => q.kg)).toEqual([100, 200]);
  });

  test('the test-mode offset moves the server time; a trip whose departure passed reads DEPARTED', async () => {
    const { k, trip } = setup();
    expect((await k.call('POST', '/__dev/market/server-offset', { seconds: 600 })).status).toBe(200);
    const res = await k.call('GET', `/api/feed/trips/${trip('QV-LM03').id}`);
    expect(res.body.server_time).toBe(new Date(NOW + 600_000).toISOString());
    // The ten-minute offset is still in force, so the market's time is past the departure. The
    // record itself still says OPEN; DEPARTED is worked out when the trip is read.
    k.clock.now = trip('QV-LM03').departure;
    expect((await k.call('GET', `/api/feed/trips/${trip('QV-LM03').id}`)).body.market_status).toBe('DEPARTED');
  });

  test('only its carrier closes it, and a closed trip takes no private request', async () => {
    const { k, trip } = setup();
    const id = trip('QV-LM06').id;
    const shipper = await k.tokenFor(SHIPPER);
    // LM01 belongs to the carrier account, so the same token that may close LM06 is refused here.
    expect((await k.call('POST', `/api/feed/trips/${trip('QV-LM01').id}/close`, undefined, shipper)).body).toEqual({ detail: MARKET_DETAIL.notOwner });
    const closed = await k.call('POST', `/api/feed/trips/${id}/close`, undefined, shipper);
    expect(closed.status).toBe(200);
    expect(closed.body.market_status).toBe('CLOSED');
    // The trip id, receipt and weight are all acceptable, which leaves the closed status as the
    // reason for the 409.
    const body = sampleRequestBody({ market_trip_id: id, market_receipt: 'receipt-0001', weight_kg: 50 });
    expect(await k.call('POST', `/api/feed/trips/${id}/shipment-requests`, body, shipper)).toEqual({ status: 409, body: { detail: MARKET_DETAIL.notOpen } });
  });

  test("the private requests listed are the caller's own on that trip", async () => {
    const { k, trip } = setup();
    const id = trip('QV-LM01').id;
    const shipper = await k.tokenFor(SHIPPER);
    const body = sampleRequestBody({ market_trip_id: id, market_receipt: 'receipt-0009', weight_kg: 20, cargo_description: 'Hai thùng sơn' });
    expect((await k.call('POST', `/api/feed/trips/${id}/shipment-requests`, body, shipper)).status).toBe(201);
    const mine = await k.call('GET', `/api/feed/trips/${id}/shipment-requests`, undefined, shipper);
    // The price is the 20 kg quote of LM01, 18,000 plus a 1,000 fee, taken from the trip and not
    // from the body.
    expect(itemsOf(mine.body)).toEqual([
      expect.objectContaining({ weight_kg: 20, cargo_description: 'Hai thùng sơn', min_total_price: 19_000, status: 'published' }),
    ]);
    const moderator = await k.tokenFor('moderator@quelvado.test');
    // A different account gets an empty list for the same trip, not a refusal.
    expect(itemsOf((await k.call('GET', `/api/feed/trips/${id}/shipment-requests`, undefined, moderator)).body)).toEqual([]);
  });
});

describe('market notices', () => {
  test("each user reads their own; a read mark touches only the caller's notice", async () => {
    const { k, trip } = setup();
    const shipper = await k.tokenFor(SHIPPER);
    const before = await k.call('GET', '/api/feed/notices', undefined, shipper);
    // The seed gives the shipper two notices, one of them already read.
    expect(before.body.unread_count).toBe(1);
    const unread = itemsOf(before.body).find((n) => n.is_read === false)!;
    expect(unread.data).toMatchObject({ trip_id: trip('QV-LM01').id, market: true });
    const carrier = await k.tokenFor(CARRIER);
    expect(itemsOf((await k.call('GET', '/api/feed/notices', undefined, carrier)).body)).toEqual([]);
    // Someone else's notice answers 404, the same as an id that does not exist.
    expect((await k.call('POST', `/api/feed/notices/${String(unread.id)}/read`, undefined, carrier)).status).toBe(404);
    expect((await k.call('POST', `/api/feed/notices/${String(unread.id)}/read`, undefined, shipper)).body).toEqual({ ok: true, unread_count: 0 });
  });

  test('a test-mode notice arrives first and unread', async () => {
    const { k, trip } = setup();
    const sent = await k.call('POST', '/__dev/market/notices', { email: SHIPPER, trip_id: trip('QV-LM02').id, title: 'Còn 1 slot', body: 'Chốt ngay kẻo lỡ.' });
    expect(sent.status).toBe(201);
    const list = await k.call('GET', '/api/feed/notices', undefined, await k.tokenFor(SHIPPER));
    // The seeded notices are dated 3 hours and 20 minutes before the seed's moment, so one stamped
    // with the current time sorts ahead of them.
    expect(itemsOf(list.body)[0]).toMatchObject({ id: sent.body.id, title: 'Còn 1 slot', is_read: false });
    expect(list.body.unread_count).toBe(2);
    expect((await k.call('POST', '/__dev/market/notices', { email: 'nobody@quelvado.test', trip_id: trip('QV-LM02').id, title: 'a', body: 'b' })).status).toBe(404);
  });
});

describe('complaints', () => {
  // The key has a default, so calls within one test share it unless they pass their own.
  const complain = async (k: ReturnType<typeof kit>, tripId: string, token: string, content: string, key = 'complaint-0001') =>
    k.call('POST', `/api/feed/trips/${tripId}/complaints`, { idempotency_key: key, content }, token);

  test('10 to 2000 characters once trimmed', async () => {
    const { k, trip } = setup();
    const token = await k.tokenFor(SHIPPER);
    const id = trip('QV-LM02').id;
    // 13 characters as sent but 9 once trimmed, one short of the minimum.
    expect(await complain(k, id, token, '  123456789  ')).toEqual({ status: 422, body: { detail: MARKET_DETAIL.complaintLength } });
    expect((await complain(k, id, token, 'x'.repeat(2001))).status).toBe(422);
    // The two refused posts used this same key. The 201 shows that a refused complaint does not
    // use its key up.
    expect((await complain(k, id, token, '1234567890')).status).toBe(201);
  });

  test('a repeated key answers the same code; the key for other content is refused', async () => {
    const { k, trip } = setup();
    const token = await k.tokenFor(SHIPPER);
    const id = trip('QV-LM02').id;
    const first = await complain(k, id, token, 'Nhà xe hủy chuyến sát giờ.');
    const again = await complain(k, id, token, 'Nhà xe hủy chuyến sát giờ.');
    expect(first.status).toBe(201);
    // 200 instead of 201 marks the repeat, and the equal body means that the code and creation
    // time are those of the first post.
    expect(again).toEqual({ status: 200, body: first.body });
    expect(String(first.body.complaint_code)).toMatch(/^KN-\d+$/);
    // This text is within the length limits, so it is the reused key that gets it refused.
    expect((await complain(k, id, token, 'Một nội dung khác hẳn.')).status).toBe(422);
    expect(k.store.market.complaints).toHaveLength(1);
  });
});

describe('the forum of a market trip', () => {
  test('a last-minute trip, which only the market lists, has a thread whose post is its carrier\'s', async () => {
    const { k, trip } = setup();
    const lm = trip('QV-LM06');
    const res = await k.call('GET', `/api/feed/trips/${lm.id}/comments?cursor=0&limit=20`);
    expect(res.status).toBe(200);
    // The post's author is the trip's `carrierId`, and a thread without comments answers an empty
    // list and a zero count rather than a 404.
    expect(res.body).toMatchObject({ author_id: lm.carrierId, comments: [], comment_count: 0 });
  });
});
