export { CarrierNegotiationRoute, RequestNegotiations, ShipperNegotiationRoute } from './NegotiationScreens';
export type { RequestNegotiationsProps } from './RequestNegotiations';
export { negotiationOfferExpired, statusLabel } from './negotiationRules';
