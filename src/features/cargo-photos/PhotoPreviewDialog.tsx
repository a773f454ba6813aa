/*
 * Shows one photo in a modal with a zoom button and a close button. The zoom is held here and
 * handed down to ZoomablePhoto, whose gestures send steps back through the same setter the button
 * uses, so both work on one value. Whether the dialog is open depends on the uri prop alone:
 * closing only calls onClose, and the owner must answer by passing null.
 */
import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { useEscapeKey } from '@/ui/a11y/useEscapeKey';
import { CorvaPalette as P, Space } from '@/ui/design';
import { IconAction } from '@/ui/press/IconAction';
import { Text } from '@/ui/text';

import { toggledZoom, UNZOOMED, type PhotoZoom } from './photoZoom';
import { PhotoViewTexts as T } from './pickerTexts';
import { ZoomablePhoto } from './ZoomablePhoto';

export interface PhotoPreviewDialogProps {
  /** The photo's address; null closes the dialog. */
  readonly uri: string | null;
  readonly onClose: () => void;
  /** Shown when the photo cannot be drawn. */
  readonly failedText: string;
}

/** One photo fitted on a dark ground: pinched, wheeled or the button zoom it, a drag pans it. */
export function PhotoPreviewDialog({ uri, onClose, failedText }: PhotoPreviewDialogProps) {
  const { width, height } = useWindowDimensions();
  const [zoom, setZoom] = useState<PhotoZoom>(UNZOOMED);
  const zoomed = zoom.scale > 1;
  // Keeps the address that failed, not a plain flag, so a different photo opened next gets its own
  // try.
  const [failed, setFailed] = useState<string | null>(null);
  const visible = uri !== null;
  // In a window 1200 by 800 the frame is 900 less Space[8] wide and 560 high.
  const frame = { width: Math.min(width, 900) - Space[8], height: height * 0.7 };
  // The dialog can stay mounted while its uri is null, so without this reset the next photo would
  // open at the last one's scale and offset. The Escape hook, the modal's dismissal and the close
  // button all receive this function.
  const close = () => {
    setZoom(UNZOOMED);
    onClose();
  };
  useEscapeKey(visible, close);
  return (
    <Portal>
      <Modal visible={visible} onDismiss={close} contentContainerStyle={styles.surface} testID="photo-preview">
        <View role="dialog" aria-modal aria-label={T.closePreview}>
          <View style={styles.bar}>
            <IconAction
              testID="photo-preview-zoom"
              icon={zoomed ? 'zoom_out' : 'zoom_in'}
              label={zoomed ? T.zoomOut : T.zoomIn}
              color={P.white}
              onPress={() => setZoom((z) => toggledZoom(z, frame))}
              disabled={uri === null || failed === uri}
            />
            <IconAction testID="photo-preview-close" icon="close" label={T.closePreview} color={P.white} onPress={close} />
          </View>
          {uri !== null && failed === uri ? (
            <View style={[styles.failed, frame]}>
              <Text style={styles.failedText}>{failedText}</Text>
            </View>
          ) : uri !== null ? (
            <ZoomablePhoto uri={uri} frame={frame} zoom={zoom} onZoom={setZoom} onError={() => setFailed(uri)} />
          ) : null}
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  surface: { alignSelf: 'center', backgroundColor: 'rgba(10, 42, 77, 0.96)', borderRadius: 16, padding: Space[4] },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: Space[2] },
  failed: { alignItems: 'center', justifyContent: 'center' },
  failedText: { color: P.white, fontSize: 14, fontWeight: '500' },
});
