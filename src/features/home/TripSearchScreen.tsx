import { StandInPage } from '@/ui/StandInPage';

/** Trip search by province or by pinned points. */
export function TripSearchScreen() {
  return <StandInPage title="Tìm chuyến xe" />;
}
