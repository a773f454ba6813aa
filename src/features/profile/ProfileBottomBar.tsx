/*
 * Picks the tabs for a role and draws them as a row of icon buttons. The list comes from
 * profileTabs; the bar then decides per tab whether it is selected and where a press leads, using
 * the signed-in flag. The bar keeps no state: role and session arrive as props.
 */
import { router, type Href } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { AccessRole } from '@/navigation/accessPolicy';
import { Paths } from '@/navigation/paths';
import { AppIcon, Space, themedStyles, useCorvaColors } from '@/ui/design';

interface Tab {
  readonly label: string;
  readonly icon: string;
  /**
   * Null marks the page already open: that tab is drawn as selected and ignores presses.
   */
  readonly target: Href | null;
  /** Needs a session; without one the tab leads to sign-in. */
  readonly private: boolean;
}

/**
 * Shared by all the role lists and placed last in each; its null target is what makes it the
 * selected tab.
 */
const ACCOUNT_TAB: Tab = { label: 'Tài khoản', icon: 'person', target: null, private: false };

/**
 * The bar's destinations for the role: every one a page that role may open, so none bounces
 * back. An administrator has no shipper or carrier pages: the console, then the account.
 */
export function profileTabs(role: AccessRole): readonly Tab[] {
  if (role === 'admin') return [{ label: 'Quản trị', icon: 'admin_panel_settings', target: Paths.adminHome, private: true }, ACCOUNT_TAB];
  // Roles other than admin and carrier all get the shipper list, so a new role lands there until
  // it has a branch of its own.
  return role === 'carrier'
    ? [
        { label: 'Trang chủ', icon: 'home', target: Paths.carrierHome, private: false },
        { label: 'Chuyến xe', icon: 'local_shipping', target: Paths.carrierTrips, private: false },
        { label: 'Tìm hàng', icon: 'add', target: Paths.carrierFindDemand, private: true },
        { label: 'Đơn hàng', icon: 'receipt', target: Paths.carrierOrders, private: true },
        ACCOUNT_TAB,
      ]
    : [
        { label: 'Trang chủ', icon: 'home', target: Paths.shipperHome, private: false },
        { label: 'Bảng tin', icon: 'stream', target: Paths.shipperFeed, private: false },
        { label: 'Gửi hàng', icon: 'add', target: Paths.shipperPostDemand, private: true },
        { label: 'Đơn hàng', icon: 'receipt', target: Paths.shipperOrders, private: true },
        ACCOUNT_TAB,
      ];
}

/** The standalone profile's bottom bar: icons only, the account tab selected. */
export function ProfileBottomBar({ role, signedIn }: { readonly role: AccessRole; readonly signedIn: boolean }) {
  const roles = useCorvaColors();
  const styles = useStyles();
  return (
    <View style={styles.bar} accessibilityRole="tablist" testID="profile-bottom-bar">
      {profileTabs(role).map((tab, i) => {
        const selected = tab.target === null;
        return (
          <IconButton
            key={tab.label}
            icon={({ size }) => <AppIcon name={tab.icon} size={size} color={selected ? roles.brandOrange : roles.mutedText} />}
            accessibilityLabel={tab.label}
            accessibilityRole="tab"
            aria-selected={selected}
            onPress={() => {
              // This check also narrows the target to a real route for the call below.
              if (tab.target === null) return;
              // Replaces the route instead of pushing, so switching tabs does not stack pages.
              // Signed out, a shipper pressing 'Gửi hàng' (private) goes to sign-in, while 'Bảng
              // tin' still opens the feed.
              router.replace(tab.private && !signedIn ? Paths.login : tab.target);
            }}
            testID={`profile-tab-${i}`}
          />
        );
      })}
    </View>
  );
}

const useStyles = themedStyles((c) => StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingVertical: Space[1],
    borderTopWidth: 1,
    borderTopColor: c.border,
    backgroundColor: c.surface,
  },
}));
