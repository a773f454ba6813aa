// The carrier's screens as one module: on the web it is one chunk, loaded when a carrier page first
// opens, so the route chunks, which share the carrier's data and parts, do not put them in the
// first load.
export { CarrierDashboardScreen } from './CarrierDashboardScreen';
export { CarrierProfileScreen } from './CarrierProfileScreen';
export { FindDemandScreen } from './FindDemandScreen';
export { QuotesScreen } from './QuotesScreen';
