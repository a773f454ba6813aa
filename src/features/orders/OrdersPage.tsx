import { OrderDetailScreen } from './detail/OrderDetailScreen';
import { OrdersListScreen } from './list/OrdersListScreen';

export interface OrdersPageProps {
  /** Opens the detail of this booking or request. */
  readonly id?: string | null;
  /** The id names a shipment request rather than a booking. */
  readonly isRequest?: boolean;
  readonly carrierMode?: boolean;
  readonly demo?: boolean;
}

/** The orders page: the shipper's list, one order's detail, or the carrier's orders. */
export function OrdersPage({ id = null, isRequest = false, carrierMode = false, demo = false }: OrdersPageProps) {
  if (id !== null) return <OrderDetailScreen id={id} isRequest={isRequest} demo={demo} />;
  return <OrdersListScreen carrierMode={carrierMode} demo={demo} />;
}
