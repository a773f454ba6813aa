/*
 * Checks the requests the forum client sends and how it settles votes, against a scripted server.
 * Each test passes a handler to forumOver, which answers the calls and keeps a log of them; the
 * expectations then read that log. Post votes are tested through conflicts on a revision, comment
 * votes through the value sent to clear one. A comment vote depends on an earlier read, so read
 * comes before vote there.
 */
import { marketApi, type MarketCall } from '@test/marketFixtures';

import { MarketForumRepository } from './MarketForumRepository';
import { MarketRepository } from './MarketRepository';

/**
 * Only the revision and the reader's own vote vary; the counts stay at 2 and 1 because no test
 * here looks at them.
 */
const reaction = (revision = 0, myVote = 0) => ({ likes: 2, dislikes: 1, my_vote: myVote, revision });

function page(revision: number, comments: Record<string, unknown>[] = []) {
  return { post_id: 'post-1', author_id: 'carrier-1', hidden: false, blocked: false, comments, comment_count: comments.length, cursor: 7, has_more: false, reaction: reaction(revision) };
}

const comment = (id: string, myVote: number) => ({
  id,
  parent_id: null,
  author_id: 'u-2',
  masked: false,
  seq: 1,
  author_name: 'Chị Mai',
  body: 'Còn chỗ không anh?',
  rating: null,
  created_at: '2026-12-21T08:00:00Z',
  reaction: reaction(0, myVote),
});

/**
 * The handler sees reads and writes alike, so each test tells them apart by method and answers GET
 * with a page and POST with a reaction.
 */
function forumOver(handler: (call: MarketCall) => readonly [number, unknown]) {
  const { api, calls } = marketApi(handler);
  return { forum: new MarketForumRepository(new MarketRepository(api)), calls };
}

describe("the market's forum client", () => {
  test('pages after a cursor; a top-level comment has no parent_id key, a reply has one', async () => {
    const { forum, calls } = forumOver((call) => (call.method === 'GET' ? [200, page(0)] : [200, {}]));
    await forum.read('trip-1');
    await forum.read('trip-1', { after: 7 });
    await forum.send('trip-1', 'client-1', 'Xin giá 50 kg', null);
    await forum.send('trip-1', 'client-2', 'Dạ còn', 'c-1');
    expect(calls.map((c) => [c.method, c.url, c.method === 'GET' ? c.params : c.body])).toEqual([
      ['GET', '/api/feed/trips/trip-1/comments', { cursor: 0, limit: 20 }],
      ['GET', '/api/feed/trips/trip-1/comments', { cursor: 7, limit: 20 }],
      ['POST', '/api/feed/trips/trip-1/comments', { client_id: 'client-1', content: 'Xin giá 50 kg' }],
      ['POST', '/api/feed/trips/trip-1/comments', { client_id: 'client-2', content: 'Dạ còn', parent_id: 'c-1' }],
    ]);
  });

  test('a post vote answered 409, 409, then 200 is three posts of one operation, each on the revision read after the conflict', async () => {
    const answers: (readonly [number, unknown])[] = [[409, {}], [409, {}], [200, reaction(9, 1)]];
    let revision = 4;
    // Every GET raises the revision before answering, so the read after the first conflict gives 5
    // and the one after the second gives 6. The caller's own 3 goes out first, which makes the
    // posted revisions 3, 5, 6. The operation id must stay the same across them, since they are
    // one vote.
    const { forum, calls } = forumOver((call) => (call.method === 'GET' ? [200, page((revision += 1))] : answers.shift()!));
    const vote = await forum.vote('trip-1', 'post', 'post-1', 1, 3, 'op-1');
    expect(vote.revision).toBe(9);
    const posts = calls.filter((c) => c.method === 'POST');
    expect(posts.map((c) => c.body)).toEqual([
      { desired: 1, revision: 3, operation_id: 'op-1' },
      { desired: 1, revision: 5, operation_id: 'op-1' },
      { desired: 1, revision: 6, operation_id: 'op-1' },
    ]);
  });

  // The columns are the reader's own vote as the page reports it and the value expected in the
  // post.
  test.each([
    ['clearing a like sends 1', 1, 1],
    ['clearing a dislike sends -1', -1, -1],
    ['clearing on a comment never voted sends 1', 0, 1],
  ])('%s', async (_case, own, sent) => {
    // The vote call has the same arguments in all three cases and says nothing of the current
    // vote. Only the page read beforehand differs, so the value sent has to come from what that
    // read returned for c-1.
    const { forum, calls } = forumOver((call) => (call.method === 'GET' ? [200, page(0, [comment('c-1', own)])] : [200, reaction(1, 0)]));
    await forum.read('trip-1');
    await forum.vote('trip-1', 'comment', 'c-1', 0, 0, 'op-2');
    expect(calls.filter((c) => c.method === 'POST').map((c) => [c.url, c.body])).toEqual([['/api/feed/comments/c-1/vote', { value: sent, operation_id: 'op-2' }]]);
  });
});
