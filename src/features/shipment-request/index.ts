export { ShipmentRequestScreen, type ShipmentRequestScreenProps } from './ShipmentRequestScreen';
export { CorvaMoneyBlock, type CorvaMoneyBlockProps } from './CorvaMoneyBlock';
export type { ShipmentRequestInputs } from './shipmentRequestState';
export type { RequestCarrier, RequestPhoto, RequestSubmitter, RequestBody } from './requestTypes';
export { TripBookingRoute, type TripBookingRouteProps } from './trip-booking/TripBookingRoute';
export { TripBookingOpener, openTripBooking, type TripBookingOpenerProps } from './trip-booking/TripBookingOpener';
export { goBack, goNext, selectRecipient, type FlowNavigator } from './flowNavigation';
export { marketShipmentSubmission } from './marketShipmentSubmission';
