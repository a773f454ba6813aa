export { ShipmentRequestScreen, TripBookingRoute } from './RequestScreens';
export type { ShipmentRequestScreenProps } from './ShipmentRequestScreen';
export type { TripBookingRouteProps } from './trip-booking/TripBookingRoute';
export type { ShipmentRequestInputs } from './shipmentRequestState';
export type { RequestCarrier, RequestPhoto, RequestSubmitter, RequestBody } from './requestTypes';
export { TripBookingOpener, openTripBooking, type TripBookingOpenerProps } from './trip-booking/TripBookingOpener';
export { marketShipmentSubmission } from './marketShipmentSubmission';
