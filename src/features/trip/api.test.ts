/*
 * Pins two promises of the trip requests with a bare `get` mock: an unusable id throws
 * synchronously, and the search keeps local time.
 */
import { InvalidIdError } from '@/lib/api/apiService';
import { getBooking } from '@/features/booking/api';

import { getTrip, getTrips } from './api';

test('a hostile id fails before any request is sent', () => {
  const api = { get: jest.fn() };
  expect(() => getTrip('..%2F..%2Fauth%2Fme', {}, api)).toThrow(InvalidIdError);
  expect(() => getBooking('x?y', api)).toThrow(InvalidIdError);
  expect(api.get).not.toHaveBeenCalled();
});

test('a trip search sends the picked calendar day, not a UTC shift of it', async () => {
  const api = { get: jest.fn(async () => ({ data: [] as never, status: 200, path: '', extras: {} })) };
  // Month 11 is December. In a UTC+7 zone, a UTC conversion would send 30 December, 17:30.
  await getTrips('Hà Nội', null, new Date(2026, 11, 31, 0, 30), api);
  expect(api.get).toHaveBeenCalledWith('/api/trips/', {
    queryParameters: { page: 1, page_size: 20, origin: 'Hà Nội', departure_date: '2026-12-31T00:30:00.000' },
  });
});
