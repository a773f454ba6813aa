/*
 * Frames the administrator's routed page with one shared menu, shown beside the page on a wide
 * window and inside a modal drawer on a narrow one. The window width picks the layout on each
 * render, and the path alone decides which row is highlighted, so no selection is stored. Menu
 * presses travel up through callbacks: destinations to the caller's navigation, sign-out to a
 * confirmation flow that both layouts share. In the narrow layout the drawer is closed before
 * either is passed on.
 */
import { useState, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SignOutDialog, useSignOut } from '@/features/sign-out';
import { currentEntryProps } from '@/ui/a11y/currentEntry';
import { useEscapeKey } from '@/ui/a11y/useEscapeKey';
import { AppIcon, Radius, Space, themedStyles, useCorvaColors, useCorvaTheme } from '@/ui/design';
import { Paths, type AppPath } from '@/navigation/paths';
import { ADMIN_MENU, ADMIN_SIDE_MENU_MIN_WIDTH, adminSelectedIndex } from '@/navigation/workspaces';
import { Text } from '@/ui/text';

export interface AdminShellProps {
  /** The current location's path, without the query. */
  readonly path: string;
  /**
   * Receives the target path for menu entries and for the account row; the shell itself never
   * changes the location.
   */
  readonly onNavigate: (path: AppPath) => void;
  /** The routed page. */
  readonly children: ReactNode;
}

const MENU_WIDTH = 240;
/**
 * An upper bound: the style also caps the drawer at 85% of the window. At 390 the cap is 331.5, so
 * the drawer is 304 wide; at 320 the cap of 272 wins. The rest is left for the scrim.
 */
const DRAWER_WIDTH = 304;

/** The administrator workspace: a fixed side menu on wide screens, an app bar with a drawer below. */
export function AdminShell({ path, onNavigate, children }: AdminShellProps) {
  const styles = useStyles();
  const { width } = useWindowDimensions();
  // The wide layout pads its root on all four sides. The narrow one leaves the top to the app
  // bar's header and pads only the other three around the page.
  const insets = useSafeAreaInsets();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Called before the layout is chosen, like the other hooks, because React needs the same hooks
  // in the same order on every render. Both layouts then hand this one flow to their dialog.
  const signOut = useSignOut();
  // A position in ADMIN_MENU, compared with each row's index; a value outside the menu highlights
  // no row.
  const selected = adminSelectedIndex(path);
  const close = () => setDrawerOpen(false);
  // Like a tap on the scrim; react-native-web's own Escape handling misses this transparent modal.
  useEscapeKey(drawerOpen, close);

  // The limit itself counts as wide: the tests expect the side menu at 1000 and the app bar at
  // 999.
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
          <AdminMenu selected={selected} onSelect={onNavigate} onSignOut={signOut.ask} />
        </View>
        <View style={styles.verticalDivider} />
        <View style={styles.body}>{children}</View>
        <SignOutDialog flow={signOut} />
      </View>
    );
  }

  // The dialog is rendered outside the modal, so closing the drawer does not take the confirmation
  // away with it.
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
      <Modal visible={drawerOpen} transparent animationType="fade" onRequestClose={close} aria-label="Menu điều hướng">
        <View style={styles.row}>
          <View style={[styles.drawer, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="admin-drawer">
            <AdminMenu
              selected={selected}
              onSelect={(target) => {
                // Close first, so the drawer is not left open over the next page.
                close();
                onNavigate(target);
              }}
              onSignOut={() => {
                // The drawer is a window of its own: it would cover the confirmation.
                close();
                signOut.ask();
              }}
            />
          </View>
          <Pressable style={styles.scrim} onPress={close} accessibilityLabel="Đóng menu" testID="admin-drawer-scrim" />
        </View>
      </Modal>
      <SignOutDialog flow={signOut} />
    </View>
  );
}

/**
 * What the menu needs from either layout. It knows nothing of the drawer, so closing it is the job
 * of the callbacks passed in.
 */
interface AdminMenuProps {
  readonly selected: number;
  readonly onSelect: (path: AppPath) => void;
  readonly onSignOut: () => void;
}

/**
 * Builds the rows from ADMIN_MENU, then adds the account and sign-out rows after a divider. The
 * heading stays above the scroll view, so it remains visible when the rows do not fit the height.
 */
function AdminMenu({ selected, onSelect, onSignOut }: AdminMenuProps) {
  const styles = useStyles();
  const textStyles = useTextStyles();
  const theme = useCorvaTheme();
  return (
    <View
      style={[styles.menu, { backgroundColor: theme.colors.surface }]}
      testID="admin-menu"
      role="navigation"
      aria-label="Menu quản trị"
    >
      <Text style={textStyles.heading}>Quelvado · Admin</Text>
      <View style={styles.divider} />
      <ScrollView contentContainerStyle={styles.list}>
        {ADMIN_MENU.map((entry, i) => {
          // The index also forms the row's test ID, so reordering ADMIN_MENU changes which entry
          // "admin-menu-item-1" names; the keys use the path and stay with their entries.
          const on = i === selected;
          return (
            <MenuRow
              key={entry.path}
              testID={`admin-menu-item-${i}`}
              icon={entry.icon}
              label={entry.label}
              current={on}
              onPress={() => onSelect(entry.path)}
            />
          );
        })}
        <View style={[styles.divider, styles.accountDivider]} />
        <MenuRow
          testID="admin-menu-account"
          icon="person"
          label="Tài khoản"
          current={false}
          onPress={() => onSelect(Paths.profile)}
        />
        <MenuRow testID="admin-menu-sign-out" icon="logout" label="Đăng xuất" current={false} onPress={onSignOut} />
      </ScrollView>
    </View>
  );
}

/**
 * One row's content. The account and sign-out rows always pass false for current, so they are
 * never highlighted, not even on the profile page.
 */
interface MenuRowProps {
  readonly icon: string;
  readonly label: string;
  readonly current: boolean;
  readonly onPress: () => void;
  readonly testID: string;
}

/**
 * The current state is shown in two ways that must stay together: currentEntryProps reports it to
 * assistive technology, while the tint, icon colour and bold label show it on screen.
 */
function MenuRow({ icon, label, current, onPress, testID }: MenuRowProps) {
  const roles = useCorvaColors();
  const styles = useStyles();
  const textStyles = useTextStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...currentEntryProps(current)}
      onPress={onPress}
      style={[styles.item, current && styles.itemOn]}
    >
      <AppIcon name={icon} size={22} color={current ? roles.brandOrange : roles.mutedText} />
      <Text style={[textStyles.label, current && textStyles.labelOn]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Colours come from the theme passed in as c, so they belong here and not in constants. The
 * scrim's flex fills whatever width the drawer leaves, which makes that whole area a press target
 * for closing.
 */
const useStyles = themedStyles((c) => StyleSheet.create({
  page: { flex: 1, backgroundColor: c.pageBackground },
  row: { flex: 1, flexDirection: 'row' },
  body: { flex: 1 },
  verticalDivider: { width: 1, backgroundColor: c.border },
  drawer: { width: DRAWER_WIDTH, maxWidth: '85%', backgroundColor: c.surface },
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  menu: { flex: 1 },
  divider: { height: 1, backgroundColor: c.border },
  accountDivider: { marginVertical: Space[2], marginHorizontal: Space[4] },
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
  itemOn: { backgroundColor: c.orangeTint },
}));

/**
 * In a row the current style comes after the base label style, so its colour and weight win while
 * the font size is kept.
 */
const useTextStyles = themedStyles((c) => StyleSheet.create({
  heading: {
    fontSize: 18,
    fontWeight: '700',
    color: c.navy,
    paddingHorizontal: Space[5],
    paddingVertical: Space[5],
  },
  label: { fontSize: 14, color: c.navy },
  labelOn: { color: c.brandOrange, fontWeight: '700' },
}));
