import { useLocalSearchParams } from 'expo-router';

import { ShipmentRequestScreen } from '@/features/shipment-request/RequestScreens';
import { firstParam, queryKey } from '@/navigation/params';

export default function PostDemandRoute() {
  const params = useLocalSearchParams();
  const mode = firstParam(params.mode);
  return (
    <ShipmentRequestScreen
      // Another query builds a fresh screen.
      key={queryKey(params)}
      wizard
      serviceMode={mode === 'ghep_khach' ? 'shared' : (mode ?? null)}
      submitEnabled={firstParam(params.ui) !== 'simple-preview'}
    />
  );
}
