/*
 * Shows the counter-offer in a bottom sheet with a fare stepper and a button that takes the price.
 * The sheet holds no fare itself: each step goes to the parent, which passes the new fare text
 * back in. Closing it by either route ends in the same callback.
 */
import { StyleSheet, View } from 'react-native';

import { CorvaButton, Space } from '@/ui/design';
import { CorvaBottomSheet } from '@/ui/sheet/CorvaBottomSheet';
import { Text } from '@/ui/text';

import { FareStepper } from './FareStepper';
import { NegotiationTexts as T } from './negotiationTexts';
import { useNegotiationTones } from './useNegotiationTones';

export interface CounterOfferSheetProps {
  readonly visible: boolean;
  readonly fare: string;
  readonly busy: boolean;
  /**
   * 1 raises the fare and -1 lowers it; the size of a step is the parent's business.
   */
  readonly onStep: (direction: 1 | -1) => void;
  /** "Dùng giá này", and a dismissal alike: the composer keeps what the steps armed. */
  readonly onDone: () => void;
}

/** The owner's counter-offer: step the fare, then take it into the composer. */
export function CounterOfferSheet({ visible, fare, busy, onStep, onDone }: CounterOfferSheetProps) {
  const tones = useNegotiationTones();
  // `busy` stops only the stepper. The button stays active, so the sheet can still be closed while
  // an operation runs.
  return (
    <CorvaBottomSheet visible={visible} onDismiss={onDone} accessibilityLabel={T.counterTitle} heightFraction={0.4} minHeight={260} testID="counter-offer-sheet">
      <View style={styles.body}>
        <Text variant="titleLarge" style={[styles.title, { color: tones.ink }]}>
          {T.counterTitle}
        </Text>
        <FareStepper fare={fare} onStep={onStep} disabled={busy} testID="counter-fare" />
        <CorvaButton mode="contained" onPress={onDone} testID="counter-use-price">
          {T.useThisPrice}
        </CorvaButton>
      </View>
    </CorvaBottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, padding: Space[5], gap: Space[4], justifyContent: 'center' },
  title: { fontWeight: '700', textAlign: 'center' },
});
