import { useNavigationContainerRef } from 'expo-router';
import { useEffect, useRef } from 'react';

import { useAccountIdentity } from '@/lib/session/useSession';

interface NavState {
  key: string;
  index: number;
  routeNames?: string[];
  routes: { key: string; name: string; params?: object; state?: NavState }[];
}

function findBranches(state: NavState | undefined): NavState | null {
  if (!state) return null;
  if (state.routeNames?.includes('(feed)') && state.routeNames.includes('(home)')) return state;
  for (const route of state.routes) {
    const found = findBranches(route.state);
    if (found) return found;
  }
  return null;
}

/**
 * A new account (or none) starts every branch afresh: each branch that is not shown is cut back to
 * its first page, so no page stack of the previous account survives there.
 */
export function useFreshBranchesOnAccountChange(): void {
  const navigation = useNavigationContainerRef();
  const identity = useAccountIdentity();
  const seen = useRef(identity);
  useEffect(() => {
    if (seen.current === identity) return;
    seen.current = identity;
    const tabs = findBranches(navigation.getRootState() as unknown as NavState | undefined);
    if (!tabs) return;
    const routes = tabs.routes.map((route, index) =>
      index === tabs.index || !route.state
        ? route
        : { ...route, state: { ...route.state, index: 0, routes: route.state.routes.slice(0, 1) } },
    );
    navigation.dispatch({ type: 'RESET', payload: { ...tabs, routes }, target: tabs.key });
  }, [identity, navigation]);
}
