import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { panBy, zoomAbout } from './photoZoom';
import type { ZoomablePhotoProps } from './ZoomablePhoto.types';
import { ZoomedImage } from './ZoomedImage';

/** The preview's photo: pinched to zoom about the fingers, dragged to pan once zoomed. */
export function ZoomablePhoto({ uri, frame, zoom, onZoom, onError }: ZoomablePhotoProps) {
  const { width, height } = frame;
  // The gestures are few and short: their updates run on the JS thread, as the pull-to-reveal does.
  const gesture = useMemo(() => {
    const bounds = { width, height };
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onChange((event) => onZoom((z) => zoomAbout(z, event.scaleChange, { x: event.focalX, y: event.focalY }, bounds)));
    const pan = Gesture.Pan()
      .runOnJS(true)
      .averageTouches(true)
      .onChange((event) => onZoom((z) => panBy(z, event.changeX, event.changeY, bounds)));
    return Gesture.Simultaneous(pinch, pan);
  }, [width, height, onZoom]);
  return (
    // Its own root: the preview is drawn in a portal, outside the app's gesture root.
    <GestureHandlerRootView style={[styles.frame, frame]}>
      <GestureDetector gesture={gesture}>
        <View style={[styles.frame, frame]} collapsable={false}>
          <ZoomedImage uri={uri} frame={frame} zoom={zoom} onError={onError} />
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
