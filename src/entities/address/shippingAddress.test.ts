/*
 * Checks how an address derives its texts, survives a snapshot round trip and is rebuilt from a
 * shipment request. The tests run against the bundled catalogue, loaded once before them, and pick
 * provinces and wards out of it. Since the loader hands out one shared list, rebuilt addresses can
 * be compared with the originals by object identity.
 */
import { LocationModel, LocationType } from '@/lib/models/location';

import { ShippingAddress } from './shippingAddress';
import { entryNamed, VietnamAdministrativeService, type VietnamProvince } from './vietnamAdmin';

let catalogue: readonly VietnamProvince[];
let hcm: VietnamProvince;
let haNoi: VietnamProvince;

// Jest builds the test.each tables before this hook runs, so rows that need the catalogue wrap
// their address in a function called inside the test.
beforeAll(async () => {
  catalogue = await VietnamAdministrativeService.load();
  hcm = entryNamed(catalogue, 'Hồ Chí Minh')!;
  haNoi = entryNamed(catalogue, 'Hà Nội')!;
});

/**
 * The assertion only quiets the type checker: a code absent from the province yields undefined,
 * which create stores as a null ward.
 */
const ward = (province: VietnamProvince, code: number) => province.wards.find((w) => w.code === code)!;
/**
 * The defaults are a valid position, and the given fields are spread last so that each case
 * overrides just what it tests.
 */
const pin = (fields: Partial<LocationModel> = {}) =>
  LocationModel.of({ name: '', latitude: 10.5, longitude: 106, type: LocationType.pinned, ...fields });

// A valid pin decides the full address alone: its label, then its name, then its coordinates to
// six decimals. Latitude 95 exceeds the limit of 90, so that row falls back to the catalogue parts
// despite the pin's label.
describe('derived values', () => {
  test.each([
    ['a pin with blank address and name shows its coordinates', () => ShippingAddress.create({ location: pin({ address: '  ' }) }), '10.500000, 106.000000'],
    ['a pin shows its trimmed address first', () => ShippingAddress.create({ location: pin({ address: ' 12 Lê Lợi ', name: 'Kho' }) }), '12 Lê Lợi'],
    ['then its name', () => ShippingAddress.create({ location: pin({ name: ' Kho Tân Tạo ' }) }), 'Kho Tân Tạo'],
    ['without a pin: a blank detail and no province leave the ward alone', () => ShippingAddress.create({ ward: ward(hcm, 26743), detail: '  ' }), 'Phường Bến Thành'],
    ['detail, ward and province', () => ShippingAddress.create({ province: hcm, ward: ward(hcm, 26743), detail: ' 12 Lê Lợi ' }), '12 Lê Lợi, Phường Bến Thành, Thành phố Hồ Chí Minh'],
    ['a pin out of range counts as none', () => ShippingAddress.create({ province: haNoi, location: pin({ latitude: 95, address: 'X' }) }), 'Thành phố Hà Nội'],
  ])('%s', (_case, make, expected) => {
    expect(ShippingAddress.fullAddress(make())).toBe(expected);
  });

  // The pin's free-text province counts only when no catalogue province is set, so 'X' is ignored
  // in the first check.
  test('provinceName: the catalogue name, else the pin province trimmed, else empty', () => {
    expect(ShippingAddress.provinceName(ShippingAddress.create({ province: hcm, location: pin({ province: 'X' }) }))).toBe('Thành phố Hồ Chí Minh');
    expect(ShippingAddress.provinceName(ShippingAddress.create({ location: pin({ province: ' Hà Nội ' }) }))).toBe('Hà Nội');
    expect(ShippingAddress.provinceName(ShippingAddress.empty)).toBe('');
  });

  test('the empty address snapshot', () => {
    expect(ShippingAddress.toSnapshot(ShippingAddress.empty)).toStrictEqual({
      province_code: null, ward_code: null, province_name: '', detail: '', full_address: '', latitude: null, longitude: null,
    });
    // toStrictEqual does not compare key order, so the order of the stored form is checked on its
    // own.
    expect(Object.keys(ShippingAddress.toSnapshot(ShippingAddress.empty))).toEqual([
      'province_code', 'ward_code', 'province_name', 'detail', 'full_address', 'latitude', 'longitude',
    ]);
  });
});

describe('snapshot round trips', () => {
  test.each([
    ['catalogue address without a pin', () => ShippingAddress.create({ province: hcm, ward: ward(hcm, 26743), detail: '12 Lê Lợi ' })],
    ['address with a pin', () => ShippingAddress.create({ province: haNoi, ward: ward(haNoi, 70), detail: '15 Hàng Khay', location: pin({ latitude: 21.0245, longitude: 105.8412, address: '15 Hàng Khay, Phường Hoàn Kiếm, Thành phố Hà Nội' }) })],
    // Two wards of one province share the key "thanhan": the stored code must win over the name.
    ['a ward whose name key a ward earlier in the catalogue shares', () => ShippingAddress.create({ province: hcm, ward: ward(hcm, 27676), detail: 'Ấp Thạnh Hòa' })],
  ])('%s keeps province, ward and detail', async (_case, make) => {
    const address = make();
    const back = await ShippingAddress.fromSnapshot(ShippingAddress.toSnapshot(address));
    // Identity holds here because the loader returns the cached entries; a catalogue rebuilt on
    // each load would fail these checks.
    expect(back.province).toBe(address.province);
    expect(back.ward).toBe(address.ward);
    expect(back.detail).toBe(address.detail);
    expect(ShippingAddress.fullAddress(back)).toBe(ShippingAddress.fullAddress(address));
    expect(ShippingAddress.hasMapLocation(back)).toBe(ShippingAddress.hasMapLocation(address));
  });

  // Code 1 is Hà Nội while the name says Hồ Chí Minh, so the result shows which of the two
  // decides.
  test('a province code wins over a province name that names another', async () => {
    const back = await ShippingAddress.fromSnapshot({ province_code: 1, province_name: 'Thành phố Hồ Chí Minh' });
    expect(back.province).toBe(haNoi);
  });

  test('names match only when no code does; a code written as text never matches', async () => {
    // No province has code 9999, so the lookup goes on to the name.
    expect((await ShippingAddress.fromSnapshot({ province_code: 9999, province_name: 'Thành phố Hà Nội' })).province).toBe(haNoi);
    // Codes are compared only when they are numbers, and no name is given to fall back on.
    expect((await ShippingAddress.fromSnapshot({ province_code: '1' })).province).toBeNull();
    // "TP." is not a unit word that matchKey removes, so the key is tphanoi and not hanoi.
    expect((await ShippingAddress.fromSnapshot({ province_name: 'TP. Hà Nội' })).province).toBeNull();
    // The label is split at its commas and each part becomes a key; benthanh matches the ward,
    // while 12leloi and tphcm play no part.
    const byLabel = await ShippingAddress.fromSnapshot({ province_name: 'Hồ Chí Minh', full_address: '12 Lê Lợi, Phường Bến Thành, TP HCM' });
    expect(byLabel.ward?.code).toBe(26743);
  });

  // Both coordinates must parse and lie in range, or the address gets no pin at all. Numeric text
  // is accepted, 'abc' does not parse, and 95 parses but is out of range.
  test.each([
    [{ latitude: '10.77', longitude: '106.7' }, { latitude: 10.77, longitude: 106.7 }],
    [{ latitude: 95, longitude: 106.7 }, null],
    [{ latitude: 'abc', longitude: 106.7 }, null],
    [{ latitude: 10.77 }, null],
    [{ latitude: '', longitude: '' }, null],
  ])('coordinates %j', async (coords, expected) => {
    const back = await ShippingAddress.fromSnapshot({ ...coords, full_address: 'Kho', province_name: null });
    // The pin takes the label as both its name and its address, and a null province name is passed
    // on as null.
    if (expected === null) expect(back.location).toBeNull();
    else expect(back.location).toMatchObject({ ...expected, name: 'Kho', address: 'Kho', province: null, type: LocationType.other, id: null });
  });

  // The check on province_name comes after the coordinate check, so valid coordinates are needed
  // here to reach the error.
  test('a pin with a province name that is not text is a type error', async () => {
    await expect(ShippingAddress.fromSnapshot({ latitude: 10, longitude: 106, province_name: 5 })).rejects.toThrow(TypeError);
  });
});

describe('fromRequestOrigin', () => {
  const origin = '12 Lê Lợi, Phường Bến Thành, Thành phố Hồ Chí Minh';

  // Parts whose key equals that of the province or the ward are dropped, and the rest are joined
  // again with a comma and a space. In the second row '12 Lê Lợi' and the empty part remain, hence
  // the trailing separator. When no ward matches, the street text is not kept as detail.
  test.each([
    ['province and ward from the parts, the rest is the detail', { origin_address: origin, origin_province: 'Hồ Chí Minh' }, 26743, '12 Lê Lợi'],
    ['an empty part between commas stays in the detail', { origin_address: '12 Lê Lợi, , Phường Bến Thành, Thành phố Hồ Chí Minh', origin_province: 'Hồ Chí Minh' }, 26743, '12 Lê Lợi, '],
    ['no ward among the parts: the province alone', { origin_address: '12 Lê Lợi, Quận 1', origin_province: 'Thành phố Hồ Chí Minh' }, null, ''],
  ])('%s', async (_case, request, wardCode, detail) => {
    const address = await ShippingAddress.fromRequestOrigin(request);
    expect(address.province).toBe(hcm);
    expect(address.ward?.code ?? null).toBe(wardCode);
    expect(address.detail).toBe(detail);
    expect(address.location).toBeNull();
  });

  // The shared empty object itself is returned, so toBe holds. A request without a province
  // matches nothing because no catalogue name has an empty key.
  test('a province outside the catalogue gives the empty address', async () => {
    expect(await ShippingAddress.fromRequestOrigin({ origin_address: origin, origin_province: 'Sài Gòn' })).toBe(ShippingAddress.empty);
    expect(await ShippingAddress.fromRequestOrigin({})).toBe(ShippingAddress.empty);
  });

  // Valid coordinates end the work early: the address built through fromSnapshot is returned as it
  // is, with the ward found from the label's parts.
  test('with coordinates the address keeps its pin, labelled by the origin address', async () => {
    const address = await ShippingAddress.fromRequestOrigin({ origin_address: origin, origin_province: 'Hồ Chí Minh', origin_lat: 10.7725, origin_lng: 106.698 });
    expect(address.province).toBe(hcm);
    expect(address.ward?.code).toBe(26743);
    // The request has no detail field to pass on, so the street line survives only in the pin's
    // label.
    expect(address.detail).toBe('');
    expect(ShippingAddress.fullAddress(address)).toBe(origin);
    expect(address.location).toMatchObject({ latitude: 10.7725, longitude: 106.698, province: 'Hồ Chí Minh' });
  });
});
