/*
 * Draws the owner's cargo photos as tiles with a remove button, plus camera and gallery buttons
 * while there is room for more. The list stays with the owner: the tiles and buttons call the
 * picker model, which hands a new list to onChanged, and the owner's next render shows it. The
 * busy flag and the message come from the model's store. The model is made once per mount, given
 * the owner's current values after each render, asked to recover lost picks a frame after
 * mounting, and disposed on unmount.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { AppIcon, CorvaPalette as P, Radius, Space, themedStyles, useCorvaColors } from '@/ui/design';
import { IconAction } from '@/ui/press/IconAction';
import { Text } from '@/ui/text';

import { MAX_CARGO_PHOTOS, type CargoPhoto } from './cargoPhoto';
import { createPhotoPickerModel, type PhotoSource } from './cargoPhotoPickerModel';
import { CargoPhotoService } from './cargoPhotoService';
import { PhotoPreviewDialog } from './PhotoPreviewDialog';
import { PhotoThumb } from './PhotoThumb';
import { photoUri } from './photoUri';
import { pickerTexts, PhotoViewTexts as T, shownMessage } from './pickerTexts';

/**
 * The tiles are drawn straight from the photos prop and no copy is kept, so an owner that ignores
 * onChanged sees no photo appear or vanish.
 */
export interface CargoPhotoPickerProps {
  /** The owner's photo list. */
  readonly photos: readonly CargoPhoto[];
  /** Given the new list after every addition or removal. */
  readonly onChanged: (photos: CargoPhoto[]) => void;
  /**
   * When false, adding and removing are disabled, but tapping a photo still opens its preview.
   */
  readonly enabled?: boolean;
  /** The second, shorter wording. */
  readonly compactCopy?: boolean;
  /** Without the outer margin of 12. */
  readonly dense?: boolean;
  /** True while a pick or a recovery runs, so the owner can hold back its submit button. */
  readonly onBusyChanged?: (busy: boolean) => void;
  /** The photo service (tests inject their own). */
  readonly service?: Pick<CargoPhotoService, 'pick' | 'capture' | 'recoverLost'>;
}

/**
 * The index counts from 0 while the test ids and spoken labels count from 1, so index 0 is
 * cargo-photo-1. The open and remove buttons are siblings, not nested, so pressing the remove
 * button does not also open the preview.
 */
function PhotoTile({ photo, index, onOpen, onRemove, removable }: {
  readonly photo: CargoPhoto;
  readonly index: number;
  readonly onOpen: () => void;
  readonly onRemove: () => void;
  readonly removable: boolean;
}) {
  const roles = useCorvaColors();
  const styles = useStyles();
  // Set when the thumbnail reports an error. Only the picture is replaced by an icon: the tile can
  // still be opened and removed.
  const [broken, setBroken] = useState(false);
  return (
    <View style={styles.tile}>
      <Pressable testID={`cargo-photo-${index + 1}`} accessibilityRole="button" accessibilityLabel={T.photo(index + 1)} onPress={onOpen} style={styles.tileInner}>
        {broken ? (
          <View style={styles.broken}>
            <AppIcon name="broken_image" size={28} color={roles.faintText} />
          </View>
        ) : (
          <PhotoThumb uri={photoUri(photo)} style={styles.thumb} onError={() => setBroken(true)} />
        )}
      </Pressable>
      {/* Placed by a box of its own: the tooltip wraps the button, so a position given to the
          button itself would be taken inside that wrapper, under the tile. */}
      <View style={styles.removeBox}>
        <IconAction
          testID={`cargo-photo-remove-${index + 1}`}
          icon="close"
          label={T.remove(index + 1)}
          onPress={onRemove}
          disabled={!removable}
          size={14}
          color={P.white}
          style={styles.remove}
        />
      </View>
    </View>
  );
}

/**
 * Both add buttons receive the same busy flag, so both show the spinner and refuse presses
 * whichever source was opened.
 */
function AddButton({ source, busy, enabled, onPress }: { readonly source: PhotoSource; readonly busy: boolean; readonly enabled: boolean; readonly onPress: () => void }) {
  const roles = useCorvaColors();
  const styles = useStyles();
  // Serves as the accessibility label too, so the button keeps its name while the spinner stands
  // in for the visible text.
  const label = source === 'camera' ? T.camera : T.gallery;
  return (
    <Pressable
      testID={`cargo-photo-${source}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={busy || !enabled}
      aria-busy={busy}
      disabled={busy || !enabled}
      onPress={onPress}
      style={({ pressed }) => [styles.add, (busy || !enabled) && styles.addOff, pressed && styles.pressed]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={roles.brandOrange} />
      ) : (
        <>
          <AppIcon name={source === 'camera' ? 'photo_camera' : 'photo_library'} size={24} color={roles.brandOrange} />
          <Text style={styles.addLabel}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

/** Up to three cargo photos as thumbnails, added from the camera or the gallery, removed, previewed. */
export function CargoPhotoPicker({
  photos,
  onChanged,
  enabled = true,
  compactCopy = false,
  dense = false,
  onBusyChanged,
  service,
}: CargoPhotoPickerProps) {
  const styles = useStyles();
  // The function given to useState builds the model for the first render only, so its store lasts
  // as long as the mount. A service prop that changes later has no effect, because setOwner passes
  // on the owner's values but not the service.
  const [model] = useState(() =>
    createPhotoPickerModel(service ?? new CargoPhotoService(), { photos: () => photos, onChanged, onBusyChanged, enabled: () => enabled, compactCopy }),
  );
  // Picks finish after renders; they reach the owner's latest list and callbacks through the model.
  useLayoutEffect(() => model.setOwner({ photos: () => photos, onChanged, onBusyChanged, enabled: () => enabled, compactCopy }));
  // Subscribing to the store is what re-renders the picker when a pick starts, ends or leaves a
  // message, even if the owner itself does not render.
  const { busy, message } = useStore(model.store);
  // Holds the photo's address rather than its index, with null meaning the dialog is closed.
  const [preview, setPreview] = useState<string | null>(null);
  const texts = pickerTexts(compactCopy);

  // The model never changes, so this runs once per mount. Cleanup cancels a frame that has not
  // fired yet, so a picker removed at once does not start a recovery. Disposing then reports not
  // busy to the owner and drops a result that arrives late; without it the owner's submit button
  // could stay held back.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void model.recover());
    return () => {
      cancelAnimationFrame(frame);
      model.dispose();
    };
  }, [model]);

  // The counter and the add buttons follow the same list: with 2 photos the header reads 2/3 and
  // both buttons remain, with 3 it reads 3/3 and they disappear. Tiles lose their remove action
  // while a pick runs, matching the model, which ignores a removal at that time.
  return (
    <View testID="cargo-photo-picker" style={dense ? null : styles.margin}>
      <View style={styles.header}>
        <Text style={styles.title}>{texts.title}</Text>
        <Text style={styles.counter} testID="cargo-photo-count">{`${photos.length}/${MAX_CARGO_PHOTOS}`}</Text>
      </View>
      <View style={styles.row}>
        {photos.map((photo, i) => (
          <PhotoTile
            key={i}
            photo={photo}
            index={i}
            removable={enabled && !busy}
            onOpen={() => setPreview(photoUri(photo))}
            onRemove={() => model.remove(i)}
          />
        ))}
        {photos.length < MAX_CARGO_PHOTOS ? (
          <>
            <AddButton source="camera" busy={busy} enabled={enabled} onPress={() => void model.pick('camera')} />
            <AddButton source="gallery" busy={busy} enabled={enabled} onPress={() => void model.pick('gallery')} />
          </>
        ) : null}
      </View>
      <Text style={styles.caption}>{texts.caption}</Text>
      {message !== null ? (
        <Text style={styles.message} testID="cargo-photo-message">
          {shownMessage(message, compactCopy)}
        </Text>
      ) : null}
      <PhotoPreviewDialog uri={preview} onClose={() => setPreview(null)} failedText={T.unreadable} />
    </View>
  );
}

/**
 * The tile, its inner button, the thumbnail and the broken-image box share one 84-point square, so
 * change them together. The inner button clips the photo to rounded corners, and the remove box
 * lies outside that clipping. The remove button sets its minimum size as well as its size, since
 * in layout a larger minimum would win over the width of 24.
 */
const useStyles = themedStyles((c) => StyleSheet.create({
  margin: { margin: Space[3] },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: Space[2] },
  title: { color: c.ink, fontSize: 14, fontWeight: '600' },
  counter: { color: c.mutedText, fontSize: 13, fontWeight: '600' },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: Space[2.5] },
  tile: { width: 84, height: 84 },
  tileInner: { width: 84, height: 84, borderRadius: Radius.sm, overflow: 'hidden' },
  thumb: { width: 84, height: 84 },
  broken: { width: 84, height: 84, alignItems: 'center', justifyContent: 'center', backgroundColor: c.neutralFill },
  removeBox: { position: 'absolute', top: 2, right: 2 },
  remove: {
    minWidth: 24,
    minHeight: 24,
    width: 24,
    height: 24,
    borderRadius: Radius.pill,
    backgroundColor: 'rgba(16, 35, 59, 0.7)',
  },
  add: {
    width: 100,
    height: 84,
    borderRadius: Radius.sm,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: c.brandOrange,
    backgroundColor: c.orangeTint,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Space[1],
  },
  addOff: { opacity: 0.5 },
  addLabel: { color: c.brandOrange, fontSize: 13, fontWeight: '600' },
  pressed: { opacity: 0.85 },
  caption: { marginTop: Space[2], color: c.mutedText, fontSize: 12 },
  message: { marginTop: Space[1], color: c.brandOrange, fontSize: 13, fontWeight: '500' },
}));
