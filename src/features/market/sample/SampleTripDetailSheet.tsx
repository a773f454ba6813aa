/*
 * Presents one trip in a bottom sheet and offers the follow-up actions as buttons. A non-null trip
 * opens the sheet. The outer component keeps onClose for the sheet and passes the remaining
 * callbacks on to the body, which gets its display texts from detailLines and wires each callback
 * to one button. Nothing here navigates or opens another sheet; that is left to the callbacks.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Trip } from '@/entities/trip/trip';
import { CorvaButton, Space, useCorvaColors } from '@/ui/design';
import { Text } from '@/ui/text';

import { detailLines } from './sampleFormat';
import { SampleSheet } from './SampleSheet';
import { SampleTexts as T } from './sampleTexts';

/**
 * Each callback takes no argument, so whoever supplies them must already know which trip is open.
 * The buttons do not call onClose either: if an action should close this sheet, its callback has
 * to see to that.
 */
export interface SampleDetailActions {
  readonly onContact: () => void;
  readonly onMap: () => void;
  readonly onSchedule: () => void;
  readonly onPricing: () => void;
  readonly onShare: () => void;
  readonly onBook: () => void;
}

export interface SampleTripDetailSheetProps extends SampleDetailActions {
  readonly trip: Trip | null;
  readonly onClose: () => void;
}

/** A sample trip's detail: its route, load and price, stops, and the ways on (contact, map, schedule, prices, share, try booking). */
export function SampleTripDetailSheet({ trip, onClose, ...actions }: SampleTripDetailSheetProps) {
  // The rest object holds just the action callbacks, because trip and onClose were taken out of
  // the props before it. An action added to SampleDetailActions thus reaches DetailBody without a
  // change here, but it still needs its own button there.
  return (
    <SampleSheet title={T.detailTitle} visible={trip !== null} onClose={onClose} height={0.8} testID="sample-detail">
      {trip !== null ? <DetailBody trip={trip} {...actions} /> : null}
    </SampleSheet>
  );
}

function DetailBody({ trip, onContact, onMap, onSchedule, onPricing, onShare, onBook }: { readonly trip: Trip } & SampleDetailActions) {
  const c = useCorvaColors();
  // The texts arrive fully formatted; a trip with 3200 kg free at 600 per kg gives "Còn 3.200 kg ·
  // 600 đ/kg". When legs is null the whole block is left out, including the stop lines. Those
  // lines are plain strings that might repeat, so they are keyed by index.
  const lines = detailLines(trip);
  return (
    <ScrollView contentContainerStyle={styles.body} testID="sample-detail-body">
      <Text variant="bodySmall" style={{ color: c.brandOrange }}>
        {T.detailNote}
      </Text>
      <Text variant="titleLarge" style={[styles.route, { color: c.ink }]}>
        {lines.route}
      </Text>
      <Text variant="bodyMedium" style={{ color: c.bodyText }} testID="sample-detail-code">
        {lines.codeAndCarrier}
      </Text>
      <Text variant="bodyMedium" style={{ color: c.bodyText }} testID="sample-detail-load">
        {lines.freeAndPrice}
      </Text>
      {lines.legs !== null ? (
        <View style={styles.stops}>
          <Text variant="bodyMedium" style={[styles.bold, { color: c.ink }]} testID="sample-detail-legs">
            {lines.legs}
          </Text>
          {lines.stops.map((line, i) => (
            <Text key={i} variant="bodySmall" style={{ color: c.mutedText }} testID={`sample-detail-stop-${i}`}>
              {line}
            </Text>
          ))}
        </View>
      ) : null}
      <CorvaButton mode="text" icon="phone" onPress={onContact} style={styles.start} testID="sample-detail-contact">
        {T.contact}
      </CorvaButton>
      <View style={styles.actions}>
        <CorvaButton mode="outlined" icon="map" onPress={onMap} testID="sample-detail-map">
          {T.map}
        </CorvaButton>
        <CorvaButton mode="outlined" icon="schedule" onPress={onSchedule} testID="sample-detail-schedule">
          {T.schedule}
        </CorvaButton>
        <CorvaButton mode="outlined" icon="payments" onPress={onPricing} testID="sample-detail-pricing">
          {T.pricing}
        </CorvaButton>
        <CorvaButton mode="outlined" icon="share" onPress={onShare} testID="sample-detail-share">
          {T.share}
        </CorvaButton>
        <CorvaButton mode="contained" onPress={onBook} testID="sample-detail-book">
          {T.tryBooking}
        </CorvaButton>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: Space[4], gap: Space[2] },
  route: { fontSize: 20 },
  stops: { gap: Space[1], marginTop: Space[1] },
  bold: { fontWeight: '700' },
  start: { alignSelf: 'flex-start' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: Space[2] },
});
