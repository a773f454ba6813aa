/*
 * Draws the stacked sections of a trip card, from the status header down to the capacity bar. The
 * sections do not depend on one another: each takes the same trip, asks the card model, the trip
 * labels or the helpers on `Trip` for finished texts and shares, and lays them out. Wording,
 * rounding and fallbacks are therefore changed in those helpers, not here. No section takes a
 * callback or keeps state of its own, and the one outside value, the current time, is handed in by
 * the caller.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { Trip, TripStatus, VerificationStatus } from '@/entities/trip/trip';
import { vehicleTypeLabel } from '@/entities/trip/tripLabels';
import { CarrierTrustBlock, fillColor, LiveGPSStatus, weightText } from '@/features/carrier-picker';
import { AppIcon, CorvaColors, CorvaPalette as P, CorvaTones, Radius, Space, themedStyles, useCorvaColors } from '@/ui/design';
import { Text } from '@/ui/text';

import { tripCapacity } from '../detail/tripDetailTexts';

import { PulsingDot } from './PulsingDot';
import { CardTexts as T } from './cardTexts';
import { arrivalClock, cardBar, estimatedDuration, extraStopsText, pricePerKgText, tripStatusLook } from './tripPostCardModel';

interface PartProps {
  readonly trip: Trip;
}

/**
 * Runs a gradient along x alone, from the left edge to the right. It is spread into the header
 * tint, the route line and both fills of the capacity bar.
 */
const HORIZONTAL = { start: { x: 0, y: 0 }, end: { x: 1, y: 0 } } as const;

/** The status colour's tint behind, the code and the status pill (with the pulsing dot on the road). */
export function CardHeader({ trip }: PartProps) {
  const styles = useStyles();
  // One look supplies the label and the colour for the whole header, so the tint (10 % fading to 5
  // %), the dot and the pill cannot disagree. A published trip, for example, gives "Sắp khởi hành"
  // in #2563EB. The pulsing dot is chosen from the status itself, not from the look, and appears
  // for a trip in progress alone.
  const look = tripStatusLook(trip.status);
  return (
    <LinearGradient colors={[CorvaColors.withOpacity(look.color, 0.1), CorvaColors.withOpacity(look.color, 0.05)]} {...HORIZONTAL} style={styles.header}>
      <View style={[styles.headerDot, { backgroundColor: look.color }]} />
      <View style={styles.codePill}>
        <Text style={styles.code} numberOfLines={1} ellipsizeMode="tail" testID="trip-card-code">
          {trip.tripCode}
        </Text>
      </View>
      <View style={[styles.statusPill, { backgroundColor: look.color }]} testID="trip-card-status">
        {trip.status === TripStatus.inProgress ? <PulsingDot color={P.white} /> : null}
        <Text style={styles.statusText} numberOfLines={1}>
          {look.label}
        </Text>
      </View>
    </LinearGradient>
  );
}

/** The partner badge, the completed trips and the live position on the left; the carrier's tile on the right. */
export function CarrierBar({ trip }: PartProps) {
  const styles = useStyles();
  const roles = useCorvaColors();
  // The partner badge needs exactly the verified status; with any other value it is left out and
  // the lines below move up. A missing count of completed trips is shown as 0 rather than hidden.
  // The live position line is given nothing from the trip, so it is drawn whatever the trip's
  // status is.
  const { carrier } = trip;
  return (
    <View style={styles.carrierBar}>
      <View style={styles.carrierFacts}>
        {carrier.verificationStatus === VerificationStatus.verified ? (
          <View style={styles.partner} testID="trip-card-partner">
            <AppIcon name="verified" size={16} color={roles.brandOrange} />
            <Text style={[styles.partnerText, { color: roles.brandOrange }]}>{T.partner}</Text>
          </View>
        ) : null}
        <Text style={styles.completed} testID="trip-card-completed">
          {T.completedTrips(carrier.completedTrips ?? 0)}
        </Text>
        <LiveGPSStatus />
      </View>
      <CarrierTrustBlock name={carrier.name} logoUrl={carrier.logoUrl} score={carrier.rating} reviewCount={carrier.reviewCount} />
    </View>
  );
}

/** Origin and departure, the duration between, destination and arrival. */
export function RouteSection({ trip, now }: PartProps & { readonly now: Date }) {
  // `now` is used for the departure text alone; duration and arrival are worked out from the trip.
  // Taking it as a prop lets the caller decide which moment the departure is worded against.
  const styles = useStyles();
  const roles = useCorvaColors();
  // Null when there is nothing between the two ends, and the pill is then not drawn at all. Two
  // stops give null; four stops give "+2 điểm dừng", since origin and destination are not counted.
  const extra = extraStopsText(trip);
  // Three columns share the width 1 : 2 : 1, with the line and the duration in the wide middle
  // one. Long place names wrap up to three lines inside their own column. Without an estimated
  // arrival the duration reads "-" and the arrival text is empty, so the layout must hold with
  // both.
  return (
    <View style={styles.section}>
      <View style={styles.titleRow}>
        <AppIcon name="route" size={18} color={roles.navy} />
        <Text style={styles.sectionTitle}>{T.routeTitle}</Text>
        {extra !== null ? (
          <View style={styles.extraPill}>
            <Text style={styles.extraText} testID="trip-card-extra-stops">
              {extra}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={styles.route}>
        <View style={styles.end}>
          <Text style={[styles.caption, { color: roles.brandOrange }]}>{T.origin}</Text>
          <Text style={[styles.place, { color: roles.brandOrange }]} numberOfLines={3} testID="trip-card-origin">
            {Trip.originName(trip)}
          </Text>
          <View style={styles.clock}>
            <AppIcon name="schedule" size={14} color={roles.mutedText} />
            <Text style={styles.small}>{Trip.departureTimeFormatted(trip, now)}</Text>
          </View>
        </View>
        <View style={styles.middle}>
          <LinearGradient colors={[P.brandOrange, P.navy]} {...HORIZONTAL} style={styles.line} />
          <Text style={styles.small} testID="trip-card-duration">
            {estimatedDuration(trip)}
          </Text>
        </View>
        <View style={[styles.end, styles.endRight]}>
          <Text style={[styles.caption, { color: roles.navy }]}>{T.destination}</Text>
          <Text style={[styles.place, styles.right, { color: roles.navy }]} numberOfLines={3} testID="trip-card-destination">
            {Trip.destinationName(trip)}
          </Text>
          <Text style={styles.small} testID="trip-card-arrival">
            {arrivalClock(trip)}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * One captioned fact in a tinted box. The chips of a row get equal widths whatever their text, so
 * the caption is cut after one line and the value after two. `testID` sits on the value, not on
 * the box, so a test that looks it up reads the value without the caption.
 */
function DetailChip({ icon, label, value, testID }: { readonly icon: string; readonly label: string; readonly value: string; readonly testID: string }) {
  const styles = useStyles();
  const roles = useCorvaColors();
  return (
    <View style={styles.chip}>
      <View style={styles.chipCaption}>
        <AppIcon name={icon} size={14} color={roles.mutedText} />
        <Text style={styles.chipLabel} numberOfLines={1}>
          {label}
        </Text>
      </View>
      <Text style={styles.chipValue} numberOfLines={2} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/** Vehicle type, total weight and price per kilogram. */
export function DetailsRow({ trip }: PartProps) {
  // The texts arrive with their fallbacks applied, so no chip is ever dropped. An unknown vehicle
  // type is labelled as a truck. The price reads "-đ" when the trip has no pricing, but "0đ" when
  // it is priced per m³ only.
  const styles = useStyles();
  return (
    <View style={styles.details}>
      <DetailChip icon="local_shipping" label={T.vehicle} value={vehicleTypeLabel(trip.vehicle.vehicleType)} testID="trip-card-vehicle" />
      <DetailChip icon="scale" label={T.capacity} value={weightText(Trip.totalMaxKg(trip))} testID="trip-card-total" />
      <DetailChip icon="payments" label={T.pricePerKg} value={pricePerKgText(trip)} testID="trip-card-price" />
    </View>
  );
}

/**
 * One entry under the capacity bar: a colour square, a weight and its name. The square does not
 * know which part of the bar it stands for, so the caller must pass the same colour that the bar
 * uses for that share.
 */
function Legend({ color, weight, label }: { readonly color: string; readonly weight: string; readonly label: string }) {
  const styles = useStyles();
  return (
    <View style={styles.legendItem}>
      <View style={[styles.legendSquare, { backgroundColor: color }]} />
      <View>
        <Text style={styles.legendWeight}>{weight}</Text>
        <Text style={styles.small}>{label}</Text>
      </View>
    </View>
  );
}

/** What is free, the booked and held shares of the bar, and their legend. */
export function CapacitySection({ trip }: PartProps) {
  const styles = useStyles();
  const roles = useCorvaColors();
  // The colour follows how full the trip is, booked and held weight together, and changes at 0.4,
  // 0.7 and 0.9, each limit included. With 600 kg booked and 300 kg held of 1000 kg the trip is
  // 0.9 full and takes the danger colour. The same value colours the free weight in the title and
  // its legend square, so both change together.
  const available = fillColor(tripCapacity(trip), roles);
  // Shares of the capacity as fractions, turned into percent widths below. With 1200 kg booked and
  // 300 kg held of 5000 kg they are 0.24 and 0.06, so the fills take 24 % and 6 % and the
  // remaining 70 % is bare track, which stands for the free weight. An overbooked trip still
  // yields shares that add up to 1 and so fit the track; a trip without capacity yields two zeros
  // and an empty bar.
  const bar = cardBar(trip);
  return (
    <View style={styles.section}>
      <View style={styles.titleRow}>
        <AppIcon name="inventory_2" size={18} color={roles.navy} />
        <Text style={[styles.sectionTitle, styles.grow]}>{T.availableTitle}</Text>
        <Text style={[styles.available, { color: available }]} testID="trip-card-available">
          {weightText(Trip.availableKg(trip))}
        </Text>
      </View>
      <View style={styles.track} testID="trip-card-bar">
        <LinearGradient colors={[P.brandOrange, CorvaColors.withOpacity(P.brandOrange, 0.8)]} {...HORIZONTAL} style={[styles.fill, { width: `${bar.confirmed * 100}%` }]} />
        <LinearGradient colors={[CorvaTones.amber.foreground, CorvaColors.withOpacity(CorvaTones.amber.foreground, 0.8)]} {...HORIZONTAL} style={[styles.fill, { width: `${bar.held * 100}%` }]} />
      </View>
      <View style={styles.legend}>
        <Legend color={P.brandOrange} weight={weightText(Trip.confirmedKg(trip))} label={T.confirmed} />
        <Legend color={CorvaTones.amber.foreground} weight={weightText(Trip.heldKg(trip))} label={T.held} />
        <Legend color={available} weight={weightText(Trip.availableKg(trip))} label={T.free} />
      </View>
    </View>
  );
}

/**
 * Shared by all the sections above, so a change to `section`, `titleRow` or `small` shows in
 * several of them. `marginLeft: 'auto'` is what pushes the status pill and the extra stops pill to
 * the right edge. In the capacity bar, `overflow: 'hidden'` clips the square fills to the rounded
 * track, and the fills' `height: '100%'` relies on the track's fixed height of 10.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    header: { flexDirection: 'row', alignItems: 'center', gap: Space[2], paddingHorizontal: Space[3], paddingVertical: Space[2.5] },
    headerDot: { width: 8, height: 8, borderRadius: 4 },
    codePill: { flexShrink: 1, backgroundColor: c.surface, borderRadius: Radius.pill, borderWidth: 1, borderColor: c.border, paddingHorizontal: Space[2.5], paddingVertical: Space[1] },
    code: { color: c.navy, fontSize: 12, fontWeight: '700' },
    statusPill: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center', gap: Space[1.5], borderRadius: Radius.pill, paddingHorizontal: Space[2.5], paddingVertical: Space[1] },
    statusText: { color: P.white, fontSize: 12, fontWeight: '700' },
    carrierBar: { flexDirection: 'row', alignItems: 'flex-start', gap: Space[3], paddingHorizontal: Space[3], paddingTop: Space[3] },
    carrierFacts: { flex: 1, gap: Space[1.5] },
    partner: { flexDirection: 'row', alignItems: 'center', gap: Space[1] },
    partnerText: { fontSize: 12, fontWeight: '700' },
    completed: { color: c.bodyText, fontSize: 13 },
    section: { paddingHorizontal: Space[3], paddingTop: Space[3], gap: Space[2] },
    titleRow: { flexDirection: 'row', alignItems: 'center', gap: Space[1.5] },
    sectionTitle: { color: c.navy, fontSize: 13, fontWeight: '700' },
    grow: { flex: 1 },
    extraPill: { marginLeft: 'auto', backgroundColor: c.neutralFill, borderRadius: Radius.pill, paddingHorizontal: Space[2], paddingVertical: Space[0.5] },
    extraText: { color: c.secondaryText, fontSize: 11, fontWeight: '600' },
    route: { flexDirection: 'row', alignItems: 'flex-start', gap: Space[2] },
    end: { flex: 1, gap: Space[0.5] },
    endRight: { alignItems: 'flex-end' },
    right: { textAlign: 'right' },
    caption: { fontSize: 10, fontWeight: '700', letterSpacing: 0.5 },
    place: { fontSize: 15, fontWeight: '700' },
    clock: { flexDirection: 'row', alignItems: 'center', gap: Space[1] },
    small: { color: c.mutedText, fontSize: 11 },
    middle: { flex: 2, alignItems: 'center', gap: Space[1], paddingTop: Space[4] },
    line: { alignSelf: 'stretch', height: 4, borderRadius: 2 },
    details: { flexDirection: 'row', gap: Space[2], paddingHorizontal: Space[3], paddingTop: Space[3] },
    chip: { flex: 1, gap: Space[1], backgroundColor: c.pageBackground, borderRadius: Radius.sm, padding: Space[2] },
    chipCaption: { flexDirection: 'row', alignItems: 'center', gap: Space[1] },
    chipLabel: { flexShrink: 1, color: c.mutedText, fontSize: 11 },
    chipValue: { color: c.navy, fontSize: 13, fontWeight: '700' },
    available: { fontSize: 14, fontWeight: '700' },
    track: { flexDirection: 'row', height: 10, borderRadius: 6, overflow: 'hidden', backgroundColor: c.neutralFill },
    fill: { height: '100%' },
    legend: { flexDirection: 'row', justifyContent: 'space-between', gap: Space[2] },
    legendItem: { flexDirection: 'row', alignItems: 'flex-start', gap: Space[1.5] },
    legendSquare: { width: 8, height: 8, borderRadius: 2, marginTop: Space[1] },
    legendWeight: { color: c.navy, fontSize: 12, fontWeight: '700' },
  }),
);
