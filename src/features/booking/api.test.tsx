/*
 * Runs the booking hook through the real ApiService, with only the HTTP adapter and the UUID
 * source replaced. The adapter notes the idempotency key of each request, fails the first and
 * answers the second, so the keys compared are those that would have gone out.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { CargoCategory } from '@/entities/cargo/cargoCategory';
import { ApiService } from '@/lib/api/apiService';
import { platformCrypto } from '@/lib/platform/crypto';

import { useCreateBooking } from './api';
import type { BookingFields } from './bookingRequests';

const fields: BookingFields = {
  tripId: 't',
  pickupStopId: 'p',
  dropoffStopId: 'd',
  packageCount: 1,
  weightKg: 20,
  cargoCategory: CargoCategory.general,
  recipientName: 'An',
  recipientPhone: '0912345678',
  driverNotes: '',
  codAmount: 0,
  allowNegotiation: true,
};

test("a screen's booking retried after a lost answer goes with its first key, so the trip is booked once", async () => {
  // The device module under Jest gives no UUIDs of its own.
  jest.spyOn(platformCrypto, 'randomUuid').mockImplementation(() => globalThis.crypto.randomUUID());
  const keys: string[] = [];
  ApiService.instance.http.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
    keys.push(String(AxiosHeaders.from(config.headers).get('Idempotency-Key')));
    // The key is noted before the throw, as when a request reaches the server but its answer is
    // lost.
    if (keys.length === 1) throw new AxiosError('socket hang up', 'ECONNRESET', config);
    return { data: '{"id":"b1","booking_code":"QVB-1"}', status: 201, statusText: 'Created', headers: {}, config };
  };
  // Both sends go through one rendered hook. A second render from scratch would hold a new
  // submission, and with it a new key.
  const { result } = renderHook(() => useCreateBooking());
  await act(async () => {
    await expect(result.current.send({ fields, options: {} })).rejects.toBeInstanceOf(AxiosError);
  });
  await act(async () => {
    await expect(result.current.send({ fields, options: {} })).resolves.toMatchObject({ status: 201 });
  });
  expect(keys).toHaveLength(2);
  // The form of a version 4 UUID: a 4 opens the third group, and 8, 9, a or b the fourth.
  expect(keys[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect(keys[1]).toBe(keys[0]);
  jest.restoreAllMocks();
});
