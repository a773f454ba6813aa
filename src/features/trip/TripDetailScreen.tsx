import { useLocalSearchParams } from 'expo-router';

import { TripBookingOpener } from '@/features/shipment-request';
import { firstParam, type RouteParams } from '@/navigation/params';
import { StandInPage } from '@/ui/StandInPage';

import { TripBlocks } from './TripBlocks';

/** "/trip/<id>?pickup=…&dropoff=…": one trip's details, with the trip-booking opener (the leg of a search result, when the shipper came from one). */
export function TripDetailScreen() {
  const params = useLocalSearchParams<RouteParams<'id' | 'pickup' | 'dropoff'>>();
  const tripId = firstParam(params.id) ?? '';
  const pickupStopId = firstParam(params.pickup) ?? null;
  const dropoffStopId = firstParam(params.dropoff) ?? null;
  return (
    <StandInPage title="Chi tiết chuyến xe" args={{ tripId }}>
      <TripBlocks tripId={tripId} />
      <TripBookingOpener tripId={tripId} pickupStopId={pickupStopId} dropoffStopId={dropoffStopId} />
    </StandInPage>
  );
}
