/*
 * Checks the market's repository at its edge with the server: the query it builds, the shape it
 * accepts, the ids it refuses, and the text a failure turns into. repoWith joins a scripted server
 * to a fixed clock, so the arrival time written into trips can be compared exactly. A malformed
 * answer must reject the read, and a bad id must reject before a request is made. The last group
 * takes such failures, and those of the connection, to the words the user sees.
 */
import { ProvinceRouteFilter } from '@/features/route-filter';
import { InvalidIdError } from '@/lib/api/apiService';
import { TimeoutError } from '@/lib/utils/deadline';
import { marketApi, marketPage, marketTripJson } from '@test/marketFixtures';
import { httpError } from '@test/fakes';

import { marketError } from './marketError';
import { MarketRepository } from './MarketRepository';

/**
 * Five seconds later than the 08:00:00 server time the page carries, so the device's clock and the
 * server's cannot be mistaken for each other in the checks.
 */
const NOW = new Date('2026-12-21T08:00:05Z');

function repoWith(answer: (url: string, params: Record<string, string>) => readonly [number, unknown]) {
  const { api, calls } = marketApi((call) => answer(call.url, call.params));
  return { repo: new MarketRepository(api, () => NOW), calls };
}

describe('the list call', () => {
  test('no filter sends no province_route, the first page no cursor, and q always, also empty', async () => {
    const { repo, calls } = repoWith(() => [200, marketPage([])]);
    await repo.list(null, '', 'all');
    // The parameters are compared as a whole, so a cursor or province_route with a value would
    // fail this just as a missing q would.
    expect(calls).toEqual([expect.objectContaining({ method: 'GET', url: '/api/feed/trips', params: { tab: 'all', q: '' } })]);
  });

  test('a further page sends its cursor, and a filter its JSON', async () => {
    const { repo, calls } = repoWith(() => [200, marketPage([])]);
    // The filter travels as one JSON string; the expectation below fixes its key order as well as
    // its values.
    const filter = new ProvinceRouteFilter({ origin: 'Hà Nội', destinations: ['Huế'], stops: ['Thanh Hóa'] });
    await repo.list(filter, 'xe lạnh', 'last_minute', 'c-2');
    expect(calls[0].params).toEqual({
      tab: 'last_minute',
      q: 'xe lạnh',
      cursor: 'c-2',
      province_route: '{"origin":"Hà Nội","destinations":["Huế"],"stops":["Thanh Hóa"]}',
    });
  });

  test("every item carries the page's server time and the moment it arrived; the cursor is kept", async () => {
    const { repo } = repoWith(() => [200, marketPage([marketTripJson({ id: 't-1' })], 'next-1')]);
    // The device clock is at 08:00:05 when the page arrives, 5 s ahead of the server. Five seconds
    // later it shows 08:00:10, and taking off the same 5 s gives the 08:00:05 expected of
    // serverNow.
    const page = await repo.list(null, '', 'all');
    expect(page.nextCursor).toBe('next-1');
    expect(page.items[0].json).toMatchObject({ id: 't-1', server_time: '2026-12-21T08:00:00Z', _client_received_at: NOW.toISOString() });
    // 5 s on the device after the answer is 5 s on the server's clock.
    expect(page.items[0].serverNow(new Date(NOW.getTime() + 5000)).toISOString()).toBe('2026-12-21T08:00:05.000Z');
  });

  // One unreadable item fails the whole page; it is not dropped while the rest is shown. The last
  // three pages hold just the one bad trip.
  test.each([
    ['a page without items', { next_cursor: null }],
    ['an item without a text id', marketPage([marketTripJson({ id: 42 })])],
    ['an item whose departure does not read', marketPage([marketTripJson({ departure_at: 'tomorrow' })])],
    ['an item the forum card cannot read', marketPage([marketTripJson({ rating: 'five' })])],
  ])('%s fails the read', async (_case, body) => {
    const { repo } = repoWith(() => [200, body]);
    await expect(repo.list(null, '', 'all')).rejects.toBeInstanceOf(Error);
  });
});

describe('ids from outside', () => {
  // Put into a path unchanged, these would add a segment, start a query, climb a level or leave
  // the segment empty. Both a read and a write are tried, and the empty call log shows the refusal
  // comes before sending.
  test.each(['a/b', 'x?tab=mine', '..', ''])('%p sends nothing', async (id) => {
    const { repo, calls } = repoWith(() => [200, {}]);
    await expect(repo.detail(id)).rejects.toBeInstanceOf(InvalidIdError);
    await expect(repo.close(id)).rejects.toBeInstanceOf(InvalidIdError);
    expect(calls).toEqual([]);
  });

  test('the detail carries the moment it arrived', async () => {
    // A detail has its own server_time, unlike list items, which get theirs from the page.
    const { repo, calls } = repoWith(() => [200, marketTripJson({ id: 't-9', server_time: '2026-12-21T08:10:00Z' })]);
    expect(await repo.detail('t-9')).toMatchObject({ id: 't-9', _client_received_at: NOW.toISOString() });
    expect(calls[0].url).toBe('/api/feed/trips/t-9');
  });
});

describe('marketError', () => {
  // The rows pair up to show what takes precedence. A 500 with a text detail gives that text,
  // while a bare 500 gives the general one; a 404 likewise shows its detail, and the market's own
  // message only without a body. A time-out has the same text whether our deadline or the HTTP
  // client raised it.
  test.each<[string, unknown, string]>([
    ['a text detail, whatever the status', httpError(500, { detail: 'Chuyến đã đầy' }), 'Chuyến đã đầy'],
    ['a 404 with a text detail', httpError(404, { detail: 'Không tìm thấy chuyến trên chợ.' }), 'Không tìm thấy chuyến trên chợ.'],
    ['a detail map with a message', httpError(409, { detail: { message: 'Hết chỗ' } }), 'Hết chỗ'],
    ['401', httpError(401, ''), 'Phiên đã hết; đăng nhập lại để tiếp tục.'],
    ['404 without a body', httpError(404, ''), 'Chưa mở được chợ chuyến; hãy thử lại sau.'],
    ['our own deadline', new TimeoutError('Market read deadline'), 'Máy chủ phản hồi chậm; bấm Thử lại.'],
    ["the client's time-out", httpError(null, {}, 'ECONNABORTED'), 'Máy chủ phản hồi chậm; bấm Thử lại.'],
    ['no connection', httpError(null), 'Chưa tải được; kiểm tra kết nối rồi thử lại.'],
    ['another status', httpError(500, ''), 'Chưa tải được; kiểm tra kết nối rồi thử lại.'],
    ['a reply of the wrong shape', new TypeError('items: Invalid input'), 'Chưa tải được; kiểm tra kết nối rồi thử lại.'],
  ])('%s', (_case, error, text) => {
    expect(marketError(error)).toBe(text);
  });
});
