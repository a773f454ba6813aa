/*
 * Checks the decisions behind the map and booking actions and the text lines of the price and
 * schedule sheets, without rendering anything. Trips are built from API-shaped JSON through the
 * real mapper, and the outside effects are replaced by the mocks from deps. Each action test
 * passes a listed trip and a read result that may differ from it, then looks at the return value,
 * the notices and the opened booking.
 */
import type { Trip } from '@/entities/trip/trip';
import { TripApiMapper } from '@/entities/trip/tripApiMapper';

import { bookTrip, tripForMap } from './tripActions';
import { pricingLines, scheduleRows, SheetTexts } from './tripSheetTexts';

/**
 * Values in over win because they are spread last: stop(1) has latitude 20, and stop(1, { lat:
 * null }) has none.
 */
const stop = (i: number, over: Record<string, unknown> = {}) => ({ id: `s${i}`, sequence: i, name: `Điểm ${i}`, address: `Địa chỉ ${i}`, lat: 21 - i, lng: 105, ...over });

/**
 * Two stops with coordinates and a published status, so the default trip can be both mapped and
 * booked.
 */
function trip(over: Record<string, unknown> = {}): Trip {
  return TripApiMapper.fromJson({ id: 't1', trip_code: 'QV-T001', status: 'published', departure_time: '2026-03-10T01:00:00Z', stops: [stop(0), stop(1)], ...over });
}

/**
 * shown is fixed for the whole test; false plays a screen that closed before the read answered.
 */
function deps(read: (id: string, force: boolean) => Promise<Trip>, shown = true) {
  return { readTrip: jest.fn(read), stillShown: () => shown, notice: jest.fn(), openBooking: jest.fn() };
}

describe('the route map', () => {
  test('a trip whose stops all have coordinates opens without a request', async () => {
    const d = deps(async () => trip());
    const given = trip();
    // toBe compares identity, so the very object passed in must come back, not an equal copy.
    expect(await tripForMap(given, d)).toBe(given);
    expect(d.readTrip).not.toHaveBeenCalled();
  });

  test('a trip with one stop is read again first; a failed read keeps the given trip with a notice', async () => {
    const fresh = trip();
    const ok = deps(async () => fresh);
    expect(await tripForMap(trip({ stops: [stop(0)] }), ok)).toBe(fresh);
    // The map does not force a refresh, so false is passed here; booking passes true.
    expect(ok.readTrip).toHaveBeenCalledWith('t1', false);
    const failing = deps(async () => {
      throw new Error('offline');
    });
    // Two stops, but the second lacks a latitude, which also makes the trip incomplete and
    // triggers the read.
    const given = trip({ stops: [stop(0), stop(1, { lat: null })] });
    expect(await tripForMap(given, failing)).toBe(given);
    expect(failing.notice).toHaveBeenCalledWith(SheetTexts.mapIncomplete);
  });

  test('an answer after the screen closed opens nothing', async () => {
    const d = deps(async () => trip(), false);
    expect(await tripForMap(trip({ stops: [stop(0)] }), d)).toBeNull();
    expect(d.notice).not.toHaveBeenCalled();
  });
});

describe('booking from the sheets', () => {
  // The listed trip is bookable in each row and only the fresh one is not, so the refusal must
  // come from the new read and not from what the list showed.
  test.each([
    ['completed since it was listed', trip({ status: 'completed' })],
    ['a stop without an id', trip({ stops: [stop(0), stop(1, { id: '' })] })],
    ['one stop', trip({ stops: [stop(0)] })],
  ])('%s: the notice, nothing opened', async (_case, fresh) => {
    const d = deps(async () => fresh);
    await bookTrip(trip(), 's0', 's1', d);
    expect(d.readTrip).toHaveBeenCalledWith('t1', true);
    expect(d.notice).toHaveBeenCalledWith(SheetTexts.bookFailed);
    expect(d.openBooking).not.toHaveBeenCalled();
  });

  test('a bookable trip opens the booking with the stop ids as given, or none', async () => {
    // A trip already on the road still takes bookings.
    const d = deps(async () => trip({ status: 'in_progress' }));
    await bookTrip(trip(), 's0', 's1', d);
    await bookTrip(trip(), null, null, d);
    // Compares the complete list of calls, so an extra or reordered opening would fail as well.
    expect(d.openBooking.mock.calls).toEqual([
      ['t1', 's0', 's1'],
      ['t1', null, null],
    ]);
    expect(d.notice).not.toHaveBeenCalled();
  });

  test('a failed read shows the notice; a closed screen shows nothing', async () => {
    const failing = deps(async () => {
      throw new Error('500');
    });
    await bookTrip(trip(), null, null, failing);
    expect(failing.notice).toHaveBeenCalledWith(SheetTexts.bookFailed);
    // The read succeeds here, yet the closed screen wins over a bookable trip.
    const gone = deps(async () => trip(), false);
    await bookTrip(trip(), null, null, gone);
    expect(gone.openBooking).not.toHaveBeenCalled();
    expect(gone.notice).not.toHaveBeenCalled();
  });
});

describe('sheet lines', () => {
  test('a trip priced only per kilogram', () => {
    // 2500 is written with a dot for thousands. The missing volume price still gets its own line,
    // saying it does not apply, because the other price is set.
    expect(pricingLines(trip({ price_per_kg: 2500 }))).toEqual({ prices: ['2.500 đ/kg', 'Theo m³: chưa áp dụng'], rule: SheetTexts.priceRule });
    expect(pricingLines(trip({ price_per_kg: 2500, price_per_m3: 450000, minimum_price: 150000 })).prices).toEqual([
      '2.500 đ/kg',
      '450.000 đ/m³',
      'Cước tối thiểu: 150.000 đ',
    ]);
    // With no price at all, one line replaces both and the rule is left out.
    expect(pricingLines(trip())).toEqual({ prices: ['Nhà xe chưa cập nhật giá.'], rule: null });
  });

  test('the schedule: address, then the planned arrival in local time with milliseconds, or an empty line', () => {
    // Months count from 0, so this is 1 March at 08:30 local time. It is sent as UTC and must be
    // turned back to local, so the expected text holds in any time zone.
    const planned = new Date(2025, 2, 1, 8, 30);
    const rows = scheduleRows(trip({ stops: [stop(0, { planned_arrival: planned.toISOString() }), stop(1)] }));
    // The second stop has no planned arrival but keeps the line break after its address, so both
    // subtitles have two lines.
    expect(rows.map((r) => r.subtitle)).toEqual(['Địa chỉ 0\n2025-03-01 08:30:00.000', 'Địa chỉ 1\n']);
  });
});
