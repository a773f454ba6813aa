/*
 * Drives ServerChatSession against a scripted server and a store that logs its calls, with Jest's
 * fake clock in place of real time. The `session` helper only opens a session, while `started`
 * also runs the outbox load and the first sync, so a test using it begins after one round of
 * reads. Tests then assign `server.get` or `server.post` to script an answer, and setting them to
 * null goes back to the fixture's own. Polls, deadlines and write limits move only when a test
 * advances the clock, so a promise left pending stays so until the test resolves it or steps past
 * its limit.
 */
import type { JsonObject } from '@/lib/utils/json';
import { FakeChatServer, OWN, PEER, PNG, T0 } from '@test/chatFixtures';
import { deferred, httpError } from '@test/fakes';

import { PrivateMessage } from './chatMessage';
import { VolatileOutbox, type ChatLoad, type ChatStore } from './chatStore';
import { ServerChatSession, type ChatSessionOptions } from './serverChatSession';

/** A store that records what the session asked of it. */
class RecordingStore extends VolatileOutbox {
  events: string[] = [];
  /**
   * Both loads get this same object: the probe in `open`, which looks only at `damaged`, and the
   * one in `start`, which takes the queued messages.
   */
  loaded: ChatLoad = { messages: [], damaged: 0 };
  async load(): Promise<ChatLoad> {
    this.events.push('load');
    return this.loaded;
  }
  async put(message: PrivateMessage): Promise<void> {
    // The receipt is copied into the string at the time of the call. The session later changes
    // `receipt` on the same message object, so logging the object itself would lose the order of
    // states.
    this.events.push(`put ${message.id} ${message.receipt}`);
  }
  async deleteMessage(id: string): Promise<void> {
    this.events.push(`delete ${id}`);
  }
  async close(): Promise<void> {
    this.events.push('close');
  }
}

let server: FakeChatServer;
let ids: number;

beforeEach(() => {
  // The clock has to be faked before a session opens, because `open` picks up `Date.now` as its
  // time source. A message sent without advancing the clock is then created at exactly T0.
  jest.useFakeTimers({ now: T0 });
  server = new FakeChatServer();
  ids = 0;
});
// A session that a test does not shut down leaves its poll interval on the fake clock, where it
// cannot fire in real time.
afterEach(() => jest.useRealTimers());

/**
 * The options are spread last, so a test can replace any of the defaults below, the signed-in user
 * and the store opener included.
 */
async function session(store: ChatStore = new RecordingStore(), options: ChatSessionOptions = {}, sealed = false) {
  return ServerChatSession.open('r-1', 'q-1', sealed, {
    currentUserId: () => OWN,
    openStore: async () => store,
    transport: server.transport,
    uuid: () => `own-${(ids += 1)}`,
    ...options,
  });
}

async function started(store?: ChatStore) {
  const s = await session(store);
  await s.start();
  return s;
}

/**
 * Dated a minute before T0 by default, so it sorts ahead of anything sent during the test. The
 * receipt must be 'queued', since `start` leaves other loaded messages out of the outbox.
 */
const queued = (id: string, at = T0 - 60_000) => new PrivateMessage(id, OWN, '', 'text', PrivateMessage.textBytes(`nháp ${id}`), new Date(at), 'queued');
const summary = (s: ServerChatSession) => s.messages.map((m) => `${m.sender === OWN ? 'own' : 'peer'}:${m.receipt}`);

describe('paging in', () => {
  // A page of 30 counts as full and leads to another read: 29 items end after one, 30 need a
  // second that comes back empty, and 59 take 30 + 29. One sync stops after 20 pages, so of 601
  // items it takes 600 and leaves one.
  test.each([
    [29, 1, 29],
    [30, 2, 30],
    [59, 2, 59],
    [600, 20, 600],
    [601, 20, 600],
  ])('%d messages: %d page reads, cursor at %d', async (count, gets, cursor) => {
    server.fill(count);
    const s = await started();
    expect([server.gets, s.cursor, s.messages.length]).toEqual([gets, cursor, cursor]);
    // The rest comes with the next sync.
    await s.sync();
    expect(s.cursor).toBe(count);
  });

  test('a null cursor keeps the old one, a null peer is empty, null items are none', async () => {
    server.fill(3);
    const s = await started();
    // A null cursor is skipped, but the peer id is overwritten by each page that is taken, hence
    // the empty string. The three messages stay because a page only adds to what was received.
    server.get = async () => ({ peer_id: null, items: null, cursor: null });
    await s.sync();
    expect([s.cursor, s.peerId, s.messages.length]).toEqual([3, '', 3]);
  });

  test('an item with an unreadable time fails the page: nothing of it is taken, the cursor stays', async () => {
    // The first item is good and still must not show up. The page is decoded as a whole before
    // anything is stored, so with the cursor still at 0 the next sync asks for both again.
    server.items.push(server.item(), server.item({ created_at: 'hôm qua' }));
    const s = await started();
    expect([s.cursor, s.messages.length]).toEqual([0, 0]);
    expect(s.notice).toBe('Chưa xác nhận được tin đã lưu. Bấm Kết nối lại tin nhắn.');
  });

  test('messages are drawn by creation time, own queued ones among them by their local time', async () => {
    // The failing post keeps the own message in the outbox with its local time, T0, which lies
    // between the two server items at two minutes before and one minute after.
    server.post = async () => {
      throw httpError(null);
    };
    server.items.push(server.item({ created_at: new Date(T0 - 120_000).toISOString() }), server.item({ created_at: new Date(T0 + 60_000).toISOString() }));
    const s = await started();
    await s.sendText('giữa hai tin');
    expect(s.messages.map((m) => m.text)).toEqual(['xin chào', 'giữa hai tin', 'xin chào']);
  });

  test('only a visible session polls; becoming visible reads at once', async () => {
    const s = await started();
    expect(server.gets).toBe(1);
    // The interval ticks at 2 s and 4 s, but its callback skips the sync while the session is not
    // visible. The single read so far came from `start`.
    await jest.advanceTimersByTimeAsync(4000);
    expect(server.gets).toBe(1);
    await s.setVisible(true);
    expect(server.gets).toBe(2);
    await jest.advanceTimersByTimeAsync(2000);
    expect(server.gets).toBe(3);
    await s.shutdown();
    await jest.advanceTimersByTimeAsync(4000);
    expect(server.gets).toBe(3);
  });
});

describe('the outbox', () => {
  test('a message queued in an earlier run, already on the server, is confirmed by its client id and leaves the device unposted', async () => {
    const store = new RecordingStore();
    store.loaded = { messages: [queued('own-old')], damaged: 0 };
    server.items.push(server.item({ client_id: 'own-old', actor_id: OWN, body: 'nháp own-old' }));
    const s = await started(store);
    // Nothing is posted because a sync reads its pages before it flushes, and the page already
    // took the message out of the outbox.
    expect(server.posts).toEqual([]);
    expect(summary(s)).toEqual(['own:transmitted']);
    // The row is rewritten as transmitted before it is deleted, so if the delete failed, a later
    // `start` would not take the leftover for an unsent message.
    expect(store.events).toEqual(['load', 'load', 'put own-old transmitted', 'delete own-old']);
  });

  test('a message left queued by an earlier run is posted by the first sync', async () => {
    const store = new RecordingStore();
    store.loaded = { messages: [queued('own-old')], damaged: 0 };
    const s = await started(store);
    expect(server.posts).toEqual([{ client_id: 'own-old', body: 'nháp own-old', image_base64: '' }]);
    expect(summary(s)).toEqual(['own:transmitted']);
  });

  test('a text is posted trimmed, a photo as Base64; each shows as sending while its post is out', async () => {
    const s = await started();
    const answer = deferred<JsonObject>();
    server.post = () => answer.promise;
    const sending = s.sendText('  Cho mình số tài xế  ');
    // Advancing by zero lets the pending promise steps run, which carries the send past its store
    // write and up to the unanswered post.
    await jest.advanceTimersByTimeAsync(0);
    expect(s.isSending('own-1')).toBe(true);
    expect(summary(s)).toEqual(['own:queued']);
    answer.resolve({ message: server.item({ client_id: 'own-1', actor_id: OWN, body: 'Cho mình số tài xế' }) });
    await sending;
    expect(s.isSending('own-1')).toBe(false);
    server.post = null;
    await s.sendPhoto(PNG);
    // The first post is listed although the test supplied its answer: the fixture records a
    // request even when `server.post` is overridden.
    expect(server.posts).toEqual([
      { client_id: 'own-1', body: 'Cho mình số tài xế', image_base64: '' },
      { client_id: 'own-2', body: '', image_base64: 'iVBORw0KGgoB' },
    ]);
    expect(summary(s)).toEqual(['own:transmitted', 'own:transmitted']);
  });

  test('an answer naming another client id fails the post; the message stays queued', async () => {
    const s = await started();
    // The answer is checked before the message leaves the outbox, so a mismatch throws while it is
    // still queued and can be posted again.
    server.post = async () => ({ message: server.item({ client_id: 'someone-else', actor_id: OWN }) });
    await s.sendText('xin chào');
    expect(summary(s)).toEqual(['own:queued']);
    expect(s.notice).toBe('Chưa xác nhận được tin đã lưu. Chạm để gửi lại.');
  });

  test.each([
    ['2,001 characters', 'a'.repeat(2001)],
    ['only blanks', '   \n '],
  ])('a text of %s is refused', async (_case, text) => {
    const s = await started();
    await expect(s.sendText(text)).rejects.toThrow('Nội dung tối đa 2.000 ký tự.');
    // Exactly 2,000 characters pass, on the same session that has just refused a text.
    await expect(s.sendText('a'.repeat(2000))).resolves.toBeUndefined();
  });

  // The limit is 5 × 1,024 × 1,024 = 5,242,880 bytes. The oversized case is one byte above it and
  // begins with the PNG bytes, so its size alone gets it refused.
  test.each([
    ['a GIF', Uint8Array.from([0x47, 0x49, 0x46, 0x38, 0x39, 0x61])],
    ['5,242,881 bytes', (() => { const b = new Uint8Array(5_242_881); b.set(PNG); return b; })()],
    ['no bytes', new Uint8Array()],
  ])('%s is refused as a photo', async (_case, bytes) => {
    const s = await started();
    await expect(s.sendPhoto(bytes)).rejects.toThrow('Chọn JPG/PNG tối đa 5 MB.');
    expect(server.posts).toEqual([]);
  });

  test('the 21st waiting message is refused', async () => {
    server.post = async () => {
      throw httpError(null);
    };
    const s = await started();
    // These sends resolve although their posts fail: the flush turns the failure into the notice
    // and leaves the message queued, so 20 of them fill the outbox.
    for (let i = 0; i < 20; i += 1) await s.sendText(`tin ${i}`);
    await expect(s.sendText('tin 21')).rejects.toThrow('Có quá nhiều tin chưa gửi. Vui lòng thử lại khi có mạng.');
    expect(s.queued).toBe(20);
  });
});

describe('a refused or failed post', () => {
  test.each<[string, unknown, string, boolean]>([
    ['401', httpError(401), 'Phiên đăng nhập hết hạn; đăng nhập lại để gửi tin.', true],
    ['403', httpError(403), 'Tương tác bị chặn hoặc bạn không có quyền gửi.', true],
    ['404', httpError(404), 'Không tìm thấy hội thoại; mở lại từ chi tiết đơn.', true],
    ['409', httpError(409), 'Máy chủ từ chối tin; tải lại trạng thái hội thoại.', true],
    ['422', httpError(422), 'Nội dung chưa hợp lệ; kiểm tra tin nhắn hoặc ảnh.', true],
    ['428', httpError(428), 'Đồng ý quy tắc cộng đồng để gửi tin.', true],
    ['429', httpError(429), 'Đã đạt giới hạn gửi; chờ rồi thử lại.', true],
    ['503', httpError(503), 'Máy chủ đang lỗi. Chạm để gửi lại.', false],
    ['400', httpError(400), 'Chưa xác nhận được tin đã lưu. Chạm để gửi lại.', false],
    ['no connection', httpError(null), 'Chưa kết nối được máy chủ. Chạm để gửi lại.', false],
    ['a late answer', httpError(null, {}, 'ECONNABORTED'), 'Máy chủ chưa phản hồi. Chạm để gửi lại.', false],
  ])('%s: its line, and whether later syncs stop posting', async (_case, error, notice, halts) => {
    const s = await started();
    server.post = async () => {
      throw error;
    };
    await s.sendText('xin chào');
    expect([s.notice, summary(s)]).toEqual([notice, ['own:queued']]);
    server.post = null;
    await s.sync();
    // The sync ends in an automatic flush, which returns at once while halted. After a 429 the
    // count stays at 1; after a 503 the message is posted again, making 2.
    expect(server.posts).toHaveLength(halts ? 1 : 2);
    // A halted outbox keeps its line while a message waits; a new message posts at once, oldest first.
    expect(s.notice).toBe(halts ? notice : null);
    await s.sendText('tin mới');
    expect(summary(s)).toEqual(['own:transmitted', 'own:transmitted']);
    expect(s.notice).toBeNull();
  });

  test('a post with no answer within 10 s is given up with its line', async () => {
    const s = await started();
    server.post = () => new Promise(() => {});
    const sending = s.sendText('xin chào');
    // Ten seconds is the limit of one server call. The poll ticks that pass meanwhile read
    // nothing, as the session is not visible.
    await jest.advanceTimersByTimeAsync(10_000);
    await sending;
    expect(s.notice).toBe('Máy chủ chưa phản hồi. Chạm để gửi lại.');
    expect(s.consentNeeded).toBe(false);
  });

  test('a 428 is remembered until a post goes through', async () => {
    const s = await started();
    server.post = async () => {
      throw httpError(428);
    };
    await s.sendText('xin chào');
    expect(s.consentNeeded).toBe(true);
    server.post = null;
    // A 428 halts automatic posting, so a sync would leave the message waiting; a manual flush
    // lifts the halt.
    await s.flush();
    expect(s.consentNeeded).toBe(false);
  });

  test.each<[string, (s: ServerChatSession) => Promise<void>]>([
    ['a post answered 410', async (s) => {
      server.post = async () => {
        throw httpError(410);
      };
      await s.sendText('còn đó không?');
    }],
    ['a page that says expired', async (s) => {
      server.expired = true;
      await s.sync();
    }],
  ])('%s empties the conversation and takes nothing more', async (_case, expire) => {
    server.fill(2);
    const store = new RecordingStore();
    const s = await started(store);
    await expire(s);
    expect([s.expired, s.sealed, s.messages, s.notice]).toEqual([true, true, [], 'Nội dung hội thoại đã được xóa theo thời hạn lưu 72 giờ.']);
    await expect(s.sendText('nữa')).rejects.toThrow('Hội thoại chỉ để xem lại.');
    // A message written as queued must also be deleted. The 410 case gives one such write and one
    // delete; the expired page comes with nothing queued, so both counts are 0.
    expect(store.events.filter((e) => e.startsWith('put') && e.endsWith('queued'))).toHaveLength(store.events.filter((e) => e.startsWith('delete')).length);
  });

  test('a blocked chat and a sealed one post nothing and queue nothing', async () => {
    // The block is learned from a page, so it holds only after the first sync, whereas the sealed
    // flag is given when opening.
    server.get = async () => ({ peer_id: PEER, chat_blocked: true, items: [], cursor: 0 });
    const blocked = await started();
    await expect(blocked.sendText('x')).rejects.toThrow('Hội thoại chỉ để xem lại.');
    server.get = null;
    const sealed = await session(undefined, {}, true);
    await sealed.start();
    await expect(sealed.sendText('x')).rejects.toThrow('Hội thoại chỉ để xem lại.');
    expect(server.posts).toEqual([]);
  });
});

describe('opening and shutting down', () => {
  test('nobody signed in: the open fails', async () => {
    await expect(session(undefined, { currentUserId: () => null })).rejects.toThrow('Đăng nhập để mở hội thoại.');
  });

  test('a store that takes over 2 s leaves the session in memory, and is closed when it comes', async () => {
    const late = new RecordingStore();
    const store = deferred<ChatStore>();
    const opening = session(undefined, { openStore: () => store.promise });
    await jest.advanceTimersByTimeAsync(2000);
    const s = await opening;
    expect(s.durable).toBe(false);
    store.resolve(late);
    await jest.advanceTimersByTimeAsync(0);
    // The late store is closed without being loaded, since the session already runs on its
    // in-memory outbox.
    expect(late.events).toEqual(['close']);
  });

  test('rows that did not open make the session not durable, and the readable queued ones are sent', async () => {
    const store = new RecordingStore();
    store.loaded = { messages: [queued('own-old')], damaged: 1 };
    const s = await session(store);
    // The store itself is kept despite the damaged row, which is why `start` can still load the
    // queued message from it.
    expect(s.durable).toBe(false);
    await s.start();
    expect(server.posts.map((p) => p.client_id)).toEqual(['own-old']);
  });

  test('shutting down under a write still in progress closes the store only after the write', async () => {
    const write = deferred();
    const store = new RecordingStore();
    store.put = async (m) => {
      store.events.push(`put ${m.id} ${m.receipt}`);
      await write.promise;
      store.events.push('written');
    };
    // A confirmed post would add a second put and a delete to the write chain; failing it leaves
    // the one slow write ahead of the close.
    server.post = async () => {
      throw httpError(null);
    };
    const s = await started(store);
    const sending = s.sendText('xin chào');
    await jest.advanceTimersByTimeAsync(700);
    await sending;
    expect(s.durable).toBe(false);
    const closing = s.shutdown();
    // Shutdown waits at most twice the 700 ms write limit, then returns with the close still lined
    // up behind the write.
    await jest.advanceTimersByTimeAsync(1400);
    await closing;
    expect(store.events).not.toContain('close');
    write.resolve();
    await jest.advanceTimersByTimeAsync(0);
    expect(store.events.slice(-2)).toEqual(['written', 'close']);
  });

  test('shutting down twice does nothing more; a sync that answers afterwards draws nothing', async () => {
    const store = new RecordingStore();
    const s = await started(store);
    const heard = jest.fn();
    s.subscribe(heard);
    const page = deferred<JsonObject>();
    server.get = () => page.promise;
    const syncing = s.sync();
    await s.shutdown();
    await s.shutdown();
    page.resolve({ peer_id: PEER, items: [server.item()], cursor: 1 });
    await syncing;
    // The page arrives after the session has closed, so it is dropped before anything is stored or
    // drawn, and the second shutdown adds no second close.
    expect([heard.mock.calls.length, s.messages, store.events.filter((e) => e === 'close')]).toEqual([0, [], ['close']]);
  });
});
