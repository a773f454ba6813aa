/*
 * Checks when a load asks for the request details and what read it leaves behind. The first table
 * calls `wantsContext` directly; the next tests run `loadNegotiation` on scripted answers and
 * compare the recorded include flags with the details and time returned. The last one holds its
 * answer back so that the account can change while the fetch is pending.
 */
import { deferred } from '@test/fakes';

import { AccountChangedError, loadNegotiation, wantsContext, type NegotiationRead } from './negotiationLoad';
import { readNegotiationPayload } from './negotiationPayload';
import { contextJson, NOW, OWNER_ID, payloadJson, readOf } from '@test/negotiationFixtures';

const MINUTE = 60_000;

describe('asking for the request details', () => {
  const held = (change: Partial<NegotiationRead> = {}, status = 'quoted') =>
    readOf(payloadJson({ status, request_context: contextJson() }), { contextLoadedAt: NOW, ...change });

  // Details are stamped NOW, so the elapsed time is their age, floored to whole minutes: 479,000
  // ms counts as 7 and skips them, 480,000 ms counts as 8 and asks.
  test.each([
    ['the first load', undefined, true, 0, true],
    ['a visible load with fresh details', held(), false, MINUTE, true],
    ['a silent load 7 min after the details', held(), true, 7 * MINUTE, false],
    ['a silent load 7 min 59 s after', held(), true, 8 * MINUTE - 1000, false],
    ['a silent load 8 min after', held(), true, 8 * MINUTE, true],
    ['a silent load while the request is accepted', held({}, 'accepted'), true, MINUTE, true],
    ['a silent load without held details', held({ requestContext: null, contextLoadedAt: null }), true, MINUTE, true],
  ])('%s', (_case, read, silent, elapsed, expected) => {
    expect(wantsContext(read, silent, NOW + elapsed)).toBe(expected);
  });
});

describe('a load', () => {
  const deps = (answers: object[], user: () => string | null = () => OWNER_ID) => {
    const asked: boolean[] = [];
    return {
      asked,
      deps: {
        fetch: async (include: boolean) => {
          // Recording the flag first makes the call count minus one the answer's index; a fetch
          // beyond the script reads undefined and fails the load.
          asked.push(include);
          return readNegotiationPayload(answers[asked.length - 1] as never);
        },
        currentUserId: user,
        now: () => NOW + MINUTE,
      },
    };
  };

  test('a silent load without details whose status moved asks again with them', async () => {
    const held = readOf(payloadJson({ request_context: contextJson({ status: 'quoted' }) }));
    // The first answer's 'accepted' is compared with the status inside the held details, 'quoted',
    // and the difference causes the second fetch.
    const { asked, deps: d } = deps([payloadJson({ status: 'accepted' }), payloadJson({ status: 'accepted', request_context: contextJson({ status: 'accepted' }) })]);
    const read = await loadNegotiation(held, true, d);
    expect(asked).toEqual([false, true]);
    expect(read.requestContext?.status).toBe('accepted');
    expect(read.contextLoadedAt).toBe(NOW + MINUTE);
  });

  test('a payload without details keeps the held ones and their time', async () => {
    const held = readOf(payloadJson({ request_context: contextJson() }), { contextLoadedAt: NOW });
    const { asked, deps: d } = deps([payloadJson()]);
    const read = await loadNegotiation(held, true, d);
    expect(asked).toEqual([false]);
    expect(read.requestContext).toEqual(contextJson());
    // Still NOW although the clock reads NOW + MINUTE: restamping kept details would let silent
    // loads extend their age limit indefinitely.
    expect(read.contextLoadedAt).toBe(NOW);
  });

  test("another account's held read counts as nothing held", async () => {
    const held = readOf(payloadJson({ request_context: contextJson() }), { userId: 'someone-else' });
    const { asked, deps: d } = deps([payloadJson()]);
    const read = await loadNegotiation(held, true, d);
    expect(asked).toEqual([true]);
    expect(read.requestContext).toBeNull();
  });

  test('an answer that arrives after the account changed is dropped', async () => {
    let user: string | null = OWNER_ID;
    const answer = deferred<ReturnType<typeof readNegotiationPayload>>();
    const loading = loadNegotiation(undefined, false, { fetch: () => answer.promise, currentUserId: () => user, now: () => NOW });
    // The load has already captured OWNER_ID, since it runs synchronously up to its first await;
    // the switch must come before the answer is handled.
    user = 'another-account';
    answer.resolve(readNegotiationPayload(payloadJson()));
    await expect(loading).rejects.toBeInstanceOf(AccountChangedError);
  });
});
