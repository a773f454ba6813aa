/*
 * Renders a ready-made summary model as a strip across the full width, with colours from the
 * negotiation tones. The title and the line are drawn in any case; the reference and the deal are
 * drawn when the model has them. No wording is worked out here, so a change of text belongs where
 * the model is built.
 */
import { StyleSheet, View } from 'react-native';

import { Space } from '@/ui/design';
import { OrderRequestReference } from '@/ui/order/OrderRequestReference';
import { Text } from '@/ui/text';

import type { PinnedSummaryModel } from './pinnedSummary';
import { useNegotiationTones } from './useNegotiationTones';

/** The order the conversation is about, pinned above it. */
export function PinnedChatSummary({ model }: { readonly model: PinnedSummaryModel }) {
  const tones = useNegotiationTones();
  return (
    <View style={[styles.strip, { backgroundColor: tones.surface, borderColor: tones.outline }]} testID="pinned-summary">
      <Text variant="titleSmall" style={[styles.bold, { color: tones.ink }]} testID="pinned-summary-title">
        {model.title}
      </Text>
      {model.reference !== null ? <OrderRequestReference code={model.reference} /> : null}
      <Text variant="bodySmall" style={{ color: tones.grey }} testID="pinned-summary-line">
        {model.line}
      </Text>
      {model.deal !== null ? (
        <Text variant="bodyMedium" style={[styles.semibold, { color: tones.navy }]} testID="pinned-summary-deal">
          {model.deal}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The hairline border is the thinnest line the device can draw, and the gap spaces the rows evenly
 * whether or not the optional ones are present.
 */
const styles = StyleSheet.create({
  strip: { width: '100%', paddingHorizontal: Space[4], paddingVertical: Space[2], borderBottomWidth: StyleSheet.hairlineWidth, gap: 2 },
  bold: { fontWeight: '700' },
  semibold: { fontWeight: '600' },
});
