import { useLocalSearchParams } from 'expo-router';

import { MarketRequestRoute } from '@/features/market/MarketRequestRoute';
import { firstParam } from '@/navigation/params';

export default function MarketRequestPage() {
  const { tripId, kg } = useLocalSearchParams();
  return <MarketRequestRoute tripId={firstParam(tripId) ?? ''} kg={firstParam(kg) ?? null} />;
}
