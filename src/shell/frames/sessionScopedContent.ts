// SessionScopedContent: nothing of one account's screens survives into another account's session in the
// shipper workspace. Instead of blanking the branch navigators for a frame, the shipper tabs' navigation
// state is replaced by a fresh one (useSessionScopedContent runs it on every identity change).

/** The navigation state of a navigator, as much of it as the branch reset reads. */
export interface NavState {
  readonly key?: string;
  readonly index: number;
  readonly routeNames?: readonly string[];
  readonly routes: readonly NavRoute[];
  readonly stale?: boolean;
  readonly type?: string;
}

export interface NavRoute {
  readonly key?: string;
  readonly name: string;
  readonly params?: object;
  readonly state?: NavState;
}

/** Finds the shipper shell's tabs (the navigator whose branches are "(home)", "(feed)", …). */
export function findBranches(state: NavState | undefined): NavState | null {
  if (!state) return null;
  if (state.routeNames?.includes('(feed)') && state.routeNames.includes('(home)')) return state;
  for (const route of state.routes) {
    const found = findBranches(route.state);
    if (found) return found;
  }
  return null;
}

// A route without its key is a new screen to the navigator: nothing of the old one is kept.
function freshRoute(route: NavRoute): NavRoute {
  const { key: _key, state, ...rest } = route;
  return state ? { ...rest, state: freshStack(state) } : rest;
}

function freshStack(state: NavState): NavState {
  return { index: state.index, routes: state.routes.map(freshRoute), stale: true } as NavState;
}

/**
 * The tabs after an account change: the shown branch keeps its pages (rebuilt as new screens at the
 * same location); every other branch forgets its pages, so it opens on its first route when next
 * shown; no screen of the previous account survives anywhere.
 */
export function freshBranchesState(tabs: NavState): NavState {
  const routes = tabs.routes.map((route, index) => {
    if (index === tabs.index) return route.state ? { ...route, state: freshStack(route.state) } : route;
    return { key: route.key, name: route.name };
  });
  return { ...tabs, routes };
}
