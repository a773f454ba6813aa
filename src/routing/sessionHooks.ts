import { AuthService } from '@/core/services/auth/authService';
import { useNotifier } from '@/core/utils/changeNotifier';

/** A number that changes on every session notification, so views re-read the session. */
export function useSessionVersion(): number {
  return useNotifier(AuthService.instance);
}
