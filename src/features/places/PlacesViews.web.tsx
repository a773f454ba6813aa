import { StyleSheet, View } from 'react-native';

import { deferredModule } from '@/ui/deferred/deferredModule';
import { deferredViewsOf } from '@/ui/deferred/deferredView';

import type { LocationPickerSheetProps } from './LocationPickerSheet';
import type { RecipientFieldsProps } from './RecipientFields';
import type { ShippingAddressCardProps } from './ShippingAddressCard';

type Views = typeof import('./placesViews');

const views = deferredModule((): Promise<Views> => import('./placesViews'));

// Room kept for the view, so the page does not jump when it arrives.
const styles = StyleSheet.create({
  card: { minHeight: 72 },
  fields: { minHeight: 136 },
});

const view = deferredViewsOf(views);

/** Starts loading the views, so a screen that shows them opens without a placeholder. */
export function preloadPlacesViews(): Promise<void> {
  return views.load().then(() => undefined);
}

export const ShippingAddressCard = view<ShippingAddressCardProps>((v) => v.ShippingAddressCard, <View style={styles.card} />);
export const RecipientFields = view<RecipientFieldsProps>((v) => v.RecipientFields, <View style={styles.fields} />);
export const LocationPickerSheet = view<LocationPickerSheetProps>((v) => v.LocationPickerSheet);
