/*
 * Checks which search forms may be sent and how an end's province is named. Addresses come from
 * two helpers: one takes a catalogue province with its first ward, the other sets a map pin. They
 * pass through validateSearchForm, provinceQuery and routeSummary, while weight texts go through
 * minimumWeight as well, so the number read and the error line are held to the same answer.
 */
import { ShippingAddress } from '@/entities/address/shippingAddress';
import { entryNamed, VietnamAdministrativeService, type VietnamProvince } from '@/entities/address/vietnamAdmin';
import { LocationModel, LocationType } from '@/lib/models/location';

import { minimumWeight, provinceQuery, routeSummary, validateSearchForm } from './searchForm';

let haNoi: VietnamProvince;
let hue: VietnamProvince;

beforeAll(async () => {
  const catalogue = await VietnamAdministrativeService.load();
  haNoi = entryNamed(catalogue, 'Hà Nội')!;
  hue = entryNamed(catalogue, 'Huế')!;
});

const chosen = (province: VietnamProvince) => ShippingAddress.create({ province, ward: province.wards[0] });
const pinned = (province: string | null) =>
  ShippingAddress.create({ location: LocationModel.of({ name: 'Hồ Hoàn Kiếm', province, latitude: 21.0288, longitude: 105.8525, type: LocationType.currentLocation }) });

describe('the form check', () => {
  test('nothing chosen: both address lines, a weight left empty is no error', () => {
    expect(validateSearchForm({ pickup: ShippingAddress.empty, dropoff: ShippingAddress.empty, weightText: '' })).toEqual({
      pickupError: 'Chọn nơi lấy hàng',
      dropoffError: 'Chọn nơi giao hàng',
      capacityError: null,
    });
  });

  test('a province without its ward is not chosen; a pin from the device position is', () => {
    const check = validateSearchForm({ pickup: pinned(null), dropoff: ShippingAddress.create({ province: haNoi }), weightText: '' });
    expect(check).toEqual({ pickupError: null, dropoffError: 'Chọn nơi giao hàng', capacityError: null });
  });

  test.each(['0', '-5', 'abc', '1,2,3', '-0'])('weight %p is refused', (text) => {
    // Both ends are chosen, so the weight line is the one under test. A refusal is null in
    // minimumWeight because 0 already means an empty field.
    expect(validateSearchForm({ pickup: chosen(haNoi), dropoff: chosen(hue), weightText: text }).capacityError).toBe('Khối lượng phải lớn hơn 0');
    expect(minimumWeight(text)).toBeNull();
  });

  test.each([
    ['', 0],
    ['  ', 0],
    ['1.500', 1500],
    ['2,5', 2.5],
    [' 800 ', 800],
  ])('weight %p reads %d', (text, kg) => {
    // A dot groups thousands and a comma starts the decimals, so "1.500" is 1500 and "2,5" is 2.5.
    // An empty text gives 0 and must pass, which is why the check compares with null and not with
    // a falsy value.
    expect(minimumWeight(text)).toBe(kg);
    expect(validateSearchForm({ pickup: chosen(haNoi), dropoff: chosen(hue), weightText: text }).capacityError).toBeNull();
  });
});

describe('province queries', () => {
  test.each([
    ['a city named with its unit', () => chosen(haNoi), 'Hà Nội'],
    ['a province named with its unit', () => ShippingAddress.create({ province: { ...hue, name: 'Tỉnh Thừa Thiên Huế' } }), 'Thừa Thiên Huế'],
    ['the unit in capitals', () => pinned('THÀNH PHỐ Hồ Chí Minh'), 'Hồ Chí Minh'],
    ['a pin without a catalogue province gives its own', () => pinned(' Đà Nẵng '), 'Đà Nẵng'],
    ['no province at all', () => pinned(null), ''],
    ['a name that only starts like a unit', () => pinned('Thành phốHà Nội'), 'Thành phốHà Nội'],
  ])('%s', (_name, address, query) => {
    // The address is built here and not in the table, because the table is evaluated before
    // beforeAll has set haNoi and hue.
    expect(provinceQuery(address())).toBe(query);
  });

  test('the header names the provinces it has, or none', () => {
    // The header keeps the unit "Thành phố" that provinceQuery strips.
    expect(routeSummary(chosen(haNoi), pinned('Đà Nẵng'))).toBe('Thành phố Hà Nội → Đà Nẵng');
    expect(routeSummary(ShippingAddress.empty, chosen(hue))).toBe(hue.name);
    expect(routeSummary(ShippingAddress.empty, pinned(null))).toBeNull();
  });
});
