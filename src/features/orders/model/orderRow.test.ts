/*
 * Checks the merge of bookings and requests into one list, the status derived for a request row,
 * the readers of carrier and province, and how status, tab and label agree. Rows go in as plain
 * object literals and the results are compared by id or by text. The clock is fixed and passed in,
 * and the tests share only constants and small helpers, so they do not depend on their order.
 */
import { CustomerOrderLifecycle, carrierName, firstText, provinceOf } from './orderRow';
import { effectiveStatus, inBucket, statusLabel } from './orderStatus';

/**
 * Passed in everywhere because `combine` and `requestRow` default to the current time, which would
 * make the expiry cases change with the day they run.
 */
const NOW = new Date('2026-03-05T10:00:00Z');
/**
 * The casts let malformed rows past the type checker, which the wrong-type cases need.
 */
const combine = (bookings: object[], requests: object[]) => CustomerOrderLifecycle.combine(bookings as never, requests as never, NOW);
const ids = (rows: readonly Record<string, unknown>[]) => rows.map((r) => r.id);

describe('combining bookings and requests', () => {
  // The booking's status decides whether its link counts as live: `confirmed` adds "R", so request
  // R is skipped, while `cancelled` adds nothing and both rows stay.
  it.each([
    ['a confirmed booking hides its request', 'confirmed', ['b1']],
    ['a cancelled booking leaves its request beside it', 'cancelled', ['b1', 'request-R']],
  ])('%s', (_, status, expected) => {
    const rows = combine([{ id: 'b1', status, request_id: 'R' }], [{ id: 'R', status: 'published' }]);
    // Neither row has a `created_at`, so the merge ranks them equal; sorting the ids tests which
    // rows are there, not their order.
    expect(ids(rows).sort()).toEqual(expected);
  });

  it('hides a request with linked bookings even when none is listed', () => {
    expect(combine([], [{ id: 'R', status: 'published', linked_booking_ids: ['b1'] }])).toEqual([]);
  });

  it('links only text ids', () => {
    // Only string links enter the live set, so the number 7 hides nothing even though the booking
    // is confirmed. The row id is still built as text, `request-7`.
    const rows = combine([{ id: 'b1', status: 'confirmed', request_id: 7 }], [{ id: 7, status: 'published' }]);
    expect(ids(rows).sort()).toEqual(['b1', 'request-7']);
  });

  it('takes the request code from the quote, else from the linked request, else null', () => {
    // b2 finds its code by looking up "R" among the requests, and being cancelled it also leaves
    // `request-R` in the list. b3 points at an id that is not listed, so its code becomes null
    // rather than undefined.
    const rows = combine(
      [
        { id: 'b1', created_at: '2026-03-01T03:00:00Z', quote: { request: { id: 'X', request_code: 'RQ-7' } } },
        { id: 'b2', created_at: '2026-03-01T02:00:00Z', request_id: 'R', status: 'cancelled' },
        { id: 'b3', created_at: '2026-03-01T01:00:00Z', request_id: 'missing' },
      ],
      [{ id: 'R', request_code: 'RQ-9', status: 'cancelled', created_at: '2026-02-01T00:00:00Z' }],
    );
    expect(rows.map((r) => [r.id, r.request_code])).toEqual([
      ['b1', 'RQ-7'],
      ['b2', 'RQ-9'],
      ['b3', null],
      ['request-R', 'RQ-9'],
    ]);
  });

  it('orders newest first, untimed last, equal times by id descending', () => {
    // c and d share 10:00, so the greater id d leads; a follows at 09:00, and b has no time.
    const rows = combine(
      [
        { id: 'a', created_at: '2026-03-01T09:00:00Z' },
        { id: 'b' },
        { id: 'c', created_at: '2026-03-01T10:00:00Z' },
        { id: 'd', created_at: '2026-03-01T10:00:00Z' },
      ],
      [],
    );
    expect(ids(rows)).toEqual(['d', 'c', 'a', 'b']);
  });

  it('fails on a list or number of the wrong type, so the load reads as bad data', () => {
    expect(() => combine([], [{ id: 'R', linked_booking_ids: 'b1' }])).toThrow(TypeError);
    // The `published` status is needed here: `quote_count` is read only for published or quoted
    // requests, so under another status the text "2" would not throw.
    expect(() => combine([], [{ id: 'R', status: 'published', quote_count: '2' }])).toThrow(TypeError);
    expect(() => combine([{ id: 'b', quote: 'x' }], [])).toThrow(TypeError);
  });
});

describe('the derived status of a request row', () => {
  const row = (request: object) => CustomerOrderLifecycle.requestRow(request as never, NOW);
  // Expiry is tested before the quote count and includes the instant itself, so two quotes do not
  // save a request past its deadline, and one ending exactly at NOW is expired. An unreadable
  // deadline counts as none, while a missing or unknown status falls through to `expired`.
  it.each([
    [{ status: 'published', quote_count: 0 }, 'awaiting_quotes'],
    [{ status: 'quoted', quote_count: 2 }, 'has_quotes'],
    [{ status: 'published', quote_count: 2, expires_at: '2026-03-05T09:59:59Z' }, 'expired'],
    [{ status: 'published', expires_at: '2026-03-05T10:00:00Z' }, 'expired'],
    // Zone-less is UTC: 16:00 UTC is still six hours away.
    [{ status: 'published', expires_at: '2026-03-05T16:00:00' }, 'awaiting_quotes'],
    [{ status: 'published', expires_at: '2026-03-05T09:00:00' }, 'expired'],
    [{ status: 'published', expires_at: 'soon' }, 'awaiting_quotes'],
    [{ status: 'withdrawn' }, 'expired'],
    [{}, 'expired'],
    [{ status: 'rejected' }, 'cancelled'],
    [{ status: 'booked' }, 'approved'],
    [{ status: 'draft' }, 'draft'],
  ])('%j → %s', (request, status) => {
    expect(row({ id: 'R', ...request }).status).toBe(status);
  });

  it('reads like a booking row and keeps the request as read', () => {
    const request = { id: 'R', status: 'published', origin_province: 'Hà Nội', preferred_carrier: { name: 'Nhà xe An' } };
    const r = row(request);
    expect(r).toMatchObject({ id: 'request-R', booking_code: 'Nhu cầu gửi hàng', pickup_stop: { name: 'Hà Nội' }, quote: { request } });
    // Identity, not equality: the row must hold the very object it was given, not a copy.
    expect(r._request).toBe(request);
    expect(carrierName(r)).toBe('Nhà xe An');
    expect(carrierName(row({ id: 'R' }))).toBe('Nhà xe chưa cập nhật');
  });
});

describe('row readers', () => {
  // A value made only of digits, signs, dots, commas and spaces is taken for coordinates, not a
  // province, so "10.77, 106.70" reads as unknown.
  it.each([
    [{ pickup_stop: { province: 'Thành phố Hà Nội' } }, 'Hà Nội'],
    [{ pickup_stop: { province: 'TP. Hồ Chí Minh' } }, 'Hồ Chí Minh'],
    [{ origin_province: 'Tỉnh Lâm Đồng' }, 'Lâm Đồng'],
    [{ origin: '10.77, 106.70' }, 'Chưa rõ tỉnh'],
    [{}, 'Chưa rõ tỉnh'],
  ])('the origin province of %j is %s', (row, province) => {
    expect(provinceOf(row, true)).toBe(province);
  });

  it('skips the server placeholder', () => {
    expect(firstText([null, '  ', 'Chưa cập nhật', ' Đà Nẵng '])).toBe('Đà Nẵng');
  });
});

describe('status, tab and label', () => {
  // `quote_id` changes the shipper's label but not the tab, as both readings of a pending booking
  // are active. A market trip changes the label only while quotes are awaited or present, so the
  // expired row keeps its own. A status without a label gets the general text, whichever tab it is
  // in.
  it.each([
    [{ status: 'rejected' }, false, 'cancelled', 'Trạng thái khác'],
    [{ status: 'pending' }, false, 'active', 'Chờ xác nhận'],
    [{ status: 'pending', quote_id: 'q' }, false, 'active', 'Đã duyệt gửi'],
    [{ status: 'pending', quote_id: 'q' }, true, 'active', 'Chờ xác nhận'],
    [{ status: 'on_hold' }, false, 'active', 'Trạng thái khác'],
    [{ status: 'delivered' }, false, 'done', 'Đã giao'],
    [{ status: 'awaiting_quotes', _request: { market_trip_id: 't' } }, false, 'active', 'Chờ NCC xác nhận'],
    [{ status: 'expired', _request: { market_trip_id: 't' } }, false, 'cancelled', 'Hết hạn'],
  ])('%j (carrier %s) is in %s as %s', (row, carrier, bucket, label) => {
    expect(inBucket(effectiveStatus(row, carrier), bucket as never)).toBe(true);
    expect(statusLabel(row, carrier)).toBe(label);
  });
});
