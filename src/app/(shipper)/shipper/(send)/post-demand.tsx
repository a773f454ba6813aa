import { useLocalSearchParams } from 'expo-router';

import { ShipmentRequestScreen } from '@/features/shipper/ShipmentRequestScreen';
import { firstParam, queryKey } from '@/navigation/params';

export default function PostDemandRoute() {
  const params = useLocalSearchParams();
  const mode = firstParam(params.mode);
  return (
    <ShipmentRequestScreen
      // Another query builds a fresh screen.
      key={queryKey(params)}
      postingWizard
      mode={mode === 'ghep_khach' ? 'shared' : (mode ?? null)}
      allowSubmit={firstParam(params.ui) !== 'simple-preview'}
    />
  );
}
