/*
 * Serves the shipper home page, with ShipperHomeScreen rendered as the child of CustomerSetupGate.
 */
import { CustomerSetupGate } from '@/features/profile/CustomerSetupGate';
import { ShipperHomeScreen } from '@/features/shipper/ShipperHomeScreen';

export default function ShipperHomeRoute() {
  return (
    <CustomerSetupGate>
      <ShipperHomeScreen />
    </CustomerSetupGate>
  );
}
