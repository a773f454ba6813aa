import { useLocalSearchParams } from 'expo-router';

import { CarrierProfileScreen } from '@/features/carrier/CarrierProfileScreen';
import { firstParam } from '@/navigation/params';

export default function CarrierProfileRoute() {
  const { id } = useLocalSearchParams();
  return <CarrierProfileScreen carrierId={firstParam(id) ?? ''} />;
}
