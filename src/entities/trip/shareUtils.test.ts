/*
 * Checks the exact text a trip is shared as and that sharing puts it on the clipboard. Trips are
 * built through the API mapper from JSON, so the tests also depend on how that mapper reads prices
 * and capacity.
 */
import * as Clipboard from 'expo-clipboard';

import { ShareUtils, shareTripText } from './shareUtils';
import { TripApiMapper } from './tripApiMapper';

// Jest hoists this call above the imports, so the code under test gets the mock and no native
// clipboard is needed.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

/**
 * Free weight is set indirectly: the leg holds 5000 kg and the rest is booked, so 1250 free means
 * 3750 confirmed.
 */
function trip(freeKg: number, pricePerKg: number | null) {
  return TripApiMapper.fromJson({
    id: 't1',
    trip_code: 'TR-0305',
    carrier: { id: 'c1', name: 'Nhà xe' },
    vehicle: { id: 'v1', vehicle_type: 'truck', capacity_kg: 5000 },
    stops: [
      { id: 'a', sequence: 0, name: 'Hà Nội', stop_type: 'pickup' },
      { id: 'b', sequence: 1, name: 'Đà Nẵng', stop_type: 'dropoff' },
    ],
    capacity_segments: [{ id: 's', from_stop_id: 'a', to_stop_id: 'b', max_kg: 5000, confirmed_kg: 5000 - freeKg }],
    departure_time: '2025-03-05T08:05:00',
    price_per_kg: pricePerKg,
  });
}

// Both numbers are rounding cases: 1499.5 becomes 1500, and 1250 kg is 1.25 tonnes, shown as 1.3.
test('five lines, ending with a line feed', () => {
  expect(shareTripText(trip(1250, 1499.5))).toBe(
    '🚚 Chuyến xe TR-0305\n' +
      '📍 Hà Nội → Đà Nẵng\n' +
      '⏰ Khởi hành: 5/3/2025 lúc 08:05\n' +
      '💰 Giá từ: 1500đ/kg\n' +
      '📦 Còn trống: 1.3 tấn\n',
  );
});

// The unit is chosen before rounding. 999.6 is below 1000, so it stays in kilograms and then
// rounds to 1000 kg, while exactly 1000 switches to tonnes.
test.each([
  [999.6, '1000 kg'],
  [1000, '1.0 tấn'],
  [0, '0 kg'],
])('%d kg free shows %s', (kg, text) => {
  expect(shareTripText(trip(kg, null))).toContain(`📦 Còn trống: ${text}\n`);
});

test('no pricing shows a dash', () => {
  expect(shareTripText(trip(100, null))).toContain('💰 Giá từ: -đ/kg\n');
});

test('shareTrip copies the text to the clipboard', async () => {
  const t = trip(100, null);
  await ShareUtils.shareTrip(t);
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith(shareTripText(t));
});
