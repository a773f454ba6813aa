import { router, usePathname } from 'expo-router';
import { TabList, TabSlot, TabTrigger, Tabs, useTabTrigger } from 'expo-router/ui';
import { StyleSheet } from 'react-native';

import { AuthService } from '@/core/services/auth/authService';
import { shipperSessionIdentity } from '@/routing/workspaces';
import { ShipperShell } from '@/shell/workspaces/ShipperShell';

// Branch order of the route table: home, feed, send, orders, account.
const BRANCHES = [
  { name: 'home', href: '/shipper' },
  { name: 'feed', href: '/shipper/feed' },
  { name: 'send', href: '/shipper/post-demand' },
  { name: 'orders', href: '/shipper/orders' },
  { name: 'account', href: '/shipper/profile' },
] as const;

const subscribeSession = (listener: () => void) => AuthService.instance.addListener(listener);
const sessionIdentity = () => {
  const user = AuthService.instance.user;
  return shipperSessionIdentity(user?.id, user?.userType);
};

function ShipperFrame() {
  const pathname = usePathname();
  const { switchTab, getTrigger } = useTabTrigger({ name: BRANCHES[0].name });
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

export default function ShipperLayout() {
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
