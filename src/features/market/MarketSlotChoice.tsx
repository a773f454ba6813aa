/*
 * Draws the part of a trip page where a weight is picked, priced and booked. The parent owns the
 * chosen weight: a chip press goes out through onChoose, and the price follows once the new
 * chosenKg comes back as a prop. A missing quote removes the price lines and disables the button
 * together, so booking needs a price on show.
 */
import { StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import type { JsonObject } from '@/lib/utils/json';
import { CorvaButton, Space } from '@/ui/design';
import { Text } from '@/ui/text';

import { MarketBox } from './MarketBox';
import { cancelLine, marketNumber } from './marketFormat';
import { MARKET_KG_CHOICES, quoteFor } from './marketShipment';
import type { MarketTrip } from './marketTrip';
import { MarketTexts as T } from './marketTexts';

export interface MarketSlotChoiceProps {
  readonly trip: MarketTrip;
  readonly chosenKg: number;
  readonly onChoose: (kg: number) => void;
  /**
   * While true the chips and the button are disabled, so the weight cannot change under a booking
   * on its way.
   */
  readonly busy: boolean;
  readonly onBook: () => void;
}

/** The weight to send, its quoted price and the booking button of a last-minute trip. */
export function MarketSlotChoice({ trip, chosenKg, onChoose, busy, onBook }: MarketSlotChoiceProps) {
  const json: JsonObject = trip.json;
  // Null when the trip quotes nothing for this weight. With a quote for 100 kg alone, choosing
  // another weight leaves the button disabled until 100 is pressed.
  const quote = quoteFor(json, chosenKg);
  // Null without a cancel window, which drops the line; 120 minutes before an 18:00 departure
  // names 16:00.
  const cancel = cancelLine(trip.departure, json.cancel_minutes);
  return (
    <MarketBox testID="market-slot-choice">
      <Text variant="titleSmall" style={styles.bold}>
        {T.chooseKg}
      </Text>
      <View style={styles.chips}>
        {MARKET_KG_CHOICES.map((kg) => (
          <Chip key={kg} selected={kg === chosenKg} disabled={busy} onPress={() => onChoose(kg)} testID={`market-kg-${kg}`}>
            {`${kg} kg`}
          </Chip>
        ))}
      </View>
      {quote !== null ? (
        <View style={styles.quote} testID="market-quote">
          <Text variant="bodyMedium">{T.fare(marketNumber(quote.fee))}</Text>
          <Text variant="bodyMedium">{T.platformFee(marketNumber(quote.platformFee))}</Text>
          <Text variant="titleLarge" style={styles.bold} testID="market-quote-total">
            {T.totalFee(marketNumber(quote.totalFee))}
          </Text>
        </View>
      ) : null}
      {cancel !== null ? (
        <Text variant="bodySmall" testID="market-cancel-before">
          {cancel}
        </Text>
      ) : null}
      <CorvaButton mode="contained" disabled={busy || !trip.open || quote === null} onPress={onBook} testID="market-book">
        {busy ? T.booking : T.bookNow}
      </CorvaButton>
    </MarketBox>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Space[2] },
  quote: { gap: Space[0.5] },
});
