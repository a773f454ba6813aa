import { useLocalSearchParams } from 'expo-router';

import { OrdersPage } from '@/features/orders/OrdersPage';
import { firstParam } from '@/navigation/params';

export default function ShipperOrdersRoute() {
  const { demo } = useLocalSearchParams();
  return <OrdersPage demo={firstParam(demo) === '1'} />;
}
