/*
 * Pins down the texts and decisions derived from an order row: price, times, badge count, swipe
 * action, search and count line. The functions are called directly on small literal rows, with no
 * screen or store, and request rows are built through CustomerOrderLifecycle so that they have the
 * shape the list uses.
 */
import { CustomerOrderLifecycle } from './orderRow';
import { cardTime, countLine, orderCardTexts, stampText, swipeCancel, unreadCount, visibleRows } from './cardTexts';

const LIVE = { demo: false, carrierMode: false };

describe('card texts', () => {
  it('shows the latest offer of a quote still pending over the booking price', () => {
    // The pending quote's 1200000 must win over the booking's own 9. With no weight, package count
    // or carrier given, the meta line shows its fallbacks.
    const texts = orderCardTexts({ id: 'b', status: 'pending', quote_id: 'q', total_price: 9, quote: { status: 'pending', total_price: 1200000 } }, LIVE);
    expect(texts.price).toBe('Cước đề nghị gần nhất 1.200.000 đ');
    expect(texts.meta).toBe('— kg · 1 kiện · Nhà xe chưa cập nhật');
  });

  it.each([
    [{ min_total_price: 500000, max_total_price: 900000 }, 'Từ 500.000 đ'],
    [{ latest_deal_price: 700000, min_total_price: 1 }, 'Cước đề nghị gần nhất 700.000 đ'],
    [{}, 'Chờ báo giá'],
  ])('a request priced %j shows %s', (prices, price) => {
    const row = CustomerOrderLifecycle.requestRow({ id: 'r', status: 'published', ...prices });
    expect(orderCardTexts(row, LIVE).price).toBe(price);
  });

  it('marks demo codes and keys cards by order', () => {
    expect(orderCardTexts({ id: 'b', booking_code: 'QVB-1' }, { demo: true, carrierMode: false })).toMatchObject({ code: 'Mẫu · QVB-1', key: 'order-b' });
    expect(orderCardTexts(CustomerOrderLifecycle.requestRow({ id: 'r' }), LIVE).key).toBe('request-r');
  });

  // A time without a zone is read as UTC and shown at +07:00, so 17:30 becomes 00:30 on the next
  // day. A time that states +07:00 keeps its hour.
  it.each([
    ['2024-03-01T17:30:00', '02/03/2024 · 00:30'],
    ['2024-03-01T17:30:00+07:00', '01/03/2024 · 17:30'],
    ['soon', 'Chưa có giờ tạo'],
  ])('created %s shows %s', (value, text) => {
    expect(cardTime(value)).toBe(text);
  });
});

describe('unread badge', () => {
  // The pair count holds notices found under both the booking and the request, so it is taken off
  // once: 2 + 3 - 4 = 1. With 6 the sum would be -1, and the badge stops at 0.
  const notices = (pair: number) => ({ byBooking: { b: 2 }, byRequest: { r: 3 }, byPair: { 'b:r': pair } });
  it.each([
    [4, 1],
    [6, 0],
  ])('a booking with 2 + 3 unread, %d counted twice, shows %d', (pair, count) => {
    expect(unreadCount({ id: 'b', request_id: 'r' }, notices(pair))).toBe(count);
  });
});

describe('swipe to cancel', () => {
  it.each([
    ['a confirmed booking', { id: 'b', status: 'confirmed' }, LIVE, 'booking'],
    ['a confirmed seat booking', { id: 'b', status: 'confirmed', seat_numbers: [3] }, LIVE, null],
    ['a delivered booking', { id: 'b', status: 'delivered' }, LIVE, null],
    ['a carrier booking', { id: 'b', status: 'confirmed' }, { demo: false, carrierMode: true }, null],
    ['a waiting request', CustomerOrderLifecycle.requestRow({ id: 'r', status: 'published' }), LIVE, 'request'],
    ['a demo request', CustomerOrderLifecycle.requestRow({ id: 'r', status: 'published' }), { demo: true, carrierMode: false }, null],
    ['a demo booking', { id: 'b', status: 'pending' }, { demo: true, carrierMode: false }, 'booking'],
  ])('%s', (_, row, mode, kind) => {
    expect(swipeCancel(row, mode)?.kind ?? null).toBe(kind);
  });
});

describe('the list', () => {
  // r1 is folded into b1 through request_id, so searching for the request's code finds the
  // booking.
  const rows = CustomerOrderLifecycle.combine(
    [
      { id: 'b1', status: 'confirmed', request_id: 'r1', pickup_stop: { province: 'Hà Nội' } },
      { id: 'b2', status: 'delivered', booking_code: 'QVB-2' },
    ],
    [{ id: 'r1', request_code: 'HN-0042', status: 'accepted' }],
  );
  // Case is ignored but accents are not: "ha noi" misses "Hà Nội". The tab still applies, so qvb-2
  // is found only under done.
  it.each([
    ['hn-0042', 'active', ['b1']],
    ['Hà Nội', 'active', ['b1']],
    ['ha noi', 'active', []],
    ['qvb-2', 'active', []],
    ['qvb-2', 'done', ['b2']],
  ])('"%s" in %s finds %j', (query, bucket, ids) => {
    expect(visibleRows(rows, bucket as never, query, false).map((r) => r.id)).toEqual(ids);
  });

  it('counts and stamps', () => {
    expect(countLine(3, 12, true)).toBe('3/12 đơn đã tải · Còn đơn ở trang sau');
    // Months count from 0 in this constructor, so 2 is March; hour, minute, day and month are
    // padded to two digits.
    expect(stampText(new Date(2026, 2, 3, 7, 5))).toBe('Cập nhật lúc 07:05 03/03');
  });
});
