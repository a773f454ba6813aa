/*
 * Renders the summary of one trip, shared by places that differ in what can be pressed. The trip
 * object supplies the derived values (route, price, open, lastMinute), its raw json the fields
 * shown as sent, and the marketFormat helpers turn both into text. The body is built once and is
 * wrapped in a pressable if the caller passes onPress. The header holds no trip state of its own;
 * booking, complaining and opening are all left to the caller's callbacks.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { parseIsoLenient } from '@/lib/utils/isoTime';
import { AppIcon, CorvaButton, Radius, Space, useCorvaColors, useCorvaTheme } from '@/ui/design';
import { Text } from '@/ui/text';

import { bookedShare, capacityLine, marketNumber, marketTime, marketVehicle, reviewText, statusLabel, struckPrice } from './marketFormat';
import type { MarketTrip } from './marketTrip';
import { MarketTexts as T } from './marketTexts';

export interface MarketTripHeaderProps {
  readonly trip: MarketTrip;
  /** Shows "Chốt slot" on a last-minute trip. */
  readonly showBook: boolean;
  /**
   * Without a handler the button still shows when showBook asks for it, but disabled. Hiding it is
   * the job of showBook.
   */
  readonly onBook?: (() => void) | null;
  readonly onComplaint: () => void;
  /** A tap on the header (the feed opens the trip). */
  readonly onPress?: () => void;
  /**
   * Prefix of the ids inside, such as "market-trip-header-status" with the default. Give each
   * header its own when several are on screen, or lookups by id find more than one.
   */
  readonly testID?: string;
}

/**
 * Half of it is the corner radius, which makes the picture and its fallback circles of the same
 * size, so the row does not shift when one replaces the other.
 */
const AVATAR = 44;

/**
 * The carrier's logo, or a truck icon when there is no address for it or the image does not load.
 * The logo comes unchecked from the trip's json, hence the unknown type and the string test.
 */
function CarrierAvatar({ logo }: { readonly logo: unknown }) {
  const colors = useCorvaColors();
  // Set by the image's onError; the render that follows takes the fallback branch.
  const [failed, setFailed] = useState(false);
  if (typeof logo === 'string' && logo !== '' && !failed) {
    return <Image source={{ uri: logo }} style={styles.avatar} resizeMode="cover" onError={() => setFailed(true)} accessibilityIgnoresInvertColors />;
  }
  return (
    <View style={[styles.avatar, styles.avatarFallback, { backgroundColor: colors.tones.blue.background }]}>
      <AppIcon name="local_shipping" size={24} color={colors.navy} />
    </View>
  );
}

/** A market trip at a glance: the carrier and its reviews, the route and times, capacity and price. */
export function MarketTripHeader({ trip, showBook, onBook, onComplaint, onPress, testID = 'market-trip-header' }: MarketTripHeaderProps) {
  const theme = useCorvaTheme();
  const colors = useCorvaColors();
  const { green, gold } = colors.tones;
  const json = trip.json;
  // A time that is absent or does not parse leaves an empty text in the row below instead of no
  // element: with two children, space-between keeps the complaint button at the right edge.
  const created = typeof json.created_at === 'string' ? parseIsoLenient(json.created_at) : null;
  // Null means the price is to be negotiated, and words take the place of the amount per 50 kg.
  const price = trip.price;
  // Null when there is no earlier price to strike through; the current price then stands alone.
  const earlier = struckPrice(trip);
  // The bar's width is a fraction turned into a percentage, so a booked share of 0.4 fills 40% of
  // the track, whose hidden overflow rounds the fill's ends. The booking button needs both
  // showBook and a last-minute trip, and is enabled only while the trip is open and a handler
  // exists.
  const body = (
    <View style={styles.header}>
      <View style={styles.row}>
        <CarrierAvatar logo={json.logo_url} />
        <View style={styles.carrier}>
          <Text variant="titleMedium" style={styles.heavy} numberOfLines={1}>
            {trip.driverName ?? T.carrier}
          </Text>
          {json.is_verified === true ? (
            <View style={styles.inline}>
              <AppIcon name="verified" size={16} color={green.foreground} />
              <Text variant="bodySmall" style={{ color: green.foreground }}>
                {T.verified}
              </Text>
            </View>
          ) : null}
          <View style={styles.inline}>
            <AppIcon name="star" size={16} color={gold.foreground} />
            <Text variant="bodySmall" testID={`${testID}-reviews`}>
              {reviewText(json)}
            </Text>
          </View>
        </View>
      </View>
      <View style={styles.between}>
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {created !== null ? marketTime(created) : ''}
        </Text>
        <CorvaButton mode="text" icon="warning_amber" onPress={onComplaint} testID={`${testID}-complaint`}>
          {T.complain}
        </CorvaButton>
      </View>
      <Text variant="titleLarge" style={styles.heavy} testID={`${testID}-route`}>
        {trip.route}
      </Text>
      <View style={styles.chips}>
        <Chip compact style={styles.chip}>
          {trip.lastMinute ? T.lastMinute : T.ordinary}
        </Chip>
        <Chip compact style={styles.chip} testID={`${testID}-status`}>
          {statusLabel(json.market_status)}
        </Chip>
      </View>
      <Text variant="bodyMedium">{T.departs + marketTime(trip.departure)}</Text>
      <Text variant="bodyMedium">{`${marketVehicle(json.vehicle_type)} · ${marketNumber(trip.total)} kg`}</Text>
      <View style={[styles.track, { backgroundColor: theme.colors.surfaceVariant }]} accessibilityRole="progressbar">
        <View style={[styles.fill, { width: `${bookedShare(trip) * 100}%`, backgroundColor: green.foreground }]} />
      </View>
      <Text variant="bodySmall" testID={`${testID}-capacity`}>
        {capacityLine(trip)}
      </Text>
      <View style={styles.priceRow}>
        <Text variant="titleLarge" style={[styles.heavy, { color: colors.navy }]} testID={`${testID}-price`}>
          {price === null ? T.negotiated : T.perFifty(marketNumber(price))}
        </Text>
        {earlier !== null ? (
          <Text variant="bodyMedium" style={[styles.struck, { color: theme.colors.onSurfaceVariant }]} testID={`${testID}-earlier-price`}>
            {earlier}
          </Text>
        ) : null}
      </View>
      {showBook && trip.lastMinute ? (
        <CorvaButton mode="contained" disabled={!trip.open || !onBook} onPress={onBook ?? undefined} testID={`${testID}-book`}>
          {T.bookSlot}
        </CorvaButton>
      ) : null}
    </View>
  );
  // A plain view where a tap has nowhere to lead, so that a screen reader does not announce the
  // header as a button.
  if (!onPress) return body;
  // The complaint and booking buttons sit inside this pressable. The innermost one takes the
  // touch, so pressing them does not open the trip as well.
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={trip.route} testID={`${testID}-open`}>
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: { gap: Space[1.5] },
  row: { flexDirection: 'row', gap: Space[3], alignItems: 'center' },
  carrier: { flex: 1, gap: Space[0.5] },
  heavy: { fontWeight: '800' },
  inline: { flexDirection: 'row', alignItems: 'center', gap: Space[1] },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chips: { flexDirection: 'row', gap: Space[2], flexWrap: 'wrap' },
  chip: { borderRadius: Radius.sm },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  avatarFallback: { alignItems: 'center', justifyContent: 'center' },
  track: { height: 8, borderRadius: Radius.pill, overflow: 'hidden' },
  fill: { height: 8 },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', gap: Space[2], flexWrap: 'wrap' },
  struck: { textDecorationLine: 'line-through' },
});
