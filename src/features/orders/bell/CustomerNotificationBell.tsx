/*
 * Draws a bell with an unread badge and opens the inbox in a bottom sheet. The number drawn comes
 * from the shared count store, keyed by user id; a BellLoader fills that store from the
 * notification summary. Reads start on mount, on a user change, on a timer, on a push inbox
 * update, when the app becomes active, and when the inbox changes or closes. The loader merges
 * reads that overlap, so these triggers may fire together.
 */
import { router } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { PushService } from '@/features/notifications';
import { ApiService } from '@/lib/api/apiService';
import { AuthService } from '@/lib/session/authService';
import { Paths } from '@/navigation/paths';
import { useCorvaColors } from '@/ui/design';
import { useMountedRef } from '@/ui/lifecycle/useMountedRef';
import { IconAction } from '@/ui/press/IconAction';
import { CorvaBottomSheet } from '@/ui/sheet/CorvaBottomSheet';
import { Text } from '@/ui/text';

import { deferredModule } from '@/ui/deferred/deferredModule';
import { deferredView } from '@/ui/deferred/deferredView';

import { NoticePaths, objectSchema } from './noticeApi';
import { BellLoader, customerNoticeCounts } from './noticeCounts';

// The inbox loads with the first tap on a bell: the home's first load carries only the bell.
const CustomerNotificationInbox = deferredView(
  deferredModule(() => import('./CustomerNotificationInbox')),
  (loaded) => loaded.CustomerNotificationInbox,
);

/** How often a shown bell reads its count. */
export const BELL_REFRESH_MS = 20_000;

async function readCount(): Promise<number> {
  // A failed request or an answer the schema refuses throws here; BellLoader catches it and the
  // last count stays.
  const summary = (await ApiService.instance.get(NoticePaths.summary, { forceRefresh: true, schema: objectSchema })).data as Record<string, unknown>;
  const count = summary['unread_count'];
  // A missing, non-numeric or non-finite count reads as 0, and a fraction is cut: 3.7 gives 3.
  return typeof count === 'number' && Number.isFinite(count) ? Math.trunc(count) : 0;
}

/** The bell: every bell shows the signed-in user's one unread count, and opens the inbox. */
export function CustomerNotificationBell({ testID = 'notification-bell' }: { readonly testID?: string }) {
  const colors = useCorvaColors();
  const shown = useMountedRef();
  const userId = useStore(AuthService.instance.store, () => AuthService.instance.user?.id ?? null);
  // Shows 0 while signed out and until the first read for this user lands.
  const count = useStore(customerNoticeCounts, (s) => (userId === null ? 0 : (s.counts[userId] ?? 0)));
  const [open, setOpen] = useState(false);
  // Lets the push listener below compare against the current user without subscribing again on
  // each user change.
  const userRef = useRef(userId);
  useEffect(() => {
    userRef.current = userId;
  }, [userId]);
  // The loader's show does nothing because load also writes the count to the shared store, which
  // the selector above draws from.
  const loader = useMemo(
    () => new BellLoader({ readCount, userId: () => AuthService.instance.user?.id ?? null, shown: () => shown.current, show: () => {} }),
    [shown],
  );

  // Runs again when the user id changes, so a new user's count doesn't wait for the next tick;
  // signed out, load returns at once.
  useEffect(() => {
    void loader.load();
  }, [loader, userId]);

  useEffect(() => {
    const timer = setInterval(() => {
      // Ticks are skipped in the background; the resume listener below reads as soon as the app is
      // active again.
      if (AppState.currentState !== 'background') void loader.load();
    }, BELL_REFRESH_MS);
    const stopInbox = PushService.instance.inboxUpdates.listen((id) => {
      // An update meant for another user's inbox starts no read.
      if (id === userRef.current) void loader.load();
    });
    const resume = AppState.addEventListener('change', (state) => {
      if (state === 'active') void loader.load();
    });
    return () => {
      clearInterval(timer);
      stopInbox();
      resume.remove();
    };
  }, [loader, userRef]);

  const tap = () => {
    // Needs both a user and an access token. The destination is remembered before the login page
    // is pushed.
    if (AuthService.instance.user === null || AuthService.instance.accessToken === null) {
      AuthService.instance.rememberDestination('/profile/notifications');
      router.push(Paths.login);
      return;
    }
    setOpen(true);
  };

  return (
    <View>
      <IconAction
        icon="notifications"
        label={count > 0 ? `Thông báo: ${count} chưa xem` : 'Thông báo'}
        onPress={tap}
        color={colors.navy}
        style={[styles.button, { backgroundColor: colors.neutralFill }]}
        testID={testID}
      />
      {count > 0 ? (
        <View style={[styles.badge, { backgroundColor: colors.danger }]} pointerEvents="none" testID={`${testID}-badge`}>
          <Text variant="labelSmall" style={styles.badgeText}>
            {count > 99 ? '99+' : String(count)}
          </Text>
        </View>
      ) : null}
      {open ? (
        <CorvaBottomSheet
          visible
          onDismiss={() => {
            // Notices may have been read while the sheet was open, so closing it reads the count
            // again.
            setOpen(false);
            void loader.load();
          }}
          accessibilityLabel="Thông báo"
          heightFraction={0.9}
          testID="notification-sheet"
        >
          <CustomerNotificationInbox
            onChanged={() => void loader.load()}
            onClose={() => {
              setOpen(false);
              void loader.load();
            }}
          />
        </CorvaBottomSheet>
      ) : null}
    </View>
  );
}

/**
 * The badge is a circle for one digit (18 wide, radius 9) and grows sideways for "99+".
 */
const styles = StyleSheet.create({
  button: { minWidth: 48, minHeight: 48, borderRadius: 24 },
  badge: { position: 'absolute', top: 2, right: 2, minWidth: 18, height: 18, borderRadius: 9, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  badgeText: { color: '#FFFFFF', fontWeight: '700' },
});
