/*
 * Drives the orders page store against a client whose reads stay open until a test answers them,
 * so the order in which overlapping loads finish is under the test's control. A test starts a load
 * without awaiting it, answers its reads by path, then awaits the load and checks the state. Each
 * set-up builds its own store, client and session, so nothing carries over between tests. The last
 * groups also check the count map and demo row helpers directly.
 */
import { TimeoutError } from '@/lib/utils/deadline';

import type { OrdersClient } from './api';
import { countMap, demoOrderRows } from './model/ordersLoad';
import { createOrdersPageStore, type OrdersPageDeps, type OrdersPageMode } from './ordersPageStore';

type Answer = unknown[] | Record<string, unknown> | Error;

/**
 * One read the store has started and the test has not yet answered, with the options it was called
 * with.
 */
interface Pending {
  readonly path: string;
  readonly query: Record<string, unknown> | undefined;
  readonly force: boolean;
  resolve(answer: Answer): void;
}

/** A REST client whose reads wait until the test answers them. */
function fakeClient() {
  const pending: Pending[] = [];
  const api = {
    get: jest.fn(
      (path: string, opts: { queryParameters?: Record<string, unknown>; forceRefresh?: boolean } = {}) =>
        new Promise((resolve, reject) => {
          pending.push({
            path,
            query: opts.queryParameters,
            force: opts.forceRefresh === true,
            // An Error as the answer rejects the read; any other value is wrapped in the envelope
            // of a successful response.
            resolve: (answer) => (answer instanceof Error ? reject(answer) : resolve({ data: answer, status: 200, path, extras: {} })),
          });
        }),
    ),
    post: jest.fn(),
    put: jest.fn(),
    readUpdatedAt: jest.fn(() => null),
    readIsStale: jest.fn(() => false),
    invalidateReads: jest.fn(),
  };
  // Answers the oldest waiting read of a path and removes it, so a second call for the same path
  // reaches the next read. It returns only after the store has had time to react.
  const answer = async (path: string, value: Answer) => {
    const index = pending.findIndex((p) => p.path === path);
    // Failing here names the read that was expected, where a silent miss would leave the test
    // waiting on a load that cannot end.
    if (index < 0) throw new Error(`no read of ${path} waits`);
    const [read] = pending.splice(index, 1);
    read.resolve(value);
    await flush();
  };
  return { api: api as unknown as OrdersClient & typeof api, pending, answer };
}

const flush = async () => {
  // Several turns are needed because an answer passes through a chain of promises before the store
  // sets its state. Promise callbacks run under fake timers, whereas a wait built on `setTimeout`
  // would stand still.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

const LIST: OrdersPageMode = { id: null, isRequest: false, carrierMode: false, demo: false };
const NOW = new Date('2026-03-05T10:00:00Z');

/**
 * The mode is laid over `LIST`, so a test names only what differs from a signed-in user's ordinary
 * list.
 */
function setUp(mode: Partial<OrdersPageMode> = {}, session: { userId: string | null; signedIn: boolean } = { userId: 'u1', signedIn: true }) {
  const client = fakeClient();
  const deps: OrdersPageDeps = {
    api: client.api,
    session: () => session,
    logout: jest.fn(async () => {
      // Reassigns the parameter that `session` reads, so the store sees a signed-out user from its
      // next look onwards.
      session = { userId: null, signedIn: false };
    }),
    rememberDestination: jest.fn(),
    // A fixed clock keeps anything derived from the current time the same on every run.
    now: () => NOW,
  };
  const store = createOrdersPageStore({ ...LIST, ...mode }, deps);
  return { ...client, store, deps };
}

const booking = (id: string, extra: object = {}) => ({ id, status: 'confirmed', created_at: '2026-03-01T00:00:00Z', ...extra });
const request = (id: string) => ({ id, status: 'published', created_at: '2026-03-02T00:00:00Z' });
/**
 * Sorted, so the checks are about which rows are present and don't depend on how the store orders
 * them.
 */
const ids = (rows: readonly Record<string, unknown>[]) => rows.map((r) => r.id).sort();

/**
 * Each outcome takes the rows it would deliver; the two failures ignore them and return an Error,
 * which `answer` turns into a rejection. The 500 is shaped like an axios error so that its status
 * can be recognised.
 */
const OUTCOMES = {
  ok: (rows: unknown[]) => rows,
  fail: () => Object.assign(new Error('Request failed with status code 500'), { isAxiosError: true, response: { status: 500 } }),
  'time-out': () => new TimeoutError('timed out after 10000 ms'),
} as const;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a load of both lists', () => {
  // Three outcomes for bookings, two for requests, with and without earlier rows, make 12 cases.
  const cases: [keyof typeof OUTCOMES, 'ok' | 'fail', boolean, string][] = [];
  for (const b of ['ok', 'fail', 'time-out'] as const)
    for (const r of ['ok', 'fail'] as const) for (const shown of [true, false]) cases.push([b, r, shown, '']);

  it.each(cases)('bookings %s, requests %s, rows shown before %s', async (b, r, shown) => {
    const { store, answer } = setUp();
    // A complete first load puts one row of each kind on the page. Its summary is answered as
    // well, so that no read of the first load is left in the queue.
    if (shown) {
      void store.getState().loadAllOrders();
      await answer('/api/bookings/', [booking('old-b')]);
      await answer('/api/requests/', [request('old-r')]);
      await answer('/api/requests/notification-summary', {});
    }
    const load = store.getState().loadAllOrders();
    await answer('/api/bookings/', OUTCOMES[b]([booking('new-b')]));
    await answer('/api/requests/', OUTCOMES[r]([request('new-r')]));
    await load;
    const state = store.getState();
    const bookingsOk = b === 'ok';
    const requestsOk = r === 'ok';
    // With rows on screen they are kept and marked stale and `error` stays null; on a blank page
    // the text follows the bookings failure, so a time-out there wins over the 500 of the
    // requests.
    if (!bookingsOk && !requestsOk) {
      // Every read failed: the rows shown stay under the banner, else the error panel.
      expect(ids(state.rows)).toEqual(shown ? ['old-b', 'request-old-r'] : []);
      expect(state.stale).toBe(shown);
      expect(state.error).toBe(shown ? null : b === 'time-out' ? 'Chưa nhận được phản hồi trong 10 giây; bạn thử lại.' : 'Dịch vụ tạm gián đoạn; bạn thử lại.');
      return;
    }
    // Each side stands for itself: with bookings failing, requests answering and rows shown
    // before, the page holds `old-b` next to `request-new-r`.
    const expected = [
      ...(bookingsOk ? ['new-b'] : shown ? ['old-b'] : []),
      ...(requestsOk ? ['request-new-r'] : shown ? ['request-old-r'] : []),
    ].sort();
    expect(ids(state.rows)).toEqual(expected);
    expect(state.error).toBeNull();
    expect(state.stale).toBe(!(bookingsOk && requestsOk));
    // One failed side is enough to leave a failure beside the rows, and its kind comes from the
    // bookings when they failed.
    expect(state.failure?.kind ?? null).toBe(bookingsOk && requestsOk ? null : !bookingsOk ? (b === 'time-out' ? 'timeout' : 'server') : 'server');
  });

  it('fails when one side fails and the other brings nothing on an empty page', async () => {
    const { store, answer } = setUp();
    const load = store.getState().loadAllOrders();
    await answer('/api/bookings/', []);
    // The bookings answered with an empty list, so showing it would look like "no orders" although
    // the requests were never read. The load therefore counts as failed.
    await answer('/api/requests/', OUTCOMES.fail());
    await load;
    expect(store.getState().error).toBe('Dịch vụ tạm gián đoạn; bạn thử lại.');
  });

  it('reads 50 a page, forced unless silent, and only bookings in carrier mode', async () => {
    const { store, pending } = setUp({ carrierMode: true });
    void store.getState().loadAllOrders();
    void store.getState().loadAllOrders({ silent: true });
    // Each load also starts a summary read, which is left out here because only the list reads
    // matter.
    const lists = pending.filter((p) => p.path !== '/api/requests/notification-summary');
    expect(lists.map((p) => [p.path, p.query, p.force])).toEqual([
      ['/api/bookings/', { page: 1, page_size: 50 }, true],
      ['/api/bookings/', { page: 1, page_size: 50 }, false],
    ]);
  });

  // The reload takes generation 1 and the tick generation 2, so the reload's late answer must be
  // thrown away although it arrives last.
  it('lets a silent tick that started later win over a reload that ends later', async () => {
    const { store, answer, pending } = setUp();
    const reload = store.getState().loadAllOrders();
    const tick = store.getState().loadAllOrders({ silent: true });
    // The tick's reads are the second pair; answer them first, then the reload's.
    const tickReads = pending.filter((p) => !p.force && p.path !== '/api/requests/notification-summary');
    // Resolved directly, these reads stay in the queue. The reload's were queued before them, so
    // the `answer` calls below still find the reload's first.
    tickReads.forEach((p) => p.resolve(p.path === '/api/bookings/' ? [booking('tick')] : []));
    await tick;
    await answer('/api/bookings/', [booking('reload')]);
    await answer('/api/requests/', []);
    await reload;
    expect(ids(store.getState().rows)).toEqual(['tick']);
  });

  it('pages on after a full page, dropping duplicates, and keeps going when a side fails', async () => {
    const { store, answer, pending } = setUp();
    const first = Array.from({ length: 50 }, (_, i) => booking(`b${i}`));
    void store.getState().loadAllOrders();
    await answer('/api/bookings/', first);
    await answer('/api/requests/', [request('r1'), request('r2'), request('r3')]);
    // One full side is enough: 50 bookings fill a page although only 3 requests came.
    expect(store.getState().hasMore).toBe(true);
    const more = store.getState().loadAllOrders({ more: true });
    expect(pending.find((p) => p.path === '/api/bookings/')?.query).toEqual({ page: 2, page_size: 50 });
    // `b49` is already held and `b50` comes twice, so just one row is new: 50 + 3 + 1 = 54. Three
    // bookings are less than a page, which ends the paging.
    await answer('/api/bookings/', [booking('b49'), booking('b50'), booking('b50')]);
    await answer('/api/requests/', OUTCOMES.fail());
    await more;
    const state = store.getState();
    expect(state.rows).toHaveLength(54);
    expect(state.page).toBe(2);
    expect(state.hasMore).toBe(false);
    expect(state.stale).toBe(true);
  });

  it('fails as an expired sign-in without a user, and its retry signs out and remembers the list', async () => {
    const { store, deps } = setUp({}, { userId: null, signedIn: false });
    // Nothing needs answering: without a signed-in session the load fails before it reads a list.
    await store.getState().loadAllOrders();
    expect(store.getState().error).toBe('Phiên đăng nhập đã hết hạn.');
    expect(store.getState().failure?.kind).toBe('expired');
    await expect(store.getState().retryOrders()).resolves.toBe(true);
    expect(deps.logout).toHaveBeenCalled();
    expect(deps.rememberDestination).toHaveBeenCalledWith('/shipper/orders');
  });

  it('applies the summary of the newest load', async () => {
    const { store, answer } = setUp();
    const load = store.getState().loadAllOrders();
    // The summary arrives before the lists, yet is applied only once they have been accepted.
    // Counts become whole numbers: 2.7 is cut to 2 and the text "3" is read as 3.
    await answer('/api/requests/notification-summary', { by_booking: { b1: 2.7 }, by_request: { r: '3' } });
    await answer('/api/bookings/', [booking('b1')]);
    await answer('/api/requests/', []);
    await load;
    // The summary is applied in a callback the load doesn't wait for, so it needs turns of its
    // own.
    await flush();
    expect(store.getState().notices).toEqual({ byBooking: { b1: 2 }, byRequest: { r: 3 }, byPair: {} });
  });

  it('switching to the real lists resets the tab and search', async () => {
    const { store, answer } = setUp({ demo: true });
    void store.getState().loadAllOrders();
    await answer('/api/demo/workspace', { data: { bookings: [booking('d1')] }, version: 1 });
    store.getState().setBucket('done');
    store.getState().setSearch('abc');
    void store.getState().switchMode(false);
    // Checked without answering any read: the reset happens at once, before the new load brings
    // anything.
    expect(store.getState()).toMatchObject({ bucket: 'active', search: '', rows: [], demoMode: false });
  });
});

// A count that is null or not a number becomes 0 while its key stays, and a missing map becomes an
// empty one.
describe('count maps', () => {
  it.each([
    [{ b1: 2.0 }, { b1: 2 }],
    [{ b1: '3' }, { b1: 3 }],
    [{ b1: null }, { b1: 0 }],
    [{ b1: 'x' }, { b1: 0 }],
    [undefined, {}],
  ])('%j → %j', (value, expected) => {
    expect(countMap(value)).toEqual(expected);
  });
});

describe('demo rows', () => {
  // Two of the three quotes are pending, so the count is 2 and the published request becomes
  // `has_quotes`. The booking's unit price of 1200 and the request's departure come from the trip
  // both refer to.
  it('counts the pending quotes of a request and dresses its booking from trip and carrier', () => {
    const rows = demoOrderRows({
      data: {
        trips: [{ id: 't', price_per_kg: 1200, departure_time: '2026-03-06T01:00:00Z' }],
        carriers: [{ id: 'c', name: 'Vận tải mẫu' }],
        bookings: [{ id: 'b', trip_id: 't', carrier_id: 'c', origin: 'Hà Nội', destination: 'Huế', status: 'confirmed' }],
        quotes: [
          { request_id: 'r', status: 'pending' },
          { request_id: 'r', status: 'pending' },
          { request_id: 'r', status: 'declined' },
        ],
        requests: [{ id: 'r', trip_id: 't', status: 'published', origin: 'Hà Nội', destination: 'Huế' }],
      },
    });
    const req = rows.find((r) => r.id === 'request-r');
    expect(req).toMatchObject({ quote_count: 2, status: 'has_quotes', preferred_departure_start: '2026-03-06T01:00:00Z' });
    expect(rows.find((r) => r.id === 'b')).toMatchObject({ unit_price: 1200, package_count: 1, trip: { carrier: { name: 'Vận tải mẫu' }, origin_province: 'Hà Nội' } });
  });
});

describe('route-detail mode', () => {
  it.each([
    [{ id: 'r', status: 'published' }, null],
    [{ id: 'r' }, 'Chưa tải được đơn hàng. Vui lòng thử lại.'],
    [[], 'Chưa tải được đơn hàng. Vui lòng thử lại.'],
  ])('an answer %j shows error %s', async (detail, error) => {
    const { store, answer, pending } = setUp({ id: 'r', isRequest: true });
    const load = store.getState().loadAllOrders();
    // With an id set, the load goes straight to the detail read, so it is the first in the queue
    // and no list read precedes it.
    expect(pending[0]).toMatchObject({ path: '/api/requests/r', force: true });
    await answer('/api/requests/r', detail as never);
    await load;
    expect(store.getState().error).toBe(error);
    // An answer without id or status must leave no half-filled detail behind, only the error.
    expect(store.getState().routeDetail).toEqual(error === null ? detail : null);
  });
});
