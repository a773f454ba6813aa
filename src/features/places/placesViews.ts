// The feature's views as one module: on the web it is one chunk, loaded with the first screen that
// shows an address or a recipient, so no other chunk shares (and the first load carries) their code.
export { LocationPickerSheet } from './LocationPickerSheet';
export { RecipientFields } from './RecipientFields';
export { ShippingAddressCard } from './ShippingAddressCard';
