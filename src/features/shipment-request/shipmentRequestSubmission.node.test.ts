import { ApiService } from '@/lib/api/apiService';

import type { CargoPhoto } from '@/features/cargo-photos';

import { ShipmentRequestSubmission } from './shipmentRequestSubmission';
import { loopbackToken, startStandIn } from '@test/standIn';

import { sampleRequestBody } from '../../../dev-api/requestBody';

// Starting the server and fetching the token in beforeAll fall under this limit too, not just the
// tests.
jest.setTimeout(30000);

// A body the stand-in accepts: it checks every key as a server would.
const BODY = sampleRequestBody({ destination_province: 'Thành phố Đà Nẵng', weight_kg: 40, cargo_description: 'Sách vở' });

/**
 * The head bytes follow the declared type and the rest hold `fill`, so photos with different fills
 * differ in content while their size stays 64.
 */
function photo(name: string, mimeType: CargoPhoto['mimeType'], fill: number): CargoPhoto {
  const head = mimeType === 'image/png' ? [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] : [0xff, 0xd8, 0xff, 0xe0];
  const bytes = new Uint8Array(64).fill(fill);
  // Writes over the start of the array in place, so the length stays at the 64 bytes the size
  // check expects.
  bytes.set(head);
  return { name, mimeType, bytes };
}

let standIn: { origin: string; stop: () => Promise<void> };
let api: ApiService;
let token: string;

beforeAll(async () => {
  standIn = await startStandIn();
  token = await loopbackToken(standIn.origin);
  // This store reads null and drops writes, so nothing persists between runs and the token has to
  // be set by hand on the next line.
  api = new ApiService({ baseUrl: standIn.origin, openStore: async () => ({ read: async () => null, write: async () => {}, clear: async () => {}, close: async () => {} }) });
  api.setAuthToken(token);
});

afterAll(() => standIn.stop());

async function lastForm(): Promise<unknown[]> {
  return (await fetch(`${standIn.origin}/__dev/last-form`)).json() as Promise<unknown[]>;
}

async function imagesOf(id: string): Promise<{ url: string; content_type: string; file_name: string }[]> {
  const res = await fetch(`${standIn.origin}/api/requests/${id}/images`, { headers: { Authorization: `Bearer ${token}` } });
  return res.json() as Promise<{ url: string; content_type: string; file_name: string }[]>;
}

describe('the shipment request upload over loopback', () => {
  test('two photos picked, one removed: the stand-in receives the JSON field and exactly the remaining photo', async () => {
    const picked = [photo('IMG_0001.jpg', 'image/jpeg', 1), photo('screen.png', 'image/png', 2)];
    // Drops the JPEG at index 0. The PNG was picked second but is now first in the list, so it is
    // sent as cargo-1.png: the number follows the position in the sent list.
    const remaining = picked.filter((_, i) => i !== 0);
    const res = await new ShipmentRequestSubmission(api).create(BODY, remaining);
    expect(res.status).toBe(201);
    expect(res.data).toMatchObject({ ...BODY, status: 'published' });
    // The expected size counts UTF-8 bytes, not characters: the Vietnamese text in BODY takes more
    // than one byte for its accented letters.
    expect(await lastForm()).toEqual([
      { name: 'request_json', file_name: null, content_type: null, size: new TextEncoder().encode(JSON.stringify(BODY)).byteLength },
      { name: 'photos', file_name: 'cargo-1.png', content_type: 'image/png', size: 64 },
    ]);
    const images = await imagesOf(String(res.data.id));
    expect(images.map((i) => [i.file_name, i.content_type])).toEqual([['cargo-1.png', 'image/png']]);
    // Reads the stored image back and compares its content, which the size of 64 alone would not
    // prove.
    const bytes = new Uint8Array(await (await fetch(images[0].url)).arrayBuffer());
    expect(bytes).toEqual(remaining[0].bytes);
  });

  test('three photos go in list order, named by their type', async () => {
    const photos = [photo('a', 'image/jpeg', 3), photo('b', 'image/png', 4), photo('c', 'image/jpeg', 5)];
    await new ShipmentRequestSubmission(api).create(BODY, photos);
    const parts = (await lastForm()) as { name: string; file_name: string | null }[];
    expect(parts.map((p) => [p.name, p.file_name])).toEqual([
      ['request_json', null],
      ['photos', 'cargo-1.jpg'],
      ['photos', 'cargo-2.png'],
      ['photos', 'cargo-3.jpg'],
    ]);
  });

  test('without photos the body goes as JSON to /api/requests/', async () => {
    const res = await new ShipmentRequestSubmission(api).create(BODY, []);
    expect(res.status).toBe(201);
    expect(res.data).toMatchObject({ ...BODY, image_count: 0 });
    expect(await imagesOf(String(res.data.id))).toEqual([]);
  });

  test('four photos fail before any request; a refusal of the server reaches the caller with its status', async () => {
    // The form is built before `keys.send` runs, so a failure there never reaches `post`. As
    // `create` is async, the RangeError arrives as a rejection rather than a direct throw.
    const post = jest.fn();
    const four = [1, 2, 3, 4].map((i) => photo(String(i), 'image/jpeg', i));
    await expect(new ShipmentRequestSubmission({ post }).create(BODY, four)).rejects.toThrow(new RangeError('Tối đa 3 ảnh hàng hóa'));
    expect(post).not.toHaveBeenCalled();
    // Declared as JPEG but with other content: it passes the client and is refused by the server,
    // so the 422 comes from a real answer.
    const gif: CargoPhoto = { name: 'x', mimeType: 'image/jpeg', bytes: new TextEncoder().encode('GIF89a') };
    await expect(new ShipmentRequestSubmission(api).create(BODY, [gif])).rejects.toMatchObject({ response: { status: 422 } });
  });
});
