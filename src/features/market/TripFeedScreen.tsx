import { StandInPage } from '@/ui/StandInPage';

export interface TripFeedScreenProps {
  readonly demo: boolean;
}

/** The shipper's trip feed. */
export function TripFeedScreen({ demo }: TripFeedScreenProps) {
  return <StandInPage title="Bảng tin chuyến" args={{ demo }} />;
}
