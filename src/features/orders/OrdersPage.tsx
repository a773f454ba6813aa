import { usePageTitle } from '@/ui/a11y/pageTitle';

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
  // The detail draws no heading of its own; the browser tab still says which page it is (the list names itself).
  usePageTitle(id === null ? 'Đơn của tôi' : isRequest ? 'Chi tiết yêu cầu' : 'Chi tiết đơn hàng');
  if (id !== null) return <OrderDetailScreen id={id} isRequest={isRequest} demo={demo} />;
  return <OrdersListScreen carrierMode={carrierMode} demo={demo} />;
}
