import type { CargoPhoto } from '@/features/cargo-photos';
import type { CarrierSuggestion } from '@/features/carrier-picker';

import { cargoPhotoOf } from '../cargoPhotoOf';
import type { RequestCarrier, RequestPhoto } from '../requestTypes';

/** A picked photo kept in the form: it serves as both the form's photo and the picker's. */
export type WizardPhoto = RequestPhoto & CargoPhoto;

export function wizardPhotoOf(photo: CargoPhoto): WizardPhoto {
  return { ...photo, fileName: photo.name };
}

/** The picker's view of the form's photos; photos it made itself keep their identity. */
export function pickerPhotosOf(photos: readonly RequestPhoto[]): CargoPhoto[] {
  return photos.map((photo) => ('name' in photo && 'bytes' in photo && photo.bytes !== undefined ? (photo as WizardPhoto) : cargoPhotoOf(photo)));
}

export function suggestionOf(carrier: RequestCarrier | null): CarrierSuggestion | null {
  if (carrier === null) return null;
  return { id: carrier.id, name: carrier.name ?? '', recentUsedAt: null, verified: carrier.verified ?? false };
}

/** A suggestion without an id can be neither sent nor pinned: it counts as no choice. */
export function requestCarrierOf(suggestion: CarrierSuggestion | null): RequestCarrier | null {
  if (suggestion === null || suggestion.id === null) return null;
  return { id: suggestion.id, name: suggestion.name, verified: suggestion.verified };
}
