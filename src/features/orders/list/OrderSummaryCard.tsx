/*
 * Lays out one order as a pressable card with a coloured strip on top and the details below. The
 * strings come finished in texts, so this code only places them and derives the strip's colours
 * from the status label. Stop draws one end of the route and is used twice, with a thin connector
 * between. The whole card is a single press target that calls onTap.
 */
import { StyleSheet, View } from 'react-native';

import { AppIcon, CorvaColors, Radius, Space, useCorvaColors } from '@/ui/design';
import { OrderRequestReference } from '@/ui/order/OrderRequestReference';
import { AppPressable } from '@/ui/press/AppPressable';
import { Text } from '@/ui/text';

import type { OrderCardTexts } from '../model/cardTexts';

export interface OrderSummaryCardProps {
  readonly texts: OrderCardTexts;
  /**
   * Shown on the strip inside its own pill with the surface colour, which sets it off from the
   * status colour. A missing badge leaves no empty pill behind.
   */
  readonly badge?: React.ReactNode;
  readonly onTap: () => void;
}

/**
 * The caption is not drawn; it is only in the accessibility label, read as "Tỉnh đi: " or "Tỉnh
 * đến: " plus the province. On screen the icon alone tells the two ends apart, and marking the row
 * accessible groups icon and text into one element.
 */
function Stop({ icon, caption, province }: { readonly icon: string; readonly caption: string; readonly province: string }) {
  const colors = useCorvaColors();
  return (
    <View style={styles.stop} accessible accessibilityLabel={`${caption}: ${province}`}>
      <AppIcon name={icon} size={16} color={colors.secondaryText} />
      <Text variant="bodyMedium" style={{ color: colors.ink }} numberOfLines={1}>
        {province}
      </Text>
    </View>
  );
}

/** One order of the shipper's list: status strip, code, provinces, meta line and price. */
export function OrderSummaryCard({ texts, badge, onTap }: OrderSummaryCardProps) {
  const colors = useCorvaColors();
  // The tone is looked up from the displayed label, not from a status code, so rewording a label
  // can also change the colour of the strip.
  const strong = colors.tone(CorvaColors.orderTone(texts.statusLabel)).foreground;
  // Computed from the strip's own colour, so the label and time follow it when the tone changes.
  const onStrip = CorvaColors.solidText(strong);
  return (
    <AppPressable onPress={onTap} testID={`order-card-${texts.key}`} accessibilityLabel={`${texts.code}, ${texts.statusLabel}`}>
      <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
        <View style={[styles.strip, { backgroundColor: strong }]}>
          <Text variant="labelLarge" style={[styles.label, { color: onStrip }]} numberOfLines={1} testID={`order-status-${texts.key}`}>
            {texts.statusLabel}
          </Text>
          <Text variant="bodySmall" style={[styles.time, { color: onStrip }]} numberOfLines={2}>
            {texts.timeText}
          </Text>
          {badge ? <View style={[styles.badge, { backgroundColor: colors.surface }]}>{badge}</View> : null}
        </View>
        <View style={styles.body}>
          <View style={styles.codeLine}>
            <AppIcon name="inventory_2" size={16} color={colors.navy} />
            <Text variant="bodySmall" style={{ color: colors.secondaryText }}>
              Gửi hàng
            </Text>
            <Text variant="titleSmall" style={[styles.code, { color: colors.navy }]} numberOfLines={1}>
              {texts.code}
            </Text>
          </View>
          <OrderRequestReference code={texts.reference} />
          <Stop icon="radio_button_unchecked" caption="Tỉnh đi" province={texts.origin} />
          <View style={[styles.connector, { backgroundColor: colors.border }]} />
          <Stop icon="place" caption="Tỉnh đến" province={texts.destination} />
          <View style={styles.bottom}>
            <AppIcon name="payments" size={16} color={colors.secondaryText} />
            <Text variant="bodySmall" style={[styles.meta, { color: colors.secondaryText }]} numberOfLines={2}>
              {texts.meta}
            </Text>
            <Text variant="titleSmall" style={[styles.price, { color: colors.ink }]} numberOfLines={2}>
              {texts.price}
            </Text>
          </View>
        </View>
      </View>
    </AppPressable>
  );
}

/**
 * Clipping on the card cuts the square strip to the rounded corners. On the strip, label and time
 * share the free width 5 to 4. The connector sits under the middle of the 16 wide stop icon: a
 * margin of 7 plus half its width of 2 gives 8. The price may take at most 55% of its row, which
 * keeps space for the meta text when the price is long.
 */
const styles = StyleSheet.create({
  card: { borderRadius: Radius.lg, borderWidth: 1, overflow: 'hidden' },
  strip: { minHeight: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: Space[3], gap: Space[2] },
  label: { fontWeight: '700', flex: 5 },
  time: { flex: 4, textAlign: 'right' },
  badge: { borderRadius: Radius.pill },
  body: { padding: Space[3], gap: Space[1] },
  codeLine: { flexDirection: 'row', alignItems: 'center', gap: Space[1.5] },
  code: { flex: 1, textAlign: 'right', fontWeight: '700' },
  stop: { flexDirection: 'row', alignItems: 'center', gap: Space[2] },
  connector: { width: 2, height: 10, marginLeft: 7 },
  bottom: { flexDirection: 'row', alignItems: 'center', gap: Space[1.5], marginTop: Space[1] },
  meta: { flex: 1 },
  price: { fontWeight: '700', textAlign: 'right', maxWidth: '55%' },
});
