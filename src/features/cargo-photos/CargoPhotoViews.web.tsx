import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { deferredModule } from '@/ui/deferred/deferredModule';
import { deferredViewsOf } from '@/ui/deferred/deferredView';

import type { CargoPhotoPickerProps } from './CargoPhotoPicker';
import type { PhotoPreviewDialogProps } from './PhotoPreviewDialog';
import type { RequestCargoPhotos as LoadedRequestCargoPhotos } from './RequestCargoPhotos';

type Views = typeof import('./cargoPhotoViews');

const views = deferredModule((): Promise<Views> => import('./cargoPhotoViews'));

// Room kept for the view, so the page does not jump when it arrives.
const styles = StyleSheet.create({
  field: { minHeight: 96 },
});

const view = deferredViewsOf(views);

/** Starts loading the views, so a screen that shows them opens without a placeholder. */
export function preloadCargoPhotoViews(): Promise<void> {
  return views.load().then(() => undefined);
}

export const CargoPhotoPicker = view<CargoPhotoPickerProps>((v) => v.CargoPhotoPicker, <View style={styles.field} />);
export const PhotoPreviewDialog = view<PhotoPreviewDialogProps>((v) => v.PhotoPreviewDialog);
export const RequestCargoPhotos = view<ComponentProps<typeof LoadedRequestCargoPhotos>>((v) => v.RequestCargoPhotos);
