/*
 * Pins down when failed sign-ins hold an account or a client, and that a refusal costs the same
 * hash work whatever its cause. Each test builds its own kit, so counts start empty and time moves
 * only when the test advances the clock, which lets the waits be compared as exact seconds. The
 * limits exercised are five failures per account and twenty per client within fifteen minutes. The
 * second group compares scrypt calls rather than measuring time.
 */
import crypto from 'node:crypto';

import type { JsonObject } from './json';
import { DEMO_PASSWORD } from './seed';
import { kit, type Kit } from './testkit';

const SHIPPER = 'shipper@quelvado.test';
const MINUTE = 60_000;

interface Answer {
  readonly status: number;
  readonly body: JsonObject;
  readonly retryAfter: string | null;
}

/** A sign-in from a given client address, as the socket would report it. */
async function login(api: Kit, email: string, password: string, client = '198.51.100.7'): Promise<Answer> {
  // The address travels in the third argument of request, shaped like a Node socket; changing it
  // is how a test plays a different client.
  const env = { incoming: { socket: { remoteAddress: client } } } as never;
  const res = await api.app.request(
    '/api/auth/login',
    { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email, password }) },
    env,
  );
  return { status: res.status, body: (await res.json()) as JsonObject, retryAfter: res.headers.get('retry-after') };
}

/**
 * Attempts run one after another and leave the clock alone, so all the failures of one call share
 * the same time.
 */
async function failTimes(api: Kit, n: number, email: string, client?: string): Promise<number[]> {
  const statuses: number[] = [];
  for (let i = 0; i < n; i++) statuses.push((await login(api, email, 'sai-mat-khau', client)).status);
  return statuses;
}

describe('sign-in throttling', () => {
  test('five wrong passwords hold the account for 15 minutes, the right one included', async () => {
    const api = kit();
    expect(await failTimes(api, 5, SHIPPER)).toEqual([401, 401, 401, 401, 401]);
    api.clock.now += 5 * MINUTE;
    const held = await login(api, SHIPPER, DEMO_PASSWORD);
    expect(held.status).toBe(429);
    // The first failure leaves the window in ten minutes.
    expect(held.retryAfter).toBe('600');
    expect(held.body).toEqual({ detail: 'Bạn đã đăng nhập sai quá nhiều lần. Vui lòng thử lại sau 10 phút.' });
    // Now exactly 15 minutes after the failures: one that is just 15 minutes old no longer counts.
    api.clock.now += 10 * MINUTE;
    expect((await login(api, SHIPPER, DEMO_PASSWORD)).status).toBe(200);
  });

  test('the wait is counted from the oldest failure still in the window', async () => {
    const api = kit();
    for (let i = 0; i < 5; i++) {
      await failTimes(api, 1, SHIPPER);
      api.clock.now += MINUTE;
    }
    // Failures at 0…4 minutes, now 5: the one at 0 leaves at 15.
    expect((await login(api, SHIPPER, DEMO_PASSWORD)).retryAfter).toBe('600');
    api.clock.now += 10 * MINUTE;
    // One slot is free again; a sixth failure fills it until the next one leaves.
    expect(await failTimes(api, 1, SHIPPER)).toEqual([401]);
    // The clock stands at 15, with failures at 1, 2, 3, 4 and 15. The one at 1 leaves at 16, hence
    // 60 seconds.
    expect((await login(api, SHIPPER, DEMO_PASSWORD)).retryAfter).toBe('60');
  });

  test('a success clears the account: five more failures are needed to hold it', async () => {
    const api = kit();
    await failTimes(api, 4, SHIPPER);
    expect((await login(api, SHIPPER, DEMO_PASSWORD)).status).toBe(200);
    // Had the success not cleared the earlier four, the first failure here would be the fifth and
    // the second would already answer 429.
    expect(await failTimes(api, 5, SHIPPER)).toEqual([401, 401, 401, 401, 401]);
    expect((await login(api, SHIPPER, DEMO_PASSWORD)).status).toBe(429);
  });

  test('an unknown address is held like a known one, and the address is the account in any letter case', async () => {
    const api = kit();
    expect(await failTimes(api, 5, 'nobody@quelvado.test')).toEqual([401, 401, 401, 401, 401]);
    // The leading space and the capitals must both be normalised away for this to hit the count
    // built up above.
    expect((await login(api, ' NOBODY@quelvado.test', 'x-x-x-x-x')).status).toBe(429);
    expect((await login(api, SHIPPER, DEMO_PASSWORD)).status).toBe(200);
  });

  test('twenty failures from one client hold that client on every account, not other clients', async () => {
    const api = kit();
    const client = '203.0.113.9';
    // Four failures stay under the limit of five on each address, while 5 × 4 = 20 reaches the
    // client's, so the hold below can come only from the client count.
    for (let i = 0; i < 5; i++) expect(await failTimes(api, 4, `khach${i}@quelvado.test`, client)).toEqual([401, 401, 401, 401]);
    const held = await login(api, SHIPPER, DEMO_PASSWORD, client);
    expect(held.status).toBe(429);
    expect(Number(held.retryAfter)).toBe(15 * 60);
    expect((await login(api, SHIPPER, DEMO_PASSWORD, '203.0.113.10')).status).toBe(200);
    // The same client through an IPv4-mapped IPv6 socket address is still that client.
    expect((await login(api, SHIPPER, DEMO_PASSWORD, `::ffff:${client}`)).status).toBe(429);
  });

  test('successes do not count against the client', async () => {
    const api = kit();
    // Thirty is above the client limit of twenty, so if successes counted, a later pass of this
    // loop would answer 429.
    for (let i = 0; i < 30; i++) expect((await login(api, SHIPPER, DEMO_PASSWORD)).status).toBe(200);
    expect(await failTimes(api, 1, SHIPPER)).toEqual([401]);
  });

  test('guesses sent at once cannot slip past the limit while their hashes are checked', async () => {
    const api = kit();
    // All twelve start before any is awaited. An attempt has to be counted before its hash check
    // finishes; if failures were recorded only afterwards, more than five could get through to a
    // 401.
    const answers = await Promise.all(Array.from({ length: 12 }, () => login(api, SHIPPER, 'sai-mat-khau')));
    expect(answers.filter((a) => a.status === 401)).toHaveLength(5);
    expect(answers.filter((a) => a.status === 429)).toHaveLength(7);
  });

  test('a refused blocked account still counts as a success of the password', async () => {
    const api = kit();
    await failTimes(api, 4, 'blocked@quelvado.test');
    // The 403 shows that the password was accepted, and it clears the four failures. Without that,
    // 4 + 4 would pass the limit of five and the second attempt below would answer 429.
    expect((await login(api, 'blocked@quelvado.test', DEMO_PASSWORD)).status).toBe(403);
    expect(await failTimes(api, 4, 'blocked@quelvado.test')).toEqual([401, 401, 401, 401]);
  });

  test('the test-mode reset lifts every hold', async () => {
    const api = kit();
    await failTimes(api, 5, SHIPPER);
    expect((await login(api, SHIPPER, DEMO_PASSWORD)).status).toBe(429);
    // The clock is not moved, so the hold ends through the reset and not by running out.
    expect((await api.call('POST', '/__dev/reset')).status).toBe(200);
    expect((await login(api, SHIPPER, DEMO_PASSWORD)).status).toBe(200);
  });
});

describe('the cost of a refusal', () => {
  // Puts scrypt back even when a sign-in throws before the helper restores its own spy.
  afterEach(() => jest.restoreAllMocks());

  /** The key derivations one sign-in runs: key length and cost parameters of each. */
  async function derivations(api: Kit, email: string, password: string): Promise<unknown[]> {
    const spy = jest.spyOn(crypto, 'scrypt');
    await login(api, email, password);
    // Keeps only the key length and the cost options; the password and salt arguments differ
    // between accounts and would spoil the comparison.
    const calls = spy.mock.calls.map((args) => [args[2], { ...(args[3] as object) }]);
    spy.mockRestore();
    return calls;
  }

  test.each([
    ['an unknown address', 'nobody@quelvado.test', 'sai-mat-khau'],
    ['an account made through OAuth, which has no password', 'oauth@quelvado.test', 'sai-mat-khau'],
    ['the right password', SHIPPER, DEMO_PASSWORD],
    ['a blocked account', 'blocked@quelvado.test', DEMO_PASSWORD],
  ])('%s costs one hash check like a wrong password does', async (_name, email, password) => {
    const api = kit();
    // This account is stored with an empty password hash, so the store checks the guess against
    // its unmatchable hash instead.
    api.store.accountForOAuth('oauth@quelvado.test', 'Khách OAuth');
    const known = await derivations(api, SHIPPER, 'sai-mat-khau');
    // Without this, two empty lists would compare equal and the test would pass with no hash check
    // at all.
    expect(known).toHaveLength(1);
    expect(await derivations(api, email, password)).toEqual(known);
  });
});
