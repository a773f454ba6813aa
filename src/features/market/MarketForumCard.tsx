import { router, useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { TripForumPost, type ForumMenuTarget } from '@/features/forum';
import { SafetyMenu } from '@/features/safety';
import { useSession } from '@/lib/session/useSession';
import { Paths } from '@/navigation/paths';
import { Space } from '@/ui/design';
import { useMountedRef } from '@/ui/lifecycle/useMountedRef';
import { SnackBar } from '@/ui/toast/snackBar';

import type { MarketForumRepository } from './MarketForumRepository';
import { MarketSafetyService } from './MarketSafetyService';
import type { MarketTrip } from './marketTrip';
import { MarketTexts as T } from './marketTexts';

export interface MarketForumCardProps {
  readonly trip: MarketTrip;
  /** The screen's forum client, shared by its cards. */
  readonly forum: MarketForumRepository;
  /** A change reads the comments again. */
  readonly refreshVersion: number;
  readonly header: ReactNode;
  readonly onTap?: () => void;
  readonly testID: string;
}

/** A market trip's comment thread under its header, with the safety layer of its own. */
export function MarketForumCard({ trip, forum, refreshVersion, header, onTap, testID }: MarketForumCardProps) {
  const mounted = useMountedRef();
  const signedIn = useSession((v) => v.user !== null);
  const forumTrip = useMemo(() => trip.forumTrip, [trip]);
  // Every card its own safety service, on the screen's market client.
  const [safety] = useState(() => new MarketSafetyService(forum.repository));
  const [returns, setReturns] = useState(0);
  const awaitingSafety = useRef(false);

  // Back from the safety page opened on a hidden post: a block may have changed.
  useFocusEffect(
    useCallback(() => {
      if (!awaitingSafety.current) return;
      awaitingSafety.current = false;
      setReturns((n) => n + 1);
    }, []),
  );
  // A visitor reads the thread; writing starts with signing in, not with the rules.
  const consent = useCallback(async () => {
    if (signedIn) return safety.ensureConsent(mounted);
    SnackBar.show(T.signInToWrite);
    return false;
  }, [safety, mounted, signedIn]);
  const menu = useCallback((target: ForumMenuTarget) => <SafetyMenu {...target} service={safety} testID={`forum-menu-${target.targetId}`} />, [safety]);
  const openSafety = useCallback(() => {
    awaitingSafety.current = true;
    router.push(Paths.safetySettings);
  }, []);

  return (
    <View style={styles.card} testID={testID}>
      <TripForumPost
        trip={forumTrip}
        onTap={onTap}
        repository={forum}
        consent={consent}
        menu={menu}
        onOpenSafety={openSafety}
        refreshVersion={refreshVersion + returns}
        marketMode
        header={header}
      />
    </View>
  );
}

const styles = StyleSheet.create({ card: { paddingHorizontal: Space[3], paddingVertical: Space[1.5] } });
