/*
 * Checks the text made for sharing a trip: one test compares the whole message, two look only at
 * the line they vary, and the last follows the text to the clipboard. All build their trip with
 * one fixture that takes the free kilograms and the pricing. The clipboard module is mocked, so
 * the call can be inspected.
 */
import * as Clipboard from 'expo-clipboard';

import {
  CapacitySegment,
  Carrier,
  PricingInfo,
  StopType,
  Trip,
  TripStatus,
  TripStop,
  Vehicle,
  VehicleType,
} from '@/entities/trip/trip';

import { ShareUtils, shareTripText } from './shareUtils';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

/**
 * Free space is set indirectly, as capacity minus confirmed load: 1250 free means 3750 confirmed
 * of 5000.
 */
function trip(freeKg: number, pricing: PricingInfo | null): Trip {
  return new Trip({
    id: 't1',
    tripCode: 'TR-0305',
    carrier: new Carrier({ id: 'c1', name: 'Nhà xe' }),
    vehicle: new Vehicle({ id: 'v1', licensePlate: '', vehicleType: VehicleType.truck, capacityKg: 5000, capacityM3: 0 }),
    stops: [
      new TripStop({ id: 'a', sequence: 0, name: 'Hà Nội', stopType: StopType.pickup }),
      new TripStop({ id: 'b', sequence: 1, name: 'Đà Nẵng', stopType: StopType.dropoff }),
    ],
    capacitySegments: [new CapacitySegment({ id: 's', fromStopId: 'a', toStopId: 'b', maxKg: 5000, maxM3: 0, confirmedKg: 5000 - freeKg })],
    departureTime: new Date(2025, 2, 5, 8, 5),
    status: TripStatus.published,
    pricing,
  });
}

// Month index 2 is March, hence 5/3. The price 1499.5 rounds to 1500, and 1250 kg is 1.25 tonnes,
// shown as 1.3.
test('five lines, ending with a line feed', () => {
  expect(shareTripText(trip(1250, new PricingInfo({ pricePerKg: 1499.5, pricePerM3: 0 })))).toBe(
    '🚚 Chuyến xe TR-0305\n' +
      '📍 Hà Nội → Đà Nẵng\n' +
      '⏰ Khởi hành: 5/3/2025 lúc 08:05\n' +
      '💰 Giá từ: 1500đ/kg\n' +
      '📦 Còn trống: 1.3 tấn\n',
  );
});

// The unit is chosen before rounding: 999.6 is below 1000, so it stays in kg although it prints as
// 1000.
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
