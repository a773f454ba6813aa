// The screens go through CarrierScreens, the feature's load boundary in the web build.
export { CarrierDashboardScreen, CarrierProfileScreen, FindDemandScreen, QuotesScreen } from './CarrierScreens';
