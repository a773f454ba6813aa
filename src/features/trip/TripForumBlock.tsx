import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ForumRepository, TripForumPost, type ForumConsent, type ForumMenuSlot } from '@/features/forum';
import { Space } from '@/ui/design';

import { useTripDetail } from './useTripDetail';

export interface TripForumBlockProps {
  readonly tripId: string;
  readonly consent: ForumConsent;
  readonly menu?: ForumMenuSlot;
}

/** The trip's forum card on its page, over the market's forum endpoints. */
export function TripForumBlock({ tripId, consent, menu }: TripForumBlockProps) {
  const trip = useTripDetail(tripId).data;
  const [repository] = useState(() => new ForumRepository());
  if (!trip) return null;
  return (
    <View style={styles.block}>
      <TripForumPost trip={trip} repository={repository} marketMode consent={consent} menu={menu} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', maxWidth: 520, marginTop: Space[4] },
});
