/*
 * Lets the user pick a pickup and a drop-off stop on a trip and opens the booking route for that
 * leg. The component keeps only the chosen ids; on each render `seedLeg` turns them into an actual
 * leg of the loaded trip, and the chips and the button work from that leg. `openTripBooking` does
 * the navigation and can also be called on its own, without the card.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { useTrip } from '@/features/trip/api';
import { tripBookingPath } from '@/navigation/paths';
import { CorvaButton, Radius, Space, themedStyles } from '@/ui/design';
import { Text } from '@/ui/text';

import { bookableTrip } from './bookableTrip';
import { seedLeg } from './tripLeg';

export const OpenerTexts = Object.freeze({
  title: 'Đặt chỗ trên chuyến',
  pickup: 'Lên hàng tại',
  dropoff: 'Xuống hàng tại',
  book: 'Đặt chỗ trên chuyến',
});

/** Opens trip booking with a leg (the trip screens call this with the leg of a search result). */
export function openTripBooking(tripId: string, pickupStopId?: string | null, dropoffStopId?: string | null): void {
  // Pushed, not replaced, so going back returns to the screen that opened the booking.
  router.push(tripBookingPath(tripId, pickupStopId, dropoffStopId));
}

export interface TripBookingOpenerProps {
  readonly tripId: string;
  readonly pickupStopId?: string | null;
  readonly dropoffStopId?: string | null;
}

/** A trip's stops to pick a leg from, and the button that opens the booking for it. */
export function TripBookingOpener({ tripId, pickupStopId = null, dropoffStopId = null }: TripBookingOpenerProps) {
  const styles = useStyles();
  const read = useTrip(tripId);
  // The props only set the starting choice: `useState` ignores its argument after the first
  // render, so later changes to the stop ids do not move the selection.
  const [chosen, setChosen] = useState<{ pickup: string | null; dropoff: string | null }>({ pickup: pickupStopId, dropoff: dropoffStopId });
  const trip = read.data ?? null;
  // Nothing is drawn while there is no trip data or when the trip cannot be booked. The return has
  // to stay below the hooks, which must run on each render.
  if (trip === null || !bookableTrip(trip)) return null;

  // The leg is derived, not stored, because a new pickup keeps the old drop-off id even if that
  // stop now comes too early. Highlighting follows the leg and not the raw choice.
  const leg = seedLeg(trip, chosen.pickup, chosen.dropoff);
  // Only stops after the pickup can be the drop-off: with sequences 0, 1 and 2 and pickup 1, just
  // stop 2 is offered.
  const later = trip.stops.filter((s) => s.sequence > leg.pickup.sequence);
  // The pickup row leaves out the last stop in the list, since nothing follows it: of three stops,
  // the first two are offered. The button passes the drop-off id only if that stop is among the
  // later ones, and null otherwise, so the route never carries a drop-off at or before the pickup.
  return (
    <View style={styles.card} testID="trip-booking-opener">
      <Text style={styles.title}>{OpenerTexts.title}</Text>
      <Text style={styles.label}>{OpenerTexts.pickup}</Text>
      <View style={styles.chips}>
        {trip.stops.slice(0, -1).map((stop) => (
          <Chip
            key={stop.id}
            selected={stop.id === leg.pickup.id}
            showSelectedCheck={false}
            style={stop.id === leg.pickup.id ? styles.chosen : styles.idle}
            onPress={() => setChosen((c) => ({ pickup: stop.id, dropoff: c.dropoff }))}
            testID={`opener-pickup-${stop.sequence}`}
          >
            {stop.name}
          </Chip>
        ))}
      </View>
      <Text style={styles.label}>{OpenerTexts.dropoff}</Text>
      <View style={styles.chips}>
        {later.map((stop) => (
          <Chip
            key={stop.id}
            selected={stop.id === leg.dropoff.id}
            showSelectedCheck={false}
            style={stop.id === leg.dropoff.id ? styles.chosen : styles.idle}
            onPress={() => setChosen((c) => ({ pickup: c.pickup, dropoff: stop.id }))}
            testID={`opener-dropoff-${stop.sequence}`}
          >
            {stop.name}
          </Chip>
        ))}
      </View>
      <CorvaButton
        mode="contained"
        icon="event_seat"
        onPress={() => openTripBooking(trip.id, leg.pickup.id, later.some((s) => s.id === leg.dropoff.id) ? leg.dropoff.id : null)}
        testID="trip-booking-open"
      >
        {OpenerTexts.book}
      </CorvaButton>
    </View>
  );
}

/**
 * Both chip styles have a border of the same width, so selecting a stop changes colours without
 * shifting the row.
 */
const useStyles = themedStyles((c) => StyleSheet.create({
  card: { gap: Space[2], padding: Space[4], borderRadius: Radius.lg, borderWidth: 1, borderColor: c.border, backgroundColor: c.surface, marginTop: Space[4] },
  title: { fontWeight: '700', fontSize: 16, color: c.navy },
  label: { fontSize: 12, color: c.mutedText },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Space[2] },
  chosen: { backgroundColor: c.orangeTint, borderWidth: 1, borderColor: c.brandOrange },
  idle: { backgroundColor: c.surface, borderWidth: 1, borderColor: c.border },
}));
