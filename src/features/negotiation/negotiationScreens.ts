// The feature's screens as one module: on the web it is one chunk, loaded when a negotiation first
// opens, so neither route's chunk shares (and the first load carries) its code.
export { CarrierNegotiationRoute } from './CarrierNegotiationRoute';
export { RequestNegotiations } from './RequestNegotiations';
export { ShipperNegotiationRoute } from './ShipperNegotiationRoute';
