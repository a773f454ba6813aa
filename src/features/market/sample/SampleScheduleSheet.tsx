/*
 * Draws a trip's timetable in a bottom sheet: a header with both ends of the route, then the stops
 * as a numbered vertical line. A non-null trip opens the sheet, and null closes it and removes the
 * body. The body walks the stops in the order in which the trip holds them and tells each item its
 * position and whether it is the last, which is all an item needs to draw its number and
 * connector.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Trip, type TripStop } from '@/entities/trip/trip';
import { AppIcon, CorvaColors, CorvaPalette, Radius, Space, useCorvaColors } from '@/ui/design';
import { Text } from '@/ui/text';

import { formatDateTime } from './sampleFormat';
import { SampleSheet } from './SampleSheet';
import { SampleTexts as T } from './sampleTexts';

/** A sample trip's schedule: departure and arrival on top, then each stop numbered with its planned time. */
export function SampleScheduleSheet({ trip, onClose }: { readonly trip: Trip | null; readonly onClose: () => void }) {
  // Visibility and content hang on the same null check, so the sheet is never visible without a
  // trip to show.
  return (
    <SampleSheet title={T.scheduleTitle} icon="schedule" visible={trip !== null} onClose={onClose} height={0.7} testID="sample-schedule">
      {trip !== null ? <ScheduleBody trip={trip} /> : null}
    </SampleSheet>
  );
}

function ScheduleBody({ trip }: { readonly trip: Trip }) {
  const c = useCorvaColors();
  // Departure is printed unconditionally, while a null estimated arrival leaves out only its own
  // line and keeps the destination name. The stops are not sorted here, so their array order is
  // the order shown. Their keys join the index with the stop's ID, which keeps them unique even if
  // an ID occurs twice in one trip.
  return (
    <ScrollView contentContainerStyle={styles.body} testID="sample-schedule-body">
      <View style={[styles.head, { backgroundColor: CorvaColors.withOpacity(CorvaPalette.brandOrange, 0.08), borderColor: c.border }]}>
        <View style={styles.grow}>
          <Text variant="titleMedium" style={[styles.bold, { color: c.brandOrange }]}>
            {Trip.originName(trip)}
          </Text>
          <Text variant="bodySmall" style={{ color: c.mutedText }} testID="sample-schedule-departure">
            {formatDateTime(trip.departureTime)}
          </Text>
        </View>
        <AppIcon name="arrow_forward" size={22} color={c.mutedText} />
        <View style={[styles.grow, styles.end]}>
          <Text variant="titleMedium" style={[styles.bold, styles.right, { color: c.navy }]}>
            {Trip.destinationName(trip)}
          </Text>
          {trip.estimatedArrivalTime !== null ? (
            <Text variant="bodySmall" style={[styles.right, { color: c.mutedText }]}>
              {formatDateTime(trip.estimatedArrivalTime)}
            </Text>
          ) : null}
        </View>
      </View>
      <View style={styles.stops}>
        {trip.stops.map((stop, i) => (
          <ScheduleItem key={`${i}-${stop.id}`} stop={stop} position={i} last={i === trip.stops.length - 1} />
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The position counts from 0: the first stop has position 0 and shows the number 1, while its test
 * IDs keep the 0.
 */
function ScheduleItem({ stop, position, last }: { readonly stop: TripStop; readonly position: number; readonly last: boolean }) {
  const c = useCorvaColors();
  // The last stop gets no connector, since no further number follows it; a trip with a single stop
  // therefore shows none. An empty address or a null planned arrival drops its line, leaving at
  // least the name on the card.
  return (
    <View style={styles.item} testID={`sample-schedule-stop-${position}`}>
      <View style={styles.rail}>
        <View style={[styles.number, { backgroundColor: CorvaPalette.brandOrange }]}>
          <Text variant="labelLarge" style={[styles.bold, { color: CorvaPalette.white }]}>
            {position + 1}
          </Text>
        </View>
        {!last ? <View style={[styles.connector, { backgroundColor: c.border }]} testID={`sample-schedule-connector-${position}`} /> : null}
      </View>
      <View style={[styles.card, { backgroundColor: c.pageBackground }]}>
        <Text variant="titleSmall" style={[styles.bold, { color: c.ink }]}>
          {stop.name}
        </Text>
        {stop.address !== '' ? (
          <Text variant="bodySmall" style={{ color: c.mutedText }}>
            {stop.address}
          </Text>
        ) : null}
        {stop.plannedArrival !== null ? (
          <View style={styles.time}>
            <AppIcon name="access_time" size={14} color={c.mutedText} />
            <Text variant="bodySmall" style={{ color: c.mutedText }}>
              {formatDateTime(stop.plannedArrival)}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The rail's sizes belong together: a number 32 high plus a connector of 60 makes 92, and with no
 * gap between the stops the connector reaches the next number as long as the card and its bottom
 * margin are no taller than that. The radius of 16 is half of 32, which makes the number's box a
 * circle, so change these values together.
 */
const styles = StyleSheet.create({
  body: { padding: Space[4], gap: Space[6] },
  head: { flexDirection: 'row', alignItems: 'center', gap: Space[3], borderRadius: Radius.md, borderWidth: 1, padding: Space[4] },
  grow: { flex: 1 },
  end: { alignItems: 'flex-end' },
  right: { textAlign: 'right' },
  bold: { fontWeight: '700' },
  stops: { gap: 0 },
  item: { flexDirection: 'row', gap: Space[3] },
  rail: { alignItems: 'center', width: 32 },
  number: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  connector: { width: 2, height: 60 },
  card: { flex: 1, borderRadius: Radius.md, padding: Space[3], gap: Space[1], marginBottom: Space[3], alignSelf: 'flex-start' },
  time: { flexDirection: 'row', alignItems: 'center', gap: Space[1] },
});
