import { ApiService, InvalidIdError } from '@/lib/api/apiService';
import { httpStatusOf } from '@/lib/api/httpFailure';
import { loopbackToken, startStandIn } from '@test/standIn';

import { ForumRepository } from './forumRepository';

// Applies to the hooks as well: starting the server and sending many requests in turn can outlast
// Jest's default of five seconds.
jest.setTimeout(30000);

let standIn: { origin: string; stop: () => Promise<void> };
let shipper: ForumRepository;
let carrier: ForumRepository;
let tripIds: Record<string, string>;
let shipperToken: string;

function client(token: string): ApiService {
  // The store reads null and keeps nothing, so the client's token is the one set on the next line
  // and no state passes from one client to another.
  const api = new ApiService({ baseUrl: standIn.origin, openStore: async () => ({ read: async () => null, write: async () => {}, clear: async () => {}, close: async () => {} }) });
  api.setAuthToken(token);
  return api;
}

beforeAll(async () => {
  standIn = await startStandIn();
  // Read once, while the reset runs before every test, so the tests rely on trips keeping their
  // ids across a reset.
  const trips = (await (await fetch(`${standIn.origin}/api/trips/?status=all&page_size=50`)).json()) as { id: string; trip_code: string }[];
  tripIds = Object.fromEntries(trips.map((t) => [t.trip_code, t.id]));
  shipperToken = await loopbackToken(standIn.origin);
  shipper = new ForumRepository(client(shipperToken));
  carrier = new ForumRepository(client(await loopbackToken(standIn.origin, 'carrier@quelvado.test')));
});

// A fresh seed, in which the shipper has accepted the community rules (the carrier has from the start).
beforeEach(async () => {
  await fetch(`${standIn.origin}/__dev/reset`, { method: 'POST' });
  // Comes after the reset, because the consent has to be recorded in the data the test will run
  // on.
  await fetch(`${standIn.origin}/api/safety/consent`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${shipperToken}` },
    body: JSON.stringify({ version: '2026-10-25.1' }),
  });
});

afterAll(() => standIn.stop());

/**
 * Answers the posts the server received for a trip, not the comments it stored: a resend shows up
 * here twice. The rows also carry `trip_id`, which the declared type leaves out.
 */
async function posted(tripId: string): Promise<{ client_id: string; parent_id: string | null }[]> {
  const res = await fetch(`${standIn.origin}/__dev/forum/comments?trip_id=${tripId}`);
  return ((await res.json()) as { posts: { client_id: string; parent_id: string | null }[] }).posts;
}

describe('the forum repository over loopback', () => {
  test('reads the seeded thread and pages on with the cursor', async () => {
    const trip = tripIds['QV-T002'];
    // Awaited one at a time so the comments are stored in the order 0 to 21. The first page then
    // holds 0 to 19, and its cursor leads to 20 and 21.
    for (let i = 0; i < 22; i++) await shipper.send(trip, `c-${i}`, `Dòng ${i}`, null);
    const first = await shipper.read(trip);
    expect(first).toMatchObject({ commentCount: 22, hasMore: true });
    expect(first.comments).toHaveLength(20);
    const next = await shipper.read(trip, { after: first.cursor });
    expect(next.comments.map((c) => c.body)).toEqual(['Dòng 20', 'Dòng 21']);
    expect(next.hasMore).toBe(false);
  });

  test('a reply sends its parent, a top-level comment none, and a resend stores one comment', async () => {
    const trip = tripIds['QV-T013'];
    const [parent] = (await shipper.read(trip)).comments;
    await shipper.send(trip, 'reply-1', 'Khoảng 15 giờ ạ.', parent.id);
    await shipper.send(trip, 'reply-1', 'Khoảng 15 giờ ạ.', parent.id);
    await shipper.send(trip, 'top-1', 'Cảm ơn nhà xe.', null);
    // Both sends of 'reply-1' reached the server, so the repository does not filter repeats
    // itself; the single stored reply checked below comes from the server matching the client id.
    expect(await posted(trip)).toEqual([
      { trip_id: trip, client_id: 'reply-1', parent_id: parent.id },
      { trip_id: trip, client_id: 'reply-1', parent_id: parent.id },
      { trip_id: trip, client_id: 'top-1', parent_id: null },
    ]);
    const page = await shipper.read(trip);
    expect(page.comments.filter((c) => c.parentId === parent.id)).toHaveLength(1);
  });

  test('a refused comment fails with its 4xx status', async () => {
    // The repository passes the blank body on unchecked, so the refusal is the server's. The catch
    // turns the rejection into a value; had the send succeeded, `error` would be undefined.
    const error = await shipper.send(tripIds['QV-T013'], 'empty', '   ', null).catch((e: unknown) => e);
    expect(httpStatusOf(error)).toBe(422);
  });

  test('a post vote on a revision someone else moved is re-based on the revision read again', async () => {
    const trip = tripIds['QV-T001'];
    const page = await shipper.read(trip);
    // Moves the revision from r to r + 1 behind the shipper's back. The shipper's post on r is
    // answered 409, `votePost` reads the trip again and repeats the same choice and operation id
    // on r + 1, which ends at r + 2.
    await carrier.vote(trip, 'post', page.postId, -1, page.reaction.revision, 'carrier-op');
    const answer = await shipper.vote(trip, 'post', page.postId, 1, page.reaction.revision, 'shipper-op');
    expect(answer).toEqual({ likes: 7, dislikes: 2, myVote: 1, revision: page.reaction.revision + 2 });
  });

  test('three conflicts in a row fail the post vote after three requests', async () => {
    const trip = tripIds['QV-T001'];
    const path = `/api/feed/trips/${trip}/reaction`;
    // One fault more than the three attempts allowed. The reads between attempts are GET requests
    // on another path and use up none, so 4 - 3 leaves the 1 remaining that is checked below.
    await fetch(`${standIn.origin}/__dev/faults`, { method: 'POST', body: JSON.stringify({ path, method: 'POST', status: 409, count: 4 }) });
    // The target id 'p' has no effect, because a post vote is addressed by the trip id alone.
    const error = await shipper.vote(trip, 'post', 'p', 1, 1, 'conflicted').catch((e: unknown) => e);
    expect(httpStatusOf(error)).toBe(409);
    const state = (await (await fetch(`${standIn.origin}/__dev/state`)).json()) as { fault_queue: { remaining: number }[] };
    expect(state.fault_queue).toEqual([expect.objectContaining({ remaining: 1 })]);
  });

  test('a comment vote withdraws by sending the value it withdraws', async () => {
    const trip = tripIds['QV-T001'];
    const target = (await shipper.read(trip)).comments.find((c) => c.authorName === 'Đỗ Thu Hà');
    if (!target) throw new Error('seeded comment missing');
    // The revision argument, 0 here, is not sent for comment votes. The answer's `myVote` of -1 is
    // remembered for the withdrawal that follows.
    expect(await shipper.vote(trip, 'comment', target.id, -1, 0, 'a')).toMatchObject({ dislikes: 2, myVote: -1 });
    // Choice 0 is sent as the remembered -1, which the server toggles off, taking dislikes from 2
    // back to 1.
    expect(await shipper.vote(trip, 'comment', target.id, 0, 0, 'b')).toMatchObject({ dislikes: 1, myVote: 0 });
    // Never voted before by this repository: withdrawing sends a like, which the server toggles on.
    const fresh = new ForumRepository(shipper.api);
    expect(await fresh.vote(trip, 'comment', target.id, 0, 0, 'c')).toMatchObject({ myVote: 1 });
  });

  // The calls are wrapped in functions because this table is built before `beforeAll` has filled
  // `tripIds` and `shipper`.
  test.each([
    ['a trip id with a slash', () => shipper.read('../admin')],
    ['an empty trip id', () => shipper.send('', 'x', 'y', null)],
    ['a comment id with a query', () => shipper.vote(tripIds['QV-T001'], 'comment', 'a?b=1', 1, 0, 'x')],
  ])('%s is refused before anything is sent', async (_, call) => {
    // The repository's methods are async, so an error thrown while a path is being built also
    // arrives as a rejection.
    await expect(call()).rejects.toBeInstanceOf(InvalidIdError);
  });
});
