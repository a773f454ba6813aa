import { CustomerSetupGate } from '@/features/profile';
import { ShipperHomeScreen } from '@/features/shipper';

export default function ShipperHomeRoute() {
  return (
    <CustomerSetupGate>
      <ShipperHomeScreen />
    </CustomerSetupGate>
  );
}
