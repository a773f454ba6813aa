/*
 * Fills a full page with the trip's map view under a bar with a back button. The read from useTrip
 * picks one of three bodies, the map, a retry button or a spinner, while the bar stays the same in
 * all of them, so leaving is possible in every state.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { usePageTitle } from '@/ui/a11y/pageTitle';
import { Space, useCorvaColors } from '@/ui/design';
import { IconAction } from '@/ui/press/IconAction';
import { Text } from '@/ui/text';

import { SheetTexts } from './actions/tripSheetTexts';
import { DetailTexts } from './detail/tripDetailTexts';
import { FleetTripView } from './TripViews';
import { leaveTripPage } from './leaveTripPage';
import { useTrip } from './api';

export interface TripMapScreenProps {
  /**
   * TripMapRoute passes an empty string when the path yields no id.
   */
  readonly tripId: string;
}

/** "/trip/<id>/map": the trip's stops, road route and live vehicle on a full page. */
export function TripMapScreen({ tripId }: TripMapScreenProps) {
  const c = useCorvaColors();
  const read = useTrip(tripId);
  usePageTitle(SheetTexts.mapScreenTitle);
  let body;
  // Data is tested before the error, so a refresh that fails while a trip is held leaves the map
  // up.
  if (read.data !== undefined && !read.invalidId) {
    body = <FleetTripView trip={read.data} />;
  } else if (read.invalidId || (read.isError && !read.isFetching)) {
    // One button carries both the failure text and the retry wording. Pressing it after a failed
    // read starts a fetch, which turns isFetching on and brings the spinner back.
    body = (
      <View style={styles.centre}>
        <Button mode="text" onPress={() => void read.refetch()} testID="trip-map-retry">
          {`${SheetTexts.mapScreenFailed}${SheetTexts.retry}`}
        </Button>
      </View>
    );
  } else {
    // Covers the first load and a retry in progress.
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={c.brandOrange} testID="trip-map-loading" />
      </View>
    );
  }
  return (
    <View style={[styles.page, { backgroundColor: c.pageBackground }]} testID="trip-map-screen">
      <View style={[styles.bar, { backgroundColor: c.surface }]}>
        <IconAction icon="arrow_back" label={DetailTexts.back} onPress={leaveTripPage} color={c.ink} testID="trip-map-back" />
        <Text variant="titleMedium" accessibilityRole="header">
          {SheetTexts.mapScreenTitle}
        </Text>
      </View>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: Space[2], paddingHorizontal: Space[2], minHeight: 56 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space[4] },
});
