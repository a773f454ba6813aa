// The device bundle carries the screens anyway; the web build loads them apart (RequestScreens.web.tsx).
export { ShipmentRequestScreen, TripBookingRoute } from './requestScreens';
