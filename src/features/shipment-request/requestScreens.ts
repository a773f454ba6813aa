// The feature's screens as one module: on the web it is one chunk, loaded when a request or
// booking screen first opens, so no route's chunk shares (and the first load carries) its code.
export { ShipmentRequestScreen } from './ShipmentRequestScreen';
export { TripBookingRoute } from './trip-booking/TripBookingRoute';
