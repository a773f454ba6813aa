/*
 * Checks the two ways a PrivateMessage is built from outside data: from its stored JSON form and
 * from a server item. The stored form is strict, and one bad key makes the reading throw, while a
 * server photo that cannot be decoded still gives a message, with empty bytes.
 */
import { PrivateMessage } from './chatMessage';
import { decodeChatItem } from './chatProtocol';

/**
 * Six bytes make two full groups of three, so the Base64 is '/9j/4AAQ' without padding.
 */
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]);

describe('the local form of a message', () => {
  test('a photo keeps its bytes and has no text; a time made on a local clock is written in UTC', () => {
    // Months count from 0 and the parts are read in the machine's zone: 10 March 2026, 09:30 local
    // time.
    const at = new Date(2026, 2, 10, 9, 30, 0);
    const photo = new PrivateMessage('m-1', 'u-1', '', 'image', JPEG, at, 'queued');
    const json = photo.toJson();
    expect(json).toEqual({ id: 'm-1', sender: 'u-1', receiver: '', kind: 'image', bytes: '/9j/4AAQ', created_at: at.toISOString(), receipt: 'queued' });
    expect(json.created_at.endsWith('Z')).toBe(true);
    const back = PrivateMessage.fromJson(json);
    expect([back.bytes, back.text, back.createdAt.getTime(), back.receipt]).toEqual([JPEG, '', at.getTime(), 'queued']);
    expect(PrivateMessage.fromJson(new PrivateMessage('m-2', 'u-1', 'u-2', 'text', PrivateMessage.textBytes('Xin chào'), at, 'read').toJson()).text).toBe('Xin chào');
  });

  test.each<[string, Record<string, unknown>]>([
    ['a missing key', { receiver: undefined }],
    ['a key that is not a text', { bytes: 12 }],
    ['an unreadable time', { created_at: 'hôm qua' }],
    ['an unknown receipt', { receipt: 'seen' }],
    ['bytes that are not Base64', { bytes: '@@@' }],
  ])('%s fails the reading', (_case, change) => {
    const good = new PrivateMessage('m-1', 'u-1', 'u-2', 'text', PrivateMessage.textBytes('x'), new Date(), 'queued').toJson();
    // The change is spread last, so it replaces one key of a valid message; an undefined value
    // fails the same typeof check as an absent key.
    expect(() => PrivateMessage.fromJson({ ...good, ...change })).toThrow();
  });
});

describe('a server item', () => {
  const item = { client_id: 'c-1', actor_id: 'u-2', kind: 'image', body: '', created_at: '2026-03-10T03:00:00' };

  test("the other party's photo is addressed to me; a time without a zone is UTC", () => {
    const m = decodeChatItem({ ...item, image_base64: '/9j/4AAQ' }, 'u-1', 'u-2');
    expect([m.id, m.sender, m.receiver, m.bytes, m.createdAt.toISOString(), m.receipt]).toEqual(['c-1', 'u-2', 'u-1', JPEG, '2026-03-10T03:00:00.000Z', 'transmitted']);
  });

  test.each([
    ['over 5 MB of Base64', 'A'.repeat(6_990_512)],
    ['text that is not Base64', '%%%%'],
  ])('a photo of %s is kept as one that cannot be shown, without decoding it', (_case, image) => {
    // The limit is 4 * ceil(5,242,880 / 3) = 6,990,508 characters, so 6,990,512 is one group of
    // four too long and is refused by length. The second case is short enough, but its decoding
    // throws and is caught.
    expect(decodeChatItem({ ...item, image_base64: image }, 'u-1', 'u-2').bytes).toEqual(new Uint8Array());
  });
});
