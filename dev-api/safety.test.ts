/*
 * Drives the safety routes through a test kit and checks what callers see: consent, blocks,
 * reports and moderation decisions. Each test builds its own kit and gets a token per account,
 * then sends requests in the order a client would, so later expectations rest on what earlier
 * calls stored. The expected counts and names come from the state that SafetyBook.reset seeds, so
 * a change to those seeds changes the numbers here. Refusals are checked by status, and often by a
 * word of the detail text too.
 */
import { randomUUID } from 'node:crypto';

import type { JsonObject } from './json';
import { RULES_VERSION } from './safetyBook';
import { kit } from './testkit';

const SHIPPER = 'shipper@quelvado.test';
const MODERATOR = 'moderator@quelvado.test';
const REVIEWER = 'reviewer@quelvado.test';

/**
 * Gives a valid report body with a fresh id on each call, so two calls make two separate reports.
 * The change is spread last and overrides any field, which lets a case break just one of them. The
 * note has outer spaces on purpose, so that the stored note shows the trimming.
 */
function report(change: JsonObject = {}): JsonObject {
  return { id: randomUUID(), kind: 'comment', context_id: 'trip-1', target_key: 'c-9', reason: 'spam', note: ' quảng cáo ', ...change };
}

/**
 * Reads the id from the store rather than through a route. An email without an account would give
 * the text "undefined", so pass only seeded emails.
 */
function userIdOf(k: ReturnType<typeof kit>, email: string): string {
  return String(k.store.findAccountByEmail(email)?.user.id);
}

describe('the safety state', () => {
  // Write rights imply read rights: the moderator gets both flags, the reviewer only the first.
  // All three start with accepted false because the seed records a consent for the carrier alone,
  // and the two blocks belong to the shipper.
  test.each([
    [SHIPPER, false, false, 2],
    [MODERATOR, true, true, 0],
    [REVIEWER, true, false, 0],
  ])('%s: can_moderate %p, can_moderate_write %p, %p blocked users', async (email, moderate, write, blocks) => {
    const k = kit();
    const res = await k.call('GET', '/api/safety/state', undefined, await k.tokenFor(email));
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ accepted: false, can_moderate: moderate, can_moderate_write: write });
    expect(res.body.blocks).toHaveLength(blocks);
  });

  test('needs a signed-in user', async () => {
    expect((await kit().call('GET', '/api/safety/state')).status).toBe(401);
  });

  test('a consent counts only for the version the app shows', async () => {
    const k = kit();
    const token = await k.tokenFor(SHIPPER);
    const wrong = await k.call('POST', '/api/safety/consent', { version: '2025-01-01' }, token);
    expect(wrong.status).toBe(422);
    // The refusal names the version it wants, so the detail must contain the current constant.
    expect(wrong.body.detail).toContain(RULES_VERSION);
    expect((await k.call('POST', '/api/safety/consent', { version: RULES_VERSION }, token)).status).toBe(200);
    expect((await k.call('GET', '/api/safety/state', undefined, token)).body.accepted).toBe(true);
    // Another user's state is their own.
    expect((await k.call('GET', '/api/safety/state', undefined, await k.tokenFor(MODERATOR))).body.accepted).toBe(false);
  });
});

describe('blocks', () => {
  test('the seeded blocks carry names; unblocking and blocking again change the list, each once', async () => {
    const k = kit();
    const token = await k.tokenFor(SHIPPER);
    const before = (await k.call('GET', '/api/safety/state', undefined, token)).body.blocks as JsonObject[];
    expect(before.map((b) => b.name)).toEqual(['Phạm Quốc Bảo', 'Đỗ Thu Hà']);
    // The list holds two users here. Taking the first id makes the change of order visible later
    // on.
    const first = String(before[0].id);
    expect((await k.call('PUT', `/api/safety/blocks/${first}`, { blocked: false }, token)).status).toBe(200);
    // The second identical call must also answer 200, since the route sets a wanted state and does
    // not toggle it.
    expect((await k.call('PUT', `/api/safety/blocks/${first}`, { blocked: false }, token)).status).toBe(200);
    expect(((await k.call('GET', '/api/safety/state', undefined, token)).body.blocks as JsonObject[]).map((b) => b.name)).toEqual(['Đỗ Thu Hà']);
    await k.call('PUT', `/api/safety/blocks/${first}`, { blocked: true }, token);
    await k.call('PUT', `/api/safety/blocks/${first}`, { blocked: true }, token);
    // Blocking again appends to the end, so the order is now the reverse of the seeded one. The
    // repeated call must not add a second entry.
    expect(((await k.call('GET', '/api/safety/state', undefined, token)).body.blocks as JsonObject[]).map((b) => b.name)).toEqual(['Đỗ Thu Hà', 'Phạm Quốc Bảo']);
  });

  test.each([
    ['a flag as text', 'other', { blocked: 'true' }, 422],
    ['oneself', 'self', { blocked: true }, 422],
    ['an unknown user', 'unknown', { blocked: true }, 404],
  ])('refuses %s', async (_name, who, body, status) => {
    const k = kit();
    const token = await k.tokenFor(SHIPPER);
    // Only the "unknown" case needs an id without an account. The text flag is sent for a real
    // other user, so its 422 can come only from the body.
    const target = who === 'self' ? userIdOf(k, SHIPPER) : who === 'other' ? userIdOf(k, MODERATOR) : randomUUID();
    const res = await k.call('PUT', `/api/safety/blocks/${target}`, body, token);
    expect(res.status).toBe(status);
    expect(typeof res.body.detail).toBe('string');
  });
});

describe('reports and the moderation queue', () => {
  test('a report is stored once per client id and heads the queue; a reused id for another report is refused', async () => {
    const k = kit();
    const shipper = await k.tokenFor(SHIPPER);
    const moderator = await k.tokenFor(MODERATOR);
    const sent = report();
    const first = await k.call('POST', '/api/safety/reports', sent, shipper);
    expect(first.status).toBe(201);
    const again = await k.call('POST', '/api/safety/reports', sent, shipper);
    expect(again.status).toBe(200);
    expect(again.body).toEqual(first.body);
    // Same id and same sender, but another reason: this is not a retry, so it must be refused
    // instead of overwriting the first report.
    expect((await k.call('POST', '/api/safety/reports', { ...sent, reason: 'fraud' }, shipper)).status).toBe(409);
    // The body is identical here, but the sender differs. An id belongs to the user who first used
    // it.
    expect((await k.call('POST', '/api/safety/reports', sent, moderator)).status).toBe(409);

    const queue = await k.call('GET', '/api/safety/moderation?page=1', undefined, moderator);
    const rows = queue.body as unknown as JsonObject[];
    // The new report comes before the seeded ones, which are dated 45, 90 and 135 minutes before
    // the seeding. The note comes back without its outer spaces.
    expect(rows[0]).toMatchObject({ id: sent.id, kind: 'comment', reason: 'spam', note: 'quảng cáo' });
    expect(rows.filter((r) => r.id === sent.id)).toHaveLength(1);
  });

  test.each([
    ['an id that is no UUID', { id: 'r1' }, 'UUID'],
    ['an unknown kind', { kind: 'trip' }, 'kind'],
    ['an unknown reason', { reason: 'rude' }, 'reason'],
    ['a blank target', { target_key: '  ' }, 'target_key'],
    ['a note over 1000 characters', { note: 'a'.repeat(1001) }, 'note'],
  ])('refuses %s with 422', async (_name, change, word) => {
    const k = kit();
    const res = await k.call('POST', '/api/safety/reports', report(change), await k.tokenFor(SHIPPER));
    expect(res.status).toBe(422);
    // Each case breaks one field of an otherwise valid report, so the word in the detail shows
    // which check refused it.
    expect(res.body.detail).toContain(word);
  });

  test('the queue pages by 20 and answers only moderators', async () => {
    const k = kit();
    const shipper = await k.tokenFor(SHIPPER);
    // Twenty new reports and the three seeded ones make 23 open reports: 20 on page 1, 3 on page 2
    // and none on page 3.
    for (let i = 0; i < 20; i++) await k.call('POST', '/api/safety/reports', report(), shipper);
    const reviewer = await k.tokenFor(REVIEWER);
    const page = async (n: string) => (await k.call('GET', `/api/safety/moderation?page=${n}`, undefined, reviewer)).body as unknown as JsonObject[];
    expect(await page('1')).toHaveLength(20);
    expect(await page('2')).toHaveLength(3);
    // A page past the end is an empty list, not an error, while page 0 is refused as malformed.
    expect(await page('3')).toEqual([]);
    expect((await k.call('GET', '/api/safety/moderation?page=0', undefined, reviewer)).status).toBe(422);
    expect((await k.call('GET', '/api/safety/moderation', undefined, shipper)).status).toBe(403);
  });

  test('a decision: only with write rights, a content kind for "hidden", a reason of 3 characters, and once', async () => {
    const k = kit();
    const moderator = await k.tokenFor(MODERATOR);
    const rows = (await k.call('GET', '/api/safety/moderation?page=1', undefined, moderator)).body as unknown as JsonObject[];
    const userReport = rows.find((r) => r.kind === 'forum_user')!;
    const chat = rows.find((r) => r.kind === 'chat')!;
    // Sends as the moderator unless another token is given. None of the refused attempts below may
    // store a decision, or the valid one at the end would get 409.
    const decide = (id: unknown, body: JsonObject, token = moderator) => k.call('POST', `/api/safety/moderation/${String(id)}`, body, token);

    expect((await decide(chat.id, { decision: 'hidden', reason: 'lừa đảo' }, await k.tokenFor(REVIEWER))).status).toBe(403);
    expect((await decide(userReport.id, { decision: 'hidden', reason: 'quấy rối' })).status).toBe(422);
    // Four characters are sent but only two remain after trimming, which is below the minimum of
    // 3.
    expect((await decide(chat.id, { decision: 'hidden', reason: ' ab ' })).status).toBe(422);
    expect((await decide(chat.id, { decision: 'erase', reason: 'lừa đảo' })).status).toBe(422);
    expect((await decide(randomUUID(), { decision: 'reviewed', reason: 'lừa đảo' })).status).toBe(404);

    const done = await decide(chat.id, { decision: 'hidden', reason: ' lừa đảo ' });
    expect(done.status).toBe(200);
    expect(done.body.status).toBe('hidden');
    // The body is valid, so the 409 comes from the earlier decision and not from a field check.
    expect((await decide(chat.id, { decision: 'dismissed', reason: 'xem lại' })).status).toBe(409);
    const after = (await k.call('GET', '/api/safety/moderation?page=1', undefined, moderator)).body as unknown as JsonObject[];
    expect(after.map((r) => r.id)).not.toContain(chat.id);
    // A decided report leaves the queue but can still be opened by its id, with its snapshot
    // intact.
    const detail = await k.call('GET', `/api/safety/moderation/${String(chat.id)}`, undefined, moderator);
    expect(detail.body).toMatchObject({ status: 'hidden', snapshot: { body: expect.stringContaining('chuyển trước') } });
  });

  test('a reset brings the seeded state back', async () => {
    const k = kit();
    const token = await k.tokenFor(SHIPPER);
    await k.call('POST', '/api/safety/consent', { version: RULES_VERSION }, token);
    await k.call('POST', '/__dev/reset');
    // The token was issued before the reset and must still be accepted after it, otherwise the
    // body would carry no accepted flag.
    expect((await k.call('GET', '/api/safety/state', undefined, token)).body).toMatchObject({ accepted: false });
  });
});
