/*
 * Wires a real AuthService to in-memory stores, a fake API, mocked OAuth and realtime services and
 * a fixed clock. Tests seed the stores through opts, for instance with a text from profileText,
 * and then inspect the returned fakes and notes.
 */
import { createHash } from 'crypto';

import { memorySecureStore } from '@/lib/platform/memorySecureStore';
import { AuthService } from '@/lib/session/authService';
import { base64UrlEncode } from '@/lib/utils/base64';

import { FakeApi } from './fakes';
import { memoryPreferences } from './memoryPreferences';

// A session over scripted fakes, shared by the session and credential-request tests.

export const NOW = Date.parse('2026-12-21T08:00:00Z');
export const sha256 = async (data: Uint8Array) => new Uint8Array(createHash('sha256').update(data).digest());
/**
 * Gives the token's SHA-256 as base64url text, the form profileText stores as token_digest.
 */
export const digest = (token: string) => base64UrlEncode(new Uint8Array(createHash('sha256').update(token).digest()));

export const shipperJson = {
  id: 'u-1',
  email: 'a@quelvado.test',
  full_name: 'An',
  phone: '0901234567',
  avatar_url: null,
  user_type: 'shipper',
  is_verified: true,
  rating: 4.5,
  total_trips: 3,
  created_at: '2026-01-01T00:00:00Z',
};

/**
 * verifiedAt is in epoch milliseconds, like NOW: NOW - 60_000 is written as
 * 2026-12-21T07:59:00.000Z.
 */
export function profileText(token: string, verifiedAt: number, user: object = shipperJson) {
  return JSON.stringify({ user, token_digest: digest(token), verified_at: new Date(verifiedAt).toISOString() });
}

export function sessionFixture(opts: { secure?: Record<string, string>; prefs?: Record<string, string>; now?: number } = {}) {
  const api = new FakeApi();
  const secure = memorySecureStore(opts.secure);
  const prefs = memoryPreferences(opts.prefs);
  const oauth = {
    signOut: jest.fn(async () => {}),
    signInWithGoogle: jest.fn(async () => ({ success: true, waitingForRedirect: true, user: null, message: null })),
    signInWithFacebook: jest.fn(async () => ({ success: true, waitingForRedirect: true, user: null, message: null })),
    attachSession: jest.fn(),
  };
  const realtime = { disconnect: jest.fn() };
  const auth = new AuthService({
    api: () => api,
    oauth: () => oauth,
    secure,
    prefs,
    realtime,
    // ?? keeps an explicit 0 as a valid time.
    now: () => opts.now ?? NOW,
    sha256,
  });
  const notes: string[] = [];
  // Records the state at the moment of notification, "in:u-1" or "out", so order and repeats can
  // be asserted.
  auth.subscribe(() => notes.push(auth.signedIn ? `in:${auth.user?.id}` : 'out'));
  return { api, secure, prefs, oauth, realtime, auth, notes };
}
