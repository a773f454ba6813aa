/*
 * Reads a trip and decides what its booking route shows: a spinner, one of three dead ends with a
 * back button, or the request screen for that trip. The branches run in a fixed order, and each
 * returns early, so the request screen is mounted only with a loaded trip that passed
 * `bookableTrip`. The leg's stop ids pass through from the props to that screen.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useTripForBooking } from '@/features/trip/api';
import { Paths } from '@/navigation/paths';
import { usePageTitle } from '@/ui/a11y/pageTitle';
import { CorvaButton, Space, themedStyles, useCorvaColors } from '@/ui/design';
import { CorvaDetailedErrorState } from '@/ui/list-states/CorvaDetailedErrorState';
import { looksLikeNetworkError } from '@/ui/list-states/networkError';
import { Text } from '@/ui/text';

import { ShipmentRequestScreen } from '../ShipmentRequestScreen';
import { bookableTrip } from '@/entities/trip/bookableTrip';
import { tripReadMissing } from './tripReadMissing';

export const TripBookingPageTexts = Object.freeze({
  title: 'Đặt chỗ trên chuyến',
  loadFailed: 'Chưa tải được chuyến xe. Bạn thử lại nhé.',
  retry: 'Thử lại',
  closed: 'Chuyến này không còn nhận đặt chỗ.',
  missing: 'Không tìm thấy chuyến xe này. Chuyến có thể đã bị gỡ.',
  back: 'Quay lại',
});

export interface TripBookingPageProps {
  readonly tripId: string;
  readonly pickupStopId?: string | null;
  readonly dropoffStopId?: string | null;
}

const T = TripBookingPageTexts;

/**
 * With no history, for example when the page was opened directly by its address, there is nothing
 * to pop. Replacing then keeps this page from staying behind the home screen.
 */
function leave() {
  if (router.canGoBack()) router.back();
  else router.replace(Paths.shipperHome);
}

/** The booking page of a trip: books only one that is open for it, on a trip read just now. */
export function TripBookingPage({ tripId, pickupStopId = null, dropoffStopId = null }: TripBookingPageProps) {
  const roles = useCorvaColors();
  const styles = useStyles();
  const read = useTripForBooking(tripId);
  usePageTitle(T.title);

  if (read.status === 'loading') {
    return (
      <View style={styles.centre} testID="trip-booking-loading">
        <ActivityIndicator color={roles.brandOrange} />
      </View>
    );
  }
  // A function instead of one shared element, so each state's button gets its own test id.
  const backButton = (testID: string) => (
    <CorvaButton mode="outlined" icon="arrow_back" onPress={leave} testID={testID}>
      {T.back}
    </CorvaButton>
  );
  // Has to come before the general failure branch, which would otherwise catch this case too and
  // offer a retry for a trip that was not found.
  if (read.status === 'failed' && tripReadMissing(read.error)) {
    return (
      <View style={[styles.page, styles.centre]} testID="trip-booking-missing">
        <Text style={styles.message}>{T.missing}</Text>
        {backButton('trip-booking-missing-back')}
      </View>
    );
  }
  // The remaining failures can be tried again through `read.retry`. The error is also tested for
  // looking like a network problem, which sets the offline flag of the error state.
  if (read.status === 'failed') {
    return (
      <View style={styles.page}>
        <CorvaDetailedErrorState
          message={T.loadFailed}
          offline={looksLikeNetworkError(read.error)}
          onRetry={read.retry}
          retryLabel={T.retry}
          testID="trip-booking-load-error"
        />
        <View style={styles.backRow}>{backButton('trip-booking-load-error-back')}</View>
      </View>
    );
  }
  // With loading and failed handled above, the read has a trip here.
  const trip = read.trip;
  // A trip that loaded but is not open for booking stops here, before any request form is created.
  if (!bookableTrip(trip)) {
    return (
      <View style={[styles.page, styles.centre]} testID="trip-booking-closed">
        <Text style={styles.message}>{T.closed}</Text>
        {backButton('trip-booking-closed-back')}
      </View>
    );
  }
  // The stop ids go on as given and may be null; this page does not compare them with the trip's
  // stops.
  return <ShipmentRequestScreen wizard={false} submitEnabled={false} trip={trip} pickupStopId={pickupStopId} dropoffStopId={dropoffStopId} />;
}

/**
 * `page` and `centre` are combined for full-page messages, while the loading state uses `centre`
 * alone and so has no padding or background of its own.
 */
const useStyles = themedStyles((c) => StyleSheet.create({
  page: { flex: 1, padding: Space[4], backgroundColor: c.pageBackground },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Space[4] },
  message: { fontWeight: '600', color: c.navy, textAlign: 'center' },
  backRow: { alignItems: 'center', paddingBottom: Space[4] },
}));
