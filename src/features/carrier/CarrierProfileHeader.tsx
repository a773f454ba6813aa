import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CarrierHeader } from '@/features/carrier-picker';
import { Paths } from '@/navigation/paths';

import { useCarrierProfile } from './api';

/** The header of a carrier's profile, once the carrier has loaded. */
export function CarrierProfileHeader({ carrierId }: { readonly carrierId: string }) {
  const router = useRouter();
  const read = useCarrierProfile(carrierId);
  // Following is kept on the page only until the follow service lands.
  const [following, setFollowing] = useState(false);
  if (!read.data) return null;
  return (
    <View style={styles.header}>
      <CarrierHeader carrier={read.data} following={following} onFollow={() => setFollowing((f) => !f)} onViewTrips={() => router.push(Paths.shipperFeed)} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { width: '100%', maxWidth: 640, alignSelf: 'center' },
});
