// The feature's views as one module: on the web it is one chunk (with react-native-svg for the
// medal), loaded with the first screen that shows a carrier block or the carrier field.
export { CapacityIndicator } from './CapacityIndicator';
export { CarrierHeader } from './CarrierHeader';
export { CarrierSelector } from './CarrierSelector';
export { CarrierTrustBlock } from './CarrierTrustBlock';
export { LiveGPSStatus } from './LiveGPSStatus';
