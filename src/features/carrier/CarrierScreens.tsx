// The device bundle carries the screens anyway; the web build loads them apart (CarrierScreens.web.tsx).
export { CarrierDashboardScreen, CarrierProfileScreen, FindDemandScreen, QuotesScreen } from './carrierScreens';
