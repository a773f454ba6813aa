/*
 * Adds the account routes to the Hono app: login, registration, refresh, password reset and OAuth
 * exchange, plus test-mode controls for the same state. Handlers share one course: read the body,
 * check its fields, ask the store, then answer with JSON or a problem response. Accounts,
 * sessions, reset tokens and provider identities live in the store, and nothing is kept here
 * between requests. Helpers that can fail return a finished Response in place of their value, so
 * the caller has to test for it and pass it on. Anything that hands out a token checks the
 * account's status first.
 */
import type { Hono } from 'hono';

import {
  DETAIL,
  Fields,
  LOCAL_ORIGIN,
  bearer,
  isEmail,
  isPhone,
  jsonObjectBody,
  nameProblem,
  newPasswordProblem,
  overLong,
  problem,
  type Ctx,
  type Env,
} from './http';
import { isJsonObject } from './json';
import type { AccountRecord } from './seed';
import { normalEmail, type DevStore } from './store';

/**
 * Used both by the exchange and by the control that mints its tokens, so the two agree on the
 * names.
 */
export const OAUTH_PROVIDERS: readonly string[] = ['google', 'facebook'];

/** The account behind the request's bearer token, or the 401/403 answer to give. */
export function signedIn(c: Ctx, store: DevStore): AccountRecord | Response {
  const token = bearer(c);
  // A missing token is treated like an unknown one. The const assertion keeps the state a literal,
  // so that after the two checks below TypeScript knows a session is there.
  const found = token ? store.session(token) : ({ state: 'unknown' } as const);
  // Kept apart from the unknown case, so a client can tell that a refresh is worth trying.
  if (found.state === 'expired') return problem(c, 401, DETAIL.tokenExpired);
  if (found.state === 'unknown') return problem(c, 401, DETAIL.notAuthenticated);
  const account = store.findAccount(found.session.userId);
  if (!account) return problem(c, 401, DETAIL.notAuthenticated);
  // The status is looked at on each request and not just at login, so an account blocked later is
  // refused even with a live token.
  return refusal(c, account) ?? account;
}

/** The 403 for an account that may not sign in, or null. */
function refusal(c: Ctx, account: AccountRecord): Response | null {
  if (account.status === 'blocked') return problem(c, 403, DETAIL.blocked);
  if (account.status === 'inactive') return problem(c, 403, DETAIL.inactive);
  return null;
}

/**
 * The lifetime is worked out from the expiry the store set, on the store's own clock, so a moved
 * test clock counts too. Milliseconds become whole seconds: 2,000 left gives 2.
 */
function tokenAnswer(store: DevStore, account: AccountRecord) {
  const issued = store.issueToken(String(account.user.id));
  return {
    access_token: issued.token,
    token_type: 'bearer',
    expires_in: Math.round((issued.expiresAt - store.now()) / 1000),
  };
}

/** The client's address as the socket sees it (a proxy in front would have to be trusted explicitly). */
export function clientAddress(c: Ctx): string {
  // A request passed to the app in process has no socket, hence the optional steps; such requests
  // all share the address "unknown".
  const address = c.env?.incoming?.socket?.remoteAddress;
  // Drops the ::ffff: prefix that an IPv6 socket puts before an IPv4 client, so that one client
  // does not appear under two names. The lookahead wants digits and a dot, which leaves true IPv6
  // addresses untouched.
  return address ? address.replace(/^::ffff:(?=\d+\.)/, '') : 'unknown';
}

export interface AuthRouteOptions {
  /** Enables the OAuth exchange against the test-mode provider. */
  readonly testMode: boolean;
  /** Told each password-reset link, for a console to show in place of the e-mail. */
  readonly onResetLink?: (link: string, email: string) => void;
  /** The origin this server is reached at; taken from each request when not given. */
  readonly publicOrigin?: string;
}

/** Where the reset page is: the app's page that asked (when it is local or this server), else this server. */
function appOrigin(c: Ctx, publicOrigin: string | undefined): string {
  const own = publicOrigin ?? new URL(c.req.url).origin;
  const asking = c.req.header('origin');
  // The reset link carries a live token, so the Origin header is followed only when it is this
  // server or matches the local pattern. Any other value falls back to the server's own origin;
  // otherwise the request could choose where the token is sent.
  return asking !== undefined && (asking === own || LOCAL_ORIGIN.test(asking)) ? asking : own;
}

export function addAuthRoutes(app: Hono<Env>, store: DevStore, options: AuthRouteOptions): void {
  const { testMode, onResetLink } = options;
  app.post('/api/auth/login', async (c) => {
    const body = await jsonObjectBody(c);
    if (body instanceof Response) return body;
    if (typeof body.email !== 'string' || typeof body.password !== 'string') {
      return problem(c, 422, 'email and password are required');
    }
    // Over-long input is turned away before it reaches the limiter or the costly password hash.
    const tooLongDetail = overLong({ email: body.email, password: body.password });
    if (tooLongDetail) return problem(c, 422, tooLongDetail);
    // Comes before the password check, so an attempt over the limit costs no hashing. The address
    // is normalised first, so spellings that normalise alike count together.
    const decision = store.loginLimiter.begin(normalEmail(body.email), clientAddress(c));
    if (!decision.ok) {
      c.header('Retry-After', String(decision.retryAfterSeconds));
      // The header speaks in seconds, the message in minutes rounded up: 61 seconds reads as 2
      // minutes, never too short a wait.
      return problem(c, 429, DETAIL.tooManyLogins(Math.ceil(decision.retryAfterSeconds / 60)));
    }
    // The password is checked first, so a refusal never tells a stranger that an account exists.
    const account = await store.authenticate(body.email, body.password);
    if (!account) return problem(c, 401, DETAIL.badLogin);
    // Reported before the status check: a right password ends the attempt as a success even if the
    // account turns out to be blocked.
    store.loginLimiter.succeeded(decision.attempt);
    // The right side of ?? runs only without a refusal, so no token is issued for a blocked or
    // inactive account.
    return refusal(c, account) ?? c.json({ ...tokenAnswer(store, account), user: account.user });
  });

  app.post('/api/auth/register', async (c) => {
    const body = await jsonObjectBody(c);
    if (body instanceof Response) return body;
    // Type errors are gathered in f while the reads carry on, so detail has to be tested before
    // any of the values is trusted.
    const f = new Fields(body);
    const email = f.text('email');
    const password = f.text('password');
    const fullName = f.text('full_name').trim();
    // A missing, null or blank phone all end up as null: "   " trims to an empty string, which ||
    // turns into null.
    const phone = f.optionalText('phone')?.trim() || null;
    const userType = f.text('user_type');
    // The content checks run only once every field has the right type; otherwise they would judge
    // placeholder values.
    if (!f.detail) {
      const tooLongDetail = overLong({ email, password, fullName, phone });
      if (tooLongDetail) f.fail(tooLongDetail);
      if (userType !== 'shipper') f.fail('user_type must be "shipper"');
      if (!isEmail(email)) f.fail('email is not a valid email address');
      const passwordDetail = newPasswordProblem(password);
      if (passwordDetail) f.fail(passwordDetail);
      if (fullName === '') f.fail('full_name must not be empty');
      const hidden = nameProblem('full_name', fullName);
      if (hidden) f.fail(hidden);
      if (phone !== null && !isPhone(phone)) f.fail('phone must have 9 to 15 digits');
    }
    if (f.detail) return problem(c, 422, f.detail);
    // No e-mail round trip here: the new account can sign in at once.
    const account = await store.register({ email, password, fullName, phone });
    // No separate check for a taken address comes before this: the store's empty answer is the
    // sign of it.
    if (!account) return problem(c, 400, DETAIL.emailTaken);
    return c.json({ user: account.user }, 201);
  });

  app.get('/api/auth/me', (c) => {
    // The result is either an account or a finished refusal, and instanceof tells them apart.
    const account = signedIn(c, store);
    return account instanceof Response ? account : c.json(account.user);
  });

  // Trades a live token, or one expired less than a day ago, for a new one; the old one dies.
  app.post('/api/auth/refresh', (c) => {
    // Does not go through signedIn, which would turn away the expired tokens this route is there
    // to renew.
    const token = bearer(c);
    const found = token ? store.session(token) : ({ state: 'unknown' } as const);
    if (!token || found.state === 'unknown') return problem(c, 401, DETAIL.notAuthenticated);
    const account = store.findAccount(found.session.userId);
    if (!account) return problem(c, 401, DETAIL.notAuthenticated);
    const refused = refusal(c, account);
    if (refused) return refused;
    // All refusals come before this line, so a failed refresh leaves the old token as it was. Past
    // it, the old token is given up before its successor is issued.
    store.revokeToken(token);
    return c.json(tokenAnswer(store, account));
  });

  app.post('/api/auth/forgot-password', async (c) => {
    const body = await jsonObjectBody(c);
    if (body instanceof Response) return body;
    const f = new Fields(body);
    const email = f.text('email');
    const tooLongDetail = f.detail ? null : overLong({ email });
    if (tooLongDetail) f.fail(tooLongDetail);
    if (f.detail) return problem(c, 422, f.detail);
    const account = store.findAccountByEmail(email);
    // No e-mail is sent: tests read the token through the dev controls, a demo prints the link.
    if (account && account.status === 'active') {
      // Blocked and inactive accounts get no token either, and the caller cannot tell, because the
      // answer below is the same in every case.
      const issued = store.issueResetToken(String(account.user.id));
      const link = `${appOrigin(c, options.publicOrigin)}/reset-password?token=${encodeURIComponent(issued.token)}`;
      onResetLink?.(link, String(account.user.email));
    }
    return c.json({ message: 'If the address belongs to an account, a reset link has been sent' });
  });

  app.post('/api/auth/reset-password', async (c) => {
    const body = await jsonObjectBody(c);
    if (body instanceof Response) return body;
    const f = new Fields(body);
    const token = f.text('token');
    const password = f.text('new_password');
    // The new password is checked before the token is handed to the store, so a user who picks a
    // short one can try again with the same link.
    const passwordDetail = f.detail ? null : newPasswordProblem(password);
    if (passwordDetail) f.fail(passwordDetail);
    if (f.detail) return problem(c, 422, f.detail);
    const account = store.useResetToken(token);
    // One answer for every token the store will not accept, whatever the reason.
    if (!account) return problem(c, 400, DETAIL.badResetToken);
    await store.changePassword(String(account.user.id), password);
    return c.json({ message: 'Password has been reset' });
  });

  app.post('/api/auth/oauth/exchange', async (c) => {
    // Only test mode has a provider to ask (the tests play it).
    if (!testMode) return problem(c, 503, 'OAuth is not configured');
    const body = await jsonObjectBody(c);
    if (body instanceof Response) return body;
    const f = new Fields(body);
    const provider = f.text('provider');
    const providerToken = f.text('access_token');
    const userType = f.optionalText('user_type');
    // Leaving user_type out, or sending null, is fine here; only a different value is refused.
    // Registration, by contrast, requires the field.
    if (!f.detail && userType !== undefined && userType !== null && userType !== 'shipper') {
      f.fail('user_type must be "shipper"');
    }
    if (f.detail) return problem(c, 422, f.detail);
    if (!OAUTH_PROVIDERS.includes(provider)) return problem(c, 400, `Unsupported provider: ${provider}`);
    const identity = store.oauthIdentity(providerToken);
    // A token minted for one provider is not valid under another's name, and the mismatch gets the
    // same answer as an unknown token.
    if (!identity || identity.provider !== provider) return problem(c, 401, 'Invalid OAuth token');
    // The e-mail is what ties the identity to an account, so without one there is nothing to sign
    // in to.
    if (!identity.email) return problem(c, 400, 'No email from provider');
    // An address that already has an account leads to that account, which is why its status still
    // has to be checked afterwards.
    const account = store.accountForOAuth(identity.email, identity.fullName);
    return refusal(c, account) ?? c.json({ ...tokenAnswer(store, account), user: account.user });
  });
}

/** Test-mode controls for sessions, reset e-mails and the OAuth provider. */
export function addAuthControls(app: Hono<Env>, store: DevStore): void {
  const MAX_TTL_SECONDS = 30 * 24 * 3600;

  app.post('/__dev/token-ttl', async (c) => {
    const body = await jsonObjectBody(c);
    if (body instanceof Response) return body;
    const seconds = body.seconds;
    // Null passes as a request for the default, while a missing field is undefined and fails the
    // number test. The upper bound is 30 days, 2,592,000 seconds.
    if (seconds !== null && !(typeof seconds === 'number' && seconds > 0 && seconds <= MAX_TTL_SECONDS)) {
      return problem(c, 422, `seconds must be a number from 1 to ${MAX_TTL_SECONDS}, or null for the default`);
    }
    store.setTokenTtl(seconds === null ? null : seconds * 1000);
    // Reports the lifetime now in force rather than the input, so after null the caller sees the
    // default.
    return c.json({ ok: true, token_ttl_seconds: store.tokenTtlMs / 1000 });
  });

  app.post('/__dev/expire-tokens', async (c) => {
    // Read as text because an empty body is allowed here and means every account; the shared JSON
    // reader is for routes that need an object.
    const raw = await c.req.text();
    let email: string | null = null;
    if (raw.trim() !== '') {
      let body: unknown;
      try {
        body = JSON.parse(raw);
      } catch {
        return problem(c, 400, DETAIL.badJson);
      }
      if (!isJsonObject(body) || (body.email !== undefined && body.email !== null && typeof body.email !== 'string')) {
        return problem(c, 422, 'email must be a string or null');
      }
      email = typeof body.email === 'string' ? body.email : null;
    }
    const account = email === null ? null : store.findAccountByEmail(email);
    // Without this check a mistyped address would end up as null in the call below, and null
    // expires the tokens of all accounts.
    if (email !== null && !account) return problem(c, 404, 'No account with that email');
    return c.json({ ok: true, expired: store.expireTokens(account ? String(account.user.id) : null) });
  });

  app.get('/__dev/reset-tokens', (c) => {
    const email = c.req.query('email');
    if (!email) return problem(c, 422, 'email is required');
    const account = store.findAccountByEmail(email);
    const latest = account ? store.latestResetToken(String(account.user.id)) : null;
    // An unknown address and an account that never asked for a reset get the same 404.
    if (!latest) return problem(c, 404, 'No reset token for that email');
    return c.json({ email: normalEmail(email), token: latest.token, expires_at: new Date(latest.expiresAt).toISOString() });
  });

  app.post('/__dev/oauth-token', async (c) => {
    const body = await jsonObjectBody(c);
    if (body instanceof Response) return body;
    const f = new Fields(body);
    const provider = f.text('provider');
    const email = f.optionalText('email');
    const fullName = f.optionalText('full_name');
    if (!f.detail && !OAUTH_PROVIDERS.includes(provider)) f.fail('provider must be "google" or "facebook"');
    // An empty e-mail skips this check and becomes null below. That is allowed, so that tests can
    // play a provider which shares no address.
    if (!f.detail && email && !isEmail(email)) f.fail('email is not a valid email address');
    if (f.detail) return problem(c, 422, f.detail);
    const token = store.mintOAuthToken({ provider, email: email?.trim() || null, fullName: fullName ?? null });
    return c.json({ access_token: token }, 201);
  });
}
