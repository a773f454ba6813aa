/*
 * Draws a bottom sheet for a single stop, visible exactly while a stop is passed in; closing it
 * means the parent clears the stop in onClose. A missing address or arrival simply drops its line
 * here, unlike the timeline, which prints a text in place of a missing time.
 */
import { StyleSheet, View } from 'react-native';

import type { TripStop } from '@/entities/trip/trip';
import { Radius, Space, useCorvaColors } from '@/ui/design';
import { CorvaBottomSheet } from '@/ui/sheet/CorvaBottomSheet';
import { Text } from '@/ui/text';

import { DetailTexts, fullTime } from './tripDetailTexts';

/** One stop's name, address and expected arrival. */
export function StopSheet({ stop, onClose }: { readonly stop: TripStop | null; readonly onClose: () => void }) {
  const c = useCorvaColors();
  // This tree is also built while stop is null, so reads of it are guarded and fall back to an
  // empty string or no line.
  return (
    <CorvaBottomSheet visible={stop !== null} onDismiss={onClose} accessibilityLabel={stop?.name ?? ''} heightFraction={0.35} testID="stop-sheet">
      <View style={styles.body}>
        <View style={[styles.handle, { backgroundColor: c.border }]} />
        <Text variant="headlineSmall">{stop?.name ?? ''}</Text>
        {stop?.address ? <Text variant="bodyMedium">{stop.address}</Text> : null}
        {stop?.plannedArrival ? <Text variant="bodyMedium">{`${DetailTexts.expectedArrival}${fullTime(stop.plannedArrival)}`}</Text> : null}
      </View>
    </CorvaBottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { padding: Space[6], paddingTop: Space[3], gap: Space[2] },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: Radius.pill, marginBottom: Space[2] },
});
