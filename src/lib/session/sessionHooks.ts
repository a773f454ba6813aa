import { AuthService } from '@/lib/session/authService';
import { useNotifier } from '@/lib/utils/changeNotifier';

/** A number that changes on every session notification, so views re-read the session. */
export function useSessionVersion(): number {
  return useNotifier(AuthService.instance);
}
