/*
 * Shows the trips it is given as a row of cards that scrolls sideways, in the order they arrive
 * and without filtering them. Each card is one button that passes its whole trip back through
 * onOpen. The countdown on a card runs its own timer, so its seconds change without the strip
 * being drawn again.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Radius, Space, useCorvaColors } from '@/ui/design';
import { Text } from '@/ui/text';

import { MarketCountdown } from './MarketCountdown';
import { marketNumber } from './marketFormat';
import type { MarketTrip } from './marketTrip';
import { MarketTexts as T } from './marketTexts';

const CARD_WIDTH = 280;
/**
 * Fixes the height of the scrolling row, not of the title above it. The cards stretch to this
 * height and spread their four lines over it, so a route of one line and a route of two give
 * equally tall cards.
 */
const STRIP_HEIGHT = 160;

/** The open last-minute trips in a sideways row; a tap opens one. */
export function LastMinuteStrip({ trips, onOpen }: { readonly trips: readonly MarketTrip[]; readonly onOpen: (trip: MarketTrip) => void }) {
  const colors = useCorvaColors();
  // With no trips the title goes too, not just the row. This return must stay below the hook call,
  // since React needs the same hooks on each render.
  if (trips.length === 0) return null;
  return (
    <View style={styles.strip} testID="market-strip">
      <Text variant="titleMedium" style={styles.title}>
        {T.stripTitle}
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {trips.map((trip) => (
          <Pressable
            key={trip.id}
            onPress={() => onOpen(trip)}
            accessibilityRole="button"
            accessibilityLabel={trip.route}
            style={[styles.card, { backgroundColor: colors.tones.amber.background }]}
            testID={`market-strip-${trip.id}`}
          >
            <Text variant="titleSmall" style={styles.bold} numberOfLines={2}>
              {trip.route}
            </Text>
            <MarketCountdown departure={trip.departure} testID={`market-strip-countdown-${trip.id}`} />
            <Text variant="bodyMedium">{T.stripLeft(marketNumber(trip.available))}</Text>
            <Text variant="titleSmall" style={styles.bold}>
              {T.perFifty(marketNumber(trip.price))}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { paddingTop: Space[2], gap: Space[2] },
  title: { fontWeight: '700', paddingHorizontal: Space[3] },
  row: { gap: Space[3], paddingHorizontal: Space[3], height: STRIP_HEIGHT },
  card: { width: CARD_WIDTH, borderRadius: Radius.lg, padding: Space[3], gap: Space[1], justifyContent: 'space-between' },
  bold: { fontWeight: '700' },
});
