/*
 * Lists the sample trips that can take a given weight on a route matching a query, and hands the
 * tapped one back to the caller. The outer component only decides whether the body exists, while
 * the body owns both text fields as local state. Each keystroke re-renders the body, which parses
 * the weight and runs sampleMatches again over the trips it was given, so the count and the rows
 * come from the same result.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Trip } from '@/entities/trip/trip';
import { parsePlainDecimal } from '@/lib/format/plainDecimal';
import { vnNumber } from '@/lib/format/vnNumber';
import { AppIcon, Space, useCorvaColors } from '@/ui/design';
import { CorvaTextField } from '@/ui/fields/CorvaTextField';
import { Text } from '@/ui/text';

import { sampleMatches } from './sampleFeed';
import { routeText } from './sampleFormat';
import { SampleSheet } from './SampleSheet';
import { SampleTexts as T } from './sampleTexts';

export interface SampleMatchingSheetProps {
  readonly visible: boolean;
  /** The feed's trips, already narrowed by its province filter (not by its search or tab). */
  readonly trips: readonly Trip[];
  readonly onClose: () => void;
  /** A chosen row: the sheet has closed. */
  readonly onOpenTrip: (trip: Trip) => void;
}

/** The sample matching: the open trips with room for the weight on a route holding the query. */
export function SampleMatchingSheet({ visible, trips, onClose, onOpenTrip }: SampleMatchingSheetProps) {
  // The body is mounted only while the sheet is visible, so closing drops its state and the next
  // opening starts with an empty query and the weight 100.
  return (
    <SampleSheet title={T.matchingTitle} visible={visible} onClose={onClose} height={0.75} testID="sample-matching">
      {visible ? <MatchingBody trips={trips} onClose={onClose} onOpenTrip={onOpenTrip} /> : null}
    </SampleSheet>
  );
}

function MatchingBody({ trips, onClose, onOpenTrip }: Omit<SampleMatchingSheetProps, 'visible'>) {
  const c = useCorvaColors();
  const [query, setQuery] = useState('');
  // Kept as the typed text rather than a number, so that half-typed or unparsable input stays in
  // the field; it is parsed anew on each render.
  const [weightText, setWeightText] = useState('100');
  // Text that is no number weighs infinitely much: nothing fits it.
  const weight = parsePlainDecimal(weightText) ?? Infinity;
  // Both conditions must hold. For example, 5000 kg with an empty query keeps a trip with 7000 kg
  // free and drops one with 4500; a weight of 0 or below matches nothing.
  const matches = sampleMatches(trips, weight, query);
  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" testID="sample-matching-body">
      <Text variant="bodyMedium" style={{ color: c.mutedText }}>
        {T.matchingNote}
      </Text>
      <CorvaTextField label={T.matchingQuery} value={query} onChangeText={setQuery} icon="search" testID="sample-matching-query" />
      <CorvaTextField label={T.weightLabel} value={weightText} onChangeText={setWeightText} kind="decimal" testID="sample-matching-weight" />
      <Text variant="titleSmall" style={{ color: c.ink }} testID="sample-matching-count">
        {T.matchCount(matches.length)}
      </Text>
      {matches.map((trip) => (
        <Pressable
          key={trip.id}
          accessibilityRole="button"
          onPress={() => {
            // Closing comes first because onOpenTrip promises that the sheet has already closed.
            onClose();
            onOpenTrip(trip);
          }}
          style={[styles.row, { borderBottomColor: c.border }]}
          testID={`sample-match-${trip.id}`}
        >
          <View style={styles.grow}>
            <Text variant="titleSmall" style={{ color: c.ink }}>
              {routeText(trip)}
            </Text>
            <Text variant="bodySmall" style={{ color: c.mutedText }}>
              {T.matchFree(vnNumber(Trip.availableKg(trip)))}
            </Text>
          </View>
          <AppIcon name="chevron_right" size={22} color={c.mutedText} />
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: Space[4], gap: Space[3] },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: Space[3], borderBottomWidth: StyleSheet.hairlineWidth },
  grow: { flex: 1 },
});
