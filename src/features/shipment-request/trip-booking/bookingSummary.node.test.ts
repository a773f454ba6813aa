/*
 * Checks the texts shown before a booking is confirmed: route ends, cargo title, fare line,
 * vehicle label, confirmation rows and the notes about an address outside its stop's province. The
 * functions under test are pure, so the cases pass in form fields and compare the returned
 * strings. Each form starts from the initial fields and overrides just what its case is about. The
 * last block also needs a parsed trip and a catalogue, since a note depends on matching a stop's
 * text to a province.
 */
import { ShippingAddress } from '@/entities/address/shippingAddress';
import { TripApiMapper } from '@/entities/trip/tripApiMapper';
import { LocationModel, LocationType } from '@/lib/models/location';

import { initialShipmentRequestFields, type ShipmentRequestFields } from '../shipmentRequestState';
import { cargoTitle, confirmRows, endpointLabel, fareLine, legProvinceNotes, routeChosen, stepProgress, vehicleLabel } from './bookingSummary';

/**
 * The blanks around the name are deliberate: without the trim in endpointLabel they would reach
 * the screen.
 */
const province = { code: 1, name: ' Thành phố Hà Nội ', wards: [{ code: 11, name: 'Phường Hoàng Mai' }] };
/**
 * Has a map location but neither province nor ward, so endpointLabel falls back to the full
 * address, which is the location's address and not its name.
 */
const pinned = ShippingAddress.create({
  location: LocationModel.of({ name: 'Bến xe', address: 'Bến xe Giáp Bát', latitude: 21, longitude: 105.8, type: LocationType.other }),
});

/**
 * The fixed instant keeps date-based defaults the same on every run.
 */
function form(change: Partial<ShipmentRequestFields> = {}): ShipmentRequestFields {
  return { ...initialShipmentRequestFields(new Date('2026-03-10T03:00:00Z')), ...change };
}

test.each([
  ['a province wins, trimmed', ShippingAddress.create({ province, ward: province.wards[0] }), 'Thành phố Hà Nội'],
  ['a pin without province shows its label', pinned, 'Bến xe Giáp Bát'],
  ['nothing chosen', ShippingAddress.empty, 'Chưa chọn'],
])('route end: %s', (_case, address, label) => {
  expect(endpointLabel(address)).toBe(label);
});

// The weight is pasted as text and not parsed, so "1.500" keeps its grouping dot; just a blank one
// is replaced, by "1".
test.each([
  ['a blank weight shows 1', { weightKg: '' }, 'Hàng thông thường · 1 kiện · 1 kg'],
  ['the weight as typed', { weightKg: '1.500', packageCount: 3, cargoCategory: 'fragile' }, 'Hàng dễ vỡ · 3 kiện · 1.500 kg'],
])('cargo title: %s', (_case, change, title) => {
  expect(cargoTitle(form(change))).toBe(title);
});

test.each([
  ['a blank maximum is open', { minPrice: '120.000', maxPrice: '' }, 'Từ 120.000 đ · Không giới hạn'],
  ['a maximum', { minPrice: '120.000', maxPrice: '150.000' }, 'Từ 120.000 đ · 150.000 đ tối đa'],
])('fare row: %s', (_case, change, line) => {
  expect(fareLine(form(change))).toBe(line);
});

test('vehicle labels, unknown types as they are, none as "Chưa chọn"', () => {
  // "trailer" has no entry in VEHICLE_LABELS and is shown raw, while the empty text falls through
  // to the not-chosen label.
  expect(['reefer', 'trailer', ''].map(vehicleLabel)).toEqual(['Xe lạnh', 'trailer', 'Chưa chọn']);
});

test('the carrier row comes only with a carrier; a full-unit service is named so', () => {
  expect(confirmRows(form()).map((r) => r.title)).toEqual(['Tuyến', 'Dịch vụ', 'Hàng', 'Xe', 'Cước']);
  const rows = confirmRows(form({ carrier: { id: 'c', name: 'Vận tải Hùng Phát' }, serviceMode: 'full_unit' }));
  // slice(1, 2) keeps just the service value; the carrier is the sixth row, index 5, because it is
  // pushed after the five fixed ones.
  expect(rows.map((r) => r.value).slice(1, 2).concat(rows[5].value)).toEqual(['Nguyên chuyến', 'Vận tải Hùng Phát']);
});

test('the route counts as chosen only with province and ward at both ends; progress by step', () => {
  const ready = ShippingAddress.create({ province, ward: province.wards[0] });
  expect(routeChosen({ origin: ready, destination: ready })).toBe(true);
  // A pin alone is not enough, as its province and ward are null.
  expect(routeChosen({ origin: ready, destination: pinned })).toBe(false);
  expect([0, 1, 2].map((s) => stepProgress(s))).toEqual([1 / 3, 2 / 3, 1]);
});

describe('the leg a booking books, on Hà Nội → Ninh Bình → Thanh Hóa', () => {
  // Code 4 belongs to no stop of the trip, which gives the cases an address off the route
  // altogether.
  const catalogue = [
    { code: 1, name: 'Thành phố Hà Nội', wards: [{ code: 11, name: 'Phường Hoàng Mai' }] },
    { code: 2, name: 'Tỉnh Ninh Bình', wards: [{ code: 21, name: 'Phường Hoa Lư' }] },
    { code: 3, name: 'Tỉnh Thanh Hóa', wards: [{ code: 31, name: 'Phường Hạc Thành' }] },
    { code: 4, name: 'Thành phố Hồ Chí Minh', wards: [{ code: 41, name: 'Phường Sài Gòn' }] },
  ];
  const trip = TripApiMapper.fromJson({
    id: 'trip-13',
    trip_code: 'QV-T013',
    status: 'published',
    departure_time: '2026-03-16T01:00:00Z',
    stops: [
      { id: 's-hn', sequence: 0, name: 'Hà Nội', address: '897 Giải Phóng, Phường Hoàng Mai, Thành phố Hà Nội' },
      { id: 's-nb', sequence: 1, name: 'Ninh Bình', address: 'Đường Lê Đại Hành, Phường Hoa Lư, Tỉnh Ninh Bình' },
      { id: 's-th', sequence: 2, name: 'Thanh Hóa', address: 'Kho Lễ Môn, Phường Hạc Thành, Tỉnh Thanh Hóa' },
    ],
  });
  const at = (code: number) => {
    const p = catalogue.find((c) => c.code === code)!;
    return ShippingAddress.create({ province: p, ward: p.wards[0], detail: 'Kho' });
  };
  // The pickup address lies in its stop's province, code 1, so only the drop-off can raise a note.
  const booked = (destination: ShippingAddress) => form({ origin: at(1), destination, pickupStopId: 's-hn', dropoffStopId: 's-nb' });

  test.each([
    ['a drop-off in Thanh Hóa', at(3), 'Địa chỉ giao hàng ở Tỉnh Thanh Hóa, khác tỉnh với điểm trả Ninh Bình. Chặng được đặt: Hà Nội → Ninh Bình.'],
    ['a saved recipient in Hồ Chí Minh City', at(4), 'Địa chỉ giao hàng ở Thành phố Hồ Chí Minh, khác tỉnh với điểm trả Ninh Bình. Chặng được đặt: Hà Nội → Ninh Bình.'],
  ])('%s booked to the Ninh Bình stop: a note names the leg booked and where the address lies', (_case, destination, note) => {
    // For the Thanh Hóa case the address has code 3 and the stop's text resolves to code 2, so one
    // note is pushed; the pickup compares 1 with 1 and is skipped.
    expect(legProvinceNotes(trip, booked(destination), catalogue)).toEqual([note]);
  });

  test('addresses in their stops\' provinces need no note, and a pickup away from its stop gets its own', () => {
    expect(legProvinceNotes(trip, booked(at(2)), catalogue)).toEqual([]);
    // Here the ends swap roles: code 4 against the pickup stop's code 1 gives the note, and 2
    // against 2 at the drop-off gives none.
    const f = form({ origin: at(4), destination: at(2), pickupStopId: 's-hn', dropoffStopId: 's-nb' });
    expect(legProvinceNotes(trip, f, catalogue)).toEqual(['Địa chỉ lấy hàng ở Thành phố Hồ Chí Minh, khác tỉnh với điểm đón Hà Nội. Chặng được đặt: Hà Nội → Ninh Bình.']);
  });
});
