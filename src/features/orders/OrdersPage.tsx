import { StandInPage } from '@/ui/StandInPage';

export interface OrdersPageProps {
  /** Opens the detail of this booking or request. */
  readonly id?: string | null;
  /** The id names a shipment request rather than a booking. */
  readonly isRequest?: boolean;
  readonly carrierMode?: boolean;
  readonly demo?: boolean;
}

function titleOf(id: string | null, isRequest: boolean, carrierMode: boolean): string {
  if (id !== null) return isRequest ? 'Chi tiết nhu cầu gửi hàng' : 'Chi tiết đơn hàng';
  return carrierMode ? 'Đơn hàng nhà xe' : 'Đơn của tôi';
}

/** The orders page: the shipper's list, one order's detail, or the carrier's orders. */
export function OrdersPage({ id = null, isRequest = false, carrierMode = false, demo = false }: OrdersPageProps) {
  return <StandInPage title={titleOf(id, isRequest, carrierMode)} args={{ id, isRequest, carrierMode, demo }} />;
}
