import { TripBookingOpener } from '@/features/shipment-request';
import { StandInPage } from '@/ui/StandInPage';

import { TripBlocks } from './TripBlocks';
import { TripForumBlock } from './TripForumBlock';

export interface TripDetailScreenProps {
  readonly tripId: string;
  /** The leg of a search result, when the shipper came from one. */
  readonly pickupStopId?: string | null;
  readonly dropoffStopId?: string | null;
}

/** One trip's details, with the trip-booking opener. */
export function TripDetailScreen({ tripId, pickupStopId = null, dropoffStopId = null }: TripDetailScreenProps) {
  return (
    <StandInPage title="Chi tiết chuyến xe" args={{ tripId }}>
      <TripBlocks tripId={tripId} />
      <TripBookingOpener tripId={tripId} pickupStopId={pickupStopId} dropoffStopId={dropoffStopId} />
      <TripForumBlock tripId={tripId} />
    </StandInPage>
  );
}
