/*
 * Drives the offer sheet as a carrier would, with scripted answers in place of the server. Each
 * test opens the sheet through one helper, which waits for the trip list, then presses seats,
 * trips or buttons and reads the result from labels, texts and the close callback. The request log
 * shows how often a seat map was read. The cases cover the normal offer, a late answer, a failed
 * read, a refused account and a seat class without a plan.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { ApiService } from '@/lib/api/apiService';
import { deferred } from '@test/fakes';
import { renderWithHosts, screen, scriptedApi, settle, type ScriptedAnswer } from '@test/safetyFixtures';

import { PassengerOfferSheet } from './PassengerOfferSheet';

const TRIPS = 'GET /api/driver/trips';
/**
 * The key has to match the method and path the app requests, or the script has no answer for the
 * read.
 */
const seatMap = (id: string) => `GET /api/passenger/trips/${id}/seat-map`;

/**
 * The two open trips give seat class and price once as numbers and once as text, so both forms
 * pass through the sheet.
 */
const nine = { id: 'p1', trip_code: 'QV-P101', origin_province: 'Hà Nội', destination_province: 'Hải Phòng', seat_class: 9, status: 'published', price_per_seat: 180000 };
const sixteen = { id: 'p2', trip_code: 'QV-P102', origin_province: 'Hà Nội', destination_province: 'Thanh Hóa', seat_class: '16', status: 'published', price_per_seat: '150000' };
/**
 * The draft is ruled out by its status and the freight trip by its null seat class.
 */
const draft = { id: 'p3', trip_code: 'QV-P103', seat_class: 7, status: 'draft' };
const freight = { id: 'f1', trip_code: 'QV-T001', seat_class: null, status: 'published' };

/**
 * Seat 1 belongs to the driver and is left out: a count of 9 gives 8 entries, seats 2 to 9.
 */
const seats = (states: Record<number, string>, count = 9) => ({
  seats: Array.from({ length: count - 1 }, (_, i) => ({ seat_no: i + 2, status: states[i + 2] ?? 'available' })),
});

async function open(script: Record<string, readonly ScriptedAnswer[]>, requested: number[] = [3, 4], seatClass: number | null = 9) {
  const { calls } = scriptedApi(script, ApiService.instance);
  const onClose = jest.fn();
  await renderWithHosts(<PassengerOfferSheet seatClass={seatClass} seats={requested} onClose={onClose} />, ApiService.instance.queryClient);
  // The spinner covers the trip list only. Settling afterwards lets the first trip's seat map
  // arrive, which the label checks depend on.
  await waitFor(() => expect(screen.queryByTestId('seat-offer-loading')).toBeNull());
  await settle();
  return { onClose, reads: () => calls.map((c) => c.url) };
}

const seat = (n: number) => screen.getByTestId(`seat-${n}`);

// The tests share one query client, so an answer cached by one could otherwise serve the next
// test's read of the same path.
beforeEach(() => ApiService.instance.queryClient.clear());

test('offers only the open passenger trips; the first is chosen with the free requested seats ticked and its price', async () => {
  // Of the requested seats 3 and 4, seat 3 is booked, so only seat 4 is ticked and the total is 1
  // × 180.000.
  await open({ [TRIPS]: [[200, [freight, draft, nine, sixteen]]], [seatMap('p1')]: [[200, seats({ 3: 'booked' })]] });
  expect(screen.getByTestId('seat-offer-trip')).toHaveTextContent(/QV-P101 · Hà Nội → Hải Phòng/);
  expect(seat(3)).toHaveProp('accessibilityLabel', 'Ghế 3: Đã đặt');
  expect(seat(4)).toHaveProp('accessibilityLabel', 'Bỏ chọn ghế 4');
  expect(screen.getByTestId('seat-offer-price').props.value).toBe('180.000');
  expect(screen.getByTestId('seat-offer-total')).toHaveTextContent('Tổng 180.000 đ = 180.000 đ × 1 ghế (4)');
  fireEvent.press(screen.getByTestId('seat-offer-trip'));
  expect(screen.getByTestId('seat-offer-trip-p2')).toBeOnTheScreen();
  expect(screen.queryByTestId('seat-offer-trip-p3')).toBeNull();
  expect(screen.queryByTestId('seat-offer-trip-f1')).toBeNull();
});

test('seats ticked by hand go out ascending with the price and total', async () => {
  // With no requested seats nothing is ticked beforehand, so the offer holds just the two taps: 7
  // then 2 goes out as 2, 7, and 2 × 120000 gives 240000.
  const { onClose } = await open({ [TRIPS]: [[200, [nine]]], [seatMap('p1')]: [[200, seats({})]] }, []);
  fireEvent.press(seat(7));
  fireEvent.press(seat(2));
  fireEvent.changeText(screen.getByTestId('seat-offer-price'), '120000');
  fireEvent.press(screen.getByTestId('seat-offer-submit'));
  expect(onClose).toHaveBeenCalledWith({ trip_id: 'p1', seat_numbers: [2, 7], price_per_seat: 120000, total: 240000 });
});

test('a seat map that comes back after another trip was chosen does not touch that trip', async () => {
  // This promise holds back the first trip's seat map until the second trip has been chosen and
  // its own map is in.
  const slow = deferred();
  await open({
    [TRIPS]: [[200, [nine, sixteen]]],
    [seatMap('p1')]: [[200, seats({}), slow.promise]],
    [seatMap('p2')]: [[200, seats({ 3: 'booked' }, 16)]],
  });
  fireEvent.press(screen.getByTestId('seat-offer-trip'));
  fireEvent.press(screen.getByTestId('seat-offer-trip-p2'));
  await settle();
  expect(screen.getByTestId('seat-offer-price').props.value).toBe('150.000');
  expect(seat(3)).toHaveProp('accessibilityLabel', 'Ghế 3: Đã đặt');
  expect(seat(4)).toHaveProp('accessibilityLabel', 'Bỏ chọn ghế 4');
  await act(async () => slow.resolve());
  await settle();
  // The late map has seat 3 free, so applying it would change this label from booked.
  expect(seat(3)).toHaveProp('accessibilityLabel', 'Ghế 3: Đã đặt');
  // Seat 16 exists only in the larger plan, so its presence shows that the second trip is still
  // the one drawn.
  expect(seat(16)).toBeOnTheScreen();
});

test('choosing the trip again reads its seat map again: the retry after a failed read', async () => {
  const { reads } = await open({ [TRIPS]: [[200, [nine]]], [seatMap('p1')]: [[500, {}], [200, seats({})]] });
  expect(screen.getByTestId('seat-offer-error')).toHaveTextContent('Chưa tải được sơ đồ ghế của chuyến. Hãy thử lại.');
  // After the failure the plan is still drawn; seats without a known state count as free, but the
  // requested ones are not ticked.
  expect(seat(3)).toHaveProp('accessibilityLabel', 'Chọn ghế 3');
  fireEvent.press(screen.getByTestId('seat-offer-trip'));
  // This picks the trip that is already chosen, which works as a retry because the dropdown also
  // reports a repeated choice.
  fireEvent.press(screen.getByTestId('seat-offer-trip-p1'));
  await waitFor(() => expect(seat(3)).toHaveProp('accessibilityLabel', 'Bỏ chọn ghế 3'));
  expect(screen.queryByTestId('seat-offer-error')).toBeNull();
  expect(reads().filter((url) => url.endsWith('/seat-map'))).toHaveLength(2);
});

test('a shipper is told only carriers see their trips; the button stays and asks for a trip', async () => {
  const { onClose } = await open({ [TRIPS]: [[403, { detail: 'Forbidden' }]] });
  expect(screen.getByTestId('seat-offer-error')).toHaveTextContent('Chỉ tài khoản nhà xe xem được chuyến của mình.');
  expect(screen.queryByTestId('seat-offer-trip')).toBeNull();
  // The button is drawn even without trips, and the message for the missing trip replaces the one
  // about the account.
  fireEvent.press(screen.getByTestId('seat-offer-submit'));
  expect(screen.getByTestId('seat-offer-error')).toHaveTextContent('Chọn chuyến khách để báo giá.');
  expect(onClose).not.toHaveBeenCalled();
});

test('a seat class the app cannot draw shows no seat map; the close button gives nothing', async () => {
  // The trip's class 12 takes precedence over the request's 9, so there is no fallback to a
  // nine-seat plan even though the seat map read succeeds.
  const { onClose } = await open({ [TRIPS]: [[200, [{ ...nine, seat_class: 12 }]]], [seatMap('p1')]: [[200, seats({})]] });
  expect(screen.queryByTestId('seat-offer-map')).toBeNull();
  fireEvent.press(screen.getByTestId('seat-offer-close'));
  // The callback must get no argument at all, since any argument would be taken as an offer.
  expect(onClose).toHaveBeenCalledWith();
});
