export { ShipmentRequestScreen, TripBookingRoute } from './RequestScreens';
export type { ShipmentRequestScreenProps } from './ShipmentRequestScreen';
export type { ShipmentRequestInputs } from './shipmentRequestState';
export type { RequestCarrier, RequestPhoto, RequestSubmitter, RequestBody } from './requestTypes';
export { TripBookingOpener, openTripBooking, type TripBookingOpenerProps } from './trip-booking/TripBookingOpener';
