/*
 * Lays out the shipper area as five tabs inside a custom frame and trims the hidden tabs when the
 * session identity changes. The TabList declares the tabs, and ShipperFrame switches between them
 * by index. Session changes arrive through AuthService listeners, one handed to the shell and one
 * raising a module-level counter. The layout reads that counter as an external store, and an
 * effect then resets the tab navigator.
 */
import { router, useNavigationContainerRef, usePathname } from 'expo-router';
import { TabList, TabSlot, TabTrigger, Tabs, useTabTrigger } from 'expo-router/ui';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { AuthService } from '@/lib/session/authService';
import { shipperSessionIdentity } from '@/navigation/workspaces';
import { ShipperShell } from '@/shell/frames/ShipperShell';

// Branch order of the route table: home, feed, send, orders, account.
const BRANCHES = [
  { name: 'home', href: '/shipper' },
  { name: 'feed', href: '/shipper/feed' },
  { name: 'send', href: '/shipper/post-demand' },
  { name: 'orders', href: '/shipper/orders' },
  { name: 'account', href: '/shipper/profile' },
] as const;

/**
 * Defined at module level so that its identity stays the same from one render to the next.
 */
const subscribeSession = (listener: () => void) => AuthService.instance.addListener(listener);
const sessionIdentity = () => {
  const user = AuthService.instance.user;
  return shipperSessionIdentity(user?.id, user?.userType);
};

// A new account (or none) starts every branch afresh: each branch that is not shown is cut back
// to its first page, so no page stack of the previous account survives there.
let generation = 0;
let lastIdentity = '';
/**
 * The counter rises before the listener runs, because React reads the snapshot again inside that
 * call. Notifications that leave the identity unchanged are dropped, so they reset nothing.
 */
function subscribeGeneration(listener: () => void): () => void {
  lastIdentity = sessionIdentity();
  return AuthService.instance.addListener(() => {
    const identity = sessionIdentity();
    if (identity === lastIdentity) return;
    lastIdentity = identity;
    generation += 1;
    listener();
  });
}

function ShipperFrame() {
  const pathname = usePathname();
  const { switchTab, getTrigger } = useTabTrigger({ name: BRANCHES[0].name });
  // findIndex gives -1 when no trigger reports focus; the maximum turns that into 0, the home
  // branch.
  const current = Math.max(
    0,
    BRANCHES.findIndex((branch) => getTrigger(branch.name)?.isFocused),
  );
  return (
    <ShipperShell
      path={pathname}
      currentBranch={current}
      onSwitchBranch={(branch) => switchTab(BRANCHES[branch].name, {})}
      onNavigate={(path) => router.push(path as never)}
      subscribeSession={subscribeSession}
      sessionIdentity={sessionIdentity}
    >
      <TabSlot style={styles.fill} />
    </ShipperShell>
  );
}

interface NavState {
  key: string;
  index: number;
  routeNames?: string[];
  routes: { key: string; name: string; params?: object; state?: NavState }[];
}

/**
 * Searches depth first for the tab navigator, recognised by its route group names. Renaming the
 * (feed) or (home) folder makes this return null, and the reset is then skipped.
 */
function findBranches(state: NavState | undefined): NavState | null {
  if (!state) return null;
  if (state.routeNames?.includes('(feed)') && state.routeNames.includes('(home)')) return state;
  for (const route of state.routes) {
    const found = findBranches(route.state);
    if (found) return found;
  }
  return null;
}

function useFreshBranchesOnAccountChange(): void {
  const navigation = useNavigationContainerRef();
  const key = useSyncExternalStore(subscribeGeneration, () => generation, () => generation);
  // Starts at the current generation, so mounting alone never triggers a reset.
  const seen = useRef(key);
  useEffect(() => {
    if (seen.current === key) return;
    seen.current = key;
    const tabs = findBranches(navigation.getRootState() as unknown as NavState | undefined);
    if (!tabs) return;
    // The focused branch and branches without nested state pass through unchanged. A hidden stack
    // of two pages at index 1 becomes its first page at index 0.
    const routes = tabs.routes.map((route, index) =>
      index === tabs.index || !route.state
        ? route
        : { ...route, state: { ...route.state, index: 0, routes: route.state.routes.slice(0, 1) } },
    );
    // The target key addresses the tab navigator itself, whichever navigator has focus.
    navigation.dispatch({ type: 'RESET', payload: { ...tabs, routes }, target: tabs.key } as never);
  }, [key, navigation]);
}

/**
 * ShipperFrame is a component of its own because useTabTrigger needs the context that Tabs
 * provides. The hidden TabList must stay rendered, since its triggers define the tabs.
 */
export default function ShipperLayout() {
  useFreshBranchesOnAccountChange();
  return (
    <Tabs style={styles.fill}>
      <ShipperFrame />
      <TabList style={styles.hidden}>
        {BRANCHES.map((branch) => (
          <TabTrigger key={branch.name} name={branch.name} href={branch.href} />
        ))}
      </TabList>
    </Tabs>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, hidden: { display: 'none' } });
