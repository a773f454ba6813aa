/*
 * Lets the two parties of a negotiation thread exchange text and photos, and gives test mode a way
 * to write, expire and list such chats. Both the public routes and the test control find the
 * thread through `partiesOf`, check a message with `draftOf` and store it with `post`, so they
 * share the same rules on membership, content and resends. Messages, retention and post counts
 * live in `store.chats`, while blocks and consent come from `store.safety`; the time is taken from
 * `store.now()`, not the system clock.
 */
import { randomUUID } from 'node:crypto';

import type { Hono } from 'hono';

import { signedIn } from './auth';
import { CHAT_PAGE_SIZE, chatItem, type StoredChatMessage } from './chatBook';
import { CHAT_BODY_LIMIT, DETAIL, PHOTO_LIMIT, jsonObjectBody, problem, type Ctx, type Env } from './http';
import type { JsonObject } from './json';
import type { DevStore } from './store';
import { sniffPhoto } from './uploads';

export const CHAT_DETAIL = {
  threadNotFound: 'Không tìm thấy hội thoại.',
  after: 'after phải là số nguyên không âm.',
  clientId: 'client_id phải là UUID do ứng dụng tạo.',
  clientIdTaken: 'Mã tin nhắn này đã dùng cho một tin khác.',
  oneKind: 'Tin nhắn gồm nội dung hoặc một ảnh, không cả hai.',
  body: 'Nội dung tin nhắn từ 1 đến 2.000 ký tự.',
  image: 'Ảnh phải là JPG hoặc PNG, tối đa 5 MB.',
  expired: 'Nội dung hội thoại đã được xóa theo thời hạn lưu 72 giờ.',
  blocked: 'Tương tác giữa hai tài khoản đang bị chặn.',
  consent: 'Bạn cần đồng ý quy tắc cộng đồng trước khi nhắn tin.',
  rate: 'Bạn gửi quá nhanh; chờ một phút rồi gửi tiếp.',
} as const;

const MAX_BODY = 2000;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
/**
 * Also matches an empty string and does not check the length; `draftOf` handles both.
 */
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The two sides of a thread's chat: the request's owner and the thread's carrier. */
interface ChatParties {
  readonly request: JsonObject;
  readonly thread: JsonObject;
  readonly me: string;
  readonly peer: string;
}

/**
 * An unknown request, an unknown thread, a thread of another request and a user who is neither
 * party all give null, so callers answer them with the same 404.
 */
function partiesOf(store: DevStore, requestId: string, threadId: string, me: string): ChatParties | null {
  const request = store.requests.find((r) => r.id === requestId);
  const thread = store.negotiations.find(threadId);
  if (!request || !thread || thread.request_id !== request.id) return null;
  const owner = String(request.shipper_id);
  const carrier = String(thread.carrier_id);
  if (me !== owner && me !== carrier) return null;
  return { request, thread, me, peer: me === owner ? carrier : owner };
}

/**
 * A block by either side counts, so the order of the arguments does not matter.
 */
function blockedBetween(store: DevStore, a: string, b: string): boolean {
  return store.safety.blocksOf(a).includes(b) || store.safety.blocksOf(b).includes(a);
}

type Draft = { readonly kind: 'text' | 'image'; readonly body: string; readonly imageBase64: string };

/** The message a POST body describes, or the 422 detail. */
function draftOf(body: JsonObject): { readonly clientId: string; readonly draft: Draft } | string {
  const clientId = body.client_id;
  if (typeof clientId !== 'string' || !UUID.test(clientId)) return CHAT_DETAIL.clientId;
  // A missing or null field counts as empty, so a client may leave out the one it does not use.
  const text = body.body ?? '';
  const image = body.image_base64 ?? '';
  if (typeof text !== 'string' || typeof image !== 'string') return CHAT_DETAIL.oneKind;
  // Equal sides mean that both are empty or both are filled. Spaces with no photo give true and
  // true, hence the body error; "x" with a photo gives false and false, hence the error for
  // sending both.
  if ((text.trim() === '') === (image === '')) return text.trim() === '' ? CHAT_DETAIL.body : CHAT_DETAIL.oneKind;
  if (image === '') {
    const trimmed = text.trim();
    // Length is measured after trimming, so 2,000 characters with spaces around them still pass.
    // `length` counts UTF-16 units, so many emoji count as two.
    return trimmed.length > MAX_BODY ? CHAT_DETAIL.body : { clientId, draft: { kind: 'text', body: trimmed, imageBase64: '' } };
  }
  // `Buffer.from` skips characters outside Base64 without throwing, so malformed text has to be
  // caught before decoding.
  if (image.length % 4 !== 0 || !BASE64.test(image)) return CHAT_DETAIL.image;
  const bytes = Buffer.from(image, 'base64');
  // The limit applies to the decoded bytes, not to the Base64 text, which is about a third longer.
  if (bytes.length === 0 || bytes.length > PHOTO_LIMIT || sniffPhoto(bytes) === null) return CHAT_DETAIL.image;
  // The Base64 text is kept as received, so a resend can be compared as a plain string.
  return { clientId, draft: { kind: 'image', body: '', imageBase64: image } };
}

function sameDraft(stored: StoredChatMessage, draft: Draft): boolean {
  return stored.kind === draft.kind && stored.body === draft.body && stored.imageBase64 === draft.imageBase64;
}

/** Stores a message unless its client id is known: the same message again answers the stored one. */
function post(store: DevStore, parties: ChatParties, clientId: string, draft: Draft): { status: 200 | 201; message: StoredChatMessage } | { status: 409 } {
  const threadId = String(parties.thread.id);
  const earlier = store.chats.findByClientId(threadId, clientId);
  // The id is looked up across the whole thread, so the peer reusing it gets a 409 even with the
  // same content.
  if (earlier) return earlier.actorId === parties.me && sameDraft(earlier, draft) ? { status: 200, message: earlier } : { status: 409 };
  const message: StoredChatMessage = { clientId, actorId: parties.me, ...draft, createdAt: store.now() };
  store.chats.add(threadId, message);
  return { status: 201, message };
}

/**
 * The private chat of a thread, for its two parties: GET pages of 30 after a cursor, POST one
 * message under its client id (sent again, it is stored once). Retention ends it (410), a block
 * stops sending (403), and so do missing consent (428) and too many posts in a minute (429).
 */
export function addChatRoutes(app: Hono<Env>, store: DevStore): void {
  const parties = (c: Ctx, me: string) => partiesOf(store, c.req.param('id') ?? '', c.req.param('thread') ?? '', me);

  app.get('/api/requests/:id/chat/:thread', (c) => {
    const account = signedIn(c, store);
    if (account instanceof Response) return account;
    const found = parties(c, String(account.user.id));
    if (!found) return problem(c, 404, CHAT_DETAIL.threadNotFound);
    const afterText = c.req.query('after') ?? '0';
    if (!/^\d{1,9}$/.test(afterText)) return problem(c, 422, CHAT_DETAIL.after);
    const threadId = String(found.thread.id);
    // Checked before any message is read, so an expired chat gives away neither its content nor
    // the peer.
    if (store.chats.expired(threadId, store.now())) return c.json({ expired: true });
    const all = store.chats.messagesOf(threadId);
    // The cursor is a position in the thread's list. With 65 messages, 999 becomes 65, which
    // yields no items and returns 65; without the clamp the client would keep 999 and miss what is
    // written next.
    const after = Math.min(Number(afterText), all.length);
    const items = all.slice(after, after + CHAT_PAGE_SIZE).map(chatItem);
    return c.json({
      expired: false,
      peer_id: found.peer,
      chat_blocked: blockedBetween(store, found.me, found.peer),
      items,
      cursor: after + items.length,
    });
  });

  app.post('/api/requests/:id/chat/:thread', async (c) => {
    const account = signedIn(c, store);
    if (account instanceof Response) return account;
    const found = parties(c, String(account.user.id));
    if (!found) return problem(c, 404, CHAT_DETAIL.threadNotFound);
    // Read only once the caller is known to be a party, so others are turned away without their
    // body being parsed.
    const body = await jsonObjectBody(c, CHAT_BODY_LIMIT);
    if (body instanceof Response) return body;
    const threadId = String(found.thread.id);
    // The order decides which answer wins when several apply: expiry, then a block, then consent,
    // then the content. As these come before the client id lookup, a resend is refused by them as
    // well.
    if (store.chats.expired(threadId, store.now())) return problem(c, 410, CHAT_DETAIL.expired);
    if (blockedBetween(store, found.me, found.peer)) return problem(c, 403, CHAT_DETAIL.blocked);
    if (!store.safety.accepted(found.me)) return problem(c, 428, CHAT_DETAIL.consent);
    const read = draftOf(body);
    if (typeof read === 'string') return problem(c, 422, read);
    // A message sent again is answered as the first time, and does not count against the limit.
    if (!store.chats.findByClientId(threadId, read.clientId) && !store.chats.mayPost(threadId, found.me, store.now())) {
      c.header('Retry-After', '60');
      return problem(c, 429, CHAT_DETAIL.rate);
    }
    // Nothing is awaited between the checks above and this call, so another post cannot slip in
    // between and use the same client id or the last free place.
    const stored = post(store, found, read.clientId, read.draft);
    if (stored.status === 409) return problem(c, 409, CHAT_DETAIL.clientIdTaken);
    return c.json({ message: chatItem(stored.message) }, stored.status);
  });
}

/**
 * Test mode: POST /__dev/chat writes into a thread's chat as an account (the seeded carrier unless
 * named; its own thread, or the owner's first), or with `"expire": true` ends its retention;
 * GET /__dev/chat?request_code=… lists what every thread of the request holds.
 */
export function addChatControls(app: Hono<Env>, store: DevStore): void {
  app.post('/__dev/chat', async (c) => {
    const body = await jsonObjectBody(c, CHAT_BODY_LIMIT);
    if (body instanceof Response) return body;
    const email = typeof body.email === 'string' ? body.email : 'carrier@quelvado.test';
    const account = store.findAccountByEmail(email);
    if (!account) return problem(c, 404, 'no such account');
    // `request_id` wins over `request_code` when both are sent.
    const request = store.requests.find((r) => (typeof body.request_id === 'string' ? r.id === body.request_id : r.request_code === body.request_code));
    if (!request) return problem(c, 404, DETAIL.requestNotFound);
    const me = String(account.user.id);
    const threads = store.negotiations.threadsOf(String(request.id));
    // An explicit `quote_id` decides first; otherwise the request's owner gets its first thread
    // and a carrier gets its own.
    const thread =
      typeof body.quote_id === 'string' ? threads.find((t) => t.id === body.quote_id) : request.shipper_id === me ? threads[0] : threads.find((t) => t.carrier_id === me);
    // `partiesOf` runs here too, so an account that is not a party gets a 404 even if it names the
    // thread by `quote_id`.
    const found = thread ? partiesOf(store, String(request.id), String(thread.id), me) : null;
    if (!found) return problem(c, 404, CHAT_DETAIL.threadNotFound);
    const threadId = String(found.thread.id);
    // Ends the retention and returns, so a `body` sent along with `expire` is not stored.
    if (body.expire === true) {
      store.chats.expire(threadId);
      return c.json({ ok: true, quote_id: threadId, expired: true });
    }
    if (store.chats.expired(threadId, store.now())) return problem(c, 410, CHAT_DETAIL.expired);
    // The random id comes first so that a `client_id` in the body replaces it, which lets a test
    // repeat a message. A `client_id` of null also replaces it and is refused with 422.
    const read = draftOf({ client_id: randomUUID(), ...body });
    if (typeof read === 'string') return problem(c, 422, read);
    // Goes straight to `post`, so blocks, consent and the posting limit do not apply to messages
    // written by this control.
    const stored = post(store, found, read.clientId, read.draft);
    if (stored.status === 409) return problem(c, 409, CHAT_DETAIL.clientIdTaken);
    return c.json({ ok: true, quote_id: threadId, message: chatItem(stored.message) }, 201);
  });

  app.get('/__dev/chat', (c) => {
    const code = c.req.query('request_code');
    const request = store.requests.find((r) => r.request_code === code);
    if (!request) return problem(c, 404, DETAIL.requestNotFound);
    // Messages stay grouped by thread, in the order of `threadsOf`, and are not merged by time;
    // `quote_id` tells which thread each belongs to.
    const messages = store.negotiations
      .threadsOf(String(request.id))
      .flatMap((t) => store.chats.messagesOf(String(t.id)).map((m) => ({ quote_id: String(t.id), ...chatItem(m) })));
    return c.json({ messages });
  });
}
