import { OrdersPage } from '@/features/orders/OrdersPage';

export default function CarrierOrdersRoute() {
  return <OrdersPage carrierMode />;
}
