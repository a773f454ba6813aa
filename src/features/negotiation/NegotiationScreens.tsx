// The device bundle carries the screens anyway; the web build loads them apart (NegotiationScreens.web.tsx).
export { CarrierNegotiationRoute, RequestNegotiations, ShipperNegotiationRoute } from './negotiationScreens';
