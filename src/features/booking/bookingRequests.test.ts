/*
 * Covers a booking's way to the server: the body's keys and their order, the choice between JSON
 * and a form with photos, and the idempotency key that a submission ties to the content. A fake
 * `post` stands in for the API, so the tests read paths, bodies and headers from its recorded
 * calls.
 */
import { httpError } from '@test/fakes';

import { CargoCategory } from '@/entities/cargo/cargoCategory';
import type { ApiResponse, ApiService } from '@/lib/api/apiService';
import { platformCrypto } from '@/lib/platform/crypto';

import { bookingBody, bookingSubmission, createBooking, type BookingFields } from './bookingRequests';

const fields: BookingFields = {
  tripId: 't',
  pickupStopId: 'p',
  dropoffStopId: 'd',
  packageCount: 2,
  weightKg: 50,
  cargoCategory: CargoCategory.temperatureControlled,
  recipientName: 'An',
  recipientPhone: '0912345678',
  driverNotes: '',
  codAmount: 0,
  allowNegotiation: true,
};

test('booking body keeps the key order and leaves out absent optional keys', () => {
  // Object.keys lists string keys in the order they were added, so comparing with an array pins
  // the order as well as the names. Volume, description and the prices are unset here and must not
  // appear.
  const body = bookingBody(fields);
  expect(Object.keys(body)).toEqual([
    'trip_id',
    'pickup_stop_id',
    'dropoff_stop_id',
    'package_count',
    'weight_kg',
    'cargo_category',
    'recipient_name',
    'recipient_phone',
    'driver_notes',
    'cod_amount',
    'allow_negotiation',
    'corva_payer',
  ]);
  expect(body.cargo_category).toBe('temperature_controlled');
  expect(body.corva_payer).toBe('sender');
});

test('without photos the booking is JSON; with one it is a form of booking_json and photos', async () => {
  const post = jest.fn(async () => ({ data: {} as never, status: 200, path: '', extras: {} }));
  await createBooking(fields, {}, { post });
  expect(post).toHaveBeenLastCalledWith('/api/bookings/', { data: bookingBody(fields) });
  await createBooking({ ...fields, photos: [{ fileName: 'a.jpg', mimeType: 'image/jpeg', bytes: new Uint8Array([1]) }] }, {}, { post });
  // The mock is declared without parameters, so its calls are typed as empty tuples and need the
  // cast through unknown.
  const [path, request] = post.mock.calls[1] as unknown as [string, { data: FormData }];
  expect(path).toBe('/api/bookings/with-images');
  expect([...request.data.keys()]).toEqual(['booking_json', 'photos']);
  expect(JSON.parse(request.data.get('booking_json') as string)).toEqual(bookingBody(fields));
});

test('one booking screen: a resend of the unchanged booking keeps its key, JSON or form; a change takes a new one', async () => {
  jest.spyOn(platformCrypto, 'randomUuid').mockImplementation(() => globalThis.crypto.randomUUID());
  const post = jest.fn<Promise<ApiResponse<never>>, [string, { options?: { headers?: Record<string, string> } }]>();
  post.mockRejectedValueOnce(httpError(null, {}, 'ECONNABORTED')).mockResolvedValue({ data: {} as never, status: 201, path: '', extras: {} });
  // The submission takes a function returning the API and calls it on each send; here it hands
  // back the same fake.
  const submission = bookingSubmission(() => ({ post }) as unknown as Pick<ApiService, 'post'>);
  const withPhoto = { ...fields, photos: [{ fileName: 'cargo.jpg', mimeType: 'image/jpeg', bytes: new Uint8Array([1]) }] };
  // The time-out is swallowed so that the next line can act as the user's resend.
  await submission.create(fields).catch(() => {});
  // The spread makes a new object with equal content; the key must follow the content, not the
  // object's identity.
  await submission.create({ ...fields });
  await submission.create({ ...fields, weightKg: 51 });
  await submission.create(withPhoto);
  // The array is new but holds the same photo, so this counts as a resend of the call before it.
  await submission.create({ ...withPhoto, photos: [...withPhoto.photos] });
  const keys = post.mock.calls.map(([, init]) => init.options?.headers?.['Idempotency-Key']);
  expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
  expect(keys[1]).toBe(keys[0]);
  // Three contents, three keys: the first booking, the one changed to 51 kg and the one with a
  // photo added.
  expect(new Set([keys[0], keys[2], keys[3]]).size).toBe(3);
  expect(keys[4]).toBe(keys[3]);
  expect(post.mock.calls[3][0]).toBe('/api/bookings/with-images');
  jest.restoreAllMocks();
});
