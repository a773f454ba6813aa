/*
 * Tests the bell's loader with its shared count map, and the inbox's grouping and paging. The
 * dependencies are plain functions passed in, so no network or rendered component is needed.
 */
import { BellLoader, customerNoticeCounts, noticeCountOf } from './noticeCounts';
import { onePerOrder, orderKey, readInboxPage } from './inbox';

/**
 * A promise the test settles by hand, to hold a read open while more loads are asked for.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the bell', () => {
  // The store lives as long as the module, so counts from one test would otherwise show in the
  // next.
  beforeEach(() => customerNoticeCounts.setState({ counts: {} }));

  it('reruns once for a read asked during a read, and only its result lands', async () => {
    const answers = [deferred<number>(), deferred<number>()];
    let call = 0;
    const shown: number[] = [];
    const bell = new BellLoader({ readCount: () => answers[call++].promise, userId: () => 'u', shown: () => true, show: (n) => shown.push(n) });
    const first = bell.load();
    // Both calls arrive during the first read and only set the rerun flag, so two requests make
    // one more read.
    void bell.load();
    void bell.load();
    // The 4 is dropped because a rerun is already due; the second read then brings 5.
    answers[0].resolve(4);
    await Promise.resolve();
    answers[1].resolve(5);
    // The first load awaits its own rerun, so this covers both reads.
    await first;
    expect(call).toBe(2);
    expect(shown).toEqual([5]);
  });

  it('two bells agree through the shared map', async () => {
    const seen: number[] = [];
    // Subscribers hear changes only, so a single 3 means the map was written once.
    const unsubscribe = customerNoticeCounts.subscribe((s) => seen.push(s.counts['u'] ?? -1));
    await new BellLoader({ readCount: async () => 3, userId: () => 'u', shown: () => true, show: () => {} }).load();
    expect(noticeCountOf('u')).toBe(3);
    expect(seen).toEqual([3]);
    unsubscribe();
  });

  it('reads again for the new user when the user changed during a read', async () => {
    let user = 'a';
    const reads: string[] = [];
    const bell = new BellLoader({
      readCount: async () => {
        reads.push(user);
        // The user changes during the first read, so its result is dropped and a read for b
        // follows. That one sees no change and stores 2; a gets no entry.
        user = 'b';
        return reads.length;
      },
      userId: () => user,
      shown: () => true,
      show: () => {},
    });
    await bell.load();
    expect(reads).toEqual(['a', 'b']);
    expect(customerNoticeCounts.getState().counts).toEqual({ b: 2 });
  });
});

describe('the inbox', () => {
  const item = (id: number, created: string, data: object = {}) => ({ id, created_at: created, data });
  // The blank request id of item 3 counts as none, so it falls to booking b and loses to the newer
  // item 4. Item 1 loses to item 2 in the same way.
  it('keeps the newest notice of each order', () => {
    const items = [
      item(1, '2026-01-01', { request_id: 'r' }),
      item(2, '2026-01-03', { request_id: 'r' }),
      item(3, '2026-01-02', { request_id: ' ', booking_id: 'b' }),
      item(4, '2026-01-04', { booking_id: 'b' }),
      item(5, '2026-01-05'),
    ];
    expect(onePerOrder(items).map((i) => i.id)).toEqual([5, 4, 2]);
    // Without data, the booking id on the notice itself is used.
    expect(orderKey({ id: 9, booking_id: 'x' })).toBe('booking:x');
  });

  it('reads both filters one after the other and offers more when either filled a page', async () => {
    const queries: object[] = [];
    const page = await readInboxPage(
      async (query) => {
        queries.push(query);
        return 'request_id' in query ? Array.from({ length: 30 }, (_, i) => item(i, `2026-01-${10 + (i % 10)}`)) : [item(1, '2026-02-01'), item(99, '2026-02-02')];
      },
      1,
      { requestId: 'r', bookingId: 'b' },
    );
    expect(queries).toEqual([
      { page: 1, request_id: 'r' },
      { page: 1, booking_id: 'b' },
    ]);
    expect(page.hasMore).toBe(true);
    // 30 and 2 rows make 31, because id 1 is in both answers and its first copy is kept.
    expect(page.items).toHaveLength(31);
    expect(page.items[0].id).toBe(99);
  });
});
