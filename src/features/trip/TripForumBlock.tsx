import { router, useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ForumRepository, TripForumPost, type ForumMenuTarget } from '@/features/forum';
import { SafetyMenu, SafetyService } from '@/features/safety';
import { Paths } from '@/navigation/paths';
import { Space } from '@/ui/design';
import { useMountedRef } from '@/ui/lifecycle/useMountedRef';

import { useTripDetail } from './useTripDetail';

/** The trip's forum card on its page, over the market's forum endpoints and the safety layer. */
export function TripForumBlock({ tripId }: { readonly tripId: string }) {
  const trip = useTripDetail(tripId).data;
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
  const consent = useCallback(() => safety.ensureConsent(mounted), [safety, mounted]);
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
