/*
 * Checks the offer rules without rendering anything. The first tests call the model functions that
 * filter trips, tick seats, format prices and totals, and choose a seat plan. The later ones run
 * the store through the sheet's life: the trips are read, one is chosen, its seat map is read with
 * the token that choosing returned, and then seats and price change until submit gives an offer or
 * sets an error. Each store test creates its own store, so no state carries over.
 */
import { SeatView } from '@/features/seat-map';

import { openPassengerTrips, preselectedSeats, seatTotalLine, toggledSeats, tripLayout, tripSeatPrice } from './seatOfferModel';
import { createSeatOfferStore } from './seatOfferStore';

/**
 * Changes are spread last, so a field can also be overridden with undefined to act as missing.
 */
const trip = (change: Record<string, unknown> = {}) => ({ id: 't1', trip_code: 'QV-P101', seat_class: 9, status: 'published', price_per_seat: 180000, ...change });
const freeSeats = (...seats: number[]) => new Map(seats.map((s) => [s, SeatView.available]));

test.each([
  ['published with a seat class', trip(), true],
  ['a seat class given as text', trip({ seat_class: '16' }), true],
  ['no seat class', trip({ seat_class: undefined }), false],
  ['a null seat class', trip({ seat_class: null }), false],
  ['a draft', trip({ status: 'draft' }), false],
  ['a status that is not text', trip({ status: 1 }), false],
])('a trip entry with %s is offered: %p', (_case, entry, offered) => {
  // The plain string beside each entry must be dropped too, so a refused entry leaves an empty
  // list.
  expect(openPassengerTrips([entry, 'not a trip'])).toHaveLength(offered ? 1 : 0);
});

test('the trip list keeps the server order; an answer that is no list has no trips', () => {
  expect(openPassengerTrips([trip({ id: 'a' }), trip({ id: 'b' })]).map((t) => t.id)).toEqual(['a', 'b']);
  expect(openPassengerTrips(null)).toEqual([]);
});

// Ticking stops at eight seats, so the ten free ones give 2 to 9. Seat 12 is not ticked because
// the map does not list it: preselection needs a seat reported as free, whereas the drawn map
// treats an unlisted seat as free.
test.each([
  ['requested 3 and 4, 3 booked', [3, 4], new Map([[3, SeatView.booked], [4, SeatView.available]]), [4]],
  ['ten free seats', [2, 3, 4, 5, 6, 7, 8, 9, 10, 11], freeSeats(2, 3, 4, 5, 6, 7, 8, 9, 10, 11), [2, 3, 4, 5, 6, 7, 8, 9]],
  ['the request order kept', [9, 2, 5], freeSeats(2, 5, 9), [9, 2, 5]],
  ['a seat the map does not list', [3, 12], freeSeats(3), [3]],
  ['held and closed seats', [5, 6], new Map([[5, SeatView.held], [6, SeatView.closed]]), []],
])('preselection with %s ticks %p', (_case, requested, states, ticked) => {
  expect(preselectedSeats(requested, states)).toEqual(ticked);
});

test('a tap unticks a ticked seat; a ninth seat is not ticked', () => {
  const eight = [2, 3, 4, 5, 6, 7, 8, 9];
  // At the limit a tap on a new seat changes nothing, while a tap on a ticked one still removes
  // it.
  expect(toggledSeats(eight, 10)).toEqual(eight);
  expect(toggledSeats(eight, 5)).toEqual([2, 3, 4, 6, 7, 8, 9]);
  // A new seat is added at the end; sorting is left to the total line and the offer.
  expect(toggledSeats([3], 2)).toEqual([3, 2]);
});

// 40000 lies below the 50.000 minimum and gives no price, while 50000 is just accepted. Plain
// digits as text are read, but text that already has thousands dots is not.
test.each([
  [40000, null],
  [200000, '200.000'],
  ['200000', '200.000'],
  ['200.000', null],
  ['abc', null],
  [50000, '50.000'],
])('a trip priced %p per seat brings %p', (price, text) => {
  expect(tripSeatPrice(trip({ price_per_seat: price }))).toBe(text);
});

test('the seat plan: the trip class as a whole number, else the request class; unknown sizes draw none', () => {
  expect(tripLayout(trip({ seat_class: '16' }), 9)?.seats).toBe(16);
  expect(tripLayout(trip({ seat_class: 12 }), 9)).toBeNull();
  // A class that is present but not whole gives no plan; the request's 9 steps in only when the
  // trip has no class.
  expect(tripLayout(trip({ seat_class: '9.5' }), 9)).toBeNull();
  expect(tripLayout(trip({ seat_class: undefined }), 7)?.seats).toBe(7);
  // Without a trip there is no plan, even though the request names a drawable class.
  expect(tripLayout(null, 7)).toBeNull();
});

test('the total line, seats ascending', () => {
  expect(seatTotalLine([5, 2, 3], '150.000')).toBe('Tổng 450.000 đ = 150.000 đ × 3 ghế (2, 3, 5)');
  // An empty price counts as 0, so the line still appears while the field is blank.
  expect(seatTotalLine([4], '')).toBe('Tổng 0 đ = 0 đ × 1 ghế (4)');
  expect(seatTotalLine([], '150.000')).toBeNull();
});

describe('the sheet store', () => {
  // The first trip's price of 40000 is under the minimum on purpose of the price checks below, and
  // the second has a usable one given as text.
  function opened(requested: number[] = [3, 4]) {
    const moves = createSeatOfferStore(requested);
    const first = moves.tripsRead([trip({ price_per_seat: 40000 }), trip({ id: 't2', price_per_seat: '200000' })]);
    return { moves, state: () => moves.store.getState(), first };
  }

  test('the first trip is chosen; its seat map ticks the free requested seats; another trip resets them', () => {
    const { moves, state, first } = opened();
    expect(first?.id).toBe('t1');
    // Choosing returns a token that must accompany the seat map's answer, so the store can tell
    // which choice the answer belongs to.
    const choice = moves.choose(first!);
    // The trip's 40000 is unusable, so the price falls back to 150.000.
    expect(state().price).toBe('150.000');
    moves.seatMapRead(choice, new Map([[3, SeatView.booked], [4, SeatView.available]]));
    expect(state().selected).toEqual([4]);
    // Ticks and seat states belong to one trip's map, so both are emptied before the next map
    // arrives; the price becomes the new trip's own.
    moves.choose(state().trips[1]);
    expect(state()).toMatchObject({ selected: [], error: null, price: '200.000' });
    expect(state().seatStates.size).toBe(0);
  });

  test('a seat map answered for a trip no longer chosen changes nothing', () => {
    const { moves, state, first } = opened();
    const early = moves.choose(first!);
    const late = moves.choose(state().trips[1]);
    // Both the answer and the failure of the first choice come after the second choice, so neither
    // may tick seats or show an error.
    moves.seatMapRead(early, freeSeats(3, 4));
    moves.seatMapFailed(early);
    expect(state()).toMatchObject({ selected: [], error: null });
    // The current token still works after the stale ones were ignored: seat 3 is free and ticked,
    // seat 4 is booked.
    moves.seatMapRead(late, new Map([[3, SeatView.available], [4, SeatView.booked]]));
    expect(state().selected).toEqual([3]);
  });

  // Only 403 has its own message; a null status is reported like a server error.
  test.each([
    [403, 'Chỉ tài khoản nhà xe xem được chuyến của mình.'],
    [500, 'Chưa tải được danh sách chuyến. Hãy thử lại.'],
    [null, 'Chưa tải được danh sách chuyến. Hãy thử lại.'],
  ])('a trip list failing with %p says "%s"; submit then asks for a trip', (status, message) => {
    const moves = createSeatOfferStore([3]);
    moves.tripsFailed(status);
    expect(moves.store.getState()).toMatchObject({ loading: false, error: message, trips: [] });
    expect(moves.submit()).toBeNull();
    expect(moves.store.getState().error).toBe('Chọn chuyến khách để báo giá.');
  });

  test('no open passenger trip has its own message', () => {
    const moves = createSeatOfferStore([3]);
    // Null tells the caller that there is no trip to choose, and so no seat map to read.
    expect(moves.tripsRead([trip({ status: 'draft' })])).toBeNull();
    expect(moves.store.getState().error).toBe('Chưa có chuyến khách nào đang mở. Hãy đăng chuyến khách trước.');
  });

  // 155.000 is above the minimum but off the 10.000 step, 40.000 is on the step but too low, and
  // exactly 50.000 passes.
  test.each([
    ['155.000', 'Cước mỗi ghế từ 50.000 đ, bước 10.000 đ.'],
    ['40.000', 'Cước mỗi ghế từ 50.000 đ, bước 10.000 đ.'],
    ['', 'Cước mỗi ghế từ 50.000 đ, bước 10.000 đ.'],
    ['50.000', null],
    ['99.999.990.000', null],
  ])('a price of "%s" is refused with %p', (price, error) => {
    const { moves, state, first } = opened();
    moves.seatMapRead(moves.choose(first!), freeSeats(3, 4));
    moves.typePrice(price);
    const offer = moves.submit();
    expect(state().error).toBe(error);
    // An offer and an error exclude each other: submit gives null exactly when it leaves a
    // message.
    expect(offer === null).toBe(error !== null);
  });

  test('without seats the submit asks for them; three seats at 120.000 close with the amounts, seats ascending', () => {
    const { moves, state, first } = opened([]);
    moves.seatMapRead(moves.choose(first!), freeSeats(2, 3, 5));
    // Nothing was requested, so free seats alone leave the selection empty and the submit is
    // refused.
    expect(moves.submit()).toBeNull();
    expect(state().error).toBe('Chọn ghế còn trống để báo cho khách.');
    for (const seat of [5, 2, 3]) moves.toggle(seat);
    moves.typePrice('120.000');
    // The earlier refusal is gone once the input has changed, before the next submit.
    expect(state().error).toBeNull();
    // The taps came as 5, 2, 3 but go out ascending, and 3 × 120000 gives 360000.
    expect(moves.submit()).toEqual({ trip_id: 't1', seat_numbers: [2, 3, 5], price_per_seat: 120000, total: 360000 });
  });

  test('the price buttons step by 10.000 within the fare bounds', () => {
    const { moves, state } = opened();
    moves.typePrice('50.000');
    moves.stepPrice(-1);
    // A step down from the minimum stays there instead of reaching 40.000.
    expect(state().price).toBe('50.000');
    moves.typePrice('');
    moves.stepPrice(1);
    // An empty field steps from the 50.000 minimum, not from zero, so one step up gives 60.000.
    expect(state().price).toBe('60.000');
  });
});
