import { StandInPage } from '@/ui/StandInPage';

import type { ShipmentRequestFlowProps } from '../flowProps';

/** Booking space on a trip, in three steps. */
export function TripBookingFlow({ controller }: ShipmentRequestFlowProps) {
  return <StandInPage title="Đặt chỗ trên chuyến" args={{ trip: controller.inputs.trip?.id ?? null }} />;
}
