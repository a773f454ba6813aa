import { AccountService } from '@/lib/account/accountService';
import { AuthService } from '@/lib/session/authService';
import { startBackendClient } from '@/lib/session/supabaseBackend';

function call<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return Promise.resolve(operation());
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * The backend client and the session restore run side by side (the restore waits for the
 * backend only when it must reach the server); the account service starts after both.
 */
export async function initializeStartupServices(
  initBackend: () => Promise<void>,
  initAccount: () => Promise<void>,
  initSession: (backend: Promise<void>) => Promise<void>,
): Promise<void> {
  const backend = call(initBackend);
  const session = call(() => initSession(backend));
  const results = await Promise.allSettled([backend, session]);
  for (const result of results) {
    if (result.status === 'rejected') throw result.reason;
  }
  await initAccount();
}

export function initializeServices(): Promise<void> {
  return initializeStartupServices(
    () => startBackendClient(),
    () => AccountService.instance.init(),
    (backend) => AuthService.instance.init(backend),
  );
}
