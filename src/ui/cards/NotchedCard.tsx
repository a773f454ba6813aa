import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { Radius, Space, themedStyles, useCorvaColors } from '@/ui/design';
import { Text } from '@/ui/text';

const LABEL_LINE = 16;
const HALF_LABEL = LABEL_LINE / 2;

export interface NotchedCardProps {
  readonly label: string;
  readonly children?: ReactNode;
  readonly dense?: boolean;
  /** Draw the frame line. */
  readonly outlined?: boolean;
  /** Draw the frame line in red, whether or not `outlined` is set. */
  readonly error?: boolean;
  readonly onPress?: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** A group of fields framed like an outlined field whose label always sits in a notch of the top line. */
export function NotchedCard({
  label,
  children,
  dense = false,
  outlined = false,
  error = false,
  onPress,
  style,
  testID = 'notched-card',
}: NotchedCardProps) {
  const roles = useCorvaColors();
  const styles = useStyles();
  const framed = outlined || error;
  const frameStyle = [
    styles.frame,
    dense ? styles.dense : styles.regular,
    framed && { borderWidth: 1, borderColor: error ? roles.danger : roles.border },
  ];
  return (
    <View style={[styles.outer, style]}>
      {onPress ? (
        <TouchableRipple
          testID={testID}
          accessibilityRole="button"
          onPress={onPress}
          rippleColor="rgba(16, 35, 59, 0.12)"
          style={frameStyle}
        >
          <View>{children}</View>
        </TouchableRipple>
      ) : (
        <View testID={testID} style={frameStyle}>
          {children}
        </View>
      )}
      <View pointerEvents="none" style={styles.notch}>
        {/* Breaks the frame line behind the label; the rest of the label sits on whatever is around. */}
        <View style={styles.gap} />
        <Text testID={`${testID}-label`} numberOfLines={1} style={styles.label}>
          {label}
        </Text>
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) => StyleSheet.create({
  outer: { paddingTop: HALF_LABEL },
  frame: {
    borderRadius: Radius.md,
    borderWidth: 0,
    borderStyle: 'solid',
    backgroundColor: c.surface,
    overflow: 'hidden',
    paddingHorizontal: Space[2.5],
  },
  // The lower half of the label reaches into the frame, so the content starts below it.
  dense: { paddingTop: Space[2] + HALF_LABEL, paddingBottom: Space[1.5] },
  regular: { paddingTop: Space[2.5] + HALF_LABEL, paddingBottom: Space[2.5] },
  notch: { position: 'absolute', top: 0, left: 10, maxWidth: '80%', paddingHorizontal: Space[1] },
  gap: { position: 'absolute', top: HALF_LABEL, height: 2, left: 0, right: 0, backgroundColor: c.surface },
  label: {
    color: c.mutedText,
    fontSize: 13,
    lineHeight: LABEL_LINE,
  },
}));
