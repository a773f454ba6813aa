import { StyleSheet, View } from 'react-native';

import { CorvaColors, Radius, Space, useCorvaColors } from '@/ui/design';
import { Text } from '@/ui/text';

export interface OrderStatusChipProps {
  /** What picks the tone, usually the API status word ("in_transit"). */
  readonly status: string;
  /** What is shown, usually its Vietnamese wording ("Đang giao"). */
  readonly label: string;
  readonly testID?: string;
}

/** The small toned pill with an order's or request's status. */
export function OrderStatusChip({ status, label, testID = 'order-status-chip' }: OrderStatusChipProps) {
  const tone = useCorvaColors().tone(CorvaColors.orderTone(status));
  return (
    <View
      testID={testID}
      accessible
      accessibilityLabel={`Trạng thái ${label}`}
      style={[styles.pill, { backgroundColor: tone.background }]}
    >
      <View testID={`${testID}-dot`} style={[styles.dot, { backgroundColor: tone.foreground }]} />
      <Text
        testID={`${testID}-label`}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.label, { color: CorvaColors.tintText(tone.foreground, tone.background) }]}
      >
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '100%',
    borderRadius: Radius.pill,
    paddingHorizontal: Space[2],
    paddingVertical: Space[1],
  },
  dot: { width: 7, height: 7, borderRadius: 3.5, marginRight: Space[1.5] },
  label: { flexShrink: 1, fontSize: 11, fontWeight: '700' },
});
