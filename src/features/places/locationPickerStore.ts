/*
 * Keeps the state behind a place picker in a vanilla zustand store and drives the map camera along
 * with it. Two counters decide which asynchronous answers still count: searchVersion for address
 * lookups and selectionVersion for the chosen place. Each action raises the counter it
 * invalidates, awaits, then compares before writing. Typing a non-blank query also drops the
 * selection, and selecting a place clears the search, so the two flows cancel each other. close()
 * must come last, since it disposes the camera.
 */
import { createStore } from 'zustand/vanilla';

import { LocationModel, LocationType, type LatLng } from '@/lib/models/location';
import type { LocationService } from '@/lib/location/locationService';
import { CancelHandle } from '@/lib/utils/cancelHandle';
import { withDeadline } from '@/lib/utils/deadline';
import type { LocationMapController } from '@/ui/map/LocationMapController';

import { PickerTexts, type PickerMessages } from './pickerTexts';

export const PICKER_SEARCH_DEBOUNCE_MS = 700;
export const PICKER_SEARCH_BOUND_MS = 14_000;
export const PIN_ZOOM = 16;
export const RESULT_ZOOM = 15;
export const MAX_ZOOM = 19;
export const MIN_ZOOM = 3;

export interface LocationPickerState {
  readonly query: string;
  readonly searching: boolean;
  /** The device position or a reverse geocoding is awaited. */
  readonly busy: boolean;
  readonly results: readonly LocationModel[];
  readonly searchMessage: string | null;
  readonly statusMessage: string | null;
  /** The place "Xác nhận địa điểm" would return. */
  readonly selected: LocationModel | null;
}

export interface LocationPickerDeps {
  readonly locations: Pick<LocationService, 'getCurrentLocation' | 'searchPlaces' | 'reverseGeocode'>;
  readonly camera: LocationMapController;
  readonly messages: PickerMessages;
  readonly dismissKeyboard: () => void;
}

/**
 * Six decimals are always written, so 10.5, 106 becomes "10.500000, 106.000000".
 */
function coordinatesText(point: LatLng): string {
  return `${point.latitude.toFixed(6)}, ${point.longitude.toFixed(6)}`;
}

/**
 * The picker's choices: address search (debounced, bounded, versioned), a tap or the map centre
 * named by reverse geocoding, the device position, and the confirmed place. Answers that arrive
 * after a newer search or selection, or after the sheet closed, change nothing.
 */
export function createLocationPicker({ locations, camera, messages, dismissKeyboard }: LocationPickerDeps, initial: LocationModel | null) {
  const store = createStore<LocationPickerState>(() => ({
    query: '',
    searching: false,
    busy: false,
    results: [],
    searchMessage: null,
    statusMessage: null,
    selected: initial,
  }));
  let debounce: ReturnType<typeof setTimeout> | null = null;
  let searchCancel: CancelHandle | null = null;
  let searchVersion = 0;
  let selectionVersion = 0;
  let closed = false;

  // Covers both stages of a search, the waiting timer and the running request. It leaves
  // searchVersion alone, so callers that stay open raise it themselves.
  const stopSearch = () => {
    if (debounce !== null) clearTimeout(debounce);
    debounce = null;
    searchCancel?.cancel('search replaced');
    searchCancel = null;
  };

  const search = async (text: string, version: number) => {
    const handle = new CancelHandle();
    // Registered before the first await, so a stopSearch that follows at once can already cancel
    // this request.
    searchCancel = handle;
    try {
      const results = await withDeadline(() => locations.searchPlaces(text, handle), PICKER_SEARCH_BOUND_MS);
      // Cancelling may not stop an answer already on its way, so the version is compared as well.
      if (closed || version !== searchVersion) return;
      store.setState({ results, searching: false, searchMessage: results.length === 0 ? messages.nothingFound : null });
    } catch {
      if (closed || version !== searchVersion) return;
      store.setState({ searching: false, searchMessage: messages.searchFailed });
      // After a timeout the request may still be running; cancelling ends the work nobody awaits
      // any more.
      handle.cancel('search failed or timed out');
    }
  };

  const clearSearch = () => {
    stopSearch();
    searchVersion += 1;
    store.setState({ query: '', results: [], searching: false, searchMessage: null });
  };

  // The raw text is stored so the field shows what was typed, while length checks and the lookup
  // use the trimmed text: " ab " counts as 2 characters and sends nothing. From 3 characters on,
  // searching is true during the debounce too, before any request exists.
  const queryChanged = (text: string, immediate = false) => {
    stopSearch();
    searchVersion += 1;
    const version = searchVersion;
    const trimmed = text.trim();
    const change: Partial<LocationPickerState> = { query: text, results: [], searchMessage: null, searching: trimmed.length >= 3 };
    // A blank query leaves the selection and its pending reverse lookup untouched; any other text
    // outdates both. busy is reset here because the outdated lookup returns without touching it.
    if (trimmed !== '') {
      selectionVersion += 1;
      Object.assign(change, { selected: null, statusMessage: null, busy: false });
    }
    store.setState(change);
    if (trimmed.length <= 2) return;
    if (immediate) void search(trimmed, version);
    else debounce = setTimeout(() => {
      debounce = null;
      void search(trimmed, version);
    }, PICKER_SEARCH_DEBOUNCE_MS);
  };

  // A caller that already raised selectionVersion passes its number as version. Without one, as
  // for a tap, the call raises the counter itself and so outdates earlier selections.
  const selectPoint = async (point: LatLng, { move = false, version }: { move?: boolean; version?: number } = {}) => {
    if (version === undefined) selectionVersion += 1;
    const current = version ?? selectionVersion;
    dismissKeyboard();
    clearSearch();
    // Selected at once, so confirming works before the address is known. If the lookup fails or
    // finds nothing, this pin stays selected with its coordinates as the address.
    const provisional = LocationModel.of({
      name: PickerTexts.provisionalName,
      address: coordinatesText(point),
      latitude: point.latitude,
      longitude: point.longitude,
      type: LocationType.pinned,
    });
    store.setState({ statusMessage: null, busy: true, selected: provisional });
    if (move) camera.move(point, PIN_ZOOM);
    const named = await locations.reverseGeocode(point.latitude, point.longitude).catch(() => null);
    if (closed || current !== selectionVersion) return;
    store.setState(named ? { busy: false, selected: named } : { busy: false, statusMessage: messages.noAddressForPin });
  };

  return {
    store,
    queryChanged,
    clearSearch,
    selectPoint,

    /** At opening without a starting place: centre on the device unless the user acted first. */
    async centreOnDevice(): Promise<void> {
      // Both counters are noted because clearing the search raises only searchVersion; either kind
      // of action keeps the camera from jumping away.
      const selection = selectionVersion;
      const searching = searchVersion;
      const fix = await locations.getCurrentLocation().catch(() => null);
      if (closed || selection !== selectionVersion || searching !== searchVersion) return;
      if (fix === null) store.setState({ statusMessage: messages.noPositionAtOpening });
      else camera.move({ latitude: fix.coords.latitude, longitude: fix.coords.longitude }, PIN_ZOOM);
    },

    selectResult(place: LocationModel): void {
      // Outdates a reverse lookup still running for an earlier pin, which would otherwise replace
      // this place.
      selectionVersion += 1;
      dismissKeyboard();
      clearSearch();
      store.setState({ selected: place, statusMessage: null, busy: false });
      camera.move(LocationModel.latLng(place), RESULT_ZOOM);
    },

    pinCentre(): Promise<void> {
      return selectPoint(camera.center);
    },

    async pinDevicePosition(): Promise<void> {
      // Raised before the position is awaited, so a tap or a new query meanwhile wins. The former
      // selection is dropped at once and does not return when no position is found.
      selectionVersion += 1;
      const version = selectionVersion;
      store.setState({ busy: true, selected: null, statusMessage: null });
      const fix = await locations.getCurrentLocation().catch(() => null);
      if (closed || version !== selectionVersion) return;
      if (fix === null) {
        store.setState({ busy: false, statusMessage: messages.noPositionOnRequest });
        return;
      }
      // Passing version on keeps the position fix and the reverse lookup one selection, so a
      // single newer action outdates both.
      await selectPoint({ latitude: fix.coords.latitude, longitude: fix.coords.longitude }, { move: true, version });
    },

    zoomIn(): void {
      // The zoom is clamped: from 18.5 one step gives 19, not 19.5.
      camera.move(camera.center, Math.min(MAX_ZOOM, camera.zoom + 1));
    },

    zoomOut(): void {
      camera.move(camera.center, Math.max(MIN_ZOOM, camera.zoom - 1));
    },

    /** The selected place carrying the caller's type, or null without a selection. */
    confirmed(type: LocationType): LocationModel | null {
      const selected = store.getState().selected;
      // A copy is returned, so the stored selection keeps its own type. A pin still waiting for
      // its name can be confirmed too.
      return selected ? LocationModel.copyWith(selected, { type }) : null;
    },

    close(): void {
      // Set before the cancellation, so a search rejected by it finds the picker closed and writes
      // nothing.
      closed = true;
      stopSearch();
      camera.dispose();
    },
  };
}

export type LocationPicker = ReturnType<typeof createLocationPicker>;
