/*
 * Draws a pressable row for one place: a leading icon, a small label over the text, and a chevron.
 * It keeps no state of its own; a press only calls onPress, so the parent opens the picker and
 * hands the new text back through props.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon, Space, themedStyles, useCorvaColors } from '@/ui/design';
import { Text } from '@/ui/text';

import { PostTripTexts as T } from './postTripTexts';

export interface PlaceRowProps {
  readonly label: string;
  readonly icon: string;
  /** The chosen place's text; empty while nothing is chosen. */
  readonly text: string;
  readonly onPress: () => void;
  /**
   * Also the stem of the value text's id: "post-trip-origin" gives "post-trip-origin-text".
   */
  readonly testID: string;
}

/** One end of the route: its label over the chosen place (or "Chạm để chọn"), opening the picker. */
export function PlaceRow({ label, icon, text, onPress, testID }: PlaceRowProps) {
  const c = useCorvaColors();
  const styles = useStyles();
  // The empty string is the sole sign of nothing chosen. It switches the visible text, its colour
  // and the accessibility label together, so a text of spaces would count as chosen.
  const chosen = text !== '';
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`${label}: ${chosen ? text : T.tapToChoose}`} onPress={onPress} style={styles.row} testID={testID}>
      <AppIcon name={icon} size={22} color={c.brandOrange} />
      <View style={styles.texts}>
        <Text variant="labelMedium" style={styles.label}>
          {label}
        </Text>
        <Text variant="bodyLarge" style={chosen ? styles.value : styles.empty} numberOfLines={2} testID={`${testID}-text`}>
          {chosen ? text : T.tapToChoose}
        </Text>
      </View>
      <AppIcon name="chevron_right" size={22} color={c.mutedText} />
    </Pressable>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: Space[3], paddingVertical: Space[2] },
    texts: { flex: 1, gap: Space[0.5] },
    label: { color: c.mutedText },
    value: { color: c.ink },
    empty: { color: c.faintText },
  }),
);
