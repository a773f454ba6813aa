/*
 * Draws the sheet in which a carrier builds a per-seat offer. The hook supplies the state and the
 * moves; the body derives the seat plan and the total line from that state on each render and
 * sends taps, typing and trip choices back as moves. Submitting asks the store for an offer, and
 * only a complete one goes to the close callback. Closing by the button or by dismissing the sheet
 * calls the same callback with nothing.
 */
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { CorvaButton, Space, themedStyles } from '@/ui/design';
import { PreferenceDropdown } from '@/ui/fields/PreferenceDropdown';
import { VnAmountField } from '@/ui/fields/VnAmountField';
import { IconAction } from '@/ui/press/IconAction';
import { CorvaBottomSheet } from '@/ui/sheet/CorvaBottomSheet';
import { Text } from '@/ui/text';
import { SeatMap } from '@/features/seat-map';

import { textForm } from '@/lib/utils/json';
import { seatTotalLine, tripLayout, tripOptionLabel, type SeatOffer } from './seatOfferModel';
import { SeatOfferTexts as T } from './seatOfferTexts';
import { usePassengerOffer } from './usePassengerOffer';

/**
 * The close callback is the sheet's single way out, so the caller tells an offer from a cancel by
 * whether an argument came.
 */
export interface PassengerOfferSheetProps {
  /** The request's seat class (5, 7, 9 or 16), used when the chosen trip names none. */
  readonly seatClass: number | null;
  /** The seats the customer asked for (each above 1: seat 1 is the driver's). */
  readonly seats: readonly number[];
  /** The offer, or nothing when the carrier closes the sheet. */
  readonly onClose: (offer?: SeatOffer) => void;
}

/**
 * Holds no state of its own: whatever changes here goes through the hook, including the error that
 * a refused submit leaves behind.
 */
function OfferBody({ seatClass, seats, onClose }: PassengerOfferSheetProps) {
  const styles = useStyles();
  const { state, moves, choose } = usePassengerOffer(seats);
  const { trips, trip, seatStates, selected, price, loading, error } = state;
  // The trip's own class comes first and the request's is used only if the trip has none. Without
  // a trip, or with a size that has no plan, this is null and the map is left out.
  const layout = tripLayout(trip, seatClass);
  // Null while no seat is ticked, which hides the total line.
  const total = seatTotalLine(selected, price);
  const submit = () => {
    const offer = moves.submit();
    // A null offer means the store refused it and set the error text, so the sheet stays open to
    // show it.
    if (offer !== null) onClose(offer);
  };
  // The submit button and the error line stand outside the trip branch, so a failed trip list
  // still shows its message and a press still gets an answer. The dropdown's "reselects" lets the
  // current trip be chosen again, which reads its seat map again after a failure. Persisted taps
  // let a button react at once while the price keyboard is open.
  return (
    <View style={styles.body}>
      <View style={styles.header}>
        <Text variant="titleLarge" style={styles.title} accessibilityRole="header">
          {T.title}
        </Text>
        <IconAction icon="close" label={T.close} onPress={() => onClose()} testID="seat-offer-close" />
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {loading ? (
          <ActivityIndicator style={styles.spinner} testID="seat-offer-loading" />
        ) : trips.length > 0 ? (
          <>
            <PreferenceDropdown
              label={T.tripLabel}
              choices={trips.map((t) => ({ value: textForm(t.id), label: tripOptionLabel(t) }))}
              value={textForm(trip?.id)}
              disabled={false}
              reselects
              onChange={(value) => {
                // The dropdown hands back the text form of an id, so the trip is found by
                // comparing text forms; a numeric id would not equal its text.
                const picked = trips.find((t) => textForm(t.id) === value);
                // The result is not awaited here; it reaches the sheet through the state.
                if (picked !== undefined) void choose(picked);
              }}
              testID="seat-offer-trip"
            />
            {layout !== null ? (
              <SeatMap layout={layout} seatStates={seatStates} selectedSeats={selected} onSeatTap={moves.toggle} testID="seat-offer-map" />
            ) : null}
            <View style={styles.priceRow}>
              <VnAmountField label={T.priceLabel} value={price} onChangeText={moves.typePrice} suffix="đ" testID="seat-offer-price" />
              <View>
                <IconAction icon="add" label={T.priceUp} onPress={() => moves.stepPrice(1)} testID="seat-offer-price-up" />
                <IconAction icon="remove" label={T.priceDown} onPress={() => moves.stepPrice(-1)} testID="seat-offer-price-down" />
              </View>
            </View>
            {total !== null ? (
              <Text variant="bodyLarge" style={styles.total} testID="seat-offer-total">
                {total}
              </Text>
            ) : null}
          </>
        ) : null}
        {error !== null ? (
          <Text variant="bodyMedium" style={styles.error} testID="seat-offer-error">
            {error}
          </Text>
        ) : null}
        <CorvaButton icon="send" onPress={submit} disabled={loading} testID="seat-offer-submit">
          {T.submit}
        </CorvaButton>
      </ScrollView>
    </View>
  );
}

/**
 * "Báo giá theo ghế": the carrier picks one of its open passenger trips, the seats (the customer's
 * free ones come ticked) and a price per seat; the sheet closes with the offer and posts nothing.
 */
export function PassengerOfferSheet(props: PassengerOfferSheetProps) {
  // The sheet is visible for as long as it is mounted, so the owner removes it once the callback
  // has run. The wrapper around the callback keeps arguments of the dismiss event from passing as
  // an offer.
  return (
    <CorvaBottomSheet visible onDismiss={() => props.onClose()} accessibilityLabel={T.title} heightFraction={0.85} testID="seat-offer">
      <OfferBody {...props} />
    </CorvaBottomSheet>
  );
}

/**
 * The body fills the sheet and the header sits outside the scroll view, so the title and the close
 * button stay in place while the content scrolls.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    body: { flex: 1, paddingTop: Space[2] },
    header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: Space[4] },
    title: { color: c.ink, fontWeight: '700' },
    content: { padding: Space[4], gap: Space[3] },
    spinner: { paddingVertical: Space[6] },
    priceRow: { flexDirection: 'row', alignItems: 'center', gap: Space[2] },
    total: { color: c.ink, fontWeight: '700' },
    error: { color: c.danger },
  }),
);
