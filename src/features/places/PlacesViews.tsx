// The device bundle carries the views anyway; the web build loads them apart (PlacesViews.web.tsx).
export { LocationPickerSheet, RecipientFields, ShippingAddressCard } from './placesViews';

/** Done at once: nothing to fetch here. */
export function preloadPlacesViews(): Promise<void> {
  return Promise.resolve();
}
