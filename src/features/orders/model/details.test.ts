/*
 * Checks the rules behind the status page's details: who can be called in which state, which
 * address, photos and labels are shown, and how seats are read. The call and contact cases run
 * through the real `heroModel`, so a change to its status flags can break expectations here. The
 * remaining cases pass small literal rows straight to the helpers, several with malformed entries
 * that must be dropped.
 */
import { bookedSeats, bookingStatusLabel, mergeDetails, readsSeatMap, seatStatuses } from './bookingDetails';
import { heroModel } from './heroModel';
import { callDecision, contactBlocks, dialNumber, endAddress, historyLabel, linkedBookingCodes, photoList, recipientCallDecision } from './statusDetails';

/**
 * A fixed time keeps the device clock out of the results.
 */
const NOW = new Date('2026-03-05T10:00:00Z');
const booking = (status: string) => heroModel({ status }, { isRequest: false, chatActive: true }, NOW);

describe('calls from the status page', () => {
  // A row with a phone and no demo isolates the status, and the blank phone and the demo row each
  // change one thing in the confirmed case. Each of these refusals is silent, with no notice.
  it.each([
    ['confirmed', '090 123.456', false, { kind: 'ask', title: 'Gọi điện cho nhà xe?', number: '090123456' }],
    ['confirmed', '  ', false, { kind: 'none' }],
    ['confirmed', '0901', true, { kind: 'none' }],
    ['delivered', '0901', false, { kind: 'none' }],
    ['pending', '0901', false, { kind: 'none' }],
  ])('a %s booking, phone "%s", demo %s', (status, phone, demo, decision) => {
    expect(callDecision('nhà xe', phone, booking(status), demo)).toEqual(decision);
  });

  // Unlike the carrier call, a refused recipient call explains itself: first that the goods are
  // not picked up, then that the number is missing. The leading plus survives the clean-up, so
  // "+84 90.12" dials +849012.
  it.each([
    ['confirmed', '0901', { kind: 'notice', text: 'Chưa lấy hàng thành công, chưa thể gọi người nhận.' }],
    ['in_transit', null, { kind: 'notice', text: 'Chưa có số người nhận để gọi.' }],
    ['in_transit', '+84 90.12', { kind: 'ask', title: 'Gọi điện cho người nhận?', number: '+849012' }],
  ])('the recipient of a %s booking with %s', (status, phone, decision) => {
    expect(recipientCallDecision(phone, booking(status), false)).toEqual(decision);
  });

  it('offers "Gọi" by state: a confirmed booking all three, a delivered none, a request none', () => {
    const row = { sender_phone: '1', recipient_phone: '2' };
    const carrier = { name: 'An', phone: '3' };
    // `isRequest` goes to both `heroModel` and `contactBlocks`, which must agree. All three
    // contacts have a phone, so a false comes from the state and not from a missing number.
    const calls = (status: string, isRequest = false) =>
      contactBlocks(row, {}, carrier, heroModel({ status }, { isRequest, chatActive: true }, NOW), isRequest).map((b) => b.callButton);
    expect(calls('confirmed')).toEqual([true, true, true]);
    expect(calls('delivered')).toEqual([false, false, false]);
    expect(calls('published', true)).toEqual([false, false, false]);
    expect(dialNumber('(+84) 90-1')).toBe('+84901');
  });
});

describe('the details around the hero', () => {
  it('shows only the province of a finished order', () => {
    const request = { origin_province: 'Hà Nội', origin_address: '12 Phố Huế' };
    // Only the last argument differs between the two calls: true leaves out the street address,
    // false puts it before the province.
    expect(endAddress(request, {}, true, true)).toBe('Hà Nội');
    expect(endAddress(request, {}, true, false)).toBe('12 Phố Huế · Hà Nội');
  });

  it('labels history entries and groups photos', () => {
    // An unknown status gets a fixed text here, whereas `bookingStatusLabel` below hands back the
    // raw word, as with "rejected".
    expect([historyLabel('confirmed'), historyLabel('on_hold')]).toEqual(['Đã xác nhận', 'Chưa rõ trạng thái']);
    // The delivery proof has no `url`, so its group is not empty and yet yields no urls. The empty
    // `cargo_images` list is what makes a group count as empty.
    const row = { delivery_proofs: [{ kind: 'pickup', url: 'p' }, { kind: 'delivery' }], cargo_images: [] };
    expect(photoList(row, 'Ảnh lấy hàng')).toEqual({ empty: false, urls: ['p'] });
    expect(photoList(row, 'Ảnh giao hàng')).toEqual({ empty: false, urls: [] });
    expect(photoList(row, 'Ảnh hàng hóa')).toEqual({ empty: true, urls: [] });
    expect(linkedBookingCodes({ linked_bookings: [{ booking_code: 'QVB-1' }, { booking_code: null }] })).toEqual(['QVB-1']);
  });
});

describe('booking details', () => {
  it('reads seats, seat states and labels', () => {
    // Numeric strings become numbers; "x" and 0 are not seat numbers and are dropped.
    expect(bookedSeats(['3', 'x', 0, 5])).toEqual([3, 5]);
    // The seat "x" disappears and the status "free" comes out as "available". Comparing the spread
    // entries also pins their order.
    expect([...seatStatuses({ seats: [{ seat_no: 2, status: 'booked' }, { seat_no: '3', status: 'held' }, { seat_no: 'x' }, { seat_no: 4, status: 'closed' }, { seat_no: 5, status: 'free' }] })]).toEqual([
      [2, 'booked'],
      [3, 'held'],
      [4, 'closed'],
      [5, 'available'],
    ]);
    expect([bookingStatusLabel('rejected'), bookingStatusLabel(null), bookingStatusLabel('pending')]).toEqual(['rejected', 'Chưa cập nhật', 'Chờ xác nhận']);
  });

  it('drops a key the next answer lacks, since every merge starts from the row', () => {
    const row = { id: 'b' };
    // Both merges take the same `row`. Feeding `first` into the second would carry the old
    // `pickup_time` along.
    const first = mergeDetails(row, { pickup_time: '2026-03-01T00:00:00Z' });
    const second = mergeDetails(row, { status: 'confirmed' });
    expect(first).toHaveProperty('pickup_time');
    expect(second).not.toHaveProperty('pickup_time');
  });

  // A trip id comes back only with seats, a `trip_id` and demo off; each of the other rows breaks
  // one of these conditions.
  it.each([
    [{ seat_numbers: [1], trip_id: 't' }, false, 't'],
    [{ seat_numbers: [1] }, false, null],
    [{ trip_id: 't' }, false, null],
    [{ seat_numbers: [1], trip_id: 't' }, true, null],
  ])('%j in demo %s reads the seat map of %s', (data, demo, trip) => {
    expect(readsSeatMap(data, demo)).toBe(trip);
  });
});
