import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { Paths } from '@/navigation/paths';
import { usePageTitle } from '@/ui/a11y/pageTitle';
import { CorvaButton, Space, themedStyles, useCorvaColors } from '@/ui/design';
import { CorvaDetailedErrorState } from '@/ui/list-states/CorvaDetailedErrorState';
import { looksLikeNetworkError } from '@/ui/list-states/networkError';
import { Text } from '@/ui/text';

import { ShipmentRequestScreen } from '../ShipmentRequestScreen';
import { bookableTrip } from './bookableTrip';
import { readTripForBooking, tripBookingQueryKey, tripReadMissing } from './tripBookingRead';

export const TripBookingRouteTexts = Object.freeze({
  title: 'Đặt chỗ trên chuyến',
  loadFailed: 'Chưa tải được chuyến xe. Bạn thử lại nhé.',
  retry: 'Thử lại',
  closed: 'Chuyến này không còn nhận đặt chỗ.',
  missing: 'Không tìm thấy chuyến xe này. Chuyến có thể đã bị gỡ.',
  back: 'Quay lại',
});

export interface TripBookingRouteProps {
  readonly tripId: string;
  readonly pickupStopId?: string | null;
  readonly dropoffStopId?: string | null;
}

const T = TripBookingRouteTexts;

function leave() {
  if (router.canGoBack()) router.back();
  else router.replace(Paths.shipperHome);
}

/** The trip-booking opener's page: reads the trip afresh, and books only one that is open for it. */
export function TripBookingRoute({ tripId, pickupStopId = null, dropoffStopId = null }: TripBookingRouteProps) {
  const roles = useCorvaColors();
  const styles = useStyles();
  const read = useQuery({
    queryKey: tripBookingQueryKey(tripId),
    queryFn: () => readTripForBooking(tripId),
    gcTime: 0,
    staleTime: Infinity,
    refetchOnWindowFocus: false,
    retry: false,
  });
  usePageTitle(T.title);

  if (read.isPending) {
    return (
      <View style={styles.centre} testID="trip-booking-loading">
        <ActivityIndicator color={roles.brandOrange} />
      </View>
    );
  }
  const backButton = (testID: string) => (
    <CorvaButton mode="outlined" icon="arrow_back" onPress={leave} testID={testID}>
      {T.back}
    </CorvaButton>
  );
  if (read.isError && tripReadMissing(read.error)) {
    return (
      <View style={[styles.page, styles.centre]} testID="trip-booking-missing">
        <Text style={styles.message}>{T.missing}</Text>
        {backButton('trip-booking-missing-back')}
      </View>
    );
  }
  if (read.isError) {
    return (
      <View style={styles.page}>
        <CorvaDetailedErrorState
          message={T.loadFailed}
          offline={looksLikeNetworkError(read.error)}
          onRetry={() => void read.refetch()}
          retryLabel={T.retry}
          testID="trip-booking-load-error"
        />
        <View style={styles.backRow}>{backButton('trip-booking-load-error-back')}</View>
      </View>
    );
  }
  const trip = read.data;
  if (!bookableTrip(trip)) {
    return (
      <View style={[styles.page, styles.centre]} testID="trip-booking-closed">
        <Text style={styles.message}>{T.closed}</Text>
        {backButton('trip-booking-closed-back')}
      </View>
    );
  }
  return <ShipmentRequestScreen wizard={false} submitEnabled={false} trip={trip} pickupStopId={pickupStopId} dropoffStopId={dropoffStopId} />;
}

const useStyles = themedStyles((c) => StyleSheet.create({
  page: { flex: 1, padding: Space[4], backgroundColor: c.pageBackground },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Space[4] },
  message: { fontWeight: '600', color: c.navy, textAlign: 'center' },
  backRow: { alignItems: 'center', paddingBottom: Space[4] },
}));
