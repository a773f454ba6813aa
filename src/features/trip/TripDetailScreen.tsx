import { StandInPage } from '@/ui/StandInPage';

import { TripBlocks } from './TripBlocks';

export interface TripDetailScreenProps {
  readonly tripId: string;
}

/** One trip's details. */
export function TripDetailScreen({ tripId }: TripDetailScreenProps) {
  return (
    <StandInPage title="Chi tiết chuyến xe" args={{ tripId }}>
      <TripBlocks tripId={tripId} />
    </StandInPage>
  );
}
