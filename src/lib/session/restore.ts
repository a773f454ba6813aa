import { describeFailure, errorDetailOf, httpFailureOf, httpStatusOf } from '@/lib/api/httpFailure';
import { debugLog } from '@/lib/utils/debugLog';
import { parseIsoStrict } from '@/lib/utils/isoTime';
import { isJsonObject, type JsonObject } from '@/lib/utils/json';
import { User } from '@/lib/models/user';

import type { RenewalOutcome, SessionCore } from './sessionCore';
import type { SessionNotice } from './sessionStore';
import {
  LEGACY_MIGRATED_PREF,
  LEGACY_TOKEN_PREF,
  PROFILE_TRUST_SECONDS,
  RETURN_ROUTE_PREF,
  SESSION_PROFILE_KEY,
  SESSION_TOKEN_KEY,
  SIGNED_OUT_PREF,
} from './sessionKeys';
import { signOut } from './signOut';

export function userFromAnswer(value: unknown): User {
  if (!isJsonObject(value)) throw new TypeError('user is not an object');
  return User.fromJson(value);
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** An unreadable token (a lost keystore key, a corrupt entry) counts as none and is removed. */
async function readStoredToken(core: SessionCore): Promise<string | null> {
  const { secure } = core.deps;
  try {
    const value = await secure.getItem(SESSION_TOKEN_KEY);
    return value === null || value === '' ? null : value;
  } catch (error) {
    debugLog(`Stored session unreadable: ${errorName(error)}`);
    await secure.deleteItem(SESSION_TOKEN_KEY).catch(() => {});
    await secure.deleteItem(SESSION_PROFILE_KEY).catch(() => {});
    return null;
  }
}

/** Start: the stored token, the legacy one, the remembered route, then a trusted or confirmed user. */
export async function restoreSession(core: SessionCore, backendStarted: Promise<void>): Promise<void> {
  const { secure, prefs } = core.deps;
  // Nobody may see the backend's failure as unhandled while the restore does not need it yet.
  backendStarted.catch(() => {});
  const [storedToken, profileText, signedOutMark, legacy, returnRoute, migratedMark] = await Promise.all([
    readStoredToken(core),
    secure.getItem(SESSION_PROFILE_KEY).catch(() => null),
    prefs.getString(SIGNED_OUT_PREF),
    prefs.getString(LEGACY_TOKEN_PREF),
    prefs.getString(RETURN_ROUTE_PREF),
    prefs.getString(LEGACY_MIGRATED_PREF),
  ]);
  let token = storedToken;
  if (signedOutMark !== null) {
    // A sign-out whose deletes failed: what is left on disk must not sign anyone in.
    if (token !== null) void secure.deleteItem(SESSION_TOKEN_KEY).catch(() => {});
    token = null;
  }
  core.token = token;
  let migrated = false;
  if (legacy !== null && legacy !== '') {
    if (token === null && signedOutMark === null && migratedMark === null) {
      await core.saveToken(legacy);
      await prefs.setString(LEGACY_MIGRATED_PREF, '1');
      core.token = legacy;
      token = legacy;
      migrated = true;
    } else {
      await prefs.remove(LEGACY_TOKEN_PREF);
    }
  }
  core.returnRoute = returnRoute;
  core.deps.api().setAuthToken(token);
  if (token === null) return;

  // A migrated token has no profile of its own: the server confirms it before anything is shown.
  const trusted = !migrated && (await restoreOfflineProfile(core, signedOutMark === null ? profileText : null));
  if (trusted) {
    void backendStarted.then(() => fetchCurrentUser(core)).catch(() => {});
    return;
  }
  await backendStarted;
  await fetchCurrentUser(core);
}

/** The stored profile opens the app only when it is at most 24 h old and bound to this very token. */
export async function restoreOfflineProfile(core: SessionCore, profileText: string | null): Promise<boolean> {
  const epoch = core.epoch;
  const token = core.token;
  if (profileText === null || profileText === '' || token === null) return false;
  try {
    const profile: unknown = JSON.parse(profileText);
    if (!isJsonObject(profile)) return false;
    const verifiedAt = profile.verified_at;
    if (typeof verifiedAt !== 'string') return false;
    const ageSeconds = (core.deps.now() - parseIsoStrict(verifiedAt).getTime()) / 1000;
    const digest = await core.tokenDigest(token);
    if (!(ageSeconds >= 0 && ageSeconds <= PROFILE_TRUST_SECONDS)) return false;
    if (profile.token_digest !== digest) return false;
    if (epoch !== core.epoch || token !== core.token) return false;
    const user = userFromAnswer(profile.user);
    core.user = user;
    core.deps.api().setReadIdentity(user.id, user.userType);
    core.publish();
    return true;
  } catch {
    return false;
  }
}

/**
 * Reads the user from the server. A 401 renews the token once and reads an unconfirmed user again;
 * the server refusing the renewed token too, or refusing the account (403), ends the session.
 */
export async function fetchCurrentUser(core: SessionCore, retryAfterRefresh = true): Promise<void> {
  const epoch = core.epoch;
  try {
    const res = await core.deps.api().get('/api/auth/me');
    if (epoch !== core.epoch) return;
    const user = userFromAnswer(res.data);
    core.user = user;
    core.notice = null;
    core.deps.api().setReadIdentity(user.id, user.userType);
    if (core.token !== null) void core.saveToken(core.token).catch(() => {});
    core.publish();
  } catch (error) {
    debugLog(`Fetch user error: ${describeFailure(error)}`);
    if (epoch !== core.epoch) return;
    const status = httpStatusOf(error);
    // A blocked or inactive account: the server's own no, whatever profile is held.
    if (status === 403) {
      await signOut(core, refusalNotice(error));
      return;
    }
    if (status !== 401) {
      stillUnconfirmed(core);
      return;
    }
    // A token just renewed and refused again: the server has ended the session.
    if (!retryAfterRefresh) {
      await signOut(core, 'expired');
      return;
    }
    const outcome = await renew(core);
    if (epoch !== core.epoch) return;
    if (outcome.kind === 'refused') {
      await signOut(core, outcome.notice);
      return;
    }
    if (outcome.kind === 'transient') {
      stillUnconfirmed(core);
      return;
    }
    // A restore that got 401 still has no confirmed user: read it once with the new token.
    if (core.user === null) await fetchCurrentUser(core, false);
  }
}

/** Why the server refused: the session (401), or the account, blocked or inactive by its detail (403). */
export function refusalNotice(error: unknown): SessionNotice {
  if (httpStatusOf(error) !== 403) return 'expired';
  const detail = errorDetailOf(error).toLowerCase();
  if (detail.includes('blocked') || detail.includes('khóa')) return 'blocked';
  if (detail.includes('inactive') || detail.includes('ngừng')) return 'inactive';
  return 'refused';
}

/** The server could not confirm a stored token: the session waits with it, and says so. */
function stillUnconfirmed(core: SessionCore): void {
  if (!core.unconfirmed || core.notice === 'unreachable') return;
  core.notice = 'unreachable';
  core.publish();
}

/** Takes a new access token from the server; false (and nothing changed) on any failure. */
export async function refreshToken(core: SessionCore): Promise<boolean> {
  return (await renew(core)).kind === 'renewed';
}

/** One renewal at a time: every caller that arrives meanwhile shares the one under way. */
export function renew(core: SessionCore): Promise<RenewalOutcome> {
  if (core.renewal) return core.renewal;
  const running = requestRenewal(core).finally(() => {
    if (core.renewal === running) core.renewal = null;
  });
  core.renewal = running;
  return running;
}

async function requestRenewal(core: SessionCore): Promise<RenewalOutcome> {
  const epoch = core.epoch;
  try {
    const res = await core.deps.api().post<JsonObject>('/api/auth/refresh');
    if (epoch !== core.epoch) return { kind: 'transient' };
    const token = isJsonObject(res.data) ? res.data.access_token : undefined;
    if (typeof token !== 'string' || token === '') throw new TypeError('access_token is not text');
    core.token = token;
    await core.saveToken(token).catch(() => {});
    core.deps.api().setAuthToken(token, { renewed: true });
    return { kind: 'renewed' };
  } catch (error) {
    debugLog(`Refresh token error: ${describeFailure(error)}`);
    return renewalRefused(error) ? { kind: 'refused', notice: refusalNotice(error) } : { kind: 'transient' };
  }
}

/** Only the server's own no ends a session; no network, a 5xx or a malformed answer may pass. */
function renewalRefused(error: unknown): boolean {
  const failure = httpFailureOf(error);
  if (failure?.kind !== 'response') return false;
  return failure.status === 401 || failure.status === 403;
}
