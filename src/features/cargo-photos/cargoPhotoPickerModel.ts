import { createStore } from 'zustand/vanilla';

import { MAX_CARGO_PHOTOS, type CargoPhoto, type CargoPhotoSelection } from './cargoPhoto';
import type { CargoPhotoService } from './cargoPhotoService';
import { pickerTexts } from './pickerTexts';

export type PhotoSource = 'camera' | 'gallery';

export interface PhotoPickerOwner {
  readonly photos: () => readonly CargoPhoto[];
  readonly onChanged: (photos: CargoPhoto[]) => void;
  readonly onBusyChanged?: (busy: boolean) => void;
  readonly enabled: () => boolean;
  readonly compactCopy: boolean;
}

export interface PhotoPickerState {
  readonly busy: boolean;
  readonly message: string | null;
}

type Service = Pick<CargoPhotoService, 'pick' | 'capture' | 'recoverLost'>;

/**
 * The picker's one-at-a-time picks, without its view. The owner always hears "not busy" when a
 * pick ends, and also when the picker leaves the screen in the middle of one, so its submit
 * button is never left blocked; results that arrive after that are dropped.
 */
export function createPhotoPickerModel(service: Service, initialOwner: PhotoPickerOwner) {
  let owner = initialOwner;
  let disposed = false;
  const store = createStore<PhotoPickerState>(() => ({ busy: false, message: null }));

  const setBusy = (busy: boolean) => {
    store.setState({ busy });
    owner.onBusyChanged?.(busy);
  };
  const attach = (selection: CargoPhotoSelection) => {
    owner.onChanged([...owner.photos(), ...selection.photos].slice(0, MAX_CARGO_PHOTOS));
  };

  return {
    store,
    setOwner(next: PhotoPickerOwner): void {
      owner = next;
    },

    /** After the first frame: photos a restart of the app interrupted come back, silently. */
    async recover(): Promise<void> {
      if (disposed || store.getState().busy) return;
      setBusy(true);
      try {
        const selection = await service.recoverLost();
        if (disposed) return;
        if (selection.photos.length > 0) attach(selection);
      } catch {
        // A failed recovery only means nothing comes back.
      } finally {
        if (!disposed) setBusy(false);
      }
    },

    async pick(source: PhotoSource): Promise<void> {
      if (disposed || store.getState().busy || !owner.enabled()) return;
      const attached = owner.photos().length;
      if (attached >= MAX_CARGO_PHOTOS) return;
      setBusy(true);
      store.setState({ message: null });
      try {
        const remaining = MAX_CARGO_PHOTOS - attached;
        const selection = source === 'camera' ? await service.capture(remaining) : await service.pick(remaining);
        if (disposed) return;
        attach(selection);
        store.setState({ message: selection.message });
      } catch {
        if (disposed) return;
        const texts = pickerTexts(owner.compactCopy);
        store.setState({ message: source === 'camera' ? texts.cameraFailed : texts.galleryFailed });
      } finally {
        if (!disposed) setBusy(false);
      }
    },

    remove(index: number): void {
      if (disposed || store.getState().busy || !owner.enabled()) return;
      owner.onChanged(owner.photos().filter((_, i) => i !== index));
    },

    /** The view left the screen: an unfinished pick no longer holds the owner back. */
    dispose(): void {
      if (disposed) return;
      disposed = true;
      if (store.getState().busy) owner.onBusyChanged?.(false);
    },
  };
}

export type PhotoPickerModel = ReturnType<typeof createPhotoPickerModel>;
