import { router, useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ForumRepository, TripForumPost, type ForumMenuTarget } from '@/features/forum';
import { SafetyMenu, SafetyService } from '@/features/safety';
import { useSession } from '@/lib/session/useSession';
import { Paths } from '@/navigation/paths';
import { Space } from '@/ui/design';
import { useMountedRef } from '@/ui/lifecycle/useMountedRef';
import { SnackBar } from '@/ui/toast/snackBar';

import { useTrip } from './api';

const SIGN_IN_FIRST = 'Đăng nhập để bình luận và bình chọn.';

/** The trip's forum card on its page, over the market's forum endpoints and the safety layer. */
export function TripForumBlock({ tripId }: { readonly tripId: string }) {
  const trip = useTrip(tripId).data;
  const mounted = useMountedRef();
  const [repository] = useState(() => new ForumRepository());
  const [safety] = useState(() => new SafetyService());
  const [refreshVersion, setRefreshVersion] = useState(0);
  const awaitingSafety = useRef(false);
  // Back from the safety page opened on a hidden post: the block may have changed.
  useFocusEffect(
    useCallback(() => {
      if (!awaitingSafety.current) return;
      awaitingSafety.current = false;
      setRefreshVersion((v) => v + 1);
    }, []),
  );
  const signedIn = useSession((v) => v.user !== null);
  // A visitor reads the forum; writing starts with signing in, not with the rules.
  const consent = useCallback(async () => {
    if (signedIn) return safety.ensureConsent(mounted);
    SnackBar.show(SIGN_IN_FIRST);
    return false;
  }, [safety, mounted, signedIn]);
  const menu = useCallback((target: ForumMenuTarget) => <SafetyMenu {...target} service={safety} testID={`forum-menu-${target.targetId}`} />, [safety]);
  const openSafety = useCallback(() => {
    awaitingSafety.current = true;
    router.push(Paths.safetySettings);
  }, []);
  if (!trip) return null;
  return (
    <View style={styles.block}>
      <TripForumPost trip={trip} repository={repository} marketMode consent={consent} menu={menu} onOpenSafety={openSafety} refreshVersion={refreshVersion} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', maxWidth: 520, marginTop: Space[4] },
});
