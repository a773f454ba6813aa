/*
 * Checks when two sends of a form share one idempotency key and when the second gets a fresh one.
 * A counter supplies the keys, so `key-1` twice means reuse, and `key-1` then `key-2` a new
 * attempt. The first table holds the content fixed and varies how the first send ends; the second
 * holds the ending at a time-out, which keeps the key, and varies the content.
 */
import { httpError } from '@test/fakes';

import { ContentKey } from './contentKey';
import { InvalidDataError } from './jsonBody';

const body = { weight_kg: 120, recipient_name: 'Trần Thị Bình' };
const photo = { mimeType: 'image/jpeg', bytes: Uint8Array.from([0xff, 0xd8, 0xff, 1]) };

function keys() {
  let n = 0;
  return new ContentKey(() => `key-${++n}`);
}

/** Sends once with `first` as the outcome, then once more with the second content; both keys. */
async function twoTries(outcome: unknown, second: { body: unknown; files?: (typeof photo)[] } = { body, files: [photo] }) {
  const holder = keys();
  const sent: string[] = [];
  // The key is noted before the failure is thrown, so a failed first send still leaves its key in
  // `sent`; `undefined` means the post succeeds.
  const post = (fail: unknown) => async (key: string) => {
    sent.push(key);
    if (fail !== undefined) throw fail;
    return 'ok';
  };
  // `send` rethrows the post's error after deciding about the key, so it is swallowed here to let
  // the second try run.
  await holder.send({ body, files: [photo] }, post(outcome)).catch(() => {});
  await holder.send(second, post(undefined));
  return sent;
}

describe('the key belongs to the content', () => {
  test.each<[string, unknown, boolean]>([
    ['a time-out', httpError(null, {}, 'ECONNABORTED'), true],
    ['a dropped connection', httpError(null, {}, 'ERR_NETWORK'), true],
    ['an unreadable 2xx', new InvalidDataError('answer is not JSON'), true],
    ['a 503', httpError(503), true],
    ['a 409 (still at work on the first)', httpError(409), true],
    ['a 429', httpError(429), true],
    ['a success', undefined, true],
    ['a 422 refusal', httpError(422, { detail: 'x' }), false],
    ['a 400 refusal', httpError(400), false],
    ['a 401', httpError(401), false],
  ])('after %s the unchanged form goes with the same key: %s', async (_case, outcome, same) => {
    const [first, second] = await twoTries(outcome);
    expect(second === first).toBe(same);
  });

  test.each<[string, { body: unknown; files?: (typeof photo)[] }, boolean]>([
    ['another weight', { body: { ...body, weight_kg: 121 }, files: [photo] }, false],
    ['no photo', { body }, false],
    ['another photo', { body, files: [{ ...photo, bytes: Uint8Array.from([0xff, 0xd8, 0xff, 2]) }] }, false],
    ['the same photo picked again (new objects, same bytes)', { body: { ...body }, files: [{ ...photo, bytes: photo.bytes.slice() }] }, true],
  ])('after a time-out, a form with %s: same key %s', async (_case, second, same) => {
    const [first, next] = await twoTries(httpError(null, {}, 'ECONNABORTED'), second);
    expect(next === first).toBe(same);
  });

  test('a caller changing its body object after the send does not change the held content', async () => {
    const holder = keys();
    const mutable: Record<string, unknown> = { ...body };
    const first = holder.keyFor({ body: mutable });
    mutable.weight_kg = 999;
    // The comparison is with the JSON text taken at the first call, so weight 120 still matches
    // although the caller's object now says 999.
    expect(holder.keyFor({ body })).toBe(first);
  });
});
