export { CustomerDemoScreen } from './CustomerDemoScreen';
export { ShipperHomeScreen } from './ShipperHomeScreen';
