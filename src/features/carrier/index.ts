export { CarrierDashboardScreen } from './CarrierDashboardScreen';
export { CarrierProfileScreen } from './CarrierProfileScreen';
export { FindDemandScreen } from './FindDemandScreen';
export { QuotesScreen } from './QuotesScreen';
