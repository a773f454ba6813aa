/*
 * Draws one trip's live screen: a header with carrier and vehicle, a map, and a scrolling list of
 * stops. The stops, names and logo come from the trip prop, while the road line, legs, capacity
 * and vehicle position come from the state that useFleetTrip keeps for the trip's id. The helpers
 * in fleetLines turn both into text and map points on every draw, so the stops show even while the
 * route or position is absent. The refresh button calls the hook's refresh, and the only state
 * held here is whether the logo failed to load.
 */
import { Image } from '@/ui/image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KeyboardScrollView } from '@/ui/a11y/KeyboardScrollView';
import type { Trip } from '@/entities/trip/trip';
import { AppIcon, CorvaPalette, Radius, Space, useCorvaColors } from '@/ui/design';
import { LocationMapView } from '@/ui/map/LocationMapView';
import { IconAction } from '@/ui/press/IconAction';
import { Text } from '@/ui/text';

import { fleetStopRows, fleetSubtitle, fleetTitle, mapStops, positionIsFresh, positionLine } from './fleetLines';
import { FleetTexts } from './fleetTexts';
import { useFleetTrip } from './useFleetTrip';

export interface FleetTripViewProps {
  readonly trip: Trip;
}

/** A trip on the map with its road route and, for those allowed, the vehicle's live position. */
export function FleetTripView({ trip }: FleetTripViewProps) {
  const c = useCorvaColors();
  // Only the id goes to the hook; the stops and labels below are read from the prop.
  const { state, refresh } = useFleetTrip(trip.id);
  // Set by the image's onError and not set back while the view is mounted, so a logo that failed
  // gives way to the truck icon instead of being asked for again.
  const [logoFailed, setLogoFailed] = useState(false);
  // One instant serves the whole draw, so the map's live flag and the position line agree on
  // freshness. With two clock reads, a position about to reach 91 s could be live on the map and
  // stale in the text.
  const now = new Date();
  // Can be shorter than the trip's stop list, since stops lacking a coordinate are left out; when
  // none remain, the text replaces the map.
  const stops = mapStops(trip);
  // Null means no vehicle to draw: the map then gets a null position and heading 0, and the list
  // shows the status text instead of GPS figures.
  const position = state.position;
  const logo = trip.carrier.logoUrl;
  return (
    <View style={styles.view} testID="fleet-trip-view">
      <View style={styles.header}>
        <View style={[styles.logo, { backgroundColor: c.neutralFill }]}>
          {logo && !logoFailed ? (
            <Image source={{ uri: logo }} style={styles.logoImage} contentFit="contain" onError={() => setLogoFailed(true)} accessibilityLabel={`Logo ${trip.carrier.name}`} />
          ) : (
            <AppIcon name="local_shipping" size={22} color={CorvaPalette.brandOrange} />
          )}
        </View>
        <View style={styles.headerText}>
          <Text variant="titleSmall" numberOfLines={1} testID="fleet-title">
            {fleetTitle(trip)}
          </Text>
          <Text variant="bodySmall" numberOfLines={1}>
            {fleetSubtitle(trip)}
          </Text>
        </View>
        <IconAction icon="refresh" label={FleetTexts.refresh} onPress={refresh} color={c.brandOrange} testID="fleet-refresh" />
      </View>
      <View style={styles.map}>
        {stops.length > 0 ? (
          <LocationMapView
            stops={stops}
            route={state.routeLine.map(([latitude, longitude]) => ({ latitude, longitude }))}
            position={position ? { latitude: position.point.lat, longitude: position.point.lng } : null}
            heading={position?.heading ?? 0}
            live={positionIsFresh(state, now)}
            testID="fleet-map"
          />
        ) : (
          <View style={styles.centre}>
            <Text variant="bodyMedium">{FleetTexts.noCoordinates}</Text>
          </View>
        )}
      </View>
      <KeyboardScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        <Text variant="bodySmall" testID="fleet-route-notice">
          {state.routeNotice}
        </Text>
        <Text variant="labelLarge" testID="fleet-position">
          {positionLine(state, now)}
        </Text>
        {fleetStopRows(trip, state).map((row, i) => (
          <View key={row.key} style={[styles.stop, { borderColor: c.border }]} testID={`fleet-stop-${i}`}>
            <View style={[styles.badge, { backgroundColor: i === 0 ? '#007E84' : '#14375B' }]}>
              <Text variant="labelMedium" style={styles.badgeText}>
                {row.letter}
              </Text>
            </View>
            <View style={styles.stopText}>
              <Text variant="titleSmall">{row.title}</Text>
              {row.lines.map((line) => (
                <Text key={line} variant="bodySmall">
                  {line}
                </Text>
              ))}
            </View>
          </View>
        ))}
      </KeyboardScrollView>
    </View>
  );
}

/**
 * Map and list share the height under the header 3 to 2, so 500 units split into 300 and 200, with
 * the map kept at 160 or more. The header text's minWidth of 0 lets a long title shrink and be cut
 * to one line rather than push the refresh button out.
 */
const styles = StyleSheet.create({
  view: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: Space[3], paddingHorizontal: Space[4], paddingVertical: Space[2] },
  logo: { width: 40, height: 40, borderRadius: Radius.md, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  logoImage: { width: 40, height: 40 },
  headerText: { flex: 1, minWidth: 0 },
  map: { flex: 3, minHeight: 160 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space[4] },
  list: { flex: 2 },
  listContent: { padding: Space[4], gap: Space[2] },
  stop: { flexDirection: 'row', gap: Space[3], paddingVertical: Space[2], borderTopWidth: StyleSheet.hairlineWidth },
  badge: { width: 28, height: 28, borderRadius: Radius.pill, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#FFFFFF', fontWeight: '700' },
  stopText: { flex: 1, gap: Space[0.5] },
});
