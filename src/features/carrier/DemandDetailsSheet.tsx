/*
 * Shows a request's details in a bottom sheet with a button to quote on it. The request doubles as
 * the open state, so the parent opens the sheet by setting it and closes it by setting null in
 * onClose. demandDetailRows turns the request into label and value pairs, drawn in a scrolling
 * area above the button.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { CorvaButton, Radius, Space, themedStyles } from '@/ui/design';
import { CorvaBottomSheet } from '@/ui/sheet/CorvaBottomSheet';
import { Text } from '@/ui/text';

import { demandDetailRows } from './demandDetails';
import { DemandTexts as T } from './demandTexts';
import type { ShipmentRequest } from './shipmentRequest';

export interface DemandDetailsSheetProps {
  /** The request shown; null keeps the sheet closed. */
  readonly request: ShipmentRequest | null;
  /**
   * Runs on dismissal and also when the quote button is pressed; the parent must clear the request
   * here, or the sheet stays visible.
   */
  readonly onClose: () => void;
  /** "Gửi báo giá": the sheet closes first, then the negotiation opens. */
  readonly onSendQuote: (request: ShipmentRequest) => void;
}

/** A request's details, 70 % of the screen, with the way to quote on it. */
export function DemandDetailsSheet({ request, onClose, onSendQuote }: DemandDetailsSheetProps) {
  const styles = useStyles();
  // On a screen 800 high the fraction gives 560; the cap of 2000 would matter only above a height
  // of about 2857.
  return (
    <CorvaBottomSheet visible={request !== null} onDismiss={onClose} accessibilityLabel={T.detailsTitle} heightFraction={0.7} maxHeight={2000} testID="demand-details">
      {request !== null ? (
        <View style={styles.body}>
          <View style={styles.handle} />
          <Text variant="titleMedium" style={styles.title} accessibilityRole="header">
            {T.detailsTitle}
          </Text>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.rows}>
            {demandDetailRows(request).map((row) => (
              <View key={row.label} style={styles.row} testID="demand-detail-row">
                <Text variant="bodyMedium" style={styles.label}>
                  {row.label}
                </Text>
                <Text variant="bodyMedium" style={styles.value}>
                  {row.value}
                </Text>
              </View>
            ))}
          </ScrollView>
          <CorvaButton
            mode="contained"
            icon="request_quote"
            onPress={() => {
              // Closing sets the parent's request to null, yet the next call still gets the right
              // one, because this handler holds the request of the render it was created in.
              onClose();
              onSendQuote(request);
            }}
            style={styles.button}
            testID="demand-send-quote"
          >
            {T.sendQuote}
          </CorvaButton>
        </View>
      ) : null}
    </CorvaBottomSheet>
  );
}

/**
 * The fixed label width of 130 lines the values up in a column, and the scroll area's flex keeps
 * the button at the bottom however many rows there are.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    body: { flex: 1, paddingHorizontal: Space[5], paddingBottom: Space[4], gap: Space[3] },
    handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: Radius.pill, backgroundColor: c.outline, marginTop: Space[2] },
    title: { color: c.ink, fontWeight: '700' },
    scroll: { flex: 1 },
    rows: { gap: Space[2.5], paddingBottom: Space[2] },
    row: { flexDirection: 'row', gap: Space[3] },
    label: { width: 130, color: c.mutedText },
    value: { flex: 1, color: c.ink, fontWeight: '600' },
    button: { alignSelf: 'stretch' },
  }),
);
