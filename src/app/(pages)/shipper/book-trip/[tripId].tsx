import { useLocalSearchParams } from 'expo-router';

import { TripBookingRoute } from '@/features/shipment-request/RequestScreens';
import { firstParam } from '@/navigation/params';

export default function BookTripRoute() {
  const params = useLocalSearchParams();
  return (
    <TripBookingRoute
      tripId={firstParam(params.tripId) ?? ''}
      pickupStopId={firstParam(params.pickup) ?? null}
      dropoffStopId={firstParam(params.dropoff) ?? null}
    />
  );
}
