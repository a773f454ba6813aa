import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { z } from 'zod/mini';

import { carrierSchema } from '@/entities/trip/tripSchema';
import { CarrierHeader } from '@/features/carrier-picker';
import { pathId } from '@/lib/api/apiService';
import { useApiRead } from '@/lib/api/useApiRead';
import { Paths } from '@/navigation/paths';

const completedSchema = z.object({ completed_trips: z.optional(z.nullable(z.int())) });

/** A carrier's public record: the shared carrier model plus its count of completed trips. */
const carrierProfileSchema = z.pipe(
  z.intersection(carrierSchema, completedSchema),
  z.transform((both) => {
    const { completed_trips: completed, ...carrier } = both as typeof both & { completed_trips?: number | null };
    return { ...carrier, completedTrips: completed ?? null };
  }),
);

function carrierPath(carrierId: string): string | null {
  try {
    return `/api/carriers/${pathId(carrierId)}`;
  } catch {
    return null;
  }
}

/** The header of a carrier's profile, once the carrier has loaded. */
export function CarrierProfileHeader({ carrierId }: { readonly carrierId: string }) {
  const router = useRouter();
  const path = carrierPath(carrierId);
  const read = useApiRead(path ?? '/api/carriers/-', { schema: carrierProfileSchema, enabled: path !== null });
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
