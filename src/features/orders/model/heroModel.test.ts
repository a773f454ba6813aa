/*
 * Pins what the status hero shows for a row, given the flags the host passes and a fixed time. One
 * table covers requests and bookings through their statuses, comparing chosen model fields and,
 * where given, the full list of buttons. A separate case proves that expiry by the clock overrides
 * a repost offered by the host.
 */
import { heroModel, type HeroFlags } from './heroModel';

/**
 * Expiry is judged against this instant: the first case ends at 09:59, one minute earlier, so its
 * "published" counts as expired.
 */
const NOW = new Date('2026-03-05T10:00:00Z');
const REQUEST: HeroFlags = { isRequest: true, chatActive: true, onCancel: true, onRepost: true };
/**
 * `onTrack` is left out, which is why "Theo dõi" shows up disabled for the confirmed booking.
 */
const BOOKING: HeroFlags = { isRequest: false, chatActive: true, onCancel: true };
/**
 * Puts disabled buttons in parentheses, so one list of strings checks label, order and enabled
 * state together.
 */
const labels = (m: ReturnType<typeof heroModel>) => m.buttons.map((b) => (b.enabled ? b.label : `(${b.label})`));

describe('the status hero', () => {
  // In each row the fourth item lists only the fields that matter, and null as the last item skips
  // the button check, while [] demands no buttons at all. The confirmed booking's "(Gọi nhà xe)"
  // is disabled because its carrier has no phone. In the ended conversation "Hủy đơn hàng" goes
  // but "Hủy đăng lại" stays, since only cancelling depends on `chatActive`.
  it.each([
    [
      'an expired published request',
      { status: 'published', quote_count: 3, expires_at: '2026-03-05T09:59:00Z' },
      REQUEST,
      { title: 'Đã hết hạn', tone: 'red', reached: null, description: 'Nhu cầu đã hết thời gian nhận báo giá.', nextStep: 'Tạo nhu cầu mới khi cần gửi hàng.', requestMenu: null },
      [],
    ],
    ['a quoted request without a count', { status: 'quoted' }, REQUEST, { title: 'Có báo giá', tone: 'violet' }, ['Xem báo giá']],
    [
      'a quoted request with two quotes',
      { status: 'quoted', quote_count: 2 },
      REQUEST,
      { nextStep: 'Chọn báo giá phù hợp để chốt đơn.', requestMenu: { enabled: true } },
      ['Xem báo giá (2)'],
    ],
    [
      'a request waiting for quotes',
      { status: 'published', quote_count: 0 },
      REQUEST,
      { title: 'Đang chờ báo giá', tone: 'amber', reached: 0, nextStep: 'Bạn sẽ được báo khi có báo giá hoặc xác nhận mới.' },
      ['Xem báo giá & thương lượng'],
    ],
    [
      'a private request to a market trip',
      { status: 'published', market_trip_id: 't1' },
      REQUEST,
      { title: 'Chờ NCC xác nhận', description: 'Đã gửi riêng cho NCC của chuyến.', nextStep: 'NCC xác nhận nhận đơn trước giờ chuyến chạy.' },
      [],
    ],
    [
      'a confirmed booking',
      { status: 'confirmed', total_price: 1500000, carrier: { name: 'Nhà xe An' } },
      BOOKING,
      { title: 'Đã xác nhận', tone: 'blue', reached: 1, description: 'Nhà xe An đã chốt cước 1.500.000 đ.', nextStep: '', block: true },
      ['Nhắn nhà xe', '(Gọi nhà xe)', '(Theo dõi)', 'Hủy'],
    ],
    ['an in-transit booking with COD', { status: 'in_transit', cod_amount: 200000 }, BOOKING, { reached: 3, nextStep: 'Nhà xe giao hàng và thu COD 200.000 đ.', tone: 'teal' }, null],
    ['an in-transit booking without COD', { status: 'in_transit', cod_amount: 0 }, BOOKING, { nextStep: 'Nhà xe giao hàng.' }, null],
    [
      'a delivered booking',
      { status: 'delivered', delivery_time: '2026-03-05T07:07:00' },
      { ...BOOKING, onSimilarRequest: true },
      { title: 'Đã giao thành công', reached: 4, description: 'Đơn đã giao xong lúc 05/03/2026 · 07:07.', tone: 'green' },
      ['Đặt đơn tương tự', '(Đánh giá nhà xe)'],
    ],
    ['a completed booking', { status: 'completed' }, BOOKING, { title: 'Hoàn tất' }, null],
    ['a rejected booking', { status: 'rejected' }, BOOKING, { title: 'Đã hủy', tone: 'red', reached: null, description: 'Đơn đã hủy, không tiếp tục giao nhận.' }, []],
    [
      'a pending booking with a linked request',
      { status: 'pending_confirmation' },
      { ...BOOKING, onReleaseCarrier: true },
      { title: 'Chờ xác nhận' },
      ['Nhắn nhà xe', 'Hủy đơn hàng', 'Hủy đăng lại'],
    ],
    [
      'the same once the conversation ended',
      { status: 'pending_confirmation' },
      { ...BOOKING, onReleaseCarrier: true, chatActive: false },
      {},
      ['Nhắn nhà xe', 'Hủy đăng lại'],
    ],
    ['a booking of an unknown status', { status: 'on_hold' }, BOOKING, { title: 'Chưa rõ trạng thái', tone: 'amber', reached: 0 }, null],
    ['a draft request', { status: 'draft' }, REQUEST, { title: 'Bản nháp', reached: null }, null],
    ['a repost under way', { status: 'published' }, { ...REQUEST, reposting: true }, { requestMenu: { enabled: false } }, null],
  ])('%s', (_, row, flags, expected, buttons) => {
    const model = heroModel(row, flags, NOW);
    // `toMatchObject` ignores fields the case does not name, so the empty object in the
    // ended-conversation case checks buttons alone.
    expect(model).toMatchObject(expected);
    if (buttons !== null) expect(labels(model)).toEqual(buttons);
  });

  it('offers no repost for a request expired by the clock, whatever the host passes', () => {
    // The time has no zone and is read as UTC, seven hours before `NOW`. `REQUEST` sets
    // `onRepost`, so the false below can only come from the status turning into "expired", which
    // is not an open one.
    const model = heroModel({ status: 'published', expires_at: '2026-03-05T03:00:00' }, REQUEST, NOW);
    expect(model.canRepostRequest).toBe(false);
  });
});
