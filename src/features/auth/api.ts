import { describeFailure } from '@/lib/api/httpFailure';
import { useWrite } from '@/lib/api/useWrite';
import { debugLog } from '@/lib/utils/debugLog';

import { authRequests, type AuthResult } from './credentialRequests';

// The credential requests are the session's own (they never throw but the phone save, and word
// their failures); the pages send them as their writes through these hooks.

export interface Credentials {
  readonly email: string;
  readonly password: string;
}

/** The password sign-in over the page's session (the app's, unless a test hands in another). */
export function usePasswordSignIn(session: { login(email: string, password: string): Promise<AuthResult> }) {
  return useWrite(({ email, password }: Credentials) => session.login(email, password));
}

export interface Registration {
  readonly email: string;
  readonly fullName: string;
  readonly password: string;
  readonly phone: string | null;
}

export function useRegistration() {
  return useWrite((r: Registration) => authRequests.register(r.email, r.fullName, r.password, r.phone));
}

export function usePasswordResetMail() {
  return useWrite((email: string) => authRequests.forgotPassword(email));
}

export function usePasswordReset() {
  return useWrite(({ password, token }: { readonly password: string; readonly token: string }) =>
    authRequests.resetPassword(password, token),
  );
}

/** The phone of an account that lacks one; the session's user follows the answer. */
export function usePhoneCompletion() {
  return useWrite(async (phone: string) => {
    try {
      await authRequests.completePhone(phone);
    } catch (failure) {
      debugLog(`Complete phone error: ${describeFailure(failure)}`);
      throw failure;
    }
  });
}
