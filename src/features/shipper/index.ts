export { CustomerDemoScreen } from './CustomerDemoScreen';
export { ShipmentRequestScreen } from './ShipmentRequestScreen';
export { ShipperHomeScreen } from './ShipperHomeScreen';
