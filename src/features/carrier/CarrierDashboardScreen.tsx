import { StandInPage } from '@/features/standIn/StandInPage';

/** The carrier's dashboard. */
export function CarrierDashboardScreen() {
  return <StandInPage title="Tổng quan nhà vận tải" />;
}
