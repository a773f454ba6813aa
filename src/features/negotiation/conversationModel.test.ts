/*
 * Exercises the pure models behind the negotiation screen: the conversation list, directed orders,
 * the thread block and the composer. Cases start as server-shaped JSON from the fixtures, become a
 * snapshot, and go through the model functions, so payload reading is covered along the way. The
 * expected values are the exact Vietnamese texts, which ties these tests to the wording as well as
 * to the logic. Time is pinned by NOW, so deadline results don't depend on when the suite runs.
 */
import type { JsonObject } from '@/lib/utils/json';

import { composerModel } from './composerModel';
import { conversationModel, type ConversationInput } from './conversationModel';
import { directedOrderLine, offerDeadline } from './deadlineTexts';
import { readNegotiationPayload } from './negotiationPayload';
import { NegotiationTexts as T } from './negotiationTexts';
import { CARRIER_ID, carrierPayloadJson, contextJson, NOW, OWNER_ID, payloadJson, snapshot, threadJson } from '@test/negotiationFixtures';
import { historyLines } from './threadBlockModel';

/**
 * Defaults describe the shipper view with nothing loading, stale or failed. `change` is spread
 * last, so a case names only the inputs it is about; `context` goes into the snapshot instead.
 */
function model(p: JsonObject | null, change: Partial<ConversationInput> = {}, context: JsonObject | null = null) {
  return conversationModel({
    snapshot: snapshot(p, context),
    customerView: true,
    embedded: false,
    stale: false,
    error: null,
    loading: false,
    orderOpen: false,
    fare: '500.000',
    now: NOW,
    ...change,
  });
}

/**
 * A rejected quote with its own id, used as the row that is not selected.
 */
const second = threadJson({ id: 'q-2', carrier_name: 'Nhà xe Minh Tâm', total_price: 520000, status: 'rejected' });

describe('the conversation list', () => {
  // Rows need an owner and either the carrier presentation or a thread count other than one. In
  // the shipper view one thread therefore gives null, while zero threads gives an empty list.
  test.each([
    ['the owner, shipper view, one thread: only its offer card', payloadJson(), true, null],
    ['the owner, shipper view, two threads: both rows', payloadJson({ threads: [threadJson(), second] }), true, ['Vận tải Hùng Phát', 'Nhà xe Minh Tâm']],
    ['the owner, shipper view, no threads: the empty line', payloadJson({ threads: [] }), true, []],
    ['the owner, carrier presentation, one thread: its row', payloadJson(), false, ['Vận tải Hùng Phát']],
    ['a carrier never sees rows', carrierPayloadJson({ threads: [threadJson(), second] }), false, null],
  ])('%s', (_case, p, customerView, names) => {
    const rows = model(p, { customerView }).threadRows;
    // Null and an empty array mean different things to the screen, so null is passed through
    // instead of being mapped to [].
    expect(rows === null ? null : rows.map((r) => r.carrierName)).toEqual(names);
  });

  // Each line joins the formatted price and the status label: 520000 with status rejected becomes
  // "520.000 đ · Đã từ chối · có thể gửi lại".
  test('a row reads price and status, and marks the selected thread', () => {
    const rows = model(payloadJson({ threads: [threadJson(), second] })).threadRows ?? [];
    expect(rows.map((r) => [r.line, r.selected])).toEqual([
      ['500.000 đ · Chờ phản hồi', true],
      ['520.000 đ · Đã từ chối · có thể gửi lại', false],
    ]);
  });

  // Four situations of the same card. An offer made by the viewer has no answers, since the other
  // side must reply, and a null carrier name falls back to "Nhà xe".
  test('the offer card: a carrier quote awaiting the owner, with its answers', () => {
    expect(model(payloadJson()).threadBlock?.offerCard).toEqual({ caption: 'BÁO GIÁ TỪ NHÀ XE', price: '500.000 đ', party: 'Vận tải Hùng Phát', answers: true });
    const countered = payloadJson({ threads: [threadJson({ offered_by: OWNER_ID, carrier_name: null })] });
    expect(model(countered).threadBlock?.offerCard).toEqual({ caption: 'CƯỚC ĐANG THƯƠNG LƯỢNG', price: '500.000 đ', party: 'Nhà xe', answers: false });
    const accepted = payloadJson({ status: 'accepted', threads: [threadJson({ status: 'accepted' })] });
    expect(model(accepted).threadBlock?.offerCard?.caption).toBe('CƯỚC ĐÃ CHỐT');
    // The helper's default shipper view stays on for this carrier, so a card is still built, now
    // captioned and named from the customer's side.
    const forCarrier = carrierPayloadJson({ threads: [threadJson({ offered_by: OWNER_ID })] });
    expect(model(forCarrier).threadBlock?.offerCard).toMatchObject({ caption: 'ĐỀ NGHỊ TỪ KHÁCH HÀNG', party: 'Khách hàng', answers: true });
  });

  // Both guides get the same 600000 ceiling in their context. The carrier's shows 450.000 as the
  // order price and never the ceiling, while the owner's shows 600.000. The last sent price is the
  // carrier's own 500000, given as text, not the owner's later 450000. The pull hint is true
  // because the context is not empty and the view is the carrier's.
  test('the carrier presentation: header, price guide without the ceiling, and its own answers', () => {
    const p = carrierPayloadJson({ threads: [threadJson({ offered_by: OWNER_ID, total_price: 450000, messages: [{ actor_id: CARRIER_ID, kind: 'offer', amount: '500000' }, { actor_id: OWNER_ID, kind: 'offer', amount: 450000 }] })] });
    const m = model(p, { customerView: false, fare: '460.000' }, contextJson({ max_total_price: 600000 }));
    expect(m.threadBlock?.header).toEqual({ title: 'Vận tải Hùng Phát · Chờ phản hồi', price: 'Giá đề nghị: 450.000 đ' });
    expect(m.threadBlock?.answers).toBe(true);
    expect(m.priceGuide).toBe('Giá trên đơn: 450.000 đ · Giá đang soạn: 460.000 đ · Giá đã gửi gần nhất: 500.000 đ');
    expect(m.pullHint).toBe(true);
    expect(model(payloadJson(), { customerView: false }, contextJson({ max_total_price: 600000 })).priceGuide).toBe(
      'Giá trên đơn: 600.000 đ · Giá đang soạn: 500.000 đ · Giá đã gửi gần nhất: chưa có',
    );
  });

  // Sealed is tested before closed, so a delivered booking on an accepted request reads as sealed.
  // An accepted thread keeps its conversation in use, so that request gets no closing line.
  test.each([
    ['an open request', payloadJson(), null],
    ['closed', payloadJson({ status: 'accepted' }), T.closed],
    ['closed, on the accepted thread', payloadJson({ status: 'accepted', threads: [threadJson({ status: 'accepted' })] }), null],
    ['sealed', payloadJson({ status: 'accepted', bookings: [{ status: 'delivered' }] }), T.sealed],
  ])('closing line: %s', (_case, p, line) => {
    expect(model(p).closingLine).toBe(line);
  });

  // Reopening needs three things together: no payload, no error and no load under way. The last
  // two checks each break one of them.
  test('without a payload (after a sign-in change) only "Mở lại hội thoại" shows', () => {
    const m = model(null);
    expect(m).toMatchObject({ reopen: true, intro: null, threadRows: null, threadBlock: null, closingLine: null, priceGuide: null });
    expect(model(null, { loading: true }).reopen).toBe(false);
    expect(model(null, { error: 'x' }).reopen).toBe(false);
  });
});

describe('directed orders', () => {
  // Builds the assignment fields; `change` comes last, so a case can add a confirmation time or
  // override the status.
  const directed = (change: JsonObject) => ({ is_assigned: true, assignment_expires_at: '2026-03-10T03:05:00Z', ...change });

  // The owner can only release. The carrier can decline before and after acknowledging, but can
  // acknowledge only once. Closing the request removes the whole set, even though it is still
  // assigned.
  test.each([
    ['the owner', payloadJson(directed({})), { acknowledged: false, acknowledge: false, decline: false, release: true }],
    ['the carrier, not yet acknowledged', carrierPayloadJson(directed({})), { acknowledged: false, acknowledge: true, decline: true, release: false }],
    ['the carrier, acknowledged', carrierPayloadJson(directed({ assignment_confirmed_at: '2026-03-10T03:01:00Z' })), { acknowledged: true, acknowledge: false, decline: true, release: false }],
    ['a closed request offers nothing', carrierPayloadJson(directed({ status: 'accepted' })), null],
  ])('%s', (_case, p, expected) => {
    expect(model(p).directed).toEqual(expected);
  });

  // The first two values are the same instant: 03:05 UTC is 10:05 at +07:00, so both give the same
  // line. A null deadline falls back to "5 phút", whereas a value that can't be read drops the
  // line.
  test.each([
    ['a zoneless deadline is UTC (shown on Vietnam time here)', '2026-03-10T03:05:00', 'Đơn chỉ định · hạn xác nhận: 2026-03-10 10:05:00. Chưa xác nhận tiếp nhận khi hết hạn: đơn mở trên sàn.'],
    ['a deadline with its zone', '2026-03-10T10:05:00+07:00', 'Đơn chỉ định · hạn xác nhận: 2026-03-10 10:05:00. Chưa xác nhận tiếp nhận khi hết hạn: đơn mở trên sàn.'],
    ['a missing deadline', null, 'Đơn chỉ định · hạn xác nhận: 5 phút. Chưa xác nhận tiếp nhận khi hết hạn: đơn mở trên sàn.'],
    ['an unreadable deadline hides the line', 'sắp hết hạn', null],
    ['a deadline that is not text hides the line', 42, null],
  ])('deadline: %s', (_case, value, line) => {
    expect(directedOrderLine(value)).toBe(line);
  });
});

describe('the thread block', () => {
  // The same 30000 is refused as an offer but shown for an acceptance, so the validity check
  // depends on the kind. Text amounts are trimmed and read as numbers, an unreadable one becomes
  // 0, and a missing one stays null.
  test.each([
    ['an offer of 30000 is an invalid old offer', { actor_id: CARRIER_ID, kind: 'offer', amount: 30000 }, { mine: false, header: 'Đối tác · Đề nghị giá', amount: 'Đề nghị cũ không hợp lệ' }],
    ['an acceptance of 30000 shows the amount', { actor_id: CARRIER_ID, kind: 'accept', amount: 30000 }, { mine: false, header: 'Đối tác · Đồng ý', amount: '30.000 đ' }],
    ['own offer as text', { actor_id: OWNER_ID, kind: 'offer', amount: ' 450000 ' }, { mine: true, header: 'Bạn · Đề nghị giá', amount: '450.000 đ' }],
    ['a rejection without an amount', { actor_id: CARRIER_ID, kind: 'reject' }, { mine: false, header: 'Đối tác · Từ chối', amount: null }],
    ['an unknown kind', { actor_id: CARRIER_ID, kind: 'note', amount: 'x' }, { mine: false, header: 'Đối tác · Bình luận', amount: '0 đ' }],
  ])('history: %s', (_case, entry, line) => {
    // The entry passes through the payload reader first, so the raw amount is converted there or
    // in historyLines, and the case covers both.
    const [thread] = readNegotiationPayload(payloadJson({ threads: [threadJson({ messages: [entry] })] })).threads;
    expect(historyLines(thread.messages, OWNER_ID)).toEqual([line]);
  });

  // Unlike an unknown kind, which is kept under the label "Bình luận", a real comment is dropped
  // even when it carries an amount.
  test('comments never show in the history', () => {
    const [thread] = readNegotiationPayload(payloadJson({ threads: [threadJson({ messages: [{ actor_id: CARRIER_ID, kind: 'comment', amount: 1 }] })] })).threads;
    expect(historyLines(thread.messages, OWNER_ID)).toEqual([]);
  });

  // Expiry is reported even when no round was started, but an accepted thread shows nothing
  // although its deadline has passed. 03:03 UTC appears as 10:03.
  test.each([
    ['no round started and not expired: no line', {}, null],
    ['a round started', { negotiation_started_at: '2026-03-10T02:58:00Z', valid_until: '2026-03-10T03:03:00Z' }, 'Chốt trong 5 phút · Hạn 10/03/2026 · 10:03. Hết hạn chưa chốt, nhu cầu mở lại trên sàn.'],
    ['expired', { valid_until: '2026-03-10T02:00:00Z' }, T.offerExpired],
    ['an unreadable deadline in a round: no line', { negotiation_started_at: 'x', valid_until: 'soon' }, null],
    ['accepted: no line', { status: 'accepted', negotiation_started_at: 'x', valid_until: '2026-03-10T02:00:00Z' }, null],
  ])('deadline line: %s', (_case, change, line) => {
    expect(model(payloadJson({ threads: [threadJson(change)] })).threadBlock?.deadline).toBe(line);
  });

  // 17:30 UTC plus seven hours crosses midnight, so the date moves from the 10th to the 11th.
  test('an offer deadline reads in Vietnam time; unreadable gives nothing', () => {
    expect(offerDeadline('2026-03-10T17:30:00')).toBe('11/03/2026 · 00:30');
    expect(offerDeadline('soon')).toBeNull();
  });

  // The fraction is rounded away, 250000.4 to 250.000, and seat numbers may mix numbers and text.
  test('a seat offer shows its price per seat and seats', () => {
    const p = payloadJson({ threads: [threadJson({ price_per_seat: 250000.4, seat_numbers: [5, '6'] })] });
    expect(model(p).threadBlock?.perSeat).toBe('Cước mỗi ghế 250.000 đ · Ghế 5, 6');
  });
});

describe('the composer', () => {
  // Expected objects are partial, so fields left out are not checked. With negotiation off,
  // neither the stepper nor the seat offer applies, which leaves the fixed price of 700.000. On
  // the accepted thread the carrier gets the customer composer despite `customerView` being false,
  // without a counter-offer because the request is no longer open.
  test.each([
    ['no payload', null, true, null],
    ['the shipper on an open request', payloadJson(), true, { kind: 'customer', counterOffer: true, acceptFixed: null }],
    ['the owner with no thread selected', payloadJson({ threads: [] }), true, null],
    ['a closed request', payloadJson({ status: 'accepted' }), true, null],
    ['a carrier on a negotiable request', carrierPayloadJson(), false, { kind: 'carrier', fareStepper: true, seatOffer: false, acceptFixed: null }],
    ['a carrier on a fixed-price request', carrierPayloadJson({ allow_negotiation: false, fixed_price: 700000 }), false, { kind: 'carrier', fareStepper: false, acceptFixed: 'Đồng ý cước cố định · 700.000 đ' }],
    ['a carrier on a seat-sharing request', carrierPayloadJson({ service_mode: 'ghep_khach' }), false, { kind: 'carrier', fareStepper: false, seatOffer: true }],
    ['the accepted thread takes the customer composer', carrierPayloadJson({ status: 'accepted', threads: [threadJson({ status: 'accepted' })] }), false, { kind: 'customer', counterOffer: false }],
  ])('%s', (_case, p, customerView, expected) => {
    const composer = composerModel(snapshot(p), customerView, false);
    if (expected === null) expect(composer).toBeNull();
    else expect(composer).toMatchObject(expected);
  });

  // The third argument arms the offer; with it set, only the thread's rejected status changes the
  // label.
  test('the carrier\'s send button reads "Gửi giá khác" for an armed offer on a rejected thread', () => {
    expect(composerModel(snapshot(carrierPayloadJson({ threads: [threadJson({ status: 'rejected' })] })), false, true)?.sendLabel).toBe('Gửi giá khác');
    expect(composerModel(snapshot(carrierPayloadJson()), false, true)?.sendLabel).toBe('Gửi đề nghị giá');
  });
});
