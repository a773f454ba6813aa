export {
  CARRIER_SUGGESTIONS_PATH,
  carrierSuggestionFromJson,
  fetchCarrierSuggestions,
  hasCarrierId,
  type CarrierSuggestion,
} from './carrierSuggestion';
export { carrierFieldError } from './carrierSelectorModel';
export {
  createPreferredCarrierStore,
  PREFERRED_CARRIER_KEY_PREFIX,
  PreferredCarrierStore,
  SAVE_CARRIER_FAILED,
  type PreferredCarrierStoreApi,
} from './preferredCarrierStore';
