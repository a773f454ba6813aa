import { StandInPage } from '@/ui/StandInPage';

/** The carrier's list of open shipment requests. */
export function FindDemandScreen() {
  return <StandInPage title="Tìm hàng" />;
}
