// The views go through PlacesViews, the feature's load boundary in the web build.
export { LocationPickerSheet, preloadPlacesViews, RecipientFields, ShippingAddressCard } from './PlacesViews';
export type { ShippingAddressCardHandle, ShippingAddressCardProps } from './ShippingAddressCard';
export type { LocationPickerSheetProps } from './LocationPickerSheet';
export type { RecipientFieldsProps } from './RecipientFields';
export { type RecipientSuggestion } from './recipientSuggestion';
export { fetchRecipientSuggestions, RECIPIENT_SUGGESTIONS_PATH } from './api';
export { ShipmentPickupService, shipmentAddressReady, shipmentNeedsLocality } from './shipmentPickup';
export { shipmentPhoneError } from './shipmentPhone';
