import type { Trip } from '@/entities/trip/trip';

import type { ShipmentRequestScreenModel } from '../shipmentRequestState';

/** What the screen's start-up and submission ask of the trip-booking flow. */
export interface BookingHooks {
  /** Takes the trip's stops, fare and schedule into the form. */
  applyBookingTrip(trip: Trip): void;
  /** Completes the pickup and drop-off addresses from the chosen stops. */
  completeBookingAddresses(trip: Trip): Promise<void>;
  /** Posts the booking and shows its outcome; ends the submission itself. */
  submitBooking(args: { readonly maxPrice: number | null; readonly minPrice: number; readonly weight: number }): Promise<void>;
}

export function createBookingHooks(model: ShipmentRequestScreenModel): BookingHooks {
  return {
    applyBookingTrip: () => {},
    completeBookingAddresses: async () => {},
    submitBooking: async () => {
      model.get().update({ submitting: false });
    },
  };
}
