/*
 * Checks the text and row builders behind the trip detail page. Row tests start from a sample trip
 * in API form that goes through TripApiMapper, so they exercise the mapping along with the
 * formatting. Durations, badges, times, stop tags and phone links are tested on plain values.
 */
import { StopType, TripStatus, type Trip } from '@/entities/trip/trip';
import { TripApiMapper } from '@/entities/trip/tripApiMapper';

import { carrierRows, durationText, isOpenTrip, legRows, priceRows, ratingBadge, shortTime, stopTag, telLink, vehicleRows } from './tripDetailTexts';

const DEPARTS = '2026-03-10T01:00:00Z';

/**
 * Overrides replace whole top-level fields and are not merged into them: a test that passes
 * carrier or capacity_segments loses the sample's own and must supply each nested value it relies
 * on.
 */
function trip(over: Record<string, unknown> = {}): Trip {
  return TripApiMapper.fromJson({
    id: 't1',
    trip_code: 'QV-T001',
    status: 'published',
    departure_time: DEPARTS,
    carrier: { id: 'c1', name: 'Vận tải Hùng Phát', rating: 4.56 },
    vehicle: { id: 'v1', vehicle_type: 'truck', license_plate: '29H-123.45', capacity_kg: 8000, capacity_m3: 12 },
    stops: [
      { id: 's0', sequence: 0, name: 'Hà Nội', stop_type: 'pickup' },
      { id: 's1', sequence: 1, name: 'Ninh Bình' },
    ],
    capacity_segments: [{ id: 'g0', from_stop_id: 's0', to_stop_id: 's1', max_kg: 1000, confirmed_kg: 900, held_kg: 100 }],
    price_per_kg: 2500,
    ...over,
  });
}

describe('trip detail texts', () => {
  // Time is cut, not rounded: 119 minutes hold one whole hour, so "1h". Hours never turn into
  // days, and an arrival before the departure reads like a missing one.
  test.each([
    [119, '1h'],
    [45, '45ph'],
    [30 * 60, '30h'],
    [null, ''],
    [-10, ''],
  ])('a trip of %s minutes shows the duration %j', (minutes, text) => {
    const departure = new Date(DEPARTS);
    const arrival = minutes === null ? null : new Date(departure.getTime() + minutes * 60_000);
    expect(durationText(departure, arrival)).toBe(text);
  });

  // The branch is chosen before rounding: 9.96 is below 10, so it keeps one decimal and becomes
  // "10.0", while 10 itself has none.
  test.each([
    [4.56, '4.6'],
    [10, '10'],
    [9.96, '10.0'],
    [null, 'Mới'],
    [0, 'Mới'],
    [-1, 'Mới'],
  ])('rating %s shows %s in the badge', (rating, badge) => {
    expect(ratingBadge(rating)).toBe(badge);
  });

  test('a leg of 900 confirmed and 100 held of 1000 kg is full and red with 0 kg left', () => {
    expect(legRows(trip())).toEqual([
      { key: 'g0-0', route: 'Hà Nội → Ninh Bình', fill: 1, pill: '100% full', tone: 'red', maxText: '1 tấn', freeText: '0 kg' },
    ]);
  });

  // The first case sits on the limit: (1000 + 750) / 2500 is exactly 0.7, which already counts as
  // amber. Overbooking gives 1.5, shown as 150% in the pill but held to 1 for the bar.
  test.each([
    ['2500 kg maximum', { max_kg: 2500, confirmed_kg: 1000, held_kg: 750 }, { pill: '70% full', tone: 'amber', maxText: '2,5 tấn', freeText: '750 kg', fill: 0.7 }],
    ['no maximum', { max_kg: 0, confirmed_kg: 0, held_kg: 0 }, { pill: '—', fill: 0, tone: 'orange' }],
    ['overbooked', { max_kg: 100, confirmed_kg: 150, held_kg: 0 }, { pill: '150% full', fill: 1, freeText: '-50 kg' }],
  ])('a leg with %s', (_case, leg, expected) => {
    const [row] = legRows(trip({ capacity_segments: [{ id: 'g0', from_stop_id: 's0', to_stop_id: 's1', ...leg }] }));
    expect(row).toMatchObject(expected);
  });

  // legRows finds names by position, not by stop id: the second leg looks for a third stop, and
  // the trip has two.
  test('a leg past the last stop shows "—" for its end', () => {
    const legs = [
      { id: 'g0', from_stop_id: 's0', to_stop_id: 's1', max_kg: 100 },
      { id: 'g1', from_stop_id: 's1', to_stop_id: 'sx', max_kg: 100 },
    ];
    expect(legRows(trip({ capacity_segments: legs })).map((r) => r.route)).toEqual(['Hà Nội → Ninh Bình', 'Ninh Bình → —']);
  });

  test('stop tags follow the member: a depot is BÃI, a stop on the way QUA', () => {
    expect([StopType.pickup, StopType.dropoff, StopType.depot, StopType.transit].map(stopTag)).toEqual(['LẤY', 'GIAO', 'BÃI', 'QUA']);
  });

  test('times in Vietnam time, whatever the device zone', () => {
    // Adding 420 minutes to 20:05 UTC passes midnight, so the day has to move on along with the
    // hour.
    expect(shortTime(new Date('2026-03-10T20:05:00Z'))).toBe('03:05 · 11/03');
  });

  test('information rows: real numbers in their plain form, prices or "Chưa áp dụng", optional rows only when known', () => {
    expect(vehicleRows(trip()).map((r) => r.value)).toEqual(['Xe tải', '29H-123.45', '8 tấn', '12.0 m³']);
    expect(priceRows(trip({ minimum_price: 150000 })).map((r) => `${r.label}: ${r.value}`)).toEqual([
      'Giá / kg: 2.500 đ/kg',
      'Giá / m³: Chưa áp dụng',
      'Giá tối thiểu: 150.000 VND',
    ]);
    // A price of zero counts as not applied, and without a minimum price the third row is absent.
    expect(priceRows(trip({ price_per_kg: 0 })).map((r) => r.value)).toEqual(['Chưa áp dụng', 'Chưa áp dụng']);
    expect(carrierRows(trip()).map((r) => `${r.label}: ${r.value}`)).toEqual(['Tên: Vận tải Hùng Phát', 'Địa chỉ: Chưa cập nhật', 'Đánh giá: 4.56 sao']);
    expect(carrierRows(trip({ carrier: { id: 'c', name: 'X', rating: 12, phone: '0903 456 789', address: 'Hà Nội' } })).map((r) => r.value)).toEqual([
      'X',
      'Hà Nội',
      '0903 456 789',
      '12.0 sao',
    ]);
  });

  test.each([
    [TripStatus.published, true],
    [TripStatus.inProgress, true],
    [TripStatus.cancelled, false],
    [TripStatus.boardingClosed, false],
  ])('%s is open for booking: %s', (status, open) => {
    // The status is set on the mapped trip, so this case does not depend on how the mapper reads
    // status strings.
    expect(isOpenTrip({ ...trip(), status })).toBe(open);
  });

  // A plus survives only as the first character, so "09+03" loses its own; text without a digit
  // gives no link.
  test.each([
    ['0903 456 789', 'tel:0903456789'],
    ['+84 (287) 300-8899', 'tel:+842873008899'],
    ['09+03', 'tel:0903'],
    ['gọi sau', null],
  ])('the phone %j dials %j', (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });
});
