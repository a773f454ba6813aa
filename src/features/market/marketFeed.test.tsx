/*
 * Drives the market feed hook without its screen and checks which requests it sends, what it then
 * holds and where it navigates. Calls are sorted into list pages and strip reads, each answered by
 * its own handler, so a test can delay or fail one and watch the other. Debounce and timeout tests
 * run on a fake clock; the race tests hold an answer back with a deferred promise and release it
 * after a competing load.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { ReactNode } from 'react';

import { ProvinceRouteFilter, ProvinceRouteFilterStore } from '@/features/route-filter';
import { ApiService } from '@/lib/api/apiService';
import { deferred } from '@test/fakes';
import { marketApi, marketPage, marketTripJson, settleQueries, type MarketAnswer, type MarketCall } from '@test/marketFixtures';
import { testQueryClient } from '@test/safetyFixtures';

import { MarketTrip } from './marketTrip';
import { useMarketFeed } from './useMarketFeed';

// The same router mock serves every test here, so its calls are cleared before each one.
jest.mock('expo-router', () => ({ useIsFocused: () => true, router: { push: jest.fn() } }));
jest.mock('./MarketComplaintDialog', () => ({ showMarketComplaint: jest.fn() }));

/**
 * A handler may return a promise, which lets a test decide when the answer arrives. A null answer
 * makes the read fail.
 */
type Handler = (call: MarketCall) => MarketAnswer | Promise<MarketAnswer>;

const trip = (id: string, change: Record<string, unknown> = {}) => marketTripJson({ id, ...change });
/**
 * The first page of a last-minute list would look just the same, so these tests keep the list on
 * other tabs.
 */
const isStrip = (call: MarketCall) => call.params.tab === 'last_minute' && call.params.cursor === undefined;

/** The hook over the app's REST client answered by `list` (pages) and `strip`. */
async function feed({ list, strip = () => [200, marketPage([])] }: { list: Handler; strip?: Handler }) {
  // The hook is given no repository, so the answers are put under the app's shared REST client.
  const { calls } = marketApi((call) => (isStrip(call) ? strip(call) : list(call)), ApiService.instance);
  const client = testQueryClient();
  // The client is made outside the wrapper; creating it inside would drop the cache on each
  // render.
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  // Starts on the "all" tab. By the time feed returns, the first reads have been answered unless a
  // test holds them back.
  const view = renderHook(() => useMarketFeed('all'), { wrapper });
  await settle();
  // Functions rather than arrays, so each use filters the calls made up to that moment.
  const pages = () => calls.filter((c) => c.url === '/api/feed/trips' && !isStrip(c));
  const strips = () => calls.filter(isStrip);
  return { view, calls, pages, strips };
}

/**
 * Tells settle which clock is running, since waiting on real timers would hang under fake ones.
 */
let fakeClock = false;

/**
 * Call before feed: timers the hook starts on mount must already be fake to be moved by
 * advanceTimersByTime.
 */
function useFakeClock() {
  jest.useFakeTimers();
  fakeClock = true;
}

const settle = () => settleQueries({ fakeClock });

const ids = (items: readonly MarketTrip[]) => items.map((t) => t.id);

let loadPin: jest.SpyInstance;
beforeEach(() => {
  // Patched on the prototype, so it covers whichever store instance the hook uses. Null means no
  // filter is pinned.
  loadPin = jest.spyOn(ProvinceRouteFilterStore.prototype, 'load').mockResolvedValue(null);
  jest.mocked(router.push).mockClear();
});
afterEach(() => {
  loadPin.mockRestore();
  // Undone after every test, as only some of them switch to the fake clock.
  jest.useRealTimers();
  fakeClock = false;
});

describe('loading the feed', () => {
  test('typing quickly reads the list and the strip once, 350 ms after the last key, with the trimmed text', async () => {
    useFakeClock();
    const { view, pages, strips } = await feed({ list: () => [200, marketPage([trip('a')])] });
    expect([pages().length, strips().length]).toEqual([1, 1]);
    // Each key comes 200 ms after the last, inside the 350 ms wait, so each restarts it. The last
    // one has waited 200 ms when the loop ends, and the 150 ms below completes it.
    for (const text of ['h', 'ha', 'ha ', ' ha n']) {
      act(() => view.result.current.search(text));
      act(() => jest.advanceTimersByTime(200));
    }
    expect(pages()).toHaveLength(1);
    act(() => jest.advanceTimersByTime(150));
    await settle();
    // The first entry is the read on mount. The half-typed texts never appear, and " ha n" goes
    // out without its leading space.
    expect(pages().map((c) => c.params.q)).toEqual(['', 'ha n']);
    expect(strips().map((c) => c.params.q)).toEqual(['', 'ha n']);
  });

  test('the strip keeps the first eight open last-minute trips', async () => {
    // Only lm-1 is full, leaving eleven open. The first eight of those end at lm-8, so filtering
    // has to come before cutting: the other order would give seven.
    const twelve = Array.from({ length: 12 }, (_, i) => trip(`lm-${i}`, { market_status: i === 1 ? 'FULL' : 'OPEN' }));
    const { view } = await feed({ list: () => [200, marketPage([])], strip: () => [200, marketPage(twelve)] });
    expect(ids(view.result.current.strip)).toEqual(['lm-0', 'lm-2', 'lm-3', 'lm-4', 'lm-5', 'lm-6', 'lm-7', 'lm-8']);
  });

  test('a further page adds only the trips not listed yet, in the order given', async () => {
    const { view, pages } = await feed({
      // The second page repeats b, as happens when trips move between two reads, and carries no
      // cursor, which ends the list.
      list: (call) => (call.params.cursor === 'c-1' ? [200, marketPage([trip('b'), trip('c')])] : [200, marketPage([trip('a'), trip('b')], 'c-1')]),
    });
    expect(view.result.current.canLoadMore).toBe(true);
    act(() => view.result.current.more());
    await settle();
    expect(ids(view.result.current.items)).toEqual(['a', 'b', 'c']);
    expect(pages().map((c) => c.params.cursor)).toEqual([undefined, 'c-1']);
    expect(view.result.current.canLoadMore).toBe(false);
  });

  test('a failed reload keeps the trips on show with the error; a failed strip only empties the strip', async () => {
    // Answers are used up in order, one per read: the first load succeeds, the reload fails. The
    // server's own detail must be the text shown.
    const answers: MarketAnswer[] = [[200, marketPage([trip('a')])], [500, { detail: 'Máy chủ bảo trì' }]];
    const strips: MarketAnswer[] = [[200, marketPage([trip('s')])], null];
    const { view } = await feed({ list: () => answers.shift() ?? null, strip: () => strips.shift() ?? null });
    expect(ids(view.result.current.strip)).toEqual(['s']);
    act(() => view.result.current.load());
    await settle();
    expect(ids(view.result.current.items)).toEqual(['a']);
    expect(view.result.current.error).toBe('Máy chủ bảo trì');
    // The strip has no error of its own; trips from its earlier read do not stay.
    expect(view.result.current.strip).toEqual([]);
  });

  test('another search whose first page fails keeps the last list on show, with no further page offered', async () => {
    useFakeClock();
    // The old page came with a cursor. It belongs to the old search, so it must not be offered
    // under the new one although the old trips still show.
    const { view } = await feed({ list: (call) => (call.params.q === 'x' ? null : [200, marketPage([trip('a')], 'c-1')]) });
    act(() => view.result.current.search('x'));
    act(() => jest.advanceTimersByTime(350));
    await settle();
    expect(ids(view.result.current.items)).toEqual(['a']);
    expect(view.result.current.error).toBe('Chưa tải được; kiểm tra kết nối rồi thử lại.');
    expect(view.result.current.canLoadMore).toBe(false);
  });

  test('a pinned filter read that takes over 2 s opens the market unfiltered', async () => {
    useFakeClock();
    // A read that never ends, so only the hook's own time limit can let the market open.
    loadPin.mockReturnValue(new Promise(() => {}));
    const { view, pages } = await feed({ list: () => [200, marketPage([trip('a')])] });
    // No list request goes out before the filter is known, or the first page could be the wrong
    // one.
    expect(pages()).toHaveLength(0);
    expect(view.result.current.loading).toBe(true);
    act(() => jest.advanceTimersByTime(2000));
    await settle();
    expect(pages().map((c) => c.params.province_route)).toEqual([undefined]);
    expect(view.result.current.filter).toBeNull();
  });

  test('a pinned filter read in time filters the first list and the strip', async () => {
    loadPin.mockResolvedValue(new ProvinceRouteFilter({ origin: 'Hà Nội', destinations: ['Huế'] }));
    const { pages, strips } = await feed({ list: () => [200, marketPage([])] });
    // The filter travels as JSON text, with an empty stops list even though none was given.
    const route = '{"origin":"Hà Nội","destinations":["Huế"],"stops":[]}';
    expect([pages()[0].params.province_route, strips()[0].params.province_route]).toEqual([route, route]);
  });

  test('a tap on the current tab reads it again', async () => {
    const { view, pages } = await feed({ list: () => [200, marketPage([trip('a')])] });
    act(() => view.result.current.chooseTab('all'));
    await settle();
    act(() => view.result.current.chooseTab('mine'));
    await settle();
    // The second "all" is the repeated tap: the selection did not change, so it has to be an
    // explicit reload.
    expect(pages().map((c) => c.params.tab)).toEqual(['all', 'all', 'mine']);
  });
});

describe('what was wrong before', () => {
  test('"more" during a plain load of another search is ignored: that load wins, and no page follows the old cursor', async () => {
    useFakeClock();
    // Holds the first page of search b open, so that a further page can be asked for in between.
    const later = deferred<MarketAnswer>();
    const { view, pages } = await feed({
      list: (call) => (call.params.q === 'b' ? later.promise : [200, marketPage([trip('a1'), trip('a2')], 'a-cursor')]),
    });
    act(() => view.result.current.search('b'));
    act(() => jest.advanceTimersByTime(350));
    await settle();
    // Trips a1 and a2 are still on show here, with their cursor. Following it would mix pages of
    // two searches.
    act(() => view.result.current.more());
    await settle();
    expect(pages().map((c) => [c.params.q, c.params.cursor])).toEqual([
      ['', undefined],
      ['b', undefined],
    ]);
    // Once b is answered its trips replace the old ones entirely.
    later.resolve([200, marketPage([trip('b1')])]);
    await settle();
    expect(ids(view.result.current.items)).toEqual(['b1']);
  });

  test('a plain load during a "more" load wins: the late further page is not appended', async () => {
    const next = deferred<MarketAnswer>();
    // Numbers the first pages, so p1 and p2 tell the first load from the reload.
    let firstPages = 0;
    const { view } = await feed({
      list: (call) => {
        if (call.params.cursor === 'c-1') return next.promise;
        firstPages += 1;
        return [200, marketPage([trip(`p${firstPages}`)], 'c-1')];
      },
    });
    act(() => view.result.current.more());
    await settle();
    act(() => view.result.current.load());
    await settle();
    // The further page arrives after the reload has finished. It continued the list that p2
    // replaced, so it must be dropped.
    next.resolve([200, marketPage([trip('late')])]);
    await settle();
    expect(ids(view.result.current.items)).toEqual(['p2']);
  });

  test('a malformed trip fails the read with a message instead of failing while the list draws', async () => {
    // One trip without an id fails the whole page: the good trip a is not shown either.
    const { view } = await feed({ list: () => [200, marketPage([trip('a'), marketTripJson({ id: null })])] });
    expect(view.result.current.items).toEqual([]);
    expect(view.result.current.error).toBe('Chưa tải được; kiểm tra kết nối rồi thử lại.');
  });

  // Put into a path, these would add a segment, climb out of the folder or start a query. Both
  // ways in are tried, a trip and a notice.
  test.each(['a/b', '../admin', 'x?y'])('a trip or notice id %p opens nothing', async (id) => {
    const { view } = await feed({ list: () => [200, marketPage([])] });
    act(() => view.result.current.open(new MarketTrip(trip(id))));
    act(() => view.result.current.openNotice({ id: 'n-1', data: { trip_id: id } }));
    expect(router.push).not.toHaveBeenCalled();
  });
});

describe('opening', () => {
  test('a last-minute trip opens the market detail, another its trip page, a notice its trip', async () => {
    const { view } = await feed({ list: () => [200, marketPage([])] });
    act(() => view.result.current.open(new MarketTrip(trip('lm-1'))));
    act(() => view.result.current.open(new MarketTrip(trip('t-1', { type: 'NORMAL' }))));
    act(() => view.result.current.openNotice({ id: 'n-1', data: { trip_id: 'lm-2' } }));
    act(() => view.result.current.openNotice({ id: 'n-2', data: {} }));
    // Four things are opened but three paths come out: the notice without a trip id leads nowhere.
    expect(jest.mocked(router.push).mock.calls.map(([path]) => path)).toEqual(['/shipper/feed/market/lm-1', '/trip/t-1', '/shipper/feed/market/lm-2']);
  });
});
