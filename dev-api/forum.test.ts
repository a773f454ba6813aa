/*
 * Exercises the trip forum over the kit's calls: reading and paging comments, posting, the
 * reaction on a post and the votes on comments. Before each test a new kit is built, two accounts
 * sign in and the shipper accepts the community rules, so writes in one test do not show up in the
 * next. Much of it is about retries: a client id identifies a comment and an operation id a
 * reaction or vote, and sending either again must not count twice. Expected totals start from the
 * seeded thread of QV-T001.
 */
import { FORUM_DETAIL } from './forum';
import { isJsonObject, type JsonObject } from './json';
import { RULES_VERSION } from './safetyBook';
import { kit, type Kit } from './testkit';

function tripId(api: Kit, code: string): string {
  // Throws on a missing code, so a changed seed shows up as a clear error and not as a 404 from a
  // malformed URL.
  const trip = api.store.findTripByCode(code);
  if (!trip) throw new Error(`no trip ${code}`);
  return String(trip.id);
}

/**
 * Anything but an array gives an empty list, so an error answer reads as no comments; tests that
 * index into the result rely on the read having worked.
 */
function commentsOf(body: JsonObject): JsonObject[] {
  return Array.isArray(body.comments) ? body.comments.filter(isJsonObject) : [];
}

describe('the trip forum', () => {
  let api: Kit;
  let shipper: string;
  let carrier: string;
  beforeEach(async () => {
    api = kit();
    shipper = await api.tokenFor('shipper@quelvado.test');
    carrier = await api.tokenFor('carrier@quelvado.test');
    // Writes are answered 403 until the account has accepted the rules, so without this step the
    // shipper's posts, reactions and votes would be refused.
    await api.call('POST', '/api/safety/consent', { version: RULES_VERSION }, shipper);
  });

  // The default token is evaluated at call time, so it picks up the value set in beforeEach. Pass
  // null for a visitor; undefined would fall back to the shipper.
  const comments = (code: string, query = '', token: string | null = shipper) => api.call('GET', `/api/feed/trips/${tripId(api, code)}/comments${query}`, undefined, token);
  const comment = (code: string, body: unknown, token: string | null = shipper) => api.call('POST', `/api/feed/trips/${tripId(api, code)}/comments`, body, token);
  const react = (code: string, body: unknown, token: string | null = shipper) => api.call('POST', `/api/feed/trips/${tripId(api, code)}/reaction`, body, token);

  test('a visitor reads the seeded thread: replies two levels deep, a masked comment, the post by the trip carrier', async () => {
    const res = await comments('QV-T001', '', null);
    expect(res.status).toBe(200);
    const list = commentsOf(res.body);
    expect(res.body).toMatchObject({ comment_count: 6, has_more: false, hidden: false, blocked: false, cursor: 6 });
    expect(res.body.author_id).toBe(api.store.findTripByCode('QV-T001')?.carrier_id);
    const [a, b, c] = list;
    // A top-level comment carries no parent_id in the answer, although a post may send it as null.
    expect(a.parent_id).toBeUndefined();
    expect(b.parent_id).toBe(a.id);
    expect(c.parent_id).toBe(b.id);
    expect(list.filter((x) => x.masked === true)).toHaveLength(1);
    expect(list.every((x) => isJsonObject(x.reaction) && x.reaction.my_vote === 0)).toBe(true);
  });

  test('pages of 20 after a cursor, until has_more is false', async () => {
    // The posts are awaited one by one, which fixes their order for the page checks below.
    for (let i = 0; i < 25; i++) expect((await comment('QV-T002', { client_id: `c-${i}`, content: `Bình luận ${i}` })).status).toBe(201);
    const first = await comments('QV-T002', '?cursor=0&limit=20');
    expect(commentsOf(first.body)).toHaveLength(20);
    expect(first.body).toMatchObject({ has_more: true, comment_count: 25 });
    // The second page starts after the cursor the first one returned: 25 comments less 20 leaves
    // numbers 20 to 24.
    const second = await comments('QV-T002', `?cursor=${String(first.body.cursor)}&limit=20`);
    expect(commentsOf(second.body).map((x) => x.body)).toEqual([20, 21, 22, 23, 24].map((i) => `Bình luận ${i}`));
    expect(second.body.has_more).toBe(false);
  });

  test('one comment per client id: a retried post answers the stored comment', async () => {
    const body = { client_id: 'same', content: 'Xe chạy đúng giờ chứ ạ?' };
    const first = await comment('QV-T013', body);
    const again = await comment('QV-T013', body);
    expect([first.status, again.status]).toEqual([201, 200]);
    expect(again.body.id).toBe(first.body.id);
    // Another account's client id is its own.
    expect((await comment('QV-T013', body, carrier)).status).toBe(201);
    // Four posts would be wrong here: the two stored ones, one per account, join a single seeded
    // comment to make three.
    expect(commentsOf((await comments('QV-T013')).body)).toHaveLength(3);
  });

  test('a lost answer: stored, answered 500, and the retry with the same client id stores nothing more', async () => {
    // Arms one lost answer, so the first post below is stored yet answered 500, and the second
    // goes through normally.
    await api.call('POST', '/__dev/forum/lose-answers', { count: 1 });
    const body = { client_id: 'lost', content: 'Cho em hỏi cước đi Huế?', parent_id: null };
    expect((await comment('QV-T013', body)).status).toBe(500);
    // A 200 and not a 201 shows that the first attempt had already stored the comment.
    expect((await comment('QV-T013', body)).status).toBe(200);
    const log = await api.call('GET', `/__dev/forum/comments?trip_id=${tripId(api, 'QV-T013')}`);
    const stored = Array.isArray(log.body.comments) ? log.body.comments.filter(isJsonObject) : [];
    expect(stored.filter((x) => x.client_id === 'lost')).toHaveLength(1);
    // The log keeps both attempts, while the stored comments hold just one with this client id.
    expect(log.body.posts).toEqual([
      { trip_id: tripId(api, 'QV-T013'), client_id: 'lost', parent_id: null },
      { trip_id: tripId(api, 'QV-T013'), client_id: 'lost', parent_id: null },
    ]);
  });

  test('a reply names its parent; the author is the signed-in account', async () => {
    const parent = commentsOf((await comments('QV-T001')).body)[0];
    const res = await comment('QV-T001', { client_id: 'r1', content: 'Em cũng cần đi Đà Nẵng.', parent_id: parent.id });
    expect(res.status).toBe(201);
    // The request sends no author, so the name can only come from the token. Six seeded comments
    // make the new one seq 7.
    expect(res.body).toMatchObject({ parent_id: parent.id, author_name: 'Nguyễn Thị Lan', seq: 7 });
  });

  test.each([
    ['no client id', { content: 'x' }, 422, 'client_id is required'],
    ['an empty text', { client_id: 'e', content: '   ' }, 422, FORUM_DETAIL.empty],
    ['a text over 1000 characters', { client_id: 'l', content: 'ả'.repeat(1001) }, 422, FORUM_DETAIL.tooLong],
    ['a parent on another trip', { client_id: 'p', content: 'x', parent_id: 'nope' }, 422, FORUM_DETAIL.parentMissing],
  ])('a comment with %s is refused', async (_, body, status, detail) => {
    const res = await comment('QV-T013', body);
    expect(res.status).toBe(status);
    expect(res.body.detail).toBe(detail);
  });

  // The calls are wrapped in functions because the table is built while tests are being collected,
  // before beforeEach has set the api and the tokens. A bad token gets 401 even on a read that a
  // visitor may make with none.
  test.each([
    ['a visitor comments', 401, () => comment('QV-T013', { client_id: 'v', content: 'x' }, null)],
    ['an unknown trip', 404, () => api.call('GET', '/api/feed/trips/nope/comments', undefined, shipper)],
    ['a cursor that is no number', 422, () => comments('QV-T001', '?cursor=abc')],
    ['a limit of 0', 422, () => comments('QV-T001', '?limit=0')],
    ['a bad token on a read', 401, () => comments('QV-T001', '', 'not-a-token')],
  ])('%s is answered %d', async (_, status, call) => {
    expect((await call()).status).toBe(status);
  });

  test('an account that has not accepted the community rules may read but not write', async () => {
    const admin = await api.tokenFor('admin@quelvado.test');
    expect((await comments('QV-T001', '', admin)).status).toBe(200);
    const target = commentsOf((await comments('QV-T001')).body)[0];
    // All three requests finish before the first check runs, since the array is built in full
    // before the loop starts.
    for (const res of [
      await comment('QV-T001', { client_id: 'a', content: 'Chào' }, admin),
      await react('QV-T001', { desired: 1, revision: 1, operation_id: 'a' }, admin),
      await api.call('POST', `/api/feed/comments/${String(target.id)}/vote`, { value: 1, operation_id: 'b' }, admin),
    ]) {
      expect(res).toEqual({ status: 403, body: { detail: FORUM_DETAIL.noConsent } });
    }
  });

  test.each([
    ['QV-T004', { hidden: true, blocked: false }],
    ['QV-T005', { hidden: false, blocked: true }],
  ])('the post of %s is shut: no comments, and writes are refused', async (code, flags) => {
    const res = await comments(code);
    expect(res.body).toMatchObject({ ...flags, comments: [], comment_count: 0 });
    // The shipper has accepted the rules in beforeEach, so this 403 comes from the shut post and
    // not from missing consent.
    expect((await comment(code, { client_id: 'h', content: 'x' })).status).toBe(403);
    expect((await react(code, { desired: 1, revision: 1, operation_id: 'h' })).status).toBe(403);
  });

  test('the post reaction: a stale revision is 409, and the same operation twice counts once', async () => {
    const read = await comments('QV-T001');
    const revision = Number((read.body.reaction as JsonObject).revision);
    // The seeded post has 6 likes and 1 dislike; the like makes 7 and moves the revision up by
    // one.
    const liked = await react('QV-T001', { desired: 1, revision, operation_id: 'op-1' });
    expect(liked.body).toEqual({ likes: 7, dislikes: 1, my_vote: 1, revision: revision + 1 });
    // Resent after its answer was lost: the old revision, the same id.
    expect((await react('QV-T001', { desired: 1, revision, operation_id: 'op-1' })).body).toEqual(liked.body);
    // A refused operation does not use up its id: op-2 fails on the old revision, then is accepted
    // on the next line with the current one.
    expect((await react('QV-T001', { desired: 0, revision, operation_id: 'op-2' })).status).toBe(409);
    // Switching from 1 to -1 takes the like back and adds a dislike, so 7 and 1 become 6 and 2.
    expect((await react('QV-T001', { desired: -1, revision: revision + 1, operation_id: 'op-2' })).body).toMatchObject({ likes: 6, dislikes: 2, my_vote: -1 });
    // Totals are shared between accounts, while my_vote belongs to the reader, who has not voted
    // here.
    expect((await comments('QV-T001', '', carrier)).body.reaction).toMatchObject({ likes: 6, dislikes: 2, my_vote: 0 });
  });

  test.each([
    ['desired 2', { desired: 2, revision: 1, operation_id: 'x' }, FORUM_DETAIL.desired],
    ['a negative revision', { desired: 1, revision: -1, operation_id: 'x' }, FORUM_DETAIL.revision],
    ['no operation id', { desired: 1, revision: 1 }, 'operation_id is required'],
  ])('a reaction with %s is refused', async (_, body, detail) => {
    const res = await react('QV-T001', body);
    expect(res).toEqual({ status: 422, body: { detail } });
  });

  test('a comment vote toggles its value, counts an operation once, and refuses a masked comment', async () => {
    const list = commentsOf((await comments('QV-T001')).body);
    const target = list.find((x) => x.author_name === 'Đỗ Thu Hà') as JsonObject;
    const masked = list.find((x) => x.masked === true) as JsonObject;
    // Unlike a reaction, a vote names the value pressed and not the wanted state, and it carries
    // no revision.
    const vote = (id: unknown, body: unknown) => api.call('POST', `/api/feed/comments/${String(id)}/vote`, body, shipper);
    // From 1 like and 1 dislike, v1 makes 2 likes and its repeat changes nothing. Under the new id
    // v2 the same value withdraws the vote, back to 1 like, and v3 then adds a second dislike.
    expect((await vote(target.id, { value: 1, operation_id: 'v1' })).body).toMatchObject({ likes: 2, dislikes: 1, my_vote: 1 });
    expect((await vote(target.id, { value: 1, operation_id: 'v1' })).body).toMatchObject({ likes: 2, my_vote: 1 });
    expect((await vote(target.id, { value: 1, operation_id: 'v2' })).body).toMatchObject({ likes: 1, my_vote: 0 });
    expect((await vote(target.id, { value: -1, operation_id: 'v3' })).body).toMatchObject({ likes: 1, dislikes: 2, my_vote: -1 });
    expect((await vote(target.id, { value: 1, operation_id: 'v1' })).status).toBe(200);
    expect((await vote(masked.id, { value: 1, operation_id: 'v4' })).body.detail).toBe(FORUM_DETAIL.masked);
    expect((await vote(target.id, { value: 0, operation_id: 'v5' })).body.detail).toBe(FORUM_DETAIL.value);
    // An operation id of the post's reaction is not reused on a comment.
    await react('QV-T001', { desired: 1, revision: 1, operation_id: 'shared' });
    // Value and target are valid here, so the refusal comes from the id already used by the same
    // account on the post.
    expect((await vote(target.id, { value: 1, operation_id: 'shared' })).body.detail).toBe(FORUM_DETAIL.operationReused);
  });

  test('a reset brings the seeded thread back with the same ids', async () => {
    // Comparing ids in order proves two things after the reset: the added comment is gone, and the
    // seed gives its comments the same ids when rebuilt.
    const before = commentsOf((await comments('QV-T001')).body).map((x) => x.id);
    await comment('QV-T001', { client_id: 'z', content: 'Thêm một dòng' });
    await api.call('POST', '/__dev/reset');
    // The token from before the reset still has to work, because a read with a bad token is
    // answered 401.
    const after = await comments('QV-T001');
    expect(commentsOf(after.body).map((x) => x.id)).toEqual(before);
  });
});
