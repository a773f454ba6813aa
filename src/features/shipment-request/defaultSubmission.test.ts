/*
 * Exercises the default submitter against a fake API whose post records its calls. The tests cover
 * the path and payload with and without photos, the refusal of too many photos, and the life of
 * the Idempotency-Key. That key belongs to the submission held inside one submitter, so whether a
 * test reuses a submitter or makes a new one is what decides the keys it expects.
 */
import { httpError } from '@test/fakes';

import type { ApiService } from '@/lib/api/apiService';
import { platformCrypto } from '@/lib/platform/crypto';

import { defaultRequestSubmitter } from './defaultSubmission';

const body = { service_mode: 'shared', weight_kg: 1 };
/**
 * The file name ends in .heic whatever the media type, so the upload names expected below can only
 * come from the type and the position.
 */
const photo = (i: number, mimeType: string) => ({ fileName: `IMG_${i}.heic`, mimeType, bytes: Uint8Array.from([i]) });

/**
 * Only post exists on this fake, hence the cast. Unless a test queues a rejection, it answers with
 * a 201.
 */
function fakeApi() {
  const post = jest.fn(async (path: string) => ({ data: { id: 'R-1' }, status: 201, path, extras: {} }));
  return { api: { post } as unknown as ApiService, post };
}

describe('the default submitter', () => {
  // The device module under Jest gives no UUIDs of its own.
  beforeEach(() => jest.spyOn(platformCrypto, 'randomUuid').mockImplementation(() => globalThis.crypto.randomUUID()));
  // Puts the real randomUuid back, so the spy does not leak out of a test.
  afterEach(() => jest.restoreAllMocks());

  test('no photos: JSON to /api/requests/, each post with a key of its own', async () => {
    const { api, post } = fakeApi();
    // Two separate submitters stand for two screens: the same body is sent twice, yet the keys
    // must differ.
    await defaultRequestSubmitter(() => api).create(body, []);
    await defaultRequestSubmitter(() => api).create(body, []);
    const keys = post.mock.calls.map((call) => {
      const [path, config] = call as unknown as [string, { data: unknown; options: { headers: Record<string, string> } }];
      expect([path, config.data]).toEqual(['/api/requests/', body]);
      return config.options.headers['Idempotency-Key'];
    });
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[1]).not.toBe(keys[0]);
  });

  test('one screen: a retry after a lost answer keeps the key; a changed form or a refusal takes a new one', async () => {
    const { api, post } = fakeApi();
    // Three one-time failures are queued in order: no network, a timeout, then a 422. The fourth
    // and fifth calls fall through to the default 201.
    post
      .mockRejectedValueOnce(httpError(null, {}, 'ERR_NETWORK'))
      .mockRejectedValueOnce(httpError(null, {}, 'ECONNABORTED'))
      .mockRejectedValueOnce(httpError(422, { detail: 'x' }));
    const submitter = defaultRequestSubmitter(() => api);
    const tries = [body, body, body, body, { ...body, weight_kg: 2 }];
    // Failures are swallowed so the loop reaches all five tries; the keys are read from the
    // recorded calls afterwards.
    for (const b of tries) await submitter.create(b, []).catch(() => {});
    const keys = post.mock.calls.map((call) => (call as unknown as [string, { options: { headers: Record<string, string> } }])[1].options.headers['Idempotency-Key']);
    // Lost, timed out and refused share the first key; after the refusal the same form has a new one.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).toBe(keys[0]);
    expect(keys[3]).not.toBe(keys[0]);
    // The fifth try differs in weight_kg, 2 instead of 1, and so must not reuse the fourth one's
    // key.
    expect(keys[4]).not.toBe(keys[3]);
  });

  test('photos: a form to /api/requests/with-images, the body first, then cargo-<i> with each type', async () => {
    const { api, post } = fakeApi();
    await defaultRequestSubmitter(() => api).create(body, [photo(1, 'image/jpeg'), photo(2, 'image/png')]);
    const [path, { data, options }] = post.mock.calls[0] as unknown as [string, { data: FormData; options: { headers: Record<string, string> } }];
    expect(path).toBe('/api/requests/with-images');
    expect(options.headers['Content-Type']).toBe('multipart/form-data');
    expect(options.headers['Idempotency-Key']).toMatch(/^[0-9a-f-]{36}$/);
    // Text parts become a name and value, file parts a name, file name and type, so one comparison
    // checks order, naming and types together.
    const parts = [...data.entries()].map(([name, value]) => (typeof value === 'string' ? [name, value] : [name, (value as File).name, value.type]));
    expect(parts).toEqual([
      ['request_json', JSON.stringify(body)],
      ['photos', 'cargo-1.jpg', 'image/jpeg'],
      ['photos', 'cargo-2.png', 'image/png'],
    ]);
  });

  test('four photos are refused before anything is sent', async () => {
    const { api, post } = fakeApi();
    const four = [1, 2, 3, 4].map((i) => photo(i, 'image/jpeg'));
    await expect(defaultRequestSubmitter(() => api).create(body, four)).rejects.toThrow('Tối đa 3 ảnh hàng hóa');
    // A rejection alone would not show that the count is checked before sending; this does.
    expect(post).not.toHaveBeenCalled();
  });
});
