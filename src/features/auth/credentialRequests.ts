/*
 * Sends the credential requests through the session's API client and turns their outcomes into
 * results a page can show. Sign-in hands the token and user to the session before it reports
 * success; registration only returns the user. Failures are logged by description and worded by
 * the text functions, which get the original error. The phone update differs: it returns no
 * result, and its failures reject to the caller.
 */
import { describeFailure, httpFailureOf } from '@/lib/api/httpFailure';
import { AuthService } from '@/lib/session/authService';
import { userFromAnswer } from '@/lib/session/restore';
import { debugLog } from '@/lib/utils/debugLog';
import { isJsonObject, type JsonObject } from '@/lib/utils/json';
import type { User } from '@/lib/models/user';

import {
  GENERAL_FAILURE_MESSAGE,
  OFFLINE_MESSAGE,
  isConnectionFailure,
  registrationMessage,
  resetPasswordMessage,
  signInMessage,
} from './credentialTexts';

/**
 * On success the message is null; on failure the user is null and the message is filled.
 */
export interface AuthResult {
  readonly success: boolean;
  readonly user: User | null;
  readonly message: string | null;
}

export interface PasswordResetResult {
  readonly success: boolean;
  readonly message: string | null;
}

/**
 * Just the three members used here, so a smaller object can serve as the session.
 */
type CredentialSession = Pick<AuthService, 'api' | 'acceptSignIn' | 'updateUserFromServer'>;

/**
 * The sign-in, registration, password and phone requests of the session (`AuthService.login`,
 * `AuthService.register`, …). They never throw to their screens: a failure is a result whose
 * message the screen shows as it comes.
 */
export function createAuthRequests(session: () => CredentialSession) {
  // The session is looked up at each use and not on creation, so building the requests does not
  // yet need one.
  return {
    async login(email: string, password: string): Promise<AuthResult> {
      try {
        const res = await session().api.post<JsonObject>('/api/auth/login', { data: { email, password } });
        // A body that is not an object becomes an empty one and then fails the token check below.
        const body = isJsonObject(res.data) ? res.data : {};
        const token = body.access_token;
        if (typeof token !== 'string' || token === '') throw new TypeError('access_token missing');
        // The user is read before the session accepts anything, so an error thrown here leaves the
        // session untouched.
        const user = userFromAnswer(body.user);
        // Awaited so that success is reported only after the session has taken the sign-in; a
        // rejection here becomes a failed result.
        await session().acceptSignIn(token, user);
        return { success: true, user, message: null };
      } catch (error) {
        debugLog(`Login error: ${describeFailure(error)}`);
        const http = httpFailureOf(error);
        // Covers errors that are no HTTP failure, such as the TypeError above, and cancelled
        // requests: neither has a server reason to show.
        if (http === null || http.kind === 'cancel') return { success: false, user: null, message: GENERAL_FAILURE_MESSAGE };
        return { success: false, user: null, message: signInMessage(error) };
      }
    },

    // The name comes before the password here, though the body lists them the other way round.
    // Both are strings, so the compiler does not notice a swap.
    async register(email: string, fullName: string, password: string, phone: string | null): Promise<AuthResult> {
      try {
        const res = await session().api.post<JsonObject>('/api/auth/register', {
          data: { email, password, full_name: fullName, phone, user_type: 'shipper' },
        });
        const user = userFromAnswer(isJsonObject(res.data) ? res.data.user : undefined);
        return { success: true, user, message: null };
      } catch (error) {
        debugLog(`Registration error: ${describeFailure(error)}`);
        const http = httpFailureOf(error);
        if (http === null || http.kind === 'cancel') return { success: false, user: null, message: GENERAL_FAILURE_MESSAGE };
        return { success: false, user: null, message: registrationMessage(error) };
      }
    },

    /**
     * Asks for the reset e-mail. Success means the server took the request (it answers alike for
     * unknown addresses); a request that never reached it is reported, not passed off as sent.
     */
    async forgotPassword(email: string): Promise<PasswordResetResult> {
      try {
        await session().api.post('/api/auth/forgot-password', { data: { email } });
        return { success: true, message: null };
      } catch (error) {
        debugLog(`Forgot password error: ${describeFailure(error)}`);
        return { success: false, message: isConnectionFailure(error) ? OFFLINE_MESSAGE : GENERAL_FAILURE_MESSAGE };
      }
    },

    async resetPassword(newPassword: string, token: string): Promise<PasswordResetResult> {
      try {
        await session().api.post('/api/auth/reset-password', { data: { token, new_password: newPassword } });
        return { success: true, message: null };
      } catch (error) {
        debugLog(`Reset password error: ${describeFailure(error)}`);
        const http = httpFailureOf(error);
        if (http === null) return { success: false, message: GENERAL_FAILURE_MESSAGE };
        return { success: false, message: resetPasswordMessage(error) };
      }
    },

    async completePhone(phone: string): Promise<void> {
      const res = await session().api.put('/api/account/phone', { phone });
      // Checked before the session is touched, so an unusable answer rejects and leaves the user
      // as it was.
      if (!isJsonObject(res.data)) throw new TypeError('phone answer is not an object');
      session().updateUserFromServer(res.data);
    },
  };
}

/**
 * Derived from the factory, so the type follows when a request is added or changed.
 */
export type AuthRequests = ReturnType<typeof createAuthRequests>;

/** The requests over the app's session. */
export const authRequests: AuthRequests = createAuthRequests(() => AuthService.instance);
