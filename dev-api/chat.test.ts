/*
 * Runs the chat between a request's owner and a carrier through the API, covering paging, resends,
 * refusals, blocks, the posting limit and the end of retention. Setup finds a seeded thread,
 * builds its URL in `path` and signs both parties in; the `page` and `send` helpers then act for
 * whichever token they are given. Time moves only when a test changes `api.clock.now`, which lets
 * limits of a minute or 72 hours be checked to the millisecond.
 */
import { randomUUID } from 'node:crypto';

import { CHAT_DETAIL } from './chat';
import { CHAT_RATE_LIMIT } from './chatBook';
import { PHOTO_LIMIT } from './http';
import type { JsonObject } from './json';
import { samplePng } from './samplePng';
import { HOUR, MINUTE } from './seed/time';
import { kit, type Kit } from './testkit';

const SHIPPER = 'shipper@quelvado.test';
const CARRIER = 'carrier@quelvado.test';
const PNG = samplePng().toString('base64');

describe('the private chat of a thread', () => {
  let api: Kit;
  let shipper: string;
  let carrier: string;
  let path: string;
  let shipperId: string;
  let carrierId: string;

  const page = (token: string, after = 0) => api.call('GET', `${path}?after=${after}`, undefined, token);
  // The given fields are spread last, so a test overrides only what it is about. Without its own
  // `client_id` each call counts as a new message.
  const send = (token: string, body: JsonObject) => api.call('POST', path, { client_id: randomUUID(), body: '', image_base64: '', ...body }, token);
  // The answer for an expired chat has no `items`; this turns it into an empty list.
  const items = (answer: { body: JsonObject }) => (Array.isArray(answer.body.items) ? (answer.body.items as JsonObject[]) : []);

  // A new kit for each test keeps clock moves, blocks and post counts from leaking into the next
  // one.
  beforeEach(async () => {
    api = kit();
    shipper = await api.tokenFor(SHIPPER);
    carrier = await api.tokenFor(CARRIER);
    const request = api.store.requests.find((r) => r.request_code === 'QVR-2002')!;
    shipperId = String(request.shipper_id);
    carrierId = String(api.store.findAccountByEmail(CARRIER)!.user.id);
    const thread = api.store.negotiations.carrierThread(String(request.id), carrierId)!;
    path = `/api/requests/${String(request.id)}/chat/${String(thread.id)}`;
    // Only the shipper accepts the rules here; the carrier's posts below succeed without this
    // step.
    await api.call('POST', '/api/safety/consent', { version: '2026-10-25.1' }, shipper);
  });

  test('both parties read the same conversation, each told the other as its peer', async () => {
    const sent = await send(shipper, { body: '  Khi nào bạn tới lấy hàng?  ' });
    expect(sent.status).toBe(201);
    // The text was sent with spaces around it and must come back trimmed.
    expect(sent.body.message).toMatchObject({ actor_id: shipperId, kind: 'text', body: 'Khi nào bạn tới lấy hàng?', image_base64: '' });
    expect((await send(carrier, { image_base64: PNG })).status).toBe(201);

    const mine = await page(shipper);
    expect(mine.body).toMatchObject({ expired: false, peer_id: carrierId, chat_blocked: false, cursor: 2 });
    expect(items(mine).map((i) => i.kind)).toEqual(['text', 'image']);
    expect(items(mine)[1].image_base64).toBe(PNG);
    expect((await page(carrier)).body).toMatchObject({ peer_id: shipperId, cursor: 2 });
  });

  test('pages hold 30 items after the cursor; a cursor past the end gives an empty page', async () => {
    const threadId = path.split('/').pop()!;
    for (let i = 0; i < 65; i += 1) {
      // Written straight to the store, because 65 posts through the API within one minute would
      // meet the posting limit.
      api.store.chats.add(threadId, { clientId: randomUUID(), actorId: carrierId, kind: 'text', body: `tin ${i}`, imageBase64: '', createdAt: api.clock.now + i });
    }
    const cursors: [number, number, number][] = [];
    // With 65 messages, cursor 60 leaves 5 and moves to 65, while 999 is pulled back to 65 so that
    // a reader with too high a cursor still gets later messages.
    for (const after of [0, 30, 60, 65, 999]) {
      const answer = await page(shipper, after);
      cursors.push([after, items(answer).length, Number(answer.body.cursor)]);
    }
    expect(cursors).toEqual([
      [0, 30, 30],
      [30, 30, 60],
      [60, 5, 65],
      [65, 0, 65],
      [999, 0, 65],
    ]);
    // The cursor counts messages already read, so after 60 the next one is index 60, the 61st.
    expect(items(await page(shipper, 60))[0].body).toBe('tin 60');
  });

  test('the same client id twice stores one message; another message under it is refused', async () => {
    const clientId = randomUUID();
    const first = await send(shipper, { client_id: clientId, body: 'Cho mình số tài xế' });
    const again = await send(shipper, { client_id: clientId, body: 'Cho mình số tài xế' });
    // 201 says the message was stored, 200 that it was already there.
    expect([first.status, again.status]).toEqual([201, 200]);
    expect(again.body.message).toEqual(first.body.message);
    expect((await send(shipper, { client_id: clientId, body: 'Khác' })).status).toBe(409);
    // Text and id are the same as before, but the sender differs, and that alone makes it a
    // conflict.
    expect((await send(carrier, { client_id: clientId, body: 'Cho mình số tài xế' })).body.detail).toBe(CHAT_DETAIL.clientIdTaken);
    expect(items(await page(shipper))).toHaveLength(1);
  });

  // Each row should fail for one reason only. The GIF is valid Base64, so its bytes must be what
  // gives it away; `iVBO$$==` has a proper length of 8, so its characters must; the oversized PNG
  // keeps a real PNG start, so only its size is wrong.
  test.each<[string, JsonObject, string]>([
    ['a client id that is not a UUID', { client_id: 'm-1', body: 'x' }, CHAT_DETAIL.clientId],
    ['neither text nor photo', { body: '   ' }, CHAT_DETAIL.body],
    ['text and photo together', { body: 'x', image_base64: PNG }, CHAT_DETAIL.oneKind],
    ['2,001 characters', { body: 'a'.repeat(2001) }, CHAT_DETAIL.body],
    ['a GIF', { image_base64: Buffer.from('GIF89a\x01\x00\x01\x00').toString('base64') }, CHAT_DETAIL.image],
    ['Base64 that is not', { image_base64: 'iVBO$$==' }, CHAT_DETAIL.image],
    ['5,242,881 bytes of PNG', { image_base64: Buffer.concat([samplePng(), Buffer.alloc(PHOTO_LIMIT + 1 - samplePng().length)]).toString('base64') }, CHAT_DETAIL.image],
  ])('%s is refused with 422', async (_case, body, detail) => {
    const res = await send(shipper, body);
    expect(res).toMatchObject({ status: 422, body: { detail } });
  });

  test('a photo of 5 MB fits the body limit; a larger body is refused before it is read', async () => {
    // Padding brings the PNG to exactly 5,242,880 bytes, which is 6,990,508 characters in Base64;
    // the body limit has to leave room for that growth.
    const big = Buffer.concat([samplePng(), Buffer.alloc(PHOTO_LIMIT - samplePng().length)]).toString('base64');
    expect((await send(shipper, { image_base64: big })).status).toBe(201);
    // A 413 instead of the 422 for a bad photo shows that the body limit acted before the message
    // was examined.
    expect((await send(shipper, { image_base64: big + big })).status).toBe(413);
  });

  test('without consent a post is refused with 428; reading needs none', async () => {
    // Undoes the consent given in `beforeEach`.
    api.store.safety.reset(api.store.accounts, api.store.trips, api.clock.now);
    expect((await send(shipper, { body: 'Xin chào' })).status).toBe(428);
    expect((await page(shipper)).status).toBe(200);
    await api.call('POST', '/api/safety/consent', { version: '2026-10-25.1' }, shipper);
    expect((await send(shipper, { body: 'Xin chào' })).status).toBe(201);
  });

  test.each([
    ['the shipper blocked the carrier', SHIPPER],
    ['the carrier blocked the shipper', CARRIER],
  ])('%s: both see the chat blocked and neither may post', async (_case, blocker) => {
    const token = blocker === SHIPPER ? shipper : carrier;
    const other = blocker === SHIPPER ? carrierId : shipperId;
    // Only one side blocks, yet the checks after it expect the same result for both.
    expect((await api.call('PUT', `/api/safety/blocks/${other}`, { blocked: true }, token)).status).toBe(200);
    expect((await page(shipper)).body.chat_blocked).toBe(true);
    expect((await page(carrier)).body.chat_blocked).toBe(true);
    expect((await send(shipper, { body: 'x' })).status).toBe(403);
    expect((await send(carrier, { body: 'x' })).status).toBe(403);
  });

  test('21 posts in a minute: the last is refused with 429 and a wait; a resent message is not counted', async () => {
    const first = randomUUID();
    // Fills the limit exactly and keeps the first id, so that message can be sent again once no
    // new post is allowed.
    for (let i = 0; i < CHAT_RATE_LIMIT; i += 1) await send(shipper, { client_id: i === 0 ? first : randomUUID(), body: `m${i}` });
    expect((await send(shipper, { client_id: first, body: 'm0' })).status).toBe(200);
    const refused = await send(shipper, { body: 'one too many' });
    expect(refused).toMatchObject({ status: 429, body: { detail: CHAT_DETAIL.rate } });
    // The limit is counted per sender, so the shipper's posts do not use up the carrier's.
    expect((await send(carrier, { body: 'the other side still writes' })).status).toBe(201);
    api.clock.now += MINUTE;
    expect((await send(shipper, { body: 'later' })).status).toBe(201);
  });

  test('72 hours after the first message the conversation is gone: pages say expired, posts 410', async () => {
    await send(shipper, { body: 'Xin chào' });
    // Stops 1 ms short of 72 hours, where the chat must still be readable; the single millisecond
    // added below ends it.
    api.clock.now += 72 * HOUR - 1;
    // Sessions of three days ago have run out: sign in again.
    [shipper, carrier] = [await api.tokenFor(SHIPPER), await api.tokenFor(CARRIER)];
    expect((await page(carrier)).body.expired).toBe(false);
    api.clock.now += 1;
    // An exact match: once expired, the page must not carry the peer, the items or a cursor.
    expect((await page(carrier)).body).toEqual({ expired: true });
    expect((await send(shipper, { body: 'còn đó không?' })).status).toBe(410);
  });

  test.each([
    ['nobody signed in', null, 401],
    ['another shipper', 'nophone@quelvado.test', 404],
  ])('%s cannot read or write the chat', async (_case, email, status) => {
    const token = email === null ? null : await api.tokenFor(email);
    // An outsider gets 404 and not 403, the same answer as for a thread that does not exist.
    expect((await api.call('GET', `${path}?after=0`, undefined, token)).status).toBe(status);
    expect((await api.call('POST', path, { client_id: randomUUID(), body: 'x' }, token)).status).toBe(status);
  });

  test('a thread of another request, and a cursor that is not a number, are refused', async () => {
    const other = api.store.requests.find((r) => r.request_code === 'QVR-2003')!;
    // The thread is real and the shipper belongs to it, but it sits under the wrong request, so
    // the pair must be refused.
    expect((await api.call('GET', path.replace(/requests\/[^/]+/, `requests/${String(other.id)}`), undefined, shipper)).status).toBe(404);
    expect((await api.call('GET', `${path}?after=-1`, undefined, shipper)).body.detail).toBe(CHAT_DETAIL.after);
  });

  test("test mode: the carrier writes in its thread, the request's messages are listed, and retention can end now", async () => {
    // Neither a token nor an email is given, so the control falls back to the seeded carrier.
    const written = await api.call('POST', '/__dev/chat', { request_code: 'QVR-2002', body: 'Chiều nay 3 giờ xe tới.' });
    expect(written.status).toBe(201);
    expect(items(await page(shipper))).toEqual([expect.objectContaining({ actor_id: carrierId, body: 'Chiều nay 3 giờ xe tới.' })]);
    const listed = await api.call('GET', '/__dev/chat?request_code=QVR-2002');
    expect(listed.body.messages).toEqual([expect.objectContaining({ quote_id: path.split('/').pop(), body: 'Chiều nay 3 giờ xe tới.' })]);
    expect((await api.call('POST', '/__dev/chat', { request_code: 'QVR-2002', expire: true })).status).toBe(200);
    expect((await page(shipper)).body).toEqual({ expired: true });
  });
});
