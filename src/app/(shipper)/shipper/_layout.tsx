/*
 * Lays out the shipper tabs from SHIPPER_BRANCHES inside AccessGate, with ShipperShell as the
 * frame. The same list declares the hidden triggers and maps the shell's branch index to a tab
 * name, so both follow one order.
 */
import { router, usePathname } from 'expo-router';
import { TabList, TabSlot, TabTrigger, Tabs, useTabTrigger } from 'expo-router/ui';
import { StyleSheet } from 'react-native';

import { SHIPPER_BRANCHES } from '@/navigation/workspaces';
import { ShipperShell } from '@/shell/frames/ShipperShell';
import { useSessionScopedContent } from '@/shell/frames/useSessionScopedContent';
import { AccessGate } from '@/shell/guards/AccessGate';

function ShipperFrame() {
  const pathname = usePathname();
  const { switchTab, getTrigger } = useTabTrigger({ name: SHIPPER_BRANCHES[0].name });
  // With no focused trigger findIndex gives -1, which becomes 0, the first branch.
  const current = Math.max(
    0,
    SHIPPER_BRANCHES.findIndex((branch) => getTrigger(branch.name)?.isFocused),
  );
  return (
    <ShipperShell
      path={pathname}
      currentBranch={current}
      onSwitchBranch={(branch) => switchTab(SHIPPER_BRANCHES[branch].name, {})}
      onNavigate={(path) => router.push(path)}
    >
      <TabSlot style={styles.fill} />
    </ShipperShell>
  );
}

/**
 * Tabs must enclose ShipperFrame, whose trigger hook reads the tab context; the TabList is
 * invisible but still registers the routes.
 */
export default function ShipperLayout() {
  useSessionScopedContent();
  return (
    <AccessGate>
      <Tabs style={styles.fill}>
        <ShipperFrame />
        <TabList style={styles.hidden}>
          {SHIPPER_BRANCHES.map((branch) => (
            <TabTrigger key={branch.name} name={branch.name} href={branch.href} />
          ))}
        </TabList>
      </Tabs>
    </AccessGate>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, hidden: { display: 'none' } });
