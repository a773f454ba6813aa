import { useNavigationContainerRef } from 'expo-router';
import { useEffect } from 'react';

import { AuthService } from '@/lib/session/authService';
import { selectAccountIdentity } from '@/lib/session/sessionStore';

import { findBranches, freshBranchesState, type NavState } from './sessionScopedContent';

/**
 * SessionScopedContent for the shipper layout: a new account identity (or none) starts the shipper
 * branches afresh. It runs inside the session's change notification, before any screen renders for
 * the new account, so none of them shows the previous account's state even for a frame; a change
 * that keeps the identity (a token renewal) does nothing.
 */
export function useSessionScopedContent(): void {
  const navigation = useNavigationContainerRef();
  useEffect(() => {
    const auth = AuthService.instance;
    let last = selectAccountIdentity(auth.store.getState());
    return auth.subscribe((view) => {
      const identity = selectAccountIdentity(view);
      if (identity === last) return;
      last = identity;
      if (!navigation.isReady()) return;
      const tabs = findBranches(navigation.getRootState() as unknown as NavState | undefined);
      if (!tabs?.key) return;
      navigation.dispatch({ type: 'RESET', payload: freshBranchesState(tabs), target: tabs.key });
    });
  }, [navigation]);
}
