/*
 * Shows what a trip costs in a bottom sheet, followed by a summary of its route and capacity. The
 * trip prop doubles as the open flag: a trip opens the sheet and null closes it. priceRows turns
 * the trip into ready-made rows, and the body either draws one item for each row or, when there
 * are none, a notice that there are no prices.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Trip } from '@/entities/trip/trip';
import { AppIcon, CorvaColors, CorvaPalette, Radius, Space, useCorvaColors } from '@/ui/design';
import { Text } from '@/ui/text';

import { formatWeight, priceRows, routeText, type PriceRow } from './sampleFormat';
import { SampleSheet } from './SampleSheet';
import { SampleTexts as T } from './sampleTexts';

/** A sample trip's prices per kg, per m³ and at the minimum, with its route and load. */
export function SamplePricingSheet({ trip, onClose }: { readonly trip: Trip | null; readonly onClose: () => void }) {
  // The null check both hides the content and narrows the type, so PricingBody can rely on having
  // a trip. The body goes away in the same render that sets visible to false.
  return (
    <SampleSheet title={T.pricingTitle} icon="payments" visible={trip !== null} onClose={onClose} height={0.55} testID="sample-pricing">
      {trip !== null ? <PricingBody trip={trip} /> : null}
    </SampleSheet>
  );
}

function PricingBody({ trip }: { readonly trip: Trip }) {
  const c = useCorvaColors();
  // An empty array means that there is nothing to price and selects the notice below; the route
  // and capacity summary is drawn in either case. For a trip at 800 per kg, 250000 per m³ and a
  // minimum of 100000, the row values are "800đ/kg", "250.000đ/m³" and "100.000đ".
  const rows = priceRows(trip);
  // The capacity line uses the trip's total maximum, not what is still free: a trip with 5000 kg
  // in total and 3200 confirmed reads "5 tấn" here, although only 1800 kg can still be booked.
  return (
    <ScrollView contentContainerStyle={styles.body} testID="sample-pricing-body">
      {rows.length === 0 ? (
        <View style={styles.none}>
          <AppIcon name="info_outline" size={40} color={c.mutedText} />
          <Text variant="titleMedium" style={{ color: c.ink }}>
            {T.noPricing}
          </Text>
          <Text variant="bodyMedium" style={[styles.centred, { color: c.mutedText }]}>
            {T.noPricingText}
          </Text>
        </View>
      ) : (
        rows.map((row) => <PriceItem key={row.key} row={row} />)
      )}
      <View style={[styles.summary, { backgroundColor: c.neutralFill }]}>
        <View style={styles.line}>
          <AppIcon name="route" size={18} color={c.mutedText} />
          <Text variant="bodyMedium" style={{ color: c.bodyText }}>
            {routeText(trip)}
          </Text>
        </View>
        <View style={styles.line}>
          <AppIcon name="local_shipping" size={18} color={c.mutedText} />
          <Text variant="bodyMedium" style={{ color: c.bodyText }} testID="sample-pricing-capacity">
            {T.capacity(formatWeight(Trip.totalMaxKg(trip)))}
          </Text>
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * Draws texts that priceRows has already formatted, so units and digit grouping are not decided
 * here. The row's key also builds the test IDs, and it has to be unique within a trip because the
 * list uses it as the React key.
 */
function PriceItem({ row }: { readonly row: PriceRow }) {
  const c = useCorvaColors();
  return (
    <View style={[styles.item, { backgroundColor: c.surface, borderColor: c.border }]} testID={`sample-price-${row.key}`}>
      <View style={[styles.iconBox, { backgroundColor: CorvaColors.withOpacity(CorvaPalette.brandOrange, 0.12) }]}>
        <AppIcon name={row.icon} size={22} color={c.brandOrange} />
      </View>
      <View style={styles.grow}>
        <Text variant="titleSmall" style={[styles.bold, { color: c.ink }]}>
          {row.title}
        </Text>
        <Text variant="bodySmall" style={{ color: c.mutedText }}>
          {row.caption}
        </Text>
      </View>
      <Text variant="titleLarge" style={[styles.value, { color: c.danger }]} testID={`sample-price-${row.key}-value`}>
        {row.value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: Space[4], gap: Space[3] },
  none: { alignItems: 'center', gap: Space[2], paddingVertical: Space[4] },
  centred: { textAlign: 'center' },
  item: { flexDirection: 'row', alignItems: 'center', gap: Space[3], borderWidth: 1, borderRadius: Radius.md, padding: Space[3] },
  iconBox: { width: Space[10], height: Space[10], borderRadius: Radius.sm, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  value: { fontWeight: '700', fontSize: 18 },
  summary: { marginTop: Space[3], borderRadius: Radius.md, padding: Space[3], gap: Space[2] },
  line: { flexDirection: 'row', alignItems: 'center', gap: Space[2] },
});
