import { StandInPage } from '@/ui/StandInPage';

export interface TripMapScreenProps {
  readonly tripId: string;
}

/** One trip's map. */
export function TripMapScreen({ tripId }: TripMapScreenProps) {
  return <StandInPage title="Bản đồ chuyến xe" args={{ tripId }} />;
}
