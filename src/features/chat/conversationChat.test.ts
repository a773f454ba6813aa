/*
 * Drives ConversationChat against a fake chat server, with the consent dialog, sound, photo picker
 * and red line replaced by stubs. `chat` builds the object without attaching, and `attached` also
 * runs `ensure`, so a test can choose whether a session exists. The stubs read the variables below
 * at call time, so changing `user` or `thread` in mid-test is how an account or thread switch
 * reaches the chat. Races are staged with `deferred` promises: a test starts a call, changes
 * something while it waits, then settles the promise and checks what was sent, held or shut down.
 */
import { fakeSessionOpener, FakeChatServer, OWN, PEER, PNG, T0 } from '@test/chatFixtures';
import { deferred, httpError } from '@test/fakes';

import { ConversationChat, type ConversationChatEnv } from './conversationChat';
import type { ServerChatSession } from './serverChatSession';

/**
 * Rebuilt before each test, since tests replace server handlers, queue consent answers and
 * reassign the user and thread.
 */
let server: FakeChatServer;
let user: string | null;
let thread: string | null;
let consent: jest.Mock<Promise<boolean>, []>;
let notify: jest.Mock;
let errors: (string | null)[];

/**
 * `env` is spread last, so a test's own stub wins over the defaults here. Nothing is opened until
 * `ensure` runs, or a send or retry that calls it.
 */
function chat(env: Partial<ConversationChatEnv> = {}) {
  const c = new ConversationChat('r-1');
  c.attach({
    selection: () => ({ threadId: thread, sealed: false }),
    currentUserId: () => user,
    openSession: fakeSessionOpener(server, () => user),
    ensureConsent: consent,
    notify,
    setError: (e) => errors.push(e),
    // Resolves without a real frame, but the scroll in `showLatest` still runs in a later
    // microtask, so a test must yield before checking it.
    nextFrame: async () => {},
    ...env,
  });
  return c;
}

async function attached(env: Partial<ConversationChatEnv> = {}) {
  const c = chat(env);
  await c.ensure();
  return c;
}

/**
 * One line per message, such as "own text queued", so a single comparison covers sender, kind and
 * receipt. Without a session the list is empty.
 */
const texts = (c: ConversationChat) => (c.session?.messages ?? []).map((m) => `${m.sender === OWN ? 'own' : 'peer'} ${m.kind} ${m.receipt}`);

beforeEach(() => {
  // The attach deadline runs on these timers, so the 5 s wait passes only when a test advances
  // them.
  jest.useFakeTimers({ now: T0 });
  server = new FakeChatServer();
  user = OWN;
  thread = 'q-1';
  consent = jest.fn(async () => true);
  notify = jest.fn();
  errors = [];
});
afterEach(() => jest.useRealTimers());

describe('attaching', () => {
  test('a session that opens after the 5 s wait is shut down, never attached', async () => {
    const opening = deferred<ServerChatSession>();
    const c = chat({ openSession: () => opening.promise });
    const ensuring = c.ensure();
    // Exactly CHAT_ATTACH_MS: the deadline rejects, `ensure` detaches and clears `connecting`,
    // while the opening promise itself is still pending.
    await jest.advanceTimersByTimeAsync(5000);
    await ensuring;
    expect([c.session, c.state.connecting]).toEqual([null, false]);
    const late = await fakeSessionOpener(server)('r-1', 'q-1', false);
    const shutdown = jest.spyOn(late, 'shutdown');
    opening.resolve(late);
    // The late shutdown hangs on the opening promise and no caller awaits it, so pending
    // microtasks must run before it can be seen.
    await jest.advanceTimersByTimeAsync(0);
    expect(shutdown).toHaveBeenCalled();
    expect(late.closed).toBe(true);
  });

  test('an attach overtaken by another thread shuts its session down', async () => {
    const first = deferred<ServerChatSession>();
    const open = fakeSessionOpener(server);
    // Only the q-1 attach is held back; q-2 opens at once and so finishes first.
    const c = chat({ openSession: (r, t, s) => (t === 'q-1' ? first.promise : open(r, t, s)) });
    const slow = c.ensure();
    // The second `ensure` sees another thread and raises the generation from 1 to 2. When the q-1
    // session arrives, its attach still holds 1 and shuts the session down instead of storing it.
    thread = 'q-2';
    await c.ensure();
    const stale = await open('r-1', 'q-1', false);
    first.resolve(stale);
    await slow;
    expect([c.state.threadId, c.session?.closed, stale.closed]).toEqual(['q-2', false, true]);
  });

  test("the other party's new messages sound once and come into view; those there at attach time and own ones never sound", async () => {
    server.fill(2);
    const scrollToEnd = jest.fn();
    const c = await attached({ scrollToEnd });
    await jest.advanceTimersByTimeAsync(0);
    expect(notify).not.toHaveBeenCalled();
    // The attach itself scrolls once. Clearing that call leaves only the scroll caused by the
    // messages below.
    scrollToEnd.mockClear();
    const fresh = server.item();
    // One message from each side: both are new and bring the view down, but only the peer's may
    // sound.
    server.items.push(fresh, server.item({ actor_id: OWN, client_id: 'own-9' }));
    await c.session!.sync();
    // Brings nothing new: both keys are already in the chat's seen set, so neither the tone nor
    // the scroll repeats.
    await c.session!.sync();
    expect(notify.mock.calls).toEqual([[{ receipt: `chat:q-1:${PEER}:${String(fresh.client_id)}`, type: 'chat', createdAt: new Date(String(fresh.created_at)) }]]);
    // What came in is brought into view.
    await jest.advanceTimersByTimeAsync(0);
    expect(scrollToEnd).toHaveBeenCalledTimes(1);
  });
});

describe('photos', () => {
  async function withPhoto(env: Partial<ConversationChatEnv> = {}) {
    const c = await attached({ pickPhoto: async () => ({ kind: 'photo', bytes: PNG }), ...env });
    await c.pickPhoto();
    expect(c.state.pendingPhoto).toEqual(PNG);
    return c;
  }

  test('two taps on send while consent is asked send the photo once', async () => {
    const answer = deferred<boolean>();
    // Only the first consent request waits; another would get the default yes at once, so a second
    // tap that got that far would show up as a second post.
    consent.mockReturnValueOnce(answer.promise);
    const c = await withPhoto();
    // Both calls start before either can finish. The first empties the photo slot before its first
    // wait, so the second finds null and returns 'none'.
    const [first, second] = [c.sendPendingPhoto(), c.sendPendingPhoto()];
    answer.resolve(true);
    expect(await Promise.all([first, second])).toEqual(['sent', 'none']);
    expect(server.posts).toHaveLength(1);
  });

  test('refused consent keeps the photo pending; a photo the chat will not take becomes a held note', async () => {
    consent.mockResolvedValueOnce(false);
    const c = await withPhoto();
    expect(await c.sendPendingPhoto()).toBe('kept');
    expect(c.state.pendingPhoto).toEqual(PNG);
    // The next poll reports the chat as blocked, so the session rejects the photo. Consent is
    // granted this time, which makes the failed send, not a refusal, the reason for 'held'.
    server.get = async () => ({ peer_id: PEER, chat_blocked: true, items: [], cursor: 0 });
    await c.session!.sync();
    expect(await c.sendPendingPhoto()).toBe('held');
    expect([c.state.pendingPhoto, c.state.held]).toEqual([null, [{ threadId: 'q-1', bytes: PNG }]]);
  });

  test('without a chat the photo is held at once, without asking for consent', async () => {
    const c = chat({ openSession: async () => { throw new Error('offline'); }, pickPhoto: async () => ({ kind: 'photo', bytes: PNG }) });
    // The failed open leaves the session null but keeps q-1 as the state's thread, which is the
    // thread the held note is filed under.
    await c.ensure();
    await c.pickPhoto();
    expect(await c.sendPendingPhoto()).toBe('held');
    expect(consent).not.toHaveBeenCalled();
  });

  test('two taps on a held photo send it once, and it leaves the held list', async () => {
    const c = await attached();
    // Both taps must pass this same object: `retryHeld` looks a note up by identity, and the
    // second tap no longer finds it in the list.
    const note = { threadId: 'q-1', bytes: PNG };
    c.store.setState({ held: [note] });
    const answer = deferred<boolean>();
    consent.mockReturnValueOnce(answer.promise);
    const taps = [c.retryHeld(note), c.retryHeld(note)];
    answer.resolve(true);
    await Promise.all(taps);
    expect(server.posts).toHaveLength(1);
    expect(c.state.held).toEqual([]);
  });

  test('a held photo that fails again goes back where it was', async () => {
    const c = await attached();
    // Equal bytes but two separate notes. Only the object passed to `retryHeld` leaves the list
    // for the try; its twin stays.
    const notes = [{ threadId: 'q-1', bytes: PNG }, { threadId: 'q-1', bytes: PNG.slice() }];
    c.store.setState({ held: notes });
    // A sealed session takes no more photos, so the send throws and the note is put back at its
    // old index, 0.
    await c.session!.seal();
    await c.retryHeld(notes[0]);
    expect(c.state.held).toEqual(notes);
  });

  test.each<[string, ConversationChatEnv['pickPhoto'], string]>([
    ['a file that is not a photo', async () => ({ kind: 'refused' }), 'Chọn ảnh JPG hoặc PNG, mỗi ảnh tối đa 5 MB.'],
    ['a picker that fails', async () => { throw new Error('denied'); }, 'Chưa chọn được ảnh. Hãy thử lại.'],
  ])('%s: its line, nothing pending', async (_case, pickPhoto, line) => {
    const c = await attached({ pickPhoto });
    await c.pickPhoto();
    // `errors` holds just the one line, because the red line is cleared with null only when a
    // photo is accepted.
    expect([c.state.pendingPhoto, c.state.picking, errors]).toEqual([null, false, [line]]);
  });
});

describe('texts and retries', () => {
  test('refused consent sends nothing; without a chat the text has nowhere to go', async () => {
    const c = await attached();
    consent.mockResolvedValueOnce(false);
    expect(await c.sendText('xin chào')).toBe('refused');
    // Consent is granted here, so `sendText` goes on to open a chat, fails, and reports 'noChat'
    // rather than 'refused'.
    const none = chat({ openSession: async () => { throw new Error('offline'); } });
    expect(await none.sendText('xin chào')).toBe('noChat');
    expect(server.posts).toEqual([]);
  });

  test('a manual retry after a 428 asks for the rules first, and sends only once they are accepted', async () => {
    const c = await attached();
    server.post = async () => {
      throw httpError(428);
    };
    // 'sent' means queued: the 428 stays inside the session, and the message waits in the outbox
    // with its receipt unchanged.
    expect(await c.sendText('xin chào')).toBe('sent');
    expect(texts(c)).toEqual(['own text queued']);
    server.post = null;
    // `sendText` has already asked once. Clearing drops that count but keeps the default yes,
    // which the second retry relies on.
    consent.mockClear();
    consent.mockResolvedValueOnce(false);
    // With consent refused, `retryOutgoing` returns before it syncs or flushes, so the text stays
    // queued.
    await c.retryOutgoing();
    expect([consent.mock.calls.length, texts(c)]).toEqual([1, ['own text queued']]);
    await c.retryOutgoing();
    expect([consent.mock.calls.length, texts(c)]).toEqual([2, ['own text transmitted']]);
    // Once through, a retry asks nothing more.
    await c.retryOutgoing();
    expect(consent).toHaveBeenCalledTimes(2);
  });

  test('an account change shuts the chat down and drops the pending photo and the held notes', async () => {
    const c = await attached({ pickPhoto: async () => ({ kind: 'photo', bytes: PNG }) });
    await c.pickPhoto();
    c.store.setState({ held: [{ threadId: 'q-1', bytes: PNG }] });
    // Kept aside because `c.session` is null after the change. `closed` is then read without a
    // wait, so shutdown has to set it synchronously.
    const session = c.session!;
    c.accountChanged();
    expect([c.session, c.state.threadId, c.state.pendingPhoto, c.state.held, session.closed]).toEqual([null, null, null, [], true]);
  });

  test('a photo whose consent comes back after an account change is neither sent nor put back', async () => {
    const answer = deferred<boolean>();
    consent.mockReturnValueOnce(answer.promise);
    const c = await attached({ pickPhoto: async () => ({ kind: 'photo', bytes: PNG }) });
    await c.pickPhoto();
    const sending = c.sendPendingPhoto();
    // Changes while the consent answer is outstanding. `sendPendingPhoto` remembered the old user
    // before waiting, and the mismatch stops both the send and the return of the photo to its
    // slot.
    user = 'u-next';
    c.accountChanged();
    answer.resolve(true);
    // 'kept' here says only that nothing was sent; the slot stays empty, as the next line checks.
    expect(await sending).toBe('kept');
    expect([c.state.pendingPhoto, c.state.held, server.posts]).toEqual([null, [], []]);
  });
});
