/*
 * Pins the texts, colours and shares that the trip card shows. Cases start from a fixture trip
 * with a few fields changed in the server's JSON form, so they cover the mapping into the model as
 * well as the card's own functions. Expected values are written out literally or taken from the
 * light colour roles, and many cases sit exactly on a limit.
 */
import { TripStatus } from '@/entities/trip/trip';
import { isOpenTrip, vehicleTypeLabel } from '@/entities/trip/tripLabels';
import { fillColor } from '@/features/carrier-picker';
import { LIGHT_ROLES } from '@/ui/design';

import { oneLeg, tripFixture } from '@test/tripFixtures';

import { tripCapacity } from '../detail/tripDetailTexts';

import {
  arrivalClock,
  cardBar,
  cardMenuItems,
  estimatedDuration,
  extraStopsText,
  pricePerKgText,
  tripStatusLook,
} from './tripPostCardModel';

describe('status', () => {
  test.each([
    ['draft', TripStatus.draft, 'Bản nháp', '#5C6B80', false],
    ['published', TripStatus.published, 'Sắp khởi hành', '#2563EB', true],
    ['boarding_closed', TripStatus.boardingClosed, 'Đóng boarding', '#5C6B80', false],
    ['in_progress', TripStatus.inProgress, 'Đang vận chuyển', '#0F766E', true],
    ['completed', TripStatus.completed, 'Hoàn thành', '#16A34A', false],
    ['cancelled', TripStatus.cancelled, 'Đã hủy', '#5C6B80', false],
    ['suspended', TripStatus.suspended, 'Tạm dừng', '#5C6B80', false],
  ])('%s: label, colour, open, menu', (json, status, label, color, open) => {
    // The raw status string goes in and the enum value is checked first, so a mapping error shows
    // up before the label and menu checks.
    const trip = tripFixture({ status: json });
    expect(trip.status).toBe(status);
    expect(tripStatusLook(status)).toEqual({ label, color });
    expect(isOpenTrip(trip)).toBe(open);
    const menu = cardMenuItems(trip).map((i) => i.label);
    // The whole list is compared, so the order of the items counts too. Booking comes last and is
    // there for open trips alone.
    expect(menu).toEqual(open ? ['Bản đồ', 'Lịch trình', 'Giá cước', 'Chia sẻ', 'Đặt chỗ'] : ['Bản đồ', 'Lịch trình', 'Giá cước', 'Chia sẻ']);
  });
});

test.each([
  ['truck', 'Xe tải'],
  ['van', 'Xe van'],
  ['container20ft', 'Container 20ft'],
  ['container40ft', 'Container 40ft'],
  ['reefer', 'Xe lạnh'],
  ['flatbed', 'Xe plat'],
  // An unknown type reads as a truck.
  ['trailer', 'Xe tải'],
])('vehicle type %s is labelled %s', (type, label) => {
  const trip = tripFixture({ vehicle: { id: 'v', vehicle_type: type, capacity_kg: 1000 } });
  expect(vehicleTypeLabel(trip.vehicle.vehicleType)).toBe(label);
});

// From one hour on, minutes are dropped rather than rounded: 3 h 59 min reads "~3h". Exactly 60
// minutes already counts as an hour, and anything shorter is given in minutes. A missing arrival
// gives "-" for the duration but an empty clock.
describe('route times', () => {
  test.each([
    ['45 minutes', '2026-12-17T06:45:00+07:00', '~45ph', '06:45'],
    ['3 h 59 min', '2026-12-17T09:59:00+07:00', '~3h', '09:59'],
    ['exactly an hour', '2026-12-17T07:00:00+07:00', '~1h', '07:00'],
    ['no estimated arrival', null, '-', ''],
  ])('%s after a 06:00 departure', (_name, arrival, duration, clock) => {
    const trip = tripFixture({ estimated_arrival_time: arrival });
    expect(estimatedDuration(trip)).toBe(duration);
    expect(arrivalClock(trip)).toBe(clock);
  });
});

// A zero price per kg has two readings. With the m³ price also zero the trip has no pricing and
// shows a dash; with an m³ price set, pricing exists and the zero itself is shown.
test.each([
  ['2 000 đ/kg', { price_per_kg: 2000 }, '2000đ'],
  ['1 499,5 đ/kg, rounded', { price_per_kg: 1499.5 }, '1500đ'],
  ['no pricing', { price_per_kg: 0, price_per_m3: 0 }, '-đ'],
  ['a price per m³ only', { price_per_kg: 0, price_per_m3: 400000 }, '0đ'],
])('price per kg for %s', (_name, change, text) => {
  expect(pricePerKgText(tripFixture(change))).toBe(text);
});

// Origin and destination are not extra stops, so 4 stops leave 4 − 2 = 2.
test.each([
  [2, null],
  [4, '+2 điểm dừng'],
])('%d stops: %s', (count, text) => {
  const stops = Array.from({ length: count }, (_, i) => ({ id: `s${i}`, sequence: i, name: `Điểm ${i}` }));
  expect(extraStopsText(tripFixture({ stops }))).toBe(text);
});

describe('capacity', () => {
  // The `oneLeg` arguments are capacity, booked and held weight. Held weight counts as used: 100 +
  // 300 of 1000 reaches 0.4 exactly and takes the blue of that step, while 100 + 200 stays below
  // it.
  test.each([
    ['exactly 0.9 full', oneLeg(1000, 600, 300), LIGHT_ROLES.danger],
    ['exactly 0.7 full', oneLeg(1000, 700, 0), LIGHT_ROLES.tones.amber.foreground],
    ['exactly 0.4 full', oneLeg(1000, 100, 300), LIGHT_ROLES.tones.blue.foreground],
    ['under 0.4', oneLeg(1000, 100, 200), LIGHT_ROLES.tones.teal.foreground],
    ['no capacity at all', { capacity_segments: [], vehicle: { id: 'v', vehicle_type: 'van', capacity_kg: 0 } }, LIGHT_ROLES.tones.teal.foreground],
  ])('%s takes its colour', (_name, change, color) => {
    expect(fillColor(tripCapacity(tripFixture(change)))).toBe(color);
  });

  test('the bar shows the booked and held shares; a trip without capacity shows both empty', () => {
    // 1200 / 5000 = 0.24 and 300 / 5000 = 0.06.
    expect(cardBar(tripFixture(oneLeg(5000, 1200, 300)))).toEqual({ confirmed: 0.24, held: 0.06 });
    // With zero capacity a plain division would give NaN, so the expected zeros guard the bar's
    // widths.
    expect(cardBar(tripFixture({ capacity_segments: [], vehicle: { id: 'v', vehicle_type: 'van', capacity_kg: 0 } }))).toEqual({ confirmed: 0, held: 0 });
  });

  test('an overbooked leg never draws past the bar', () => {
    // 900 booked and 400 held make 1300 of 1000, or 1.3 without a limit. Only the sum is pinned
    // here, not how the two shares split it.
    const { confirmed, held } = cardBar(tripFixture(oneLeg(1000, 900, 400)));
    expect(confirmed + held).toBe(1);
  });
});
