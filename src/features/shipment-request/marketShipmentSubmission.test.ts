/*
 * Runs the market submitter against a fake `post` and reads the paths and payloads back from its
 * recorded calls. The cases cover the fields laid over the request body, the separate route for
 * photos and how long one receipt lives across tries. No network is used: the `api` option hands
 * in the fake in place of the shared service.
 */
import { httpError } from '@test/fakes';

import { InvalidIdError, type ApiService } from '@/lib/api/apiService';
import { platformCrypto } from '@/lib/platform/crypto';

import { marketShipmentSubmission } from './marketShipmentSubmission';

/**
 * `post` is returned beside `api` so that a test can queue failures on it and inspect its calls;
 * by default it answers with a 201.
 */
function fakeApi() {
  const post = jest.fn(async (path: string, _init?: unknown) => ({ data: { request_code: 'QVR-1' }, status: 201, path, extras: {} }));
  return { api: () => ({ post }) as unknown as Pick<ApiService, 'post'>, post };
}

test('the body goes to the trip with its receipt, negotiation off, the same receipt on every try', async () => {
  const { api, post } = fakeApi();
  const submit = marketShipmentSubmission('T-9', { receipt: 'rcpt-0001', api });
  // Both flags start as true, so the false values expected below show that the market's fields win
  // over the caller's.
  const body = { service_mode: 'shared', allow_outside_range: true, allow_negotiation: true, min_total_price: 1 };
  await submit.create(body, []);
  await submit.create(body, []);
  expect(post.mock.calls.map((c) => c[0])).toEqual(['/api/feed/trips/T-9/shipment-requests', '/api/feed/trips/T-9/shipment-requests']);
  expect(post.mock.calls[0][1]).toEqual({
    data: { ...body, market_trip_id: 'T-9', market_receipt: 'rcpt-0001', allow_negotiation: false, allow_outside_range: false },
  });
  expect(post.mock.calls[1][1]).toEqual(post.mock.calls[0][1]);
});

test('photos go to with-images as the form; a trip id that is no id never reaches a path', async () => {
  const { api, post } = fakeApi();
  await marketShipmentSubmission('T-9', { receipt: 'r', api }).create({}, [{ fileName: 'a', mimeType: 'image/png', bytes: new Uint8Array([1]) }]);
  expect(post.mock.calls[0][0]).toBe('/api/feed/trips/T-9/shipment-requests/with-images');
  // The id error comes back as a rejected promise, not a synchronous throw, because the path is
  // built inside the async `create`.
  await expect(marketShipmentSubmission('../admin', { receipt: 'r', api }).create({}, [])).rejects.toBeInstanceOf(InvalidIdError);
});

test('the receipt follows the form: a changed form or a refused one goes with a new receipt', async () => {
  jest.spyOn(platformCrypto, 'randomUuid').mockImplementation(() => globalThis.crypto.randomUUID());
  const { api, post } = fakeApi();
  // The first try ends with no server answer and the second with a 422; later calls fall back to
  // the successful default.
  post.mockRejectedValueOnce(httpError(null, {}, 'ECONNABORTED')).mockRejectedValueOnce(httpError(422, { detail: 'x' }));
  const submit = marketShipmentSubmission('T-9', { receipt: 'rcpt-0001', api });
  const body = { service_mode: 'shared', min_total_price: 1 };
  // Failures are swallowed so the loop reaches all four tries. Tries one and two carry rcpt-0001;
  // the 422 makes the third, unchanged form take a new receipt, and the new price makes the fourth
  // take another: three distinct receipts.
  for (const b of [body, body, body, { ...body, min_total_price: 2 }]) await submit.create(b, []).catch(() => {});
  const receipts = post.mock.calls.map((c) => (c[1] as { data: { market_receipt: string } }).data.market_receipt);
  expect(receipts.slice(0, 2)).toEqual(['rcpt-0001', 'rcpt-0001']);
  expect(new Set(receipts).size).toBe(3);
  jest.restoreAllMocks();
});
