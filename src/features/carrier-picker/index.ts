export { carrierSuggestionFromJson, hasCarrierId, type CarrierSuggestion } from './carrierSuggestion';
export { CARRIER_SUGGESTIONS_PATH, fetchCarrierSuggestions } from './api';
export { carrierFieldError } from './carrierSelectorModel';
export {
  createPreferredCarrierStore,
  PREFERRED_CARRIER_KEY_PREFIX,
  PreferredCarrierStore,
  SAVE_CARRIER_FAILED,
  type PreferredCarrierStoreApi,
} from './preferredCarrierStore';
// The views go through CarrierViews, the feature's load boundary in the web build.
export {
  CapacityIndicator,
  CarrierHeader,
  CarrierSelector,
  CarrierTrustBlock,
  LiveGPSStatus,
  preloadCarrierViews,
} from './CarrierViews';
export type { CapacityIndicatorProps } from './CapacityIndicator';
export type { CarrierHeaderProps } from './CarrierHeader';
export type { CarrierSelectorHandle, CarrierSelectorProps } from './CarrierSelector';
export type { CarrierTrustBlockProps } from './CarrierTrustBlock';
export { fillColor, fillPercentage, medalLabel, weightBarParts, weightText, volumeText, type CapacityNumbers } from './carrierBlocks';
