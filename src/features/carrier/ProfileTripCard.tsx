/*
 * Shows one trip as a card whose text block and buttons are separate press targets. The card keeps
 * no state: each press goes straight to a callback from the parent, which decides what opens. The
 * buttons sit beside the pressable text block, not inside it, so pressing one of them does not
 * also fire the card's own tap.
 */
import { StyleSheet, View } from 'react-native';

import { Trip } from '@/entities/trip/trip';
import { formatPattern } from '@/lib/utils/isoTime';
import { CorvaButton, Radius, Space, themedStyles } from '@/ui/design';
import { AppPressable } from '@/ui/press/AppPressable';
import { Text } from '@/ui/text';

export interface ProfileTripCardProps {
  readonly trip: Trip;
  /**
   * Fires for the route and the code line only; the card's padding and the row of buttons are
   * outside the pressable.
   */
  readonly onTap: () => void;
  readonly onBook: () => void;
  readonly onMap: () => void;
  readonly onSchedule: () => void;
  readonly onPricing: () => void;
  readonly onShare: () => void;
  /**
   * Also the stem of the buttons' ids: "x" gives "x-map" and "x-book", so it should differ between
   * cards on one page.
   */
  readonly testID: string;
}

/** One trip of the carrier's page. */
export function ProfileTripCard({ trip, onTap, onBook, onMap, testID }: ProfileTripCardProps) {
  const styles = useStyles();
  return (
    <View style={styles.card} testID={testID}>
      <AppPressable onPress={onTap} contentStyle={styles.body}>
        <Text variant="titleSmall" style={styles.title}>{`${Trip.originName(trip)} → ${Trip.destinationName(trip)}`}</Text>
        <Text variant="bodySmall" style={styles.muted}>{`${trip.tripCode} · ${formatPattern(trip.departureTime, 'HH:mm dd/MM')}`}</Text>
      </AppPressable>
      <View style={styles.actions}>
        <CorvaButton mode="outlined" icon="map" onPress={onMap} testID={`${testID}-map`}>
          Bản đồ
        </CorvaButton>
        <CorvaButton mode="contained" icon="event_seat" onPress={onBook} testID={`${testID}-book`}>
          Đặt chỗ
        </CorvaButton>
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    card: { backgroundColor: c.surface, borderRadius: Radius.lg, borderWidth: 1, borderColor: c.border, padding: Space[4], gap: Space[3] },
    body: { gap: Space[1] },
    title: { color: c.ink, fontWeight: '700' },
    muted: { color: c.mutedText },
    actions: { flexDirection: 'row', gap: Space[2], justifyContent: 'flex-end' },
  }),
);
