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
export { CapacityIndicator, type CapacityIndicatorProps } from './CapacityIndicator';
export { CarrierHeader, type CarrierHeaderProps } from './CarrierHeader';
export { CarrierTrustBlock, type CarrierTrustBlockProps } from './CarrierTrustBlock';
export { LiveGPSStatus } from './LiveGPSStatus';
export { fillColor, fillPercentage, medalLabel, weightBarParts, weightText, volumeText, type CapacityNumbers } from './carrierBlocks';
export { CarrierSelector, type CarrierSelectorHandle, type CarrierSelectorProps } from './CarrierSelector';
