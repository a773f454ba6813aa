import { TripBookingOpener } from '@/features/shipment-request';
import { StandInPage } from '@/ui/StandInPage';

export interface TripDetailScreenProps {
  readonly tripId: string;
  /** The leg of a search result, when the shipper came from one. */
  readonly pickupStopId?: string | null;
  readonly dropoffStopId?: string | null;
}

/** One trip's details; for now its title, arguments and the trip-booking opener. */
export function TripDetailScreen({ tripId, pickupStopId = null, dropoffStopId = null }: TripDetailScreenProps) {
  return (
    <StandInPage title="Chi tiết chuyến xe" args={{ tripId }}>
      <TripBookingOpener tripId={tripId} pickupStopId={pickupStopId} dropoffStopId={dropoffStopId} />
    </StandInPage>
  );
}
