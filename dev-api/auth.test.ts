/*
 * Covers the account side of the dev API: sign-in, registration, token refresh, password reset and
 * the OAuth exchange. The test kit supplies a call helper that yields status and parsed body, a
 * tokenFor helper that signs in, and in places the store and a movable clock. Secrets that would
 * otherwise reach a user by e-mail or from a provider are fetched through the /__dev controls,
 * then used on the public routes. Outside the sign-in group each test or row builds its own kit,
 * since these tests change accounts, tokens or time.
 */
import { DEMO_PASSWORD } from './seed';
import { REFRESH_GRACE_MS } from './store';
import { kit } from './testkit';

/**
 * The default token lifetime is expected to be 12 of these.
 */
const HOUR = 3_600_000;
const SHIPPER = 'shipper@quelvado.test';

describe('sign-in', () => {
  // One kit for the whole group, so all rows go through the same login limiter; keep that in mind
  // when adding failing rows.
  const { call } = kit();

  // An undefined detail marks the row that should succeed. The 403 rows use the right password,
  // because account status is revealed only after the password has matched.
  test.each([
    ['the right password', SHIPPER, DEMO_PASSWORD, 200, undefined],
    ['a wrong password', SHIPPER, 'Quelvado@2027', 401, 'Incorrect email or password'],
    ['an unknown address', 'nobody@quelvado.test', DEMO_PASSWORD, 401, 'Incorrect email or password'],
    ['a blocked account', 'blocked@quelvado.test', DEMO_PASSWORD, 403, 'Account blocked'],
    ['an inactive account', 'inactive@quelvado.test', DEMO_PASSWORD, 403, 'Account inactive'],
    // A wrong password on a blocked account must not reveal the block.
    ['a blocked account with a wrong password', 'blocked@quelvado.test', 'nope-nope', 401, 'Incorrect email or password'],
  ])('%s', async (_name, email, password, status, detail) => {
    const res = await call('POST', '/api/auth/login', { email, password });
    expect(res.status).toBe(status);
    // toEqual on the whole body: a refusal carries the detail and nothing else.
    if (detail) expect(res.body).toEqual({ detail });
    else expect(res.body).toMatchObject({ token_type: 'bearer', user: { email: SHIPPER } });
  });

  // A text body is sent as it stands, so the first row reaches the server as broken JSON and gets
  // 400. The other two parse but have the wrong shape, which is 422.
  test.each([
    ['bad JSON', '{"email":', 400],
    ['an array', '[]', 422],
    ['a number for the password', { email: SHIPPER, password: 12345678 }, 422],
  ])('%s is refused without a crash', async (_name, body, status) => {
    const res = await call('POST', '/api/auth/login', body);
    expect(res.status).toBe(status);
    expect(typeof res.body.detail).toBe('string');
  });
});

describe('registration', () => {
  // Capitals and stray spaces are there on purpose; the first test expects them gone from the
  // stored e-mail and name.
  const valid = { email: 'Moi.Khach@Example.vn ', password: 'mat-khau-1', full_name: ' Vũ Minh Anh ', phone: null, user_type: 'shipper' };

  test('creates a shipper that can sign in at once; no token is issued', async () => {
    const { call, tokenFor } = kit();
    const res = await call('POST', '/api/auth/register', valid);
    expect(res.status).toBe(201);
    expect(Object.keys(res.body)).toEqual(['user']);
    expect(res.body.user).toMatchObject({ email: 'moi.khach@example.vn', full_name: 'Vũ Minh Anh', phone: null, user_type: 'shipper' });
    // Signing in with the tidied address shows that the account is usable at once and that the
    // password was kept as typed.
    const me = await call('GET', '/api/auth/me', undefined, await tokenFor('moi.khach@example.vn', 'mat-khau-1'));
    expect(me.body.id).toBe((res.body.user as { id: string }).id);
  });

  // Each row spoils one field of the valid body, so the refusal can have only that cause. A null
  // detail means only the status is checked. "short7!" has seven characters, one below the
  // minimum. A taken address is 400, not 422, as nothing is wrong with the input itself.
  test.each([
    ['a carrier', { user_type: 'carrier' }, 422, null],
    ['a short password', { password: 'short7!' }, 422, 'password must be at least 8 characters'],
    ['a malformed e-mail', { email: 'khach@example' }, 422, null],
    ['a phone with letters', { phone: '09x2345678' }, 422, null],
    ['a full name that is not text', { full_name: 42 }, 422, null],
    ['a taken e-mail in another case', { email: 'SHIPPER@quelvado.test' }, 400, 'Email already registered'],
  ])('refuses %s', async (_name, change, status, detail) => {
    const { call, store } = kit();
    const before = store.accounts.length;
    const res = await call('POST', '/api/auth/register', { ...valid, ...change });
    expect(res.status).toBe(status);
    if (detail) expect(res.body.detail).toBe(detail);
    // An unchanged count shows that the refusal left no half-made account behind.
    expect(store.accounts.length).toBe(before);
  });
});

describe('token lifetime and refresh', () => {
  test('refresh answers a new token and revokes the old one', async () => {
    const { call, tokenFor } = kit();
    const old = await tokenFor(SHIPPER);
    const res = await call('POST', '/api/auth/refresh', undefined, old);
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ token_type: 'bearer' });
    expect(res.body.access_token).not.toBe(old);
    expect((await call('GET', '/api/auth/me', undefined, String(res.body.access_token))).status).toBe(200);
    // The replaced token is unknown rather than expired. The difference matters, because an
    // expired token could still be refreshed, and the next line shows that this one cannot.
    expect(await call('GET', '/api/auth/me', undefined, old)).toEqual({ status: 401, body: { detail: 'Not authenticated' } });
    expect((await call('POST', '/api/auth/refresh', undefined, old)).status).toBe(401);
  });

  test('the TTL control shortens new tokens; an expired token says so and can still be refreshed', async () => {
    const { call, tokenFor, clock } = kit();
    // Set before signing in, since the control is meant for tokens issued afterwards.
    expect(await call('POST', '/__dev/token-ttl', { seconds: 2 })).toEqual({ status: 200, body: { ok: true, token_ttl_seconds: 2 } });
    const token = await tokenFor(SHIPPER);
    // Exactly the lifetime, not a moment more: a token is already expired when its age equals the
    // TTL.
    clock.now += 2_000;
    expect(await call('GET', '/api/account', undefined, token)).toEqual({ status: 401, body: { detail: 'Token expired' } });
    const renewed = await call('POST', '/api/auth/refresh', undefined, token);
    expect(renewed.status).toBe(200);
    // The new token gets the shortened lifetime too, not the default.
    expect(renewed.body.expires_in).toBe(2);
    expect((await call('GET', '/api/auth/me', undefined, String(renewed.body.access_token))).status).toBe(200);
  });

  test('past the grace window an expired token is forgotten', async () => {
    const { call, tokenFor, clock } = kit();
    const token = await tokenFor(SHIPPER);
    // 12 hours of life plus the whole grace period. At that very moment the token is no longer
    // "expired" but unknown, so refresh refuses it as well.
    clock.now += 12 * HOUR + REFRESH_GRACE_MS;
    expect(await call('POST', '/api/auth/refresh', undefined, token)).toEqual({ status: 401, body: { detail: 'Not authenticated' } });
  });

  // Zero, a number written as text, and a missing field. Leaving seconds out is not the same as
  // sending null, which asks for the default.
  test.each([{ seconds: 0 }, { seconds: '60' }, {}])('a bad TTL %j is refused', async (body) => {
    expect((await kit().call('POST', '/__dev/token-ttl', body)).status).toBe(422);
  });

  test('expire-tokens ends live tokens of one account; reset restores the default TTL', async () => {
    const { call, tokenFor, store } = kit();
    await call('POST', '/__dev/token-ttl', { seconds: 5 });
    const shipper = await tokenFor(SHIPPER);
    const carrier = await tokenFor('carrier@quelvado.test');
    // The count is one although two accounts are signed in, so the carrier's token was left alone.
    expect((await call('POST', '/__dev/expire-tokens', { email: SHIPPER })).body).toEqual({ ok: true, expired: 1 });
    expect((await call('GET', '/api/auth/me', undefined, shipper)).body).toEqual({ detail: 'Token expired' });
    expect((await call('GET', '/api/auth/me', undefined, carrier)).status).toBe(200);
    await call('POST', '/__dev/reset');
    expect(store.tokenTtlMs).toBe(12 * HOUR);
  });

  test('a fault queued for a new path answers there', async () => {
    const { call, tokenFor } = kit();
    const token = await tokenFor(SHIPPER);
    await call('POST', '/__dev/faults', { path: '/api/auth/refresh', status: 503 });
    expect((await call('POST', '/api/auth/refresh', undefined, token)).status).toBe(503);
    // The same token works on the second try: the fault was used up by one request, and it
    // answered before the refresh route could revoke the token.
    expect((await call('POST', '/api/auth/refresh', undefined, token)).status).toBe(200);
  });
});

describe('password recovery', () => {
  // Reads the token that would have gone out by e-mail. Null stands for any answer other than 200,
  // so a test can assert that no token was issued.
  const resetToken = async (call: ReturnType<typeof kit>['call'], email: string) => {
    const res = await call('GET', `/__dev/reset-tokens?email=${encodeURIComponent(email)}`);
    return res.status === 200 ? String(res.body.token) : null;
  };

  test('forgot-password answers alike for known and unknown addresses; only the known one gets a token', async () => {
    const { call } = kit();
    const known = await call('POST', '/api/auth/forgot-password', { email: SHIPPER });
    const unknown = await call('POST', '/api/auth/forgot-password', { email: 'ai-do@quelvado.test' });
    // Status and body are compared together, so any difference between the two addresses fails.
    expect(known).toEqual(unknown);
    expect(known.status).toBe(200);
    expect(await resetToken(call, SHIPPER)).toMatch(/^[\w-]{40,}$/);
    expect(await resetToken(call, 'ai-do@quelvado.test')).toBeNull();
  });

  test('a reset sets the password, ends old sessions and works once', async () => {
    const { call, tokenFor } = kit();
    const session = await tokenFor(SHIPPER);
    await call('POST', '/api/auth/forgot-password', { email: SHIPPER });
    const token = await resetToken(call, SHIPPER);
    // The refused short password must not use up the token, because the next line succeeds with
    // the same one.
    expect((await call('POST', '/api/auth/reset-password', { token, new_password: 'short' })).status).toBe(422);
    expect((await call('POST', '/api/auth/reset-password', { token, new_password: 'Mat-khau-moi' })).status).toBe(200);
    expect((await call('GET', '/api/auth/me', undefined, session)).status).toBe(401);
    expect((await call('POST', '/api/auth/login', { email: SHIPPER, password: DEMO_PASSWORD })).status).toBe(401);
    await tokenFor(SHIPPER, 'Mat-khau-moi');
    // A second use gets the same answer as an unknown or aged token, as the rows below show.
    expect(await call('POST', '/api/auth/reset-password', { token, new_password: 'Mat-khau-khac' })).toEqual({
      status: 400,
      body: { detail: 'Token không hợp lệ hoặc đã hết hạn' },
    });
  });

  // A given token is sent as it is; null means request a real one and let it age. At exactly 30
  // minutes it is already refused.
  test.each([
    ['never issued', 0, 'not-a-token'],
    ['30 minutes old', 30 * 60_000, null],
  ])('a reset token %s is refused', async (_name, wait, given) => {
    const { call, clock } = kit();
    await call('POST', '/api/auth/forgot-password', { email: SHIPPER });
    const token = given ?? (await resetToken(call, SHIPPER));
    clock.now += wait;
    const res = await call('POST', '/api/auth/reset-password', { token, new_password: 'Mat-khau-moi' });
    expect(res).toEqual({ status: 400, body: { detail: 'Token không hợp lệ hoặc đã hết hạn' } });
  });
});

describe('OAuth exchange', () => {
  // Plays the provider: it makes a token that stands for the identity in the body.
  const mint = async (call: ReturnType<typeof kit>['call'], body: object) =>
    String((await call('POST', '/__dev/oauth-token', body)).body.access_token);

  test('a minted token signs in a new shipper, and the same account again later', async () => {
    const { call } = kit();
    const token = await mint(call, { email: 'Google.User@Gmail.com', full_name: 'Lý Gia Hân', provider: 'google' });
    const first = await call('POST', '/api/auth/oauth/exchange', { provider: 'google', access_token: token, user_type: 'shipper' });
    expect(first.status).toBe(200);
    expect(first.body.user).toMatchObject({ email: 'google.user@gmail.com', full_name: 'Lý Gia Hân', phone: null, user_type: 'shipper' });
    expect((await call('GET', '/api/auth/me', undefined, String(first.body.access_token))).body).toEqual(first.body.user);
    // The same provider token is exchanged twice, so the exchange does not consume it. The equal
    // ids show that the second sign-in found the account instead of creating another.
    const again = await call('POST', '/api/auth/oauth/exchange', { provider: 'google', access_token: token, user_type: 'shipper' });
    expect((again.body.user as { id: string }).id).toBe((first.body.user as { id: string }).id);
  });

  // Where no identity is given, a made-up token is sent. The apple row carries a genuine google
  // token and still gets 400, so the provider name is judged before the token. The blocked row
  // shows that a provider's word does not get round the account's status.
  test.each([
    ['an unknown token', 'google', null, 401, 'Invalid OAuth token'],
    ['a provider outside the two', 'apple', { email: 'x@y.vn', provider: 'google' }, 400, null],
    ["another provider's token", 'facebook', { email: 'x@y.vn', provider: 'google' }, 401, null],
    ['a token without e-mail', 'facebook', { provider: 'facebook' }, 400, 'No email from provider'],
    ['a blocked account', 'google', { email: 'blocked@quelvado.test', provider: 'google' }, 403, 'Account blocked'],
  ])('refuses %s', async (_name, provider, minted, status, detail) => {
    const { call } = kit();
    const token = minted ? await mint(call, minted) : 'made-up';
    const res = await call('POST', '/api/auth/oauth/exchange', { provider, access_token: token, user_type: 'shipper' });
    expect(res.status).toBe(status);
    if (detail) expect(res.body.detail).toBe(detail);
  });

  test('outside test mode the exchange is not configured', async () => {
    const res = await kit(false).call('POST', '/api/auth/oauth/exchange', { provider: 'google', access_token: 'x', user_type: 'shipper' });
    expect(res).toEqual({ status: 503, body: { detail: 'OAuth is not configured' } });
  });
});
