/*
 * Draws the head of a forum card from the trip it is given: carrier and post time, route, chips
 * and a box of three stats. It touches no forum session, and the menu arrives as a ready node. The
 * user's text scale picks one of two layouts for the stats, and the presence of onTap decides
 * whether the whole head is a button.
 */
import { Image } from '@/ui/image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Trip } from '@/entities/trip/trip';
import { vnNumber } from '@/lib/format/vnNumber';
import { AppIcon, Radius, Space, useCorvaTheme } from '@/ui/design';
import { useDisplayScale } from '@/ui/display/displayScale';
import { Text } from '@/ui/text';

import { forumTime, TRIP_STATUS_LABELS, VEHICLE_LABELS } from './forumLabels';
import { ForumTexts as T } from './forumTexts';

export interface ForumTripHeaderProps {
  readonly trip: Trip;
  /**
   * When given, the head becomes pressable and gains the chevron.
   */
  readonly onTap?: () => void;
  /** The post's report-or-block menu, once a page has been read outside sample mode. */
  readonly menu?: ReactNode;
}

/** Where the stats cells stop sharing one row: 14 at the user's text scale above 17. */
export function statsWrap(textScale: number): boolean {
  // The limit is 17 / 14, about 1.214: a scale of 1.21 gives 16.94 and keeps one row, 1.22 gives
  // 17.08 and wraps. Exactly 17 does not wrap.
  return 14 * textScale > 17;
}

/** The default head of a forum card: carrier, route, chips and the stats box. */
export function ForumTripHeader({ trip, onTap, menu }: ForumTripHeaderProps) {
  const theme = useCorvaTheme();
  const { textScale } = useDisplayScale();
  const muted = theme.colors.onSurfaceVariant;
  // Wrapping changes the cells as well as the box: they drop flex: 1, whose zero basis would keep
  // them on one line, and take the width of their content so that flexWrap can move them down.
  const wrap = statsWrap(textScale);
  // Two chips may carry the same text, since a closed trip's status label can equal the full-load
  // chip, so the keys below include the index.
  const chips = [trip.tripCode, TRIP_STATUS_LABELS[trip.status], T.departs(forumTime(trip.departureTime))];
  // This goes by free weight and not by status: a trip whose 5,000 kg are all confirmed has 0 left
  // and gets the chip.
  if (Trip.availableKg(trip) <= 0) chips.push(T.full);
  // Each entry is icon, label and value, and the label doubles as the React key, so the labels
  // must differ. The fare depends on the pricing object being there, so a price of 0 would still
  // show as a fare, not as the contact text.
  const stats: [string, string, string][] = [
    ['local_shipping', T.vehicle, VEHICLE_LABELS[trip.vehicle.vehicleType]],
    ['scale', T.freeWeight, `${vnNumber(Trip.availableKg(trip))} kg`],
    ['payments', T.fare, trip.pricing ? `${vnNumber(trip.pricing.pricePerKg)} đ/kg` : T.contactCarrier],
  ];
  return (
    // Without a tap the head is no control at all: a disabled wrapper would disable the menu inside it too.
    <Frame onTap={onTap} testID={`forum-header-${trip.id}`}>
      <View style={styles.row}>
        <View style={[styles.avatar, { backgroundColor: theme.colors.secondaryContainer }]}>
          <AppIcon name="local_shipping" size={22} color={theme.colors.onSecondaryContainer} />
          {trip.carrier.logoUrl ? <Image source={{ uri: trip.carrier.logoUrl }} contentFit="cover" cachePolicy="disk" style={StyleSheet.absoluteFill} /> : null}
        </View>
        <View style={styles.grow}>
          <Text variant="titleSmall" style={styles.bold} numberOfLines={1}>
            {trip.carrier.name}
          </Text>
          <Text variant="bodySmall" style={{ color: muted }}>
            {trip.createdAt ? forumTime(trip.createdAt) : T.noPostTime}
          </Text>
        </View>
        {menu}
        {onTap ? <AppIcon name="chevron_right" size={24} color={muted} /> : null}
      </View>
      <View style={styles.route}>
        <Text variant="titleMedium" style={[styles.bold, styles.shrink]} numberOfLines={1}>
          {Trip.originName(trip)}
        </Text>
        <AppIcon name="arrow_forward" size={18} color={muted} />
        <Text variant="titleMedium" style={[styles.bold, styles.shrink]} numberOfLines={1}>
          {Trip.destinationName(trip)}
        </Text>
      </View>
      <View style={styles.chips}>
        {chips.map((label, i) => (
          <View key={`${i}-${label}`} style={[styles.chip, { backgroundColor: theme.colors.surfaceVariant }]}>
            <Text variant="labelSmall" style={{ color: theme.colors.onSurfaceVariant }}>
              {label}
            </Text>
          </View>
        ))}
      </View>
      <View style={[styles.stats, wrap ? styles.statsFlow : null, { borderColor: theme.colors.outlineVariant }]} testID="forum-stats">
        {stats.map(([icon, label, value]) => (
          <View key={label} style={wrap ? null : styles.cell}>
            <View style={styles.statLabel}>
              <AppIcon name={icon} size={14} color={muted} />
              <Text variant="labelSmall" style={{ color: muted }}>
                {label}
              </Text>
            </View>
            <Text variant="bodyMedium" style={styles.bold}>
              {value}
            </Text>
          </View>
        ))}
      </View>
    </Frame>
  );
}

/**
 * Both forms carry the same testID. Adding or removing onTap changes the element type, so React
 * remounts everything inside, the menu included, and local state there is lost.
 */
function Frame({ onTap, testID, children }: { readonly onTap?: () => void; readonly testID: string; readonly children: ReactNode }) {
  if (!onTap) return <View testID={testID}>{children}</View>;
  return (
    <Pressable onPress={onTap} accessibilityRole="button" testID={testID}>
      {children}
    </Pressable>
  );
}

/**
 * The logo fills the avatar on top of the truck icon, which is what shows without one, and
 * overflow clips it to the circle. On the web, minWidth: 0 in grow lets a long carrier name shrink
 * and be cut instead of pushing the menu out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Space[3] },
  avatar: { width: 40, height: 40, borderRadius: Radius.pill, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  grow: { flex: 1, minWidth: 0 },
  shrink: { flexShrink: 1 },
  bold: { fontWeight: '700' },
  route: { flexDirection: 'row', alignItems: 'center', gap: Space[2], marginTop: Space[3] },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Space[1.5], marginTop: Space[2] },
  chip: { borderRadius: Radius.sm, paddingHorizontal: Space[2], paddingVertical: Space[0.5] },
  stats: { flexDirection: 'row', marginTop: Space[3], borderWidth: 1, borderRadius: Radius.md, padding: Space[2.5] },
  statsFlow: { flexWrap: 'wrap', columnGap: Space[3], rowGap: Space[2] },
  cell: { flex: 1 },
  statLabel: { flexDirection: 'row', alignItems: 'center', gap: Space[1] },
});
