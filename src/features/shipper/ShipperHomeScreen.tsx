import { StandInPage } from '@/ui/StandInPage';

/** The shipper's home view. */
export function ShipperHomeScreen() {
  return <StandInPage title="Trang chủ" />;
}
