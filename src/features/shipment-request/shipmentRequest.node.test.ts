import { ApiService } from '@/lib/api/apiService';
import type { ReadSnapshotStore } from '@/lib/api/snapshotStore';
import { memorySecureStore } from '@/lib/platform/memorySecureStore';
import { memoryPreferences } from '@test/memoryPreferences';
import { AuthService } from '@/lib/session/authService';
import { setDebugSink } from '@/lib/utils/debugLog';
import { createAuthRequests } from '@/features/auth/credentialRequests';
import { completeRequestFields } from '@test/requestFields';
import { startStandIn } from '@test/standIn';

import { cargoPhotoOf } from './cargoPhotoOf';
import { buildRequestBody } from './requestBody';
import { ShipmentRequestSubmission } from './shipmentRequestSubmission';

// A request with two photos posted to the stand-in over loopback, then read back from the list.
let standIn: Awaited<ReturnType<typeof startStandIn>>;

/**
 * A snapshot store that keeps nothing: a read finds null and a write vanishes, so no saved copy
 * can answer for the server.
 */
const noStore = async (): Promise<ReadSnapshotStore> => ({ read: async () => null, write: async () => {}, clear: async () => {}, close: async () => {} });
/**
 * The contents matter here for their lengths, 7 and 9 bytes, which the recorded part sizes must
 * match.
 */
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7]);

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(async () => {
  await standIn.stop();
});
// Debug output is swallowed while a test runs, and the sink is taken away again afterwards.
beforeEach(() => setDebugSink(() => {}));
afterEach(() => setDebugSink(null));

test('posted with two photos, stored for the shipper and listed first with the same body', async () => {
  const api = new ApiService({ baseUrl: standIn.origin, openStore: noStore });
  const oauth = { signOut: async () => {}, signInWithGoogle: jest.fn(), signInWithFacebook: jest.fn(), attachSession: jest.fn() };
  // Sign-in here goes by password, so the social sign-in methods are bare mocks.
  const auth = new AuthService({ api: () => api, oauth: () => oauth as never, secure: memorySecureStore(), prefs: memoryPreferences(), realtime: { disconnect() {} } });
  expect((await createAuthRequests(() => auth).login('shipper@quelvado.test', 'Quelvado@2026')).success).toBe(true);

  // The pickup lies a day ahead of the real clock. '1.500' uses the dot for thousands and stands
  // for 1500 kg.
  const fields = await completeRequestFields(new Date(), { pickupDate: new Date(Date.now() + 86_400_000), weightKg: '1.500', minPrice: '800.000', cargoDescription: 'Gạo ST25' });
  const body = buildRequestBody(fields, { wizard: true });
  const photos = [
    { fileName: 'IMG_1.jpeg', mimeType: 'image/jpeg', bytes: JPEG },
    { fileName: 'scan.png', mimeType: 'image/png', bytes: PNG },
  ];
  const created = await new ShipmentRequestSubmission(api).create(body, photos.map(cargoPhotoOf));
  const data = created.data as Record<string, unknown>;
  expect(created.status).toBe(201);
  expect(data.request_code).toMatch(/^QVR-\d+$/);
  expect(data.image_count).toBe(2);

  // The server's own record shows what went over the wire, independent of what the client believes
  // it sent.
  const last = (await (await fetch(`${standIn.origin}/__dev/last-request`)).json()) as Record<string, unknown>;
  expect(last.path).toBe('/api/requests/with-images');
  expect(last.body).toEqual(body);
  // The JSON size is counted in UTF-8 bytes, not characters, because Vietnamese letters can take
  // more than one byte. The photos are expected under numbered names, so IMG_1.jpeg arrives as
  // cargo-1.jpg.
  expect(last.parts).toEqual([
    { name: 'request_json', file_name: null, content_type: null, size: new TextEncoder().encode(JSON.stringify(body)).byteLength },
    { name: 'photos', file_name: 'cargo-1.jpg', content_type: 'image/jpeg', size: JPEG.length },
    { name: 'photos', file_name: 'cargo-2.png', content_type: 'image/png', size: PNG.length },
  ]);

  // forceRefresh asks for a fresh read, so the new request has to come from the server's list.
  const list = await api.get('/api/requests/', { queryParameters: { page: 1, page_size: 5 }, forceRefresh: true });
  const rows = list.data as Record<string, unknown>[];
  expect(rows[0]).toMatchObject({ ...body, id: data.id, request_code: data.request_code, image_count: 2 });
});
