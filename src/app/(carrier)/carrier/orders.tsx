import { OrdersPage } from '@/features/orders';

export default function CarrierOrdersRoute() {
  return <OrdersPage carrierMode />;
}
