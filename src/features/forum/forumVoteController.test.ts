/*
 * Drives ForumVoteController with a `send` that records each operation and stays pending until the
 * test resolves or rejects it. A tap reaches `send` synchronously, so a sent operation can be
 * checked at once, while anything after an answer needs a `flush` to let the controller's loop
 * continue. Operation ids count up from op-1, which shows whether an operation was repeated or
 * newly made.
 */
import { deferred, flush } from '@test/fakes';

import type { ForumVote } from './forumRecords';
import { ForumVoteController } from './forumVoteController';

/**
 * One recorded call of `send`, with the promise through which the test answers it.
 */
interface SentOp {
  readonly choice: number;
  readonly revision: number;
  readonly id: string;
  readonly answer: ReturnType<typeof deferred<ForumVote>>;
}

/**
 * Dislikes come last and default to 0, since few cases need them.
 */
function vote(likes: number, myVote: number, revision: number, dislikes = 0): ForumVote {
  return { likes, dislikes, myVote, revision };
}

/** A controller whose sends wait until the test answers them. */
function setup(confirmed: ForumVote, optimistic = false) {
  const sent: SentOp[] = [];
  let n = 0;
  const controller = new ForumVoteController({
    confirmed,
    optimistic,
    newId: () => `op-${++n}`,
    send: (choice, revision, id) => {
      const answer = deferred<ForumVote>();
      sent.push({ choice, revision, id, answer });
      return answer.promise;
    },
  });
  const notified = jest.fn();
  // Added before any tap, so `notified` counts every notification from the first one on.
  controller.addListener(notified);
  return { controller, sent, notified };
}

describe('ForumVoteController', () => {
  test.each([
    ['a like on a neutral post', vote(4, 0, 3), 1, 1],
    ['a like on a liked post withdraws it', vote(4, 1, 3), 1, 0],
    ['a dislike on a liked post', vote(4, 1, 3), -1, -1],
  ])('%s sends one operation with the page revision', async (_, confirmed, tap, choice) => {
    const { controller, sent } = setup(confirmed);
    controller.tap(tap);
    expect(sent).toEqual([expect.objectContaining({ choice, revision: 3, id: 'op-1' })]);
    // The answer matches the wanted vote, so the loop finds nothing left to send and clears
    // `desired`.
    sent[0].answer.resolve(vote(4, choice, 4));
    await flush();
    expect(sent).toHaveLength(1);
    expect(controller.desired).toBeNull();
    expect(controller.confirmed.myVote).toBe(choice);
    expect(controller.busy).toBe(false);
  });

  test.each([
    ['like again withdraws', 1, 0],
    ['dislike switches', -1, -1],
  ])('a change of mind in flight (%s) is a second operation with a new id and the answered revision', async (_, second, choice) => {
    const { controller, sent } = setup(vote(0, 0, 1));
    controller.tap(1);
    // While an operation is in flight, a tap only changes `desired`, and it is measured against
    // the earlier wish rather than the confirmed vote: after a like, 1 gives 0 and -1 gives -1.
    controller.tap(second);
    expect(sent).toHaveLength(1);
    expect(controller.desired).toBe(choice);
    sent[0].answer.resolve(vote(1, 1, 2));
    await flush();
    expect(sent).toHaveLength(2);
    // Revision 2 comes from the first answer. Sending the original 1 again would base the second
    // operation on a state the server has already left.
    expect(sent[1]).toMatchObject({ choice, revision: 2, id: 'op-2' });
    sent[1].answer.resolve(vote(0, choice, 3, choice === -1 ? 1 : 0));
    await flush();
    expect(sent).toHaveLength(2);
    expect(controller.busy).toBe(false);
  });

  test('a vote that ends where the server already is sends nothing more', async () => {
    const { controller, sent } = setup(vote(0, 0, 1));
    controller.tap(1);
    controller.tap(1);
    // The three taps take `desired` from 1 to 0 and back to 1, which is what the first answer
    // confirms.
    controller.tap(1);
    sent[0].answer.resolve(vote(1, 1, 2));
    await flush();
    expect(sent).toHaveLength(1);
  });

  test('a failure ignores taps, and retry sends the identical id, choice and revision', async () => {
    const { controller, sent } = setup(vote(2, 0, 5));
    controller.tap(-1);
    sent[0].answer.reject(new Error('offline'));
    await flush();
    expect(controller.failed).toBe(true);
    expect(controller.busy).toBe(false);
    // Accepting this tap would change the wish while the failed operation is still waiting to be
    // repeated.
    controller.tap(1);
    expect(sent).toHaveLength(1);
    expect(controller.desired).toBe(-1);

    const retried = controller.retry();
    expect(controller.failed).toBe(false);
    // The id stays op-1 because the failed operation was kept whole. The server may have recorded
    // the vote before the failure, and the same id lets it recognise the repeat.
    expect(sent[1]).toMatchObject({ choice: -1, revision: 5, id: 'op-1' });
    sent[1].answer.resolve(vote(2, -1, 6, 1));
    await retried;
    expect(controller.confirmed).toEqual(vote(2, -1, 6, 1));
    expect(controller.operationId).toBeNull();
  });

  test('optimistic counts move at the tap and fall back on failure; without it they wait for the answer', async () => {
    const hopeful = setup(vote(4, 0, 1), true);
    hopeful.controller.tap(1);
    // Likes are 4 + 1 - 0 = 5, while the revision stays at the confirmed 1.
    expect(hopeful.controller.shown).toEqual(vote(5, 1, 1));
    hopeful.sent[0].answer.reject(new Error('500'));
    await flush();
    // `desired` is still 1 for the retry, but after a failure `shown` goes back to the confirmed
    // vote.
    expect(hopeful.controller.shown).toEqual(vote(4, 0, 1));

    const plain = setup(vote(4, 0, 1));
    plain.controller.tap(1);
    expect(plain.controller.shown).toEqual(vote(4, 0, 1));
    plain.sent[0].answer.resolve(vote(5, 1, 2));
    await flush();
    expect(plain.controller.shown).toEqual(vote(5, 1, 2));
  });

  test('an optimistic switch from like to dislike moves both counts', () => {
    const { controller } = setup(vote(5, 1, 1, 2), true);
    controller.tap(-1);
    // The like is taken away, 5 - 1 = 4, and the dislike added, 2 + 1 = 3.
    expect(controller.shown).toEqual(vote(4, -1, 1, 3));
  });

  test('listeners see busy for the whole flight', async () => {
    const { controller, sent, notified } = setup(vote(0, 0, 1));
    const seen: boolean[] = [];
    controller.addListener(() => seen.push(controller.busy));
    controller.tap(1);
    sent[0].answer.resolve(vote(1, 1, 2));
    await flush();
    expect(seen[0]).toBe(false); // the tap itself
    expect(seen[1]).toBe(true); // the loop starts
    expect(seen.at(-1)).toBe(false);
    // Both listeners were added before the tap, so they must have been called equally often.
    expect(notified).toHaveBeenCalledTimes(seen.length);
  });

  test('dispose in flight sends nothing more and notifies nobody', async () => {
    const { controller, sent, notified } = setup(vote(0, 0, 1));
    controller.tap(1);
    // Wants the like withdrawn, which would lead to a second operation if the controller were not
    // disposed.
    controller.tap(1);
    const before = notified.mock.calls.length;
    controller.dispose();
    sent[0].answer.resolve(vote(1, 1, 2));
    await flush();
    expect(sent).toHaveLength(1);
    expect(notified).toHaveBeenCalledTimes(before);
    // The answer to the operation already in flight is still recorded; disposing stops the sends
    // and notifications that would follow.
    expect(controller.confirmed.myVote).toBe(1);
  });
});
