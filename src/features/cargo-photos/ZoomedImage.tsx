import { Image } from '@/ui/image';

import type { ZoomablePhotoProps } from './ZoomablePhoto.types';

/** The preview's photo drawn at its zoom: moved, then scaled about the frame's centre. */
export function ZoomedImage({ uri, frame, zoom, onError }: Omit<ZoomablePhotoProps, 'onZoom'>) {
  return (
    <Image
      testID="photo-preview-image"
      source={{ uri }}
      contentFit="contain"
      style={[frame, { transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] }]}
      onError={onError}
    />
  );
}
