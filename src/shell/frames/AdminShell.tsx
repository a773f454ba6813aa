import { useState, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon, CorvaPalette as P, fontFamilyFor, Radius, Space, useCorvaTheme } from '@/ui/design';
import type { AppPath } from '@/navigation/paths';
import { ADMIN_MENU, ADMIN_SIDE_MENU_MIN_WIDTH, adminSelectedIndex } from '@/navigation/workspaces';

export interface AdminShellProps {
  /** The current location's path, without the query. */
  readonly path: string;
  readonly onNavigate: (path: AppPath) => void;
  /** The routed page. */
  readonly children: ReactNode;
}

const MENU_WIDTH = 240;
const DRAWER_WIDTH = 304;

/** The administrator workspace: a fixed side menu on wide screens, an app bar with a drawer below. */
export function AdminShell({ path, onNavigate, children }: AdminShellProps) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const selected = adminSelectedIndex(path);

  if (width >= ADMIN_SIDE_MENU_MIN_WIDTH) {
    return (
      <View
        style={[
          styles.page,
          styles.row,
          { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
        ]}
        testID="admin-shell-wide"
      >
        <View style={{ width: MENU_WIDTH }}>
          <AdminMenu selected={selected} onSelect={onNavigate} />
        </View>
        <View style={styles.verticalDivider} />
        <View style={styles.body}>{children}</View>
      </View>
    );
  }

  const close = () => setDrawerOpen(false);
  return (
    <View style={styles.page} testID="admin-shell-narrow">
      <Appbar.Header>
        <Appbar.Action
          icon={({ size, color }) => <AppIcon name="menu" size={size} color={color} />}
          accessibilityLabel="Mở menu điều hướng"
          testID="admin-drawer-button"
          onPress={() => setDrawerOpen(true)}
        />
        <Appbar.Content title="Quản trị" />
      </Appbar.Header>
      <View style={[styles.body, { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]}>
        {children}
      </View>
      <Modal visible={drawerOpen} transparent animationType="fade" onRequestClose={close}>
        <View style={styles.row}>
          <View style={[styles.drawer, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="admin-drawer">
            <AdminMenu
              selected={selected}
              onSelect={(target) => {
                // Close first, so the drawer is not left open over the next page.
                close();
                onNavigate(target);
              }}
            />
          </View>
          <Pressable style={styles.scrim} onPress={close} accessibilityLabel="Đóng menu" testID="admin-drawer-scrim" />
        </View>
      </Modal>
    </View>
  );
}

function AdminMenu({ selected, onSelect }: { readonly selected: number; readonly onSelect: (path: AppPath) => void }) {
  const theme = useCorvaTheme();
  return (
    <View style={[styles.menu, { backgroundColor: theme.colors.surface }]} testID="admin-menu">
      <Text style={styles.heading}>Quelvado · Admin</Text>
      <View style={styles.divider} />
      <ScrollView contentContainerStyle={styles.list}>
        {ADMIN_MENU.map((entry, i) => {
          const on = i === selected;
          return (
            <Pressable
              key={entry.path}
              testID={`admin-menu-item-${i}`}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              onPress={() => onSelect(entry.path)}
              style={[styles.item, on && styles.itemOn]}
            >
              <AppIcon name={entry.icon} size={22} color={on ? P.brandOrange : P.mutedText} />
              <Text style={[styles.label, on && styles.labelOn]}>{entry.label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: P.pageBackground },
  row: { flex: 1, flexDirection: 'row' },
  body: { flex: 1 },
  verticalDivider: { width: 1, backgroundColor: P.border },
  drawer: { width: DRAWER_WIDTH, maxWidth: '85%', backgroundColor: P.white },
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  menu: { flex: 1 },
  heading: {
    fontSize: 18,
    fontWeight: '700',
    fontFamily: fontFamilyFor('700'),
    color: P.navy,
    paddingHorizontal: Space[5],
    paddingVertical: Space[5],
  },
  divider: { height: 1, backgroundColor: P.border },
  list: { paddingVertical: Space[2] },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space[4],
    minHeight: 48,
    paddingHorizontal: Space[4],
    marginHorizontal: Space[2],
    borderRadius: Radius.md,
  },
  itemOn: { backgroundColor: P.orangeTint },
  label: { fontSize: 14, color: P.navy, fontFamily: fontFamilyFor('400') },
  labelOn: { color: P.brandOrange, fontWeight: '700', fontFamily: fontFamilyFor('700') },
});
