/*
 * Tests TripForumSession with a repository whose calls stay pending until the test answers them,
 * so each test decides whether a read, a vote or a comment lands first. Calls are recorded in the
 * order they are made and addressed by index. In tests that start from `loaded`, `reads[0]` is the
 * first page, already answered, so their own reads begin at index 1. Results are checked through
 * the session's store.
 */
import { deferred, flush, httpError } from '@test/fakes';

import type { ForumPage, ForumVote } from './forumRecords';
import type { ForumRepository } from './forumRepository';
import { TripForumSession } from './tripForumSession';

/**
 * With `myVote` at 0, a tap of 1 asks for a like instead of withdrawing one.
 */
const NEUTRAL: ForumVote = { likes: 1, dislikes: 0, myVote: 0, revision: 1 };

function page(overrides: Partial<ForumPage> = {}): ForumPage {
  // By default an empty last page: `hasMore` is false, so a full read ends here unless a test
  // overrides it.
  return { postId: 'post', authorId: 'carrier', hidden: false, comments: [], commentCount: 0, cursor: 0, hasMore: false, reaction: NEUTRAL, ...overrides };
}

function comment(id: string, parentId: string | null = null) {
  // All comments share seq 1, so the key orders checked below reflect the order in which pages
  // delivered them.
  return { id, parentId, seq: 1, authorName: 'Bảo', body: id, authorId: 'u', masked: false, rating: null, createdAt: new Date(0), reaction: NEUTRAL };
}

type Pending<T> = ReturnType<typeof deferred<T>>;

/** A repository whose every call waits until the test answers it. */
function fakeRepository() {
  const reads: { after: number; answer: Pending<ForumPage> }[] = [];
  const sends: { clientId: string; body: string; parentId: string | null; answer: Pending<void> }[] = [];
  const votes: { choice: number; answer: Pending<ForumVote> }[] = [];
  // Holds just the three methods the session is given to call, hence the cast below. The recorded
  // entries leave out the trip, and for votes also the target.
  const repository = {
    read: (_trip: string, { after = 0 } = {}) => {
      // The pending answer is recorded before the promise is returned, so a test can reach it as
      // soon as the call has been made.
      const answer = deferred<ForumPage>();
      reads.push({ after, answer });
      return answer.promise;
    },
    send: (_trip: string, clientId: string, body: string, parentId: string | null) => {
      const answer = deferred<void>();
      sends.push({ clientId, body, parentId, answer });
      return answer.promise;
    },
    vote: (_t: string, _k: string, _id: string, choice: number) => {
      const answer = deferred<ForumVote>();
      votes.push({ choice, answer });
      return answer.promise;
    },
  };
  return { repository: repository as unknown as ForumRepository, reads, sends, votes };
}

function setup(marketMode = true) {
  const fake = fakeRepository();
  // Ids count up from id-1 within a session, which lets a test tell a repeated comment from a new
  // one.
  let n = 0;
  const session = new TripForumSession({ tripId: 'trip', repository: fake.repository, marketMode, newId: () => `id-${++n}` });
  // A function, so that every check sees the store as it is at that moment.
  return { session, ...fake, view: () => session.store.getState() };
}

/** A session whose first page has landed. */
async function loaded(first: ForumPage = page()) {
  const s = setup();
  // Not awaited yet: the load cannot finish before the read it has just started is answered on the
  // next line.
  const done = s.session.load();
  s.reads[0].answer.resolve(first);
  await done;
  return s;
}

const yes = () => Promise.resolve(true);

describe('reading against votes', () => {
  test('a like while a full read is in flight drops that read and reads again after the vote settles', async () => {
    const s = await loaded();
    const full = s.session.load({ all: true });
    // A full read is given a turn to reach the repository, whereas the plain reads in these tests
    // are answered straight after the call.
    await flush();
    expect(s.reads).toHaveLength(2);
    s.session.vote('post', 'post', NEUTRAL).tap(1);
    // This page was requested before the tap and still carries the neutral reaction; applying it
    // would set the view back behind the vote.
    s.reads[1].answer.resolve(page({ reaction: NEUTRAL, commentCount: 9 }));
    await full;
    // Still the 0 of the first page, so the 9 that arrived was dropped.
    expect(s.view().page?.commentCount).toBe(0);
    await flush();
    expect(s.reads).toHaveLength(2); // waits for the vote
    s.votes[0].answer.resolve({ likes: 2, dislikes: 0, myVote: 1, revision: 2 });
    await flush();
    // The vote's answer sets off the repeat, whose page is the one that finally brings the 9.
    expect(s.reads).toHaveLength(3);
    s.reads[2].answer.resolve(page({ commentCount: 9, reaction: { likes: 2, dislikes: 0, myVote: 1, revision: 2 } }));
    await flush();
    expect(s.view().page?.commentCount).toBe(9);
  });

  test.each([
    ['overtaken by a vote', 'overtaken'],
    ['started while a vote is in flight', 'during'],
  ])('a plain read %s is read again once the vote settles', async (_, when) => {
    const s = await loaded();
    let plain: Promise<void>;
    if (when === 'overtaken') {
      plain = s.session.load();
      s.session.vote('post', 'post', NEUTRAL).tap(1);
      // The read finishes while the vote is still unanswered, so its count of 5 must not be shown
      // yet.
      s.reads[1].answer.resolve(page({ commentCount: 5 }));
    } else {
      s.session.vote('post', 'post', NEUTRAL).tap(1);
      plain = s.session.load();
      void s.session.load(); // a second one adds no second rerun
    }
    // In the second case no read has been answered since the vote began, so `load` has to settle
    // without waiting for one.
    await plain;
    // Counted here so that both cases can ask for exactly one further read, however many were made
    // before.
    const before = s.reads.length;
    s.votes[0].answer.resolve({ likes: 2, dislikes: 0, myVote: 1, revision: 2 });
    await flush();
    expect(s.reads).toHaveLength(before + 1);
    s.reads[before].answer.resolve(page({ commentCount: 5 }));
    await flush();
    expect(s.view().page?.commentCount).toBe(5);
  });

  test('a full read collects every page; a read for more keeps what was read; a plain read shows the first page only', async () => {
    const s = await loaded(page({ comments: [comment('a')], hasMore: true, cursor: 1 }));
    const more = s.session.load({ more: true });
    // Continues from the cursor of the page already shown.
    expect(s.reads[1].after).toBe(1);
    s.reads[1].answer.resolve(page({ comments: [comment('b')], cursor: 2 }));
    await more;
    expect([...s.view().comments.keys()]).toEqual(['a', 'b']);

    const plain = s.session.load();
    expect(s.reads[2].after).toBe(0);
    s.reads[2].answer.resolve(page({ comments: [comment('a')], hasMore: true, cursor: 1 }));
    await plain;
    // A plain read starts again from 0 and replaces what was there, so 'b' from the second page is
    // gone.
    expect([...s.view().comments.keys()]).toEqual(['a']);

    const full = s.session.load({ all: true });
    await flush();
    s.reads[3].answer.resolve(page({ comments: [comment('a')], hasMore: true, cursor: 1 }));
    await flush();
    // The first page said there was more, so the full read goes on by itself from that page's
    // cursor.
    expect(s.reads[4].after).toBe(1);
    s.reads[4].answer.resolve(page({ comments: [comment('b'), comment('c')], cursor: 3 }));
    await full;
    expect([...s.view().comments.keys()]).toEqual(['a', 'b', 'c']);
  });

  test('a failed read keeps the last good page and says so', async () => {
    const s = await loaded(page({ comments: [comment('a')] }));
    const again = s.session.load();
    // A page that cannot be parsed, not an HTTP failure. It has to end in `loadFailed` too, since
    // `load` itself is expected to resolve.
    s.reads[1].answer.reject(new TypeError('cursor: expected number'));
    await again;
    expect(s.view()).toMatchObject({ loadFailed: true, loading: false });
    expect([...s.view().comments.keys()]).toEqual(['a']);
  });

  test('a read that replaces the comments disposes the vote controllers; one for more keeps them', async () => {
    const s = await loaded(page({ hasMore: true, cursor: 1 }));
    const first = s.session.vote('post', 'post', NEUTRAL);
    const more = s.session.load({ more: true });
    s.reads[1].answer.resolve(page({ cursor: 2 }));
    await more;
    // Asking again for the same target gives the same controller, so a vote in progress survives
    // reading further pages.
    expect(s.session.vote('post', 'post', NEUTRAL)).toBe(first);
    const plain = s.session.load();
    s.reads[2].answer.resolve(page());
    await plain;
    // Whoever still holds the old controller must ask the session for a new one, because a
    // disposed controller ignores taps.
    expect(first.disposed).toBe(true);
    expect(s.session.vote('post', 'post', NEUTRAL)).not.toBe(first);
  });
});

describe('sending a comment', () => {
  test('a 500 and then success posts the same client id, body and parent twice; the composer is locked between', async () => {
    const s = await loaded(page({ comments: [comment('top')] }));
    s.session.reply(s.view().comments.get('top')!);
    s.session.setDraft('  Xe còn chỗ không?  ');
    const first = s.session.send(yes);
    await flush();
    s.sends[0].answer.reject(httpError(500));
    expect(await first).toBe('failed');
    expect(s.view()).toMatchObject({ sendFailed: true, locked: true, sending: false });
    // A 500 does not tell whether the comment was stored. The text and the reply target are
    // therefore frozen, so that the retry repeats the same comment under the same client id.
    s.session.setDraft('sửa lại');
    s.session.clearReply();
    expect(s.view()).toMatchObject({ draft: '  Xe còn chỗ không?  ', replyTo: { id: 'top' } });

    const second = s.session.send(yes);
    await flush();
    // The body is sent trimmed, although the draft keeps its surrounding spaces.
    expect(s.sends.map((x) => [x.clientId, x.body, x.parentId])).toEqual([
      ['id-1', 'Xe còn chỗ không?', 'top'],
      ['id-1', 'Xe còn chỗ không?', 'top'],
    ]);
    s.sends[1].answer.resolve();
    await flush();
    // The composer is emptied once the comment is stored, but `sending` stays true until the read
    // that follows has landed, so the new comment is on screen when the send ends.
    expect(s.view()).toMatchObject({ sending: true, draft: '', replyTo: null, sendFailed: false, locked: false });
    s.reads[1].answer.resolve(page({ comments: [comment('top'), comment('new', 'top')] }));
    expect(await second).toBe('sent');
    expect(s.view().sending).toBe(false);
    expect(s.view().comments.has('new')).toBe(true);
  });

  test('a 422 unlocks the composer with its text, and the next send is a new comment with a new client id', async () => {
    const s = await loaded();
    s.session.setDraft('Nội dung');
    const first = s.session.send(yes);
    await flush();
    // Unlike the 500, a 422 is a clear refusal, so nothing needs repeating and the text may be
    // edited. The server's `detail` becomes the refusal shown.
    s.sends[0].answer.reject(httpError(422, { detail: 'Bình luận tối đa 1000 ký tự.' }));
    expect(await first).toBe('refused');
    expect(s.view()).toMatchObject({ sendFailed: true, locked: false, draft: 'Nội dung', refusal: 'Bình luận tối đa 1000 ký tự.' });
    s.session.setDraft('Nội dung ngắn');
    // Not awaited, because the second post is left unanswered; the test needs just its recorded id
    // and body.
    void s.session.send(yes);
    await flush();
    expect(s.sends.map((x) => [x.clientId, x.body])).toEqual([
      ['id-1', 'Nội dung'],
      ['id-2', 'Nội dung ngắn'],
    ]);
  });

  // Each case ends before a post is made and leaves the draft exactly as typed, spaces included.
  // The phone number is stopped because `setup` uses market mode by default.
  test.each([
    ['consent refused', 'Xin chào', () => Promise.resolve(false), 'declined'],
    ['a phone number', 'Gọi 0912 345 678', yes, 'contact'],
    ['only spaces', '    ', yes, 'skipped'],
  ])('%s sends nothing and freezes nothing', async (_, text, consent, outcome) => {
    const s = await loaded();
    s.session.setDraft(text);
    expect(await s.session.send(consent)).toBe(outcome);
    expect(s.sends).toHaveLength(0);
    expect(s.view()).toMatchObject({ sending: false, locked: false, sendFailed: false, draft: text });
  });

  test('outside market mode the contact filter does not apply', async () => {
    // Built by hand because `loaded` creates a session in market mode.
    const s = setup(false);
    const first = s.session.load();
    s.reads[0].answer.resolve(page());
    await first;
    s.session.setDraft('Gọi 0912 345 678');
    void s.session.send(yes);
    await flush();
    expect(s.sends).toHaveLength(1);
  });

  test('nothing is sent before the first page, nor twice at once', async () => {
    const s = setup();
    s.session.setDraft('Sớm quá');
    // Skipped for want of a page, yet the draft is kept: the later send uses it without setting it
    // again.
    expect(await s.session.send(yes)).toBe('skipped');
    const read = s.session.load();
    s.reads[0].answer.resolve(page());
    await read;
    void s.session.send(yes);
    await flush();
    // The first send is still unanswered at this point, so a second press must not post again.
    expect(await s.session.send(yes)).toBe('skipped');
    expect(s.sends).toHaveLength(1);
  });

  test('a sample card never reads', async () => {
    // A null repository makes this a sample card; its load resolves at once and leaves the page
    // null.
    const session = new TripForumSession({ tripId: 't', repository: null, marketMode: false, newId: () => 'x' });
    await session.load();
    expect(session.store.getState()).toMatchObject({ loading: false, page: null });
  });

  test('after dispose nothing lands', async () => {
    const s = await loaded();
    const read = s.session.load();
    // Disposed while the read is pending. Its count of 3 arrives afterwards and must leave the 0
    // of the first page in place.
    s.session.dispose();
    s.reads[1].answer.resolve(page({ commentCount: 3 }));
    await read;
    expect(s.view().page?.commentCount).toBe(0);
  });
});
