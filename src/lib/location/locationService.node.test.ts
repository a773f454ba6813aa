import { startStandIn } from '@test/standIn';

import { CancelHandle } from '@/lib/utils/cancelHandle';

import { LocationService } from './locationService';

// The device side (expo-location) is not what these tests are about.
jest.mock('@/lib/platform/deviceLocation', () => ({
  deviceLocation: {},
  UnsupportedOperationError: class UnsupportedOperationError extends Error {},
}));

// Search and reverse geocoding against the stand-in over loopback: the operator's endpoints, then
// its Photon-shaped fallback after a failure.
let standIn: Awaited<ReturnType<typeof startStandIn>>;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());

async function fault(body: object): Promise<void> {
  const res = await fetch(`${standIn.origin}/__dev/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  expect(res.status).toBe(201);
}

/**
 * A new object for each call keeps the search cache and the operator back-off of one test out of
 * the next. After the 502 test, a shared object would go straight to the geocoder for 120 s and
 * never meet the 422.
 */
function service() {
  return new LocationService({ apiBaseUrl: standIn.origin, geocoderBase: `${standIn.origin}/photon` });
}

test('the operator answers search and reverse in Photon form', async () => {
  const places = service();
  const [first] = await places.searchPlaces('15 Hàng Khay, Hà Nội', new CancelHandle());
  expect(first).toMatchObject({ name: '15 Hàng Khay', province: 'Thành phố Hà Nội', district: 'Phường Hoàn Kiếm', id: 'N1002' });
  const near = await places.reverseGeocode(10.7726, 106.6981);
  expect(near).toMatchObject({ name: 'Chợ Bến Thành', latitude: 10.7726, longitude: 106.6981 });
});

test('a failing operator search is answered by the Photon fallback', async () => {
  await fault({ path: '/api/locations/search', status: 502, count: 1 });
  const [first] = await service().searchPlaces('Hồ Hoàn Kiếm', new CancelHandle());
  expect(first?.name).toBe('Hồ Hoàn Kiếm');
});

test('a 422 of the operator reaches the caller', async () => {
  await fault({ path: '/api/locations/search', status: 422, count: 1 });
  // The lookup rethrows a 422 before it sets the back-off or reaches the geocoder.
  await expect(service().searchPlaces('Hồ Hoàn Kiếm', new CancelHandle())).rejects.toMatchObject({ response: { status: 422 } });
});
