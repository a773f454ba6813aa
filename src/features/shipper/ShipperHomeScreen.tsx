import { StandInPage } from '@/features/standIn/StandInPage';

/** The shipper's home view. */
export function ShipperHomeScreen() {
  return <StandInPage title="Trang chủ" />;
}
