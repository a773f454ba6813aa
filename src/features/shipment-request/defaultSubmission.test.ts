import type { ApiService } from '@/lib/api/apiService';

import { defaultRequestSubmitter } from './defaultSubmission';

const body = { service_mode: 'shared', weight_kg: 1 };
const photo = (i: number, mimeType: string) => ({ fileName: `IMG_${i}.heic`, mimeType, bytes: Uint8Array.from([i]) });

function fakeApi() {
  const post = jest.fn(async (path: string) => ({ data: { id: 'R-1' }, status: 201, path, extras: {} }));
  return { api: { post } as unknown as ApiService, post };
}

describe('the default submitter', () => {
  test('no photos: JSON to /api/requests/', async () => {
    const { api, post } = fakeApi();
    await defaultRequestSubmitter(() => api).create(body, []);
    expect(post).toHaveBeenCalledWith('/api/requests/', { data: body });
  });

  test('photos: a form to /api/requests/with-images, the body first, then cargo-<i> with each type', async () => {
    const { api, post } = fakeApi();
    await defaultRequestSubmitter(() => api).create(body, [photo(1, 'image/jpeg'), photo(2, 'image/png')]);
    const [path, { data, options }] = post.mock.calls[0] as unknown as [string, { data: FormData; options: { headers: Record<string, string> } }];
    expect(path).toBe('/api/requests/with-images');
    expect(options.headers['Content-Type']).toBe('multipart/form-data');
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
    expect(post).not.toHaveBeenCalled();
  });
});
