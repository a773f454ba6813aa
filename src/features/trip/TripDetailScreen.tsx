import { StandInPage } from '@/ui/StandInPage';

export interface TripDetailScreenProps {
  readonly tripId: string;
}

/** One trip's details. */
export function TripDetailScreen({ tripId }: TripDetailScreenProps) {
  return <StandInPage title="Chi tiết chuyến xe" args={{ tripId }} />;
}
