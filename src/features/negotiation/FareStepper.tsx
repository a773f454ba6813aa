/*
 * Shows a fare between a minus and a plus button and scales all three to the space available. It
 * measures its own width after layout, and that width sets the button, icon and font sizes. The
 * fare is text supplied by the parent, so a press only reports a direction.
 */
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Radius } from '@/ui/design';
import { IconAction } from '@/ui/press/IconAction';
import { Text } from '@/ui/text';

import { NegotiationTexts as T } from './negotiationTexts';
import { useNegotiationTones } from './useNegotiationTones';

export interface FareStepperProps {
  /**
   * Formatted digits without the currency, as " đ" is added on display.
   */
  readonly fare: string;
  readonly onStep: (direction: 1 | -1) => void;
  readonly disabled: boolean;
  readonly showLabel?: boolean;
  /**
   * Also the prefix for the inner ids: "counter-fare" yields "counter-fare-down",
   * "counter-fare-value" and "counter-fare-up".
   */
  readonly testID?: string;
}

/** The fare between its 10.000 đ steps, large enough to read at a glance. */
export function FareStepper({ fare, onStep, disabled, showLabel = false, testID = 'fare-stepper' }: FareStepperProps) {
  const tones = useNegotiationTones();
  // Stands in until the first layout event, giving the narrow sizes and a font of 360 * 0.115 =
  // 41.4.
  const [width, setWidth] = useState(360);
  const wide = width >= 600;
  const button = wide ? 80 : 64;
  const icon = wide ? 52 : 44;
  // The font follows the width between two limits: 300 wide gives 34.5, 200 gives 23 and is raised
  // to 32, and 600 gives 69 and is cut to 52.
  const fontSize = Math.min(52, Math.max(32, width * 0.115));
  // Measures the stepper and not the screen, so it also fits inside a sheet or a bordered box.
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View onLayout={onLayout} testID={testID}>
      {showLabel ? (
        <Text variant="labelLarge" style={[styles.label, { color: tones.grey }]}>
          {T.fareLabel}
        </Text>
      ) : null}
      <View style={styles.row}>
        <IconAction
          icon="remove_circle_outline"
          label={T.fareDown}
          size={icon}
          color={tones.orange}
          onPress={() => onStep(-1)}
          disabled={disabled}
          style={[styles.button, { minWidth: button, minHeight: button }]}
          testID={`${testID}-down`}
        />
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[styles.fare, { fontSize, lineHeight: fontSize * 1.2, color: tones.ink }]}
          testID={`${testID}-value`}
        >
          {`${fare} đ`}
        </Text>
        <IconAction
          icon="add_circle_outline"
          label={T.fareUp}
          size={icon}
          color={tones.orange}
          onPress={() => onStep(1)}
          disabled={disabled}
          style={[styles.button, { minWidth: button, minHeight: button }]}
          testID={`${testID}-up`}
        />
      </View>
    </View>
  );
}

/**
 * `flex: 1` gives the fare the room left by the buttons; a long one shrinks to stay on its single
 * line.
 */
const styles = StyleSheet.create({
  label: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { borderRadius: Radius.pill },
  fare: { flex: 1, textAlign: 'center', fontWeight: '700' },
});
