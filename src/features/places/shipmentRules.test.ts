/*
 * Checks the phone rule, the two address predicates and the pickup service that turns a device
 * position into an address. The administrative catalogue is the real one, loaded once before the
 * tests, while positions and reverse lookups come from a fake. The service tests follow locate()
 * from a missing position through matched and unmatched names to a late or failed lookup.
 */
import { ShippingAddress } from '@/entities/address/shippingAddress';
import { entryNamed, VietnamAdministrativeService, type VietnamProvince } from '@/entities/address/vietnamAdmin';
import { LocationModel, LocationType } from '@/lib/models/location';
import type { LocationService } from '@/lib/location/locationService';
import type { PositionFix } from '@/lib/platform/deviceLocation';

import { ShipmentPickupService, shipmentAddressReady, shipmentNeedsLocality } from './shipmentPickup';
import { PHONE_INVALID, PHONE_MISSING, shipmentPhoneError } from './shipmentPhone';

/**
 * Filled in beforeAll, so only test bodies may read it; the rows of test.each are built earlier,
 * while it is still undefined.
 */
let hcm: VietnamProvince;
beforeAll(async () => {
  hcm = entryNamed(await VietnamAdministrativeService.load(), 'Hồ Chí Minh')!;
});

/**
 * A function rather than a constant, because hcm has no value yet when this line runs.
 */
const benThanh = () => hcm.wards.find((w) => w.code === 26743)!;
/**
 * Differs between cases only in the address label, which is what the locality rule reads once a
 * pin exists.
 */
const pinned = (address: string | null) =>
  ShippingAddress.create({ location: LocationModel.of({ name: '', address, latitude: 10.77, longitude: 106.7, type: LocationType.pinned }) });

// Spaces, dots, hyphens and parentheses are removed before counting, so "(091) 234-5678" is 10
// digits. The limits are 9 and 15: 8 and 16 digits fail. A plus is accepted only in front, which
// is why "0912+345678" fails although its digits would do.
test.each([
  [null, PHONE_MISSING],
  ['   ', PHONE_MISSING],
  ['0912 345 678', null],
  ['091.234.5678', null],
  ['(091) 234-5678', null],
  ['+84912345678', null],
  ['12345678', PHONE_INVALID],
  ['0912a45678', PHONE_INVALID],
  ['0912+345678', PHONE_INVALID],
  ['1234567890123456', PHONE_INVALID],
])('shipmentPhoneError(%j)', (value, message) => {
  expect(shipmentPhoneError(value)).toBe(message);
});

test('shipmentAddressReady needs a province, a ward and a province name', () => {
  expect(shipmentAddressReady(ShippingAddress.create({ province: hcm, ward: benThanh() }))).toBe(true);
  expect(shipmentAddressReady(ShippingAddress.create({ ward: benThanh() }))).toBe(false);
  // Both units are present here, so the blank name alone makes the address unready.
  expect(shipmentAddressReady(ShippingAddress.create({ province: { ...hcm, name: '  ' }, ward: benThanh() }))).toBe(false);
  expect(shipmentAddressReady(ShippingAddress.create({ province: hcm }))).toBe(false);
});

// Each true row meets a different condition: no text, no letter at all, or a placeholder at the
// start in either language and any case. The street label has letters and no such start, so it is
// accepted.
test.each([
  ['no pin', ShippingAddress.create({ province: null }), false],
  ['an empty label', pinned(''), true],
  ['bare coordinates', pinned('10.762622, 106.660172'), true],
  ['the current-position phrase', pinned('Vị trí hiện tại'), true],
  ['Selected …', pinned('Selected point'), true],
  ['PIN …', pinned('PIN 3'), true],
  ['a street and ward', pinned('12 Lê Lợi, Bến Nghé'), false],
])('shipmentNeedsLocality with %s', (_case, address, expected) => {
  expect(shipmentNeedsLocality(address)).toBe(expected);
});

/**
 * locate() reads only the two coordinates; the other fields just complete the type.
 */
function fix(latitude: number, longitude: number): PositionFix {
  return { coords: { latitude, longitude, altitude: null, accuracy: 5, altitudeAccuracy: null, heading: null, speed: null }, timestamp: 0 };
}

/**
 * Offers only the two methods locate() calls, hence the cast. The counter shows whether a lookup
 * was made at all.
 */
function fakeLocations(position: PositionFix | null, reverse: () => Promise<LocationModel | null>) {
  const calls = { reverse: 0 };
  const locations = {
    getCurrentLocation: async () => position,
    reverseGeocode: async () => {
      calls.reverse += 1;
      return reverse();
    },
  } as unknown as LocationService;
  return { locations, calls };
}

describe('locate', () => {
  // Only the timeout test installs fake timers; restoring them here keeps them from leaking into
  // the tests after it.
  afterEach(() => jest.useRealTimers());

  test('no position: null and no lookup', async () => {
    const { locations, calls } = fakeLocations(null, async () => null);
    expect(await new ShipmentPickupService({ locations }).locate()).toBeNull();
    // Without coordinates there is nothing to look up, so locate() returns before the geocoder is
    // reached.
    expect(calls.reverse).toBe(0);
  });

  test('the geocoded state and district match the catalogue whatever unit words precede them', async () => {
    // The province carries its unit words in front and the ward is written without accents and
    // with "Ward" behind, yet both must match the catalogue names.
    const place = LocationModel.of({ name: 'Chợ Bến Thành', address: 'Chợ Bến Thành, Lê Lợi', province: 'Thành phố Hồ Chí Minh', district: 'Ben Thanh Ward', latitude: 10.7725, longitude: 106.698, type: LocationType.search });
    const { locations } = fakeLocations(fix(10.7725, 106.698), async () => place);
    const address = (await new ShipmentPickupService({ locations }).locate())!;
    // toBe compares identity: the address holds the catalogue's own province object, not a copy.
    expect(address.province).toBe(hcm);
    expect(address.ward?.code).toBe(26743);
    expect(address.location).toBe(place);
    expect(shipmentAddressReady(address)).toBe(true);
  });

  test('a district that names no ward of the province gives no ward', async () => {
    // "Quận 1" is no ward name in this province, so the ward stays null while the matched province
    // is kept.
    const place = LocationModel.of({ name: 'X', province: 'Hồ Chí Minh', district: 'Quận 1', latitude: 10.77, longitude: 106.7, type: LocationType.search });
    const { locations } = fakeLocations(fix(10.77, 106.7), async () => place);
    const address = (await new ShipmentPickupService({ locations }).locate())!;
    expect(address.province).toBe(hcm);
    expect(address.ward).toBeNull();
    expect(shipmentAddressReady(address)).toBe(false);
  });

  test('a reverse answer later than 4 s is not used: the pin is unlabelled', async () => {
    jest.useFakeTimers();
    // The promise never settles, so only the deadline can end the wait.
    const { locations } = fakeLocations(fix(10.5, 106), () => new Promise(() => {}));
    // Not awaited yet: the clock must first be advanced by the 4,000 ms the service waits, or the
    // test would hang.
    const located = new ShipmentPickupService({ locations }).locate();
    await jest.advanceTimersByTimeAsync(4_000);
    const address = (await located)!;
    expect(address.location).toMatchObject({ name: '', type: LocationType.other, latitude: 10.5, longitude: 106 });
    expect(ShippingAddress.fullAddress(address)).toBe('10.500000, 106.000000');
    // The fallback pin has no province name, so the catalogue is asked for an empty name and
    // matches nothing.
    expect(address.province).toBeNull();
  });

  test('a failing reverse lookup gives the unlabelled pin too', async () => {
    // A rejection and a timeout end in the same catch, which is why the result equals that of the
    // late lookup.
    const { locations } = fakeLocations(fix(10.5, 106), () => Promise.reject(new Error('offline')));
    expect((await new ShipmentPickupService({ locations }).locate())?.location?.name).toBe('');
  });
});
