/*
 * Puts the account hub together from two sources: the session, for the user and signed-in state,
 * and the account view, for the loaded payload with its loading and error states. Sections of that
 * payload feed the hero card and the figures, while the menu groups come from a fixed list and
 * lead to module pages. Pull-to-refresh and the retry button both ask the account service to
 * reload. Guests see the same page with a sign-in prompt in place of the sign-out button.
 */
import { router, usePathname } from 'expo-router';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card } from 'react-native-paper';

import { SignOutDialog, useSignOut } from '@/features/sign-out';
import { AccountService } from '@/lib/account/accountService';
import { useSession } from '@/lib/session/useSession';
import { accessRoleOf } from '@/navigation/accessPolicy';
import { accountModulePath, Paths } from '@/navigation/paths';
import { usePageTitle } from '@/ui/a11y/pageTitle';
import { CorvaButton, Space, themedStyles, useCorvaTheme } from '@/ui/design';
import { CorvaMenuGroup } from '@/ui/cta/CorvaMenuGroup';
import { ThinProgress } from '@/ui/page/ThinProgress';
import { Text } from '@/ui/text';

import { ACCOUNT_MODULE_ICONS, ACCOUNT_MODULE_TITLES, isAccountModuleKey } from './accountModules';
import { ProfileBottomBar } from './ProfileBottomBar';
import { profileFigures, profileName, PROFILE_GROUPS } from './profileFigures';
import { ProfileFigures } from './ProfileFigures';
import { ProfileHero } from './ProfileHero';
import { sectionOf, useAccountView } from './useAccountView';

/**
 * Turns a group's keys into menu rows. A key outside the account modules gets the safety label and
 * shield whatever it is, so another such key would need its own case here and in the page's select
 * function.
 */
function rowsOf(keys: readonly string[]) {
  return keys.map((key) =>
    isAccountModuleKey(key)
      ? { key, label: ACCOUNT_MODULE_TITLES[key], icon: ACCOUNT_MODULE_ICONS[key] }
      : { key, label: 'An toàn & người đã chặn', icon: 'shield' },
  );
}

/** The account hub of every role: greeting, figures, the module menus and sign-out. */
export function ProfilePage() {
  const styles = useStyles();
  const account = useAccountView();
  const user = useSession((view) => view.user);
  const signedIn = useSession((view) => view.signedIn);
  const pathname = usePathname();
  const theme = useCorvaTheme();
  // One flow object serves both the button, which asks and is disabled while busy, and the dialog
  // at the bottom of the page.
  const signOut = useSignOut();
  usePageTitle('Tài khoản');

  const profile = sectionOf(account.payload, 'profile');
  const stats = sectionOf(account.payload, 'stats');
  const business = sectionOf(account.payload, 'business');
  const carrier = user?.userType === 'carrier';
  // Carriers are verified by their business section, everyone else by the user record. Comparing
  // with true keeps a missing or non-boolean value, and a guest, unverified.
  const verified = carrier ? business.is_verified === true : user?.isVerified === true;
  // The payload is untyped here, so anything but a string becomes '', which the hero card reads as
  // no picture.
  const avatar = typeof profile.avatar_url === 'string' ? profile.avatar_url.trim() : '';
  // The void drops the promise: the outcome reaches the page through the account view, not through
  // this call.
  const refresh = () => void AccountService.instance.refresh();
  const select = (key: string) => {
    // Safety has a route of its own outside the account module paths, so it must be singled out
    // before the key is turned into a path.
    router.push(key === 'safety' ? Paths.safetySettings : accountModulePath(key));
  };

  // The refresh control is given a constant false, so the progress line driven by account.loading
  // is what shows a reload. The bottom bar is drawn only on the standalone profile path, not when
  // the page is shown under another route.
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="profile-page">
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
      >
        <Text testID="screen-title" accessibilityRole="header" style={styles.hidden}>
          Tài khoản
        </Text>
        <ProfileHero avatarUrl={avatar} name={profileName(profile, user?.fullName)} user={user} verified={verified} />
        {!signedIn ? (
          <View style={styles.signedOut}>
            <Text style={[styles.note, { color: theme.colors.onBackground }]}>Đăng nhập để xem hồ sơ, đơn hàng và cài đặt của bạn.</Text>
            <CorvaButton mode="contained" icon="login" onPress={() => router.replace(Paths.login)} testID="profile-sign-in">
              Đăng nhập
            </CorvaButton>
          </View>
        ) : null}
        {account.loading ? <ThinProgress testID="profile-loading" /> : null}
        {account.error !== null ? (
          <Card mode="contained" testID="profile-error">
            <Card.Content>
              <Text style={styles.note}>{account.error}</Text>
            </Card.Content>
            <Card.Actions>
              <Button onPress={refresh} testID="profile-retry">
                Tải lại
              </Button>
            </Card.Actions>
          </Card>
        ) : null}
        <ProfileFigures figures={profileFigures(signedIn, account.payload, stats)} />
        {PROFILE_GROUPS.map((group) => (
          <CorvaMenuGroup key={group.id} groupKey="account-profile" title={group.title} rows={rowsOf(group.keys)} onSelect={select} />
        ))}
        {signedIn ? (
          <CorvaButton mode="outlined" icon="logout" onPress={signOut.ask} disabled={signOut.busy} testID="profile-sign-out">
            Đăng xuất
          </CorvaButton>
        ) : null}
        <Text style={styles.footer}>Quelvado</Text>
      </ScrollView>
      {pathname === Paths.profile ? <ProfileBottomBar role={accessRoleOf(user?.userType)} signedIn={signedIn} /> : null}
      <SignOutDialog flow={signOut} />
    </View>
  );
}

/**
 * The hidden title stays in the tree at one pixel and zero opacity, so it can be found by its
 * testID without taking room in the list.
 */
const useStyles = themedStyles((c) => StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: Space[4], gap: Space[4], width: '100%', maxWidth: 840, alignSelf: 'center' },
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  signedOut: { gap: Space[3] },
  note: { fontSize: 15 },
  footer: { textAlign: 'center', color: c.faintText, paddingVertical: Space[2] },
}));
