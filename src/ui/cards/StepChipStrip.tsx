/*
 * Draws a horizontally scrolling row of numbered step chips. The strip hands its labels and
 * current index to stepChips, which settles the text, phase and tappability; a chip then looks up
 * its colours by phase and renders as a ripple or a plain view. A press travels back to the caller
 * as the chip's index. No current step is stored here, so the highlight moves only when the caller
 * passes a new one.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { CorvaColors, Radius, Space, themedStyles } from '@/ui/design';
import { Text } from '@/ui/text';

import { stepChips, type StepChipModel, type StepChipPhase } from './stepChips';
import { currentEntryProps } from '@/ui/a11y/currentEntry';

export interface StepChipStripProps {
  readonly labels: readonly string[];
  /** From 0. */
  readonly current: number;
  /** Receives the index of a tapped step (current or earlier). */
  readonly onStepPress?: (index: number) => void;
  readonly testID?: string;
}

/**
 * Colours are keyed by phase, so adding a phase to StepChipPhase without a look here fails to
 * compile.
 */
const useLook = themedStyles((c): Readonly<Record<StepChipPhase, { fill: string; text: string; border: string }>> => ({
  current: { fill: c.orangeTint, text: c.brandOrange, border: c.lightOrange },
  done: { fill: c.tones.green.background, text: c.tones.green.foreground, border: CorvaColors.withOpacity(c.tones.green.foreground, 0.35) },
  later: { fill: c.neutralFill, text: c.mutedText, border: c.border },
}));

/** A wizard's steps as numbered chips; earlier steps can be tapped to go back. */
export function StepChipStrip({ labels, current, onStepPress, testID = 'step-chips' }: StepChipStripProps) {
  // Without a callback no chip is tappable. With three labels, current 1 and a callback, chips 0
  // and 1 are tappable and chip 2 is not.
  const chips = stepChips(labels, current, onStepPress !== undefined);
  return (
    <ScrollView
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {chips.map((chip) => (
        <StepChip key={chip.index} chip={chip} testID={`${testID}-${chip.index}`} onStep={onStepPress} />
      ))}
    </ScrollView>
  );
}

function StepChip({
  chip,
  testID,
  onStep,
}: {
  readonly chip: StepChipModel;
  readonly testID: string;
  readonly onStep?: (index: number) => void;
}) {
  const look = useLook()[chip.phase];
  const pill = [styles.chip, { backgroundColor: look.fill, borderColor: look.border }];
  const text = (
    <Text numberOfLines={1} style={[styles.text, { color: look.text }]}>
      {chip.text}
    </Text>
  );
  const current = currentEntryProps(chip.phase === 'current', 'step');
  // A tappable chip already implies a callback; testing onStep as well narrows the optional type
  // for the call below.
  if (chip.tappable && onStep) {
    return (
      <TouchableRipple
        testID={testID}
        accessibilityRole="button"
        {...current}
        onPress={() => onStep(chip.index)}
        rippleColor="rgba(16, 35, 59, 0.12)"
        style={pill}
      >
        {text}
      </TouchableRipple>
    );
  }
  // The later accessibilityState replaces the one from the spread as a whole, so the spread's own
  // state is merged back in beside disabled.
  return (
    <View testID={testID} {...current} accessibilityState={{ ...current.accessibilityState, disabled: true }} style={pill}>
      {text}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Space[2] },
  chip: {
    minHeight: 48,
    paddingHorizontal: Space[3],
    borderRadius: Radius.pill,
    borderWidth: 1,
    justifyContent: 'center',
    alignItems: 'center',
    overflow: 'hidden',
  },
  text: { fontSize: 13, fontWeight: '700', textAlign: 'center' },
});
