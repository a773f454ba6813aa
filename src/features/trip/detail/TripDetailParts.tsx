/*
 * Draws the sections of a trip's detail page from one Trip: route, carrier tile, stop timeline,
 * capacity and information cards. The components hold no state; most wording, rounding and choice
 * of rows comes from tripDetailTexts, which leaves layout and colour here. Fixed sizes and colours
 * sit in the style sheet at the end, while colours that follow the theme are added inline from
 * useCorvaColors. The one interaction wired here is a tap on a stop, handed to the parent through
 * onStop.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Trip, type TripStop } from '@/entities/trip/trip';
import { CapacityIndicator, LiveGPSStatus } from '@/features/carrier-picker';
import { AppIcon, CorvaColors, CorvaPalette, Radius, Space, useCorvaColors } from '@/ui/design';
import { Text } from '@/ui/text';

import {
  carrierRows,
  DetailTexts,
  durationText,
  FILL_COLORS,
  fullTime,
  legRows,
  priceRows,
  ratingBadge,
  shortTime,
  stopTag,
  tripCapacity,
  vehicleRows,
  type InfoRow,
} from './tripDetailTexts';

/**
 * A module constant, because the style sheet is built once at load, where a hook such as
 * useCorvaColors cannot run; the tag style reads it there.
 */
const BRAND_ORANGE = CorvaPalette.brandOrange;
/**
 * Used both for the badge's fill and for picking its text colour, so a change here keeps the two
 * matched.
 */
const RATING_AMBER = '#E8A317';

/** Origin over departure, duration in the middle, destination over arrival. */
export function RouteRow({ trip }: { readonly trip: Trip }) {
  const c = useCorvaColors();
  // Null when no arrival is estimated: durationText then returns an empty string and the time
  // under the destination is empty too, while the line and both names keep their places.
  const arrival = trip.estimatedArrivalTime;
  // Both ends have flex 1 and share the remaining width equally, which keeps the duration centred
  // however unequal the two names are.
  return (
    <View style={styles.routeRow} testID="trip-route-row">
      <View style={styles.routeEnd}>
        <Text variant="titleMedium" numberOfLines={2}>
          {Trip.originName(trip)}
        </Text>
        <Text variant="bodySmall">{shortTime(trip.departureTime)}</Text>
      </View>
      <View style={styles.routeMiddle}>
        <Text variant="labelMedium" testID="trip-duration">
          {durationText(trip.departureTime, arrival)}
        </Text>
        <View style={[styles.routeLine, { backgroundColor: c.border }]} />
      </View>
      <View style={[styles.routeEnd, styles.routeEndRight]}>
        <Text variant="titleMedium" numberOfLines={2} style={styles.right}>
          {Trip.destinationName(trip)}
        </Text>
        <Text variant="bodySmall" style={styles.right}>
          {arrival ? shortTime(arrival) : ''}
        </Text>
      </View>
    </View>
  );
}

// The web has no shrink-to-fit: a longer name takes a smaller size to stay whole in the tile.
function tileFontSize(name: string): number {
  // Steps by character count: "Hùng Phát" has 9 characters and gets 12, "Vận tải Hùng Phát" has 17
  // and gets 10, and from 19 on it is 9. Where adjustsFontSizeToFit works, the text may shrink
  // further, to 0.6 of this size at the least.
  return name.length <= 12 ? 12 : name.length <= 18 ? 10 : 9;
}

/** The carrier's name tile with its rating badge, and the live GPS pill. */
export function CarrierRow({ trip }: { readonly trip: Trip }) {
  const c = useCorvaColors();
  return (
    <View style={styles.carrierRow}>
      <View style={[styles.carrierTile, { backgroundColor: c.surface, borderColor: c.border }]} testID="trip-carrier-tile">
        <Text variant="labelMedium" numberOfLines={2} adjustsFontSizeToFit minimumFontScale={0.6} style={[styles.carrierName, { fontSize: tileFontSize(trip.carrier.name) }]}>
          {trip.carrier.name}
        </Text>
        <View style={styles.badge}>
          <Text variant="labelSmall" style={styles.badgeText} testID="trip-rating-badge">
            {ratingBadge(trip.carrier.rating)}
          </Text>
        </View>
      </View>
      <LiveGPSStatus />
    </View>
  );
}

/** One row per stop: a dot and connecting line, the tag, name, address and planned time. */
export function StopTimeline({ trip, onStop }: { readonly trip: Trip; readonly onStop: (stop: TripStop) => void }) {
  const c = useCorvaColors();
  // The connecting line is drawn below each stop but this one. With 4 stops, indices 0 to 2 get a
  // line and index 3 only its dot; with no stops this is -1 and no row is rendered.
  const last = trip.stops.length - 1;
  // The key joins the index to the stop's id, so rows stay distinct even if an id occurs twice on
  // the route.
  return (
    <View testID="trip-timeline">
      {trip.stops.map((stop, i) => (
        <Pressable key={`${i}-${stop.id}`} onPress={() => onStop(stop)} accessibilityRole="button" style={styles.stopRow} testID={`trip-stop-${i}`}>
          <View style={styles.rail}>
            <View style={[styles.dot, { backgroundColor: c.navy }]} />
            {i < last ? <View style={[styles.rail_line, { backgroundColor: c.border }]} /> : null}
          </View>
          <View style={styles.stopText}>
            <Text variant="labelSmall" style={styles.tag}>
              {stopTag(stop.stopType)}
            </Text>
            <Text variant="titleSmall" style={styles.bold}>
              {stop.name}
            </Text>
            {stop.address !== '' ? <Text variant="bodySmall">{stop.address}</Text> : null}
            <Text variant="bodySmall">{stop.plannedArrival ? fullTime(stop.plannedArrival) : DetailTexts.noTime}</Text>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/** The whole trip's capacity, then a card per leg. */
export function CapacitySection({ trip }: { readonly trip: Trip }) {
  const c = useCorvaColors();
  // legRows has already clamped leg.fill to 0..1, so the bar cannot outgrow its track, while the
  // pill's percentage comes from the unclamped ratio. A leg with 150 kg booked of 100 kg shows a
  // full bar, "150% full" and "-50 kg" left. Pill and bar read the same tone and so share one
  // colour.
  return (
    <View style={styles.section} testID="trip-capacity-section">
      <Text variant="titleMedium">{DetailTexts.capacityTitle}</Text>
      <CapacityIndicator {...tripCapacity(trip)} />
      <Text variant="titleMedium">{DetailTexts.legsTitle}</Text>
      {legRows(trip).map((leg, i) => (
        <View key={leg.key} style={[styles.card, { backgroundColor: c.surface }]} testID={`trip-leg-${i}`}>
          <View style={styles.legHead}>
            <Text variant="titleSmall" style={styles.flex}>
              {leg.route}
            </Text>
            <View style={[styles.pill, { backgroundColor: FILL_COLORS[leg.tone] }]}>
              <Text variant="labelSmall" style={styles.pillText} testID={`trip-leg-${i}-pill`}>
                {leg.pill}
              </Text>
            </View>
          </View>
          <View style={[styles.track, { backgroundColor: c.border }]}>
            <View style={[styles.bar, { width: `${leg.fill * 100}%`, backgroundColor: FILL_COLORS[leg.tone] }]} testID={`trip-leg-${i}-bar`} />
          </View>
          <View style={styles.legFoot}>
            <Text variant="bodySmall">{`Tối đa: ${leg.maxText}`}</Text>
            <Text variant="bodySmall" style={[styles.bold, { color: c.tones.teal.foreground }]}>{`Còn: ${leg.freeText}`}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * A titled card of label and value pairs, in the order given. The label doubles as the React key,
 * so labels must be unique within a card, as they are in each of the row builders used below. The
 * label keeps its width and the value wraps in what remains.
 */
function InfoCard({ icon, title, rows, testID }: { readonly icon: string; readonly title: string; readonly rows: readonly InfoRow[]; readonly testID: string }) {
  const c = useCorvaColors();
  return (
    <View style={[styles.card, { backgroundColor: c.surface }]} testID={testID}>
      <View style={styles.cardHead}>
        <AppIcon name={icon} size={20} color={c.brandOrange} />
        <Text variant="titleSmall">{title}</Text>
      </View>
      {rows.map((row) => (
        <View key={row.label} style={styles.infoRow}>
          <Text variant="bodyMedium" style={styles.infoLabel}>
            {row.label}
          </Text>
          <Text variant="bodyMedium" style={[styles.bold, styles.infoValue]}>
            {row.value}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** Vehicle, prices and carrier. */
export function InfoSection({ trip }: { readonly trip: Trip }) {
  // The cards vary in height from trip to trip: priceRows adds a third row only for a known
  // minimum price, and carrierRows leaves out a blank phone and a missing or zero rating.
  return (
    <View style={styles.section} testID="trip-info-section">
      <InfoCard icon="local_shipping" title="Phương tiện" rows={vehicleRows(trip)} testID="trip-info-vehicle" />
      <InfoCard icon="payments" title="Giá cước" rows={priceRows(trip)} testID="trip-info-prices" />
      <InfoCard icon="business" title="Nhà xe" rows={carrierRows(trip)} testID="trip-info-carrier" />
    </View>
  );
}

/** A pill in the brand orange. */
export function StatusPill({ children }: { readonly children: ReactNode }) {
  // Fill and text colour come from the fixed palette, not from useCorvaColors, so the pill does
  // not change with the theme. The children sit inside a Text, so pass a string or inline text.
  return (
    <View style={[styles.pill, { backgroundColor: BRAND_ORANGE }]}>
      <Text variant="labelMedium" style={styles.pillText} testID="trip-status">
        {children}
      </Text>
    </View>
  );
}

/**
 * Some entries depend on each other. The badge is placed absolutely with negative offsets, so it
 * hangs over the tile's top right corner without taking room from the name. The rail's line
 * stretches to the height of its row, so the space between stops is bottom padding on stopText; as
 * a gap between rows it would leave the line short of the next dot. The track hides overflow so
 * that its rounded ends also clip the square bar.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  bold: { fontWeight: '700' },
  right: { textAlign: 'right' },
  routeRow: { flexDirection: 'row', alignItems: 'center', gap: Space[3] },
  routeEnd: { flex: 1, gap: Space[0.5] },
  routeEndRight: { alignItems: 'flex-end' },
  routeMiddle: { alignItems: 'center', gap: Space[1], minWidth: 48 },
  routeLine: { width: 40, height: 2, borderRadius: 1 },
  carrierRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  carrierTile: { width: 72, height: 48, borderRadius: Radius.md, borderWidth: 1, alignItems: 'center', justifyContent: 'center', padding: Space[1] },
  carrierName: { textAlign: 'center', fontWeight: '700' },
  badge: { position: 'absolute', top: -8, right: -10, backgroundColor: RATING_AMBER, borderRadius: Radius.pill, paddingHorizontal: Space[1.5], paddingVertical: 1 },
  // White on this amber is too faint; the contrast rule picks the ink.
  badgeText: { color: CorvaColors.solidText(RATING_AMBER), fontWeight: '700' },
  stopRow: { flexDirection: 'row', gap: Space[3] },
  rail: { width: 12, alignItems: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6, marginTop: Space[1] },
  rail_line: { width: 2, flex: 1, marginVertical: Space[0.5] },
  stopText: { flex: 1, paddingBottom: Space[4], gap: Space[0.5] },
  tag: { color: BRAND_ORANGE, fontWeight: '700', letterSpacing: 0.8 },
  section: { gap: Space[3] },
  card: { borderRadius: Radius.lg, padding: Space[4], gap: Space[2] },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: Space[2] },
  legHead: { flexDirection: 'row', alignItems: 'center', gap: Space[2] },
  legFoot: { flexDirection: 'row', justifyContent: 'space-between' },
  pill: { borderRadius: Radius.pill, paddingHorizontal: Space[2.5], paddingVertical: Space[1] },
  pillText: { color: CorvaPalette.white, fontWeight: '700' },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  bar: { height: 8 },
  infoRow: { flexDirection: 'row', gap: Space[3] },
  infoLabel: { flexShrink: 0 },
  infoValue: { flex: 1, textAlign: 'right' },
});
