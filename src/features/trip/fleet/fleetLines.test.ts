/*
 * Checks the texts and map points that fleetLines derives from a trip and a view state. A single
 * three-stop trip is built through the API mapper, and each case lays the state fields it needs
 * over the initial state. The expected strings also pin the Vietnamese number format, with a comma
 * for decimals and a dot for thousands.
 */
import { TripApiMapper } from '@/entities/trip/tripApiMapper';

import { fleetStopRows, fleetSubtitle, fleetTitle, mapStops, positionLine } from './fleetLines';
import { FleetPosition } from './fleetPosition';
import { FLEET_INITIAL_STATE, type FleetViewState } from './fleetTripController';

/**
 * The middle stop has no coordinates, so the row letters and the map points must come out with
 * different counts.
 */
const trip = TripApiMapper.fromJson({
  id: 't1',
  trip_code: 'QV-T001',
  departure_time: '2026-03-10T01:00:00Z',
  total_capacity_kg: 8000,
  carrier: { id: 'c', name: 'Hùng Phát' },
  vehicle: { id: 'v', license_plate: '29H-123.45', capacity_kg: 8000 },
  stops: [
    { id: 's0', sequence: 0, name: 'Hà Nội', address: 'Mỹ Đình', lat: 21, lng: 105.8 },
    { id: 's1', sequence: 1, name: 'Ninh Bình', address: 'Hoa Lư' },
    { id: 's2', sequence: 2, name: 'Thanh Hóa', address: 'Lễ Môn', lat: 19.8, lng: 105.8 },
  ],
});

const state = (over: Partial<FleetViewState>): FleetViewState => ({ ...FLEET_INITIAL_STATE, ...over });

describe('the live view lines', () => {
  // 15.3 m/s times 3.6 gives the 55,08 km/h expected below.
  const position = FleetPosition.parse({ lat: 20, lng: 105.9, captured_at: '2026-03-10T03:00:00Z', speed_mps: 15.3, heading: 172, accuracy_m: 12 });

  test('a position on screen reads fresh, and "GPS cũ" once it ages past 91 s', () => {
    const s = state({ position });
    // 90 s after capture is still below the limit of 91 whole seconds; one second later the same
    // position reads as old.
    expect(positionLine(s, new Date('2026-03-10T03:01:30Z'))).toBe('GPS mới · 55,08 km/h · hướng 172° · chính xác ±12 m');
    expect(positionLine(s, new Date('2026-03-10T03:01:31Z'))).toBe('GPS cũ · 55,08 km/h · hướng 172° · chính xác ±12 m');
    // Without a position the status is returned before the clock is used, so the current time does
    // no harm here.
    expect(positionLine(state({ positionStatus: 'Tài xế chưa chia sẻ vị trí' }), new Date())).toBe('Tài xế chưa chia sẻ vị trí');
  });

  test('letters count every stop while the map draws only placed ones; leg and capacity lines where known', () => {
    expect(mapStops(trip)).toEqual([
      { latitude: 21, longitude: 105.8 },
      { latitude: 19.8, longitude: 105.8 },
    ]);
    // Legs and capacities are matched to stops by index. The null leg and the missing second
    // capacity entry must add no line to stop B.
    const rows = fleetStopRows(trip, state({ legs: [{ distanceM: 95_400, durationS: 6_300 }, null], stopCapacity: [{ availableKg: 1500, availableM3: null }] }));
    expect(rows.map((r) => r.letter)).toEqual(['A', 'B', 'C']);
    // The first two lines are the address and the time window. 95,400 m / 1000 is 95,4 km and
    // 6,300 s / 60 is 105 minutes; a null volume gives the "not enough data" text.
    expect(rows[0].lines.slice(2)).toEqual(['Chặng: 95,4 km · 105 phút (ước tính)', 'Còn 1.500 kg (tham khảo) · Chưa đủ dữ liệu m³']);
    expect(rows[1].lines).toEqual(['Hoa Lư', 'Giờ hẹn: Chưa có giờ hẹn']);
    expect([fleetTitle(trip), fleetSubtitle(trip)]).toEqual(['QV-T001 · Hùng Phát', '29H-123.45 · 8.000 kg (tham khảo)']);
  });
});
