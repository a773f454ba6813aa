import { StandInPage } from '@/ui/StandInPage';

/** The carrier's dashboard. */
export function CarrierDashboardScreen() {
  return <StandInPage title="Tổng quan nhà vận tải" />;
}
