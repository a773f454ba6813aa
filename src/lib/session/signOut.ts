import { bounded } from '@/lib/utils/deadline';
import { debugLog } from '@/lib/utils/debugLog';

import type { SessionCore } from './sessionCore';
import type { SessionNotice } from './sessionStore';
import { LEGACY_TOKEN_PREF, SESSION_PROFILE_KEY, SESSION_TOKEN_KEY, SIGNED_OUT_PREF } from './sessionKeys';

const PRE_LOGOUT_BOUND_MS = 7_000;
const BACKEND_SIGN_OUT_BOUND_MS = 5_000;
const SECURE_DISCARD_BOUND_MS = 2_000;

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

// Each key on its own: one failed delete must not keep the other, and a key that cannot be
// deleted is overwritten so that nothing usable stays behind.
async function eraseSecret(core: SessionCore, key: string): Promise<void> {
  try {
    await core.deps.secure.deleteItem(key);
  } catch {
    await core.deps.secure.setItem(key, '').catch(() => {});
  }
}

/** Sign-out in its fixed order; never fails, and notifies once at its end (with why, when it was not asked for). */
export async function signOut(core: SessionCore, notice: SessionNotice | null = null): Promise<void> {
  const { api, prefs, realtime, oauth } = core.deps;
  const hook = core.preLogoutHook;
  if (hook) await bounded(hook, PRE_LOGOUT_BOUND_MS);
  core.epoch += 1;
  core.token = null;
  core.user = null;
  // In the same step as the user: a page the gate remembers once it sees nobody signed in (a
  // location that settles while the sign-out is still erasing) belongs to the next sign-in.
  core.clearDestination();
  try {
    api().setAuthToken(null);
  } catch {
    // the REST client clears itself; sign-out goes on regardless
  }
  try {
    realtime.disconnect();
  } catch {
    // idem
  }
  await prefs.remove(LEGACY_TOKEN_PREF).catch(() => {});
  await core.pendingWrites;
  // After the queued writes, so that none of them can lift the mark again.
  await prefs.setString(SIGNED_OUT_PREF, '1').catch(() => {});
  await eraseSecret(core, SESSION_TOKEN_KEY);
  await eraseSecret(core, SESSION_PROFILE_KEY);
  await api().storeChain.catch(() => {});
  await bounded(
    () => oauth().signOut(),
    BACKEND_SIGN_OUT_BOUND_MS,
    (error) => debugLog(`Supabase signOut error: ${errorName(error)}`),
  );
  // Last, once the backend has ended its own session with what it kept there: whatever the
  // browser's files still hold of the store can no longer be opened.
  const discard = core.deps.secure.discardKey?.bind(core.deps.secure);
  if (discard) await bounded(discard, SECURE_DISCARD_BOUND_MS, (error) => debugLog(`Secure store key kept: ${errorName(error)}`));
  core.notice = notice;
  core.publish();
}
