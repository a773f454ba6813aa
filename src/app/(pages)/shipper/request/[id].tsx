import { useLocalSearchParams } from 'expo-router';

import { OrdersPage } from '@/features/orders/OrdersPage';
import { firstParam } from '@/navigation/params';

export default function ShipperRequestRoute() {
  const { id } = useLocalSearchParams();
  return <OrdersPage id={firstParam(id) ?? ''} isRequest />;
}
