export { ShippingAddressCard, type ShippingAddressCardHandle, type ShippingAddressCardProps } from './ShippingAddressCard';
export { LocationPickerSheet, type LocationPickerSheetProps } from './LocationPickerSheet';
export { RecipientFields, type RecipientFieldsProps } from './RecipientFields';
export { type RecipientSuggestion } from './recipientSuggestion';
export { fetchRecipientSuggestions, RECIPIENT_SUGGESTIONS_PATH } from './api';
export { ShipmentPickupService, shipmentAddressReady, shipmentNeedsLocality } from './shipmentPickup';
export { shipmentPhoneError } from './shipmentPhone';
