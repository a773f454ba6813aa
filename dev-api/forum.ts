/*
 * Registers the HTTP calls for a trip's comments, its post reaction and votes on comments, keeping
 * their state in the store's ForumBook. Reads work without a token, while writes go through
 * `writer`, which wants a signed-in account that has accepted the rules. Helpers hand back either
 * a value or a ready Response, so a caller must test for the Response and return it before going
 * on. Both vote routes end in `voteOnce`, which ties a user's operation id to one target. Test
 * mode adds two routes that arrange lost answers and show what was stored.
 */
import type { Hono } from 'hono';

import { signedIn } from './auth';
import { applyVote, commentJson, reactionJson, type ForumPostRecord, type Reaction } from './forumBook';
import { bearer, DETAIL, Fields, jsonObjectBody, length, problem, type Ctx, type Env } from './http';
import type { JsonObject } from './json';
import type { AccountRecord } from './seed';
import type { DevStore } from './store';

const PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 50;
const MAX_BODY = 1000;
/**
 * Caps both client_id and operation_id, in code points. Their two texts below spell out 100 by
 * hand, so they must change together with this number.
 */
const MAX_ID = 100;

export const FORUM_DETAIL = {
  hidden: 'Bài đăng đã ẩn, không bình luận hay bình chọn được.',
  noConsent: 'Bạn cần đồng ý quy tắc cộng đồng trước khi bình luận hoặc bình chọn.',
  empty: 'Nội dung bình luận không được để trống.',
  tooLong: `Bình luận tối đa ${MAX_BODY} ký tự.`,
  badClientId: 'client_id phải là chuỗi từ 1 đến 100 ký tự.',
  badOperationId: 'operation_id phải là chuỗi từ 1 đến 100 ký tự.',
  operationReused: 'operation_id này đã dùng cho một lượt bình chọn khác.',
  parentMissing: 'Bình luận được trả lời không còn trên chuyến này.',
  commentMissing: 'Không tìm thấy bình luận.',
  masked: 'Bình luận đã bị ẩn, không bình chọn được.',
  desired: 'desired phải là 1, 0 hoặc -1.',
  value: 'value phải là 1 hoặc -1.',
  revision: 'revision phải là số nguyên không âm.',
  stale: 'Lượt bình chọn đã thay đổi, hãy tải lại rồi thử lại.',
  cursor: 'cursor phải là số nguyên không âm.',
  limit: `limit phải là số nguyên từ 1 đến ${MAX_PAGE_SIZE}.`,
  lostAnswer: 'Injected fault (500)',
} as const;

/**
 * An absent parameter gives the fallback; anything but one to nine digits gives null, so "", "-1",
 * "1.5" and "1e3" are refused while "007" reads as 7.
 */
function wholeNumber(text: string | undefined, fallback: number): number | null {
  if (text === undefined) return fallback;
  return /^\d{1,9}$/.test(text) ? Number(text) : null;
}

/**
 * A bad id is recorded in `fields`, not returned, so callers must check `fields.detail` before
 * using the result.
 */
function operationId(fields: Fields): string {
  const id = fields.text('operation_id');
  if (fields.detail === null && (length(id) < 1 || length(id) > MAX_ID)) fields.fail(FORUM_DETAIL.badOperationId);
  return id;
}

/** The viewer of a read: nobody without a token; a token that does not sign anyone in is a 401. */
function viewerOf(c: Ctx, store: DevStore): AccountRecord | null | Response {
  // `bearer` also gives null for another scheme, such as "Basic abc", so that request reads as
  // nobody.
  return bearer(c) === null ? null : signedIn(c, store);
}

/** The trip's forum for the comment, reaction and vote calls under "/api/feed". */
export function addForumRoutes(app: Hono<Env>, store: DevStore, { testMode }: { readonly testMode: boolean }): void {
  const forum = store.forum;

  // A seeded trip, or a trip only the market lists (its last-minute runs), each with its carrier.
  const postOf = (c: Ctx): ForumPostRecord | Response => {
    const id = c.req.param('id') ?? '';
    const trip = store.findTrip(id);
    // Opens the post on first use, so even a read of comments can create one. The carrier id
    // counts only at that moment; later calls find the post as it was made.
    if (trip) return forum.post(String(trip.id), typeof trip.carrier_id === 'string' ? trip.carrier_id : '');
    const listed = store.market.find(id);
    if (listed) return forum.post(listed.id, listed.carrierId);
    return problem(c, 404, DETAIL.tripNotFound);
  };

  app.get('/api/feed/trips/:id/comments', (c) => {
    const viewer = viewerOf(c, store);
    if (viewer instanceof Response) return viewer;
    const post = postOf(c);
    if (post instanceof Response) return post;
    const cursor = wholeNumber(c.req.query('cursor'), 0);
    if (cursor === null) return problem(c, 422, FORUM_DETAIL.cursor);
    const limit = wholeNumber(c.req.query('limit'), PAGE_SIZE);
    if (limit === null || limit < 1 || limit > MAX_PAGE_SIZE) return problem(c, 422, FORUM_DETAIL.limit);
    const me = viewer === null ? null : String(viewer.user.id);
    // A shut post still answers 200 with its flags and reaction, but with no comments and a count
    // of 0.
    const shut = post.hidden || post.blocked;
    const all = shut ? [] : forum.commentsOf(post.tripId);
    // Each trip numbers its comments from 1 in the order they were added, so cursor 0 means the
    // start. With 45 comments and the default limit, cursor 0 gives 1 to 20 with more to come, and
    // cursor 40 gives 41 to 45 with `has_more` false.
    const after = all.filter((x) => x.seq > cursor);
    const page = after.slice(0, limit);
    // `comment_count` covers the whole thread, not the page. An empty page echoes the cursor sent,
    // so a client at the end keeps its place.
    return c.json({
      post_id: post.id,
      author_id: post.authorId,
      hidden: post.hidden,
      blocked: post.blocked,
      comments: page.map((x) => commentJson(x, me)),
      comment_count: all.length,
      cursor: page.length > 0 ? page[page.length - 1].seq : cursor,
      has_more: after.length > page.length,
      reaction: reactionJson(post.reaction, me),
    });
  });

  /** Whoever writes in the forum has accepted the community rules. */
  const writer = (c: Ctx): AccountRecord | Response => {
    const account = signedIn(c, store);
    if (account instanceof Response) return account;
    return store.safety.accepted(String(account.user.id)) ? account : problem(c, 403, FORUM_DETAIL.noConsent);
  };

  /** A write on a trip's post: the signed-in account, the post and the body's fields, or the answer instead. */
  const postWrite = async (c: Ctx) => {
    // Account and consent come first, then the trip, then the body: an unknown trip is a 404 even
    // when the JSON is broken.
    const account = writer(c);
    if (account instanceof Response) return account;
    const post = postOf(c);
    if (post instanceof Response) return post;
    const body = await jsonObjectBody(c);
    if (body instanceof Response) return body;
    return { account, me: String(account.user.id), post, fields: new Fields(body) };
  };

  /**
   * Applies a vote operation once: an id seen before on the same target answers the reaction as it
   * stands (whatever happened to the revision since); on another target it is refused.
   */
  const voteOnce = (c: Ctx, me: string, opId: string, target: string, reaction: Reaction, apply: () => Response | null): Response => {
    // Looked up before `apply` because a retry carries its old revision: a vote sent with revision
    // 1 moves it to 2, and the repeat would otherwise get a 409.
    const seen = forum.operationTarget(me, opId);
    if (seen === target) return c.json(reactionJson(reaction, me));
    if (seen !== undefined) return problem(c, 422, FORUM_DETAIL.operationReused);
    const refused = apply();
    if (refused) return refused;
    // Reached only when the vote was applied, so a refused id stays free for another try. Nothing
    // awaits between lookup and record, so two copies arriving together cannot both apply.
    forum.recordOperation(me, opId, target);
    return c.json(reactionJson(reaction, me));
  };

  app.post('/api/feed/trips/:id/comments', async (c) => {
    const write = await postWrite(c);
    if (write instanceof Response) return write;
    const { account, me, post, fields } = write;
    const clientId = fields.text('client_id');
    const content = fields.text('content').trim();
    // Absent and null both mean no parent. A wrong type also ends as null here, but its problem is
    // already recorded and stops the next line.
    const parentId = fields.optionalText('parent_id') ?? null;
    if (fields.detail !== null) return problem(c, 422, fields.detail);
    if (length(clientId) < 1 || length(clientId) > MAX_ID) return problem(c, 422, FORUM_DETAIL.badClientId);
    // Logged before the replay lookup and the checks below, so retries and refused comments are in
    // the log too.
    forum.logPost({ trip_id: post.tripId, client_id: clientId, parent_id: parentId });
    // A retried post of a comment already stored answers that comment again.
    const known = forum.byClientId(post.tripId, me, clientId);
    // Answered before the hidden and content checks, so a retry succeeds even if the post was shut
    // since. The 200 tells it from a new comment's 201.
    if (known) return c.json(commentJson(known, me), 200);
    if (post.hidden || post.blocked) return problem(c, 403, FORUM_DETAIL.hidden);
    if (content === '') return problem(c, 422, FORUM_DETAIL.empty);
    if (length(content) > MAX_BODY) return problem(c, 422, FORUM_DETAIL.tooLong);
    // An unknown parent yields undefined, which never equals the trip id, so this one test covers
    // both a missing parent and one from another trip.
    if (parentId !== null && forum.findComment(parentId)?.tripId !== post.tripId) return problem(c, 422, FORUM_DETAIL.parentMissing);
    const stored = forum.add({
      tripId: post.tripId,
      clientId,
      authorId: me,
      authorName: typeof account.user.full_name === 'string' ? account.user.full_name : 'Người dùng',
      body: content,
      parentId,
      createdAt: store.now(),
    });
    // Must follow `add`: the comment is stored and the client sees a 500. With one loss armed, the
    // retry under the same client_id finds the comment, gets 200 and uses up no further loss.
    if (forum.lostAnswers > 0) {
      forum.lostAnswers -= 1;
      return problem(c, 500, FORUM_DETAIL.lostAnswer);
    }
    return c.json(commentJson(stored, me), 201);
  });

  app.post('/api/feed/trips/:id/reaction', async (c) => {
    const write = await postWrite(c);
    if (write instanceof Response) return write;
    const { me, post, fields } = write;
    const desired = fields.number('desired');
    const revision = fields.number('revision');
    const opId = operationId(fields);
    if (fields.detail !== null) return problem(c, 422, fields.detail);
    if (![1, 0, -1].includes(desired)) return problem(c, 422, FORUM_DETAIL.desired);
    if (!Number.isInteger(revision) || revision < 0) return problem(c, 422, FORUM_DETAIL.revision);
    // The "post:" and "comment:" prefixes keep trip and comment ids apart, as both kinds of vote
    // share one set of operation ids per user.
    return voteOnce(c, me, opId, `post:${post.tripId}`, post.reaction, () => {
      if (post.hidden || post.blocked) return problem(c, 403, FORUM_DETAIL.hidden);
      // The revision belongs to the whole post, so anyone's vote moves it: of two clients that
      // both read 1, the second to vote gets the 409.
      if (revision !== post.reaction.revision) return problem(c, 409, FORUM_DETAIL.stale);
      applyVote(post.reaction, me, desired);
      return null;
    });
  });

  app.post('/api/feed/comments/:id/vote', async (c) => {
    const account = writer(c);
    if (account instanceof Response) return account;
    const comment = forum.findComment(c.req.param('id'));
    if (!comment) return problem(c, 404, FORUM_DETAIL.commentMissing);
    const body = await jsonObjectBody(c);
    if (body instanceof Response) return body;
    const fields = new Fields(body);
    const value = fields.number('value');
    const opId = operationId(fields);
    if (fields.detail !== null) return problem(c, 422, fields.detail);
    if (value !== 1 && value !== -1) return problem(c, 422, FORUM_DETAIL.value);
    const me = String(account.user.id);
    // Because a repeated value toggles, the operation id matters here: without it, a like resent
    // after a lost answer would take itself back.
    return voteOnce(c, me, opId, `comment:${comment.id}`, comment.reaction, () => {
      if (comment.masked) return problem(c, 422, FORUM_DETAIL.masked);
      // The same value again withdraws it; the other value switches.
      applyVote(comment.reaction, me, comment.reaction.votes.get(me) === value ? 0 : value);
      return null;
    });
  });

  // Routes registered below this return exist in test mode only.
  if (!testMode) return;

  app.post('/__dev/forum/lose-answers', async (c) => {
    const body = await jsonObjectBody(c);
    if (body instanceof Response) return body;
    // An absent or null count arms one loss.
    const count = body.count ?? 1;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 100) return problem(c, 422, 'count must be an integer from 0 to 100');
    // Replaces what is left rather than adding to it, so 0 disarms.
    forum.lostAnswers = count;
    return c.json({ ok: true, lost_answers: count });
  });

  app.get('/__dev/forum/comments', (c) => {
    const tripId = c.req.query('trip_id') ?? '';
    const comments: JsonObject[] = forum
      .commentsOf(tripId)
      .map((x) => ({ id: x.id, client_id: x.clientId, author_id: x.authorId, body: x.body, parent_id: x.parentId }));
    // `posts` lists attempts and `comments` what was stored, so a test can see two sends of one
    // client_id beside a single comment.
    return c.json({ comments, posts: forum.postLog.filter((p) => p.trip_id === tripId).map((p) => ({ ...p })) });
  });
}
