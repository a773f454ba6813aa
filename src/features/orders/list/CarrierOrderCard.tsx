/*
 * Draws one booking of the carrier's list and turns presses into two callbacks. Pressing the card
 * or its code calls onTap, while the main button and the menu both report through onAction. Label,
 * code and meta arrive as ready texts, but the route, the chip's status, the main button and the
 * menu entries are worked out from the row on each render. The component holds no state, so a
 * change shows once the parent passes new props.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Radius, Space, useCorvaColors } from '@/ui/design';
import { OrderStatusChip } from '@/ui/cards/OrderStatusChip';
import { CorvaCtaButton } from '@/ui/cta/CorvaCtaButton';
import { CorvaCtaKind } from '@/ui/cta/ctaKind';
import { CardMenu } from '@/ui/menu/CardMenu';
import { AppPressable } from '@/ui/press/AppPressable';
import { Text } from '@/ui/text';

import type { OrderCardTexts } from '../model/cardTexts';
import { placeOf, type OrderRow } from '../model/orderRow';
import { carrierCta, carrierMenuItems, type CarrierMenuValue } from '../model/orderSheets';
import { effectiveStatus } from '../model/orderStatus';

export interface CarrierOrderCardProps {
  readonly row: OrderRow;
  readonly texts: OrderCardTexts;
  readonly badge?: ReactNode;
  /** A trip read for this row is under way: "Theo dõi" waits. */
  readonly busy: boolean;
  /**
   * Wired twice, to the card's surface and to the code text, so that touch and assistive
   * technology reach the same result.
   */
  readonly onTap: () => void;
  /**
   * The main button sends 'map' or 'detail' from the same set of values the menu uses, so one
   * handler covers both.
   */
  readonly onAction: (action: CarrierMenuValue) => void;
}

/** A booking on the carrier's list: status, route and meta, with its main button and a menu. */
export function CarrierOrderCard({ row, texts, badge, busy, onTap, onAction }: CarrierOrderCardProps) {
  const colors = useCorvaColors();
  // This one flag picks the main button's label, kind and action together. When it is true and
  // busy is set, the button gets no press handler, which stops a second 'map' action during the
  // read; the detail variant ignores busy.
  const track = carrierCta(row) === 'track';
  // Shared stem of the ids: for key "k1" the card is "order-card-k1" and its main button
  // "order-card-k1-cta".
  const testID = `order-card-${texts.key}`;
  return (
    // The card opens under a finger; for the keyboard and screen readers its code is that button,
    // since a button may not hold the card's own buttons.
    <AppPressable onPress={onTap} accessible={false} focusable={false} accessibilityRole="none" testID={testID}>
      <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
        <View style={styles.first}>
          <OrderStatusChip status={effectiveStatus(row, true)} label={texts.statusLabel} testID={`order-status-${texts.key}`} />
          {badge ?? null}
          <Text
            variant="titleSmall"
            style={[styles.code, { color: colors.navy }]}
            numberOfLines={1}
            onPress={onTap}
            accessibilityRole="button"
            accessibilityLabel={`${texts.code}, ${texts.statusLabel}`}
          >
            {texts.code}
          </Text>
        </View>
        <Text variant="bodyMedium" style={{ color: colors.ink }} numberOfLines={2}>
          {`${placeOf(row, true)} → ${placeOf(row, false)}`}
        </Text>
        <Text variant="bodySmall" style={{ color: colors.secondaryText }} numberOfLines={2}>
          {texts.meta}
        </Text>
        <View style={styles.actions}>
          <View style={styles.cta}>
            <CorvaCtaButton
              label={track ? 'Theo dõi' : 'Xem chi tiết'}
              kind={track ? CorvaCtaKind.track : CorvaCtaKind.detail}
              onPress={track ? (busy ? undefined : () => onAction('map')) : () => onAction('detail')}
              testID={`${testID}-cta`}
            />
          </View>
          <CardMenu items={carrierMenuItems(row)} onSelect={onAction} label="Thêm thao tác" testID={testID} />
        </View>
      </View>
    </AppPressable>
  );
}

/**
 * The code takes the width left by the chip and badge, so a long one is cut to a single line
 * instead of pushing them out.
 */
const styles = StyleSheet.create({
  card: { borderRadius: Radius.lg, borderWidth: 1, padding: Space[3], gap: Space[1.5] },
  first: { flexDirection: 'row', alignItems: 'center', gap: Space[2] },
  code: { flex: 1, textAlign: 'right', fontWeight: '700' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: Space[2], marginTop: Space[1] },
  cta: { flex: 1 },
});
