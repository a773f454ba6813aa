// The device bundle carries the screens anyway; the web build loads them apart (OrderScreens.web.tsx).
export { CarrierOrdersRoute, ShipperBookingRoute, ShipperOrdersRoute, ShipperRequestRoute } from './OrderRoutes';
