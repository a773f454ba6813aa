import { useStore } from 'zustand';

import { AuthService } from './authService';
import { selectAccountIdentity, type SessionView } from './sessionStore';

/** A slice of the published session; the calling view re-renders when that slice changes. */
export function useSession<T>(selector: (view: SessionView) => T): T {
  return useStore(AuthService.instance.store, selector);
}

/** "<user id>|<user type>" of the signed-in account, "guest" parts when signed out. */
export function useAccountIdentity(): string {
  return useSession(selectAccountIdentity);
}
