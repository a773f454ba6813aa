/*
 * Holds the state of a form that narrows an address from province to ward to detail line, in a
 * Zustand store that a view can subscribe to. Handlers write partial changes to the store, and
 * editorDraft derives the address from it on demand, so no second copy has to be kept in step.
 * Typed text, a suggestion, a map pick and the device position all end in the same province, ward,
 * detail and pin fields. The result is signalled by setting finished. The owner must call dispose
 * at the end, because a timer or a search may still be pending.
 */
import { createStore } from 'zustand/vanilla';

import { ShippingAddress } from '@/entities/address/shippingAddress';
import { entryNamed, VietnamAdministrativeService, type VietnamProvince, type VietnamWard } from '@/entities/address/vietnamAdmin';
import { LocationModel } from '@/lib/models/location';
import type { LocationService } from '@/lib/location/locationService';
import { CancelHandle } from '@/lib/utils/cancelHandle';
import { withDeadline } from '@/lib/utils/deadline';

import { EditorTexts as T } from './editorTexts';
import { shipmentAddressReady, shipmentNeedsLocality } from './shipmentPickup';

/**
 * Counted from the last keystroke: searchable text typed at 0 ms and again at 500 ms sends one
 * search, at 1200 ms.
 */
export const DETAIL_SEARCH_DEBOUNCE_MS = 700;
export const GPS_BOUND_MS = 12_000;
export const SHOWN_SUGGESTIONS = 4;

/**
 * Both are taken off the service as bare functions, so they must not rely on this. matchKey serves
 * equality tests between names, normalize the substring filter.
 */
const { matchKey, normalize } = VietnamAdministrativeService;

/**
 * 0 picks the province, 1 the ward, 2 the detail line.
 */
export type EditorStep = 0 | 1 | 2;
export type CatalogueState =
  | { readonly status: 'loading' }
  | { readonly status: 'failed' }
  | { readonly status: 'ready'; readonly provinces: readonly VietnamProvince[] };

export interface AddressEditorState {
  readonly catalogue: CatalogueState;
  readonly step: EditorStep;
  readonly province: VietnamProvince | null;
  /**
   * Belongs to the chosen province, so chooseProvince empties it when the province code changes.
   */
  readonly ward: VietnamWard | null;
  /**
   * The map position behind the address. Typing in the detail line or switching to another ward
   * drops it, because it may no longer match the text.
   */
  readonly pin: LocationModel | null;
  readonly detail: string;
  readonly filter: string;
  /**
   * True from the keystroke that schedules a search, thus already during the debounce and before a
   * request exists.
   */
  readonly searching: boolean;
  readonly locating: boolean;
  /**
   * clearSuggestions empties this too, so a handler has to set its message after that call.
   */
  readonly message: string | null;
  readonly suggestions: readonly LocationModel[];
  /** The address the sheet closes with, once the user finished. */
  readonly finished: ShippingAddress | null;
}

export interface AddressEditorConfig {
  readonly pickupMode: boolean;
  readonly requireMapLocation: boolean;
  /**
   * Compared through matchKey and not by code. When set, step 0 is closed; null allows any
   * province.
   */
  readonly requiredProvince: string | null;
}

export interface AddressEditorDeps {
  readonly locations: Pick<LocationService, 'searchPlaces'>;
  /** The device position as an address (the pickup service), or null. */
  readonly locate: () => Promise<ShippingAddress | null>;
  /** Opens the map picker; resolves with the chosen place or null. */
  readonly pickMap: (initial: LocationModel | null, initialQuery: string | null) => Promise<LocationModel | null>;
  readonly dismissKeyboard: () => void;
  readonly loadCatalogue?: () => Promise<readonly VietnamProvince[]>;
}

/** The address the sheet would return now; in pickup mode a pin that says nothing of its place is labelled from the catalogue. */
export function editorDraft(state: AddressEditorState, pickupMode: boolean): ShippingAddress {
  const { province, ward, detail } = state;
  let pin = state.pin;
  if (pickupMode && pin && province && ward && shipmentNeedsLocality(ShippingAddress.create({ location: pin }))) {
    // Blank parts drop out, so an empty detail leaves no leading comma: detail "12 Hàng Khay",
    // ward "Hoàn Kiếm" and province "Hà Nội" give "12 Hàng Khay, Hoàn Kiếm, Hà Nội".
    const label = [detail.trim(), ward.name, province.name].filter((p) => p !== '').join(', ');
    pin = LocationModel.copyWith(pin, { address: label, province: province.name });
  }
  return ShippingAddress.create({ province, ward, detail, location: pin });
}

/** Whether the confirm button is enabled. */
export function draftReady(draft: ShippingAddress, pickupMode: boolean): boolean {
  return pickupMode ? shipmentAddressReady(draft) : draft.province !== null && draft.ward !== null;
}

export function confirmLabel(state: AddressEditorState, config: AddressEditorConfig): string {
  const draft = editorDraft(state, config.pickupMode);
  const both = draft.province !== null && draft.ward !== null;
  // Must stay the first test: confirmDraft opens the map under the same condition, and the label
  // has to announce that instead of finishing.
  if (config.requireMapLocation && both && !ShippingAddress.hasMapLocation(draft)) return T.confirmOnMap;
  if (both || state.step === 2) return T.useAddress;
  return state.step === 1 ? T.chooseWardFirst : T.chooseProvinceFirst;
}

/** The entries whose folded name contains the folded filter, in catalogue order. */
export function filtered<T extends { readonly name: string }>(entries: readonly T[], filter: string): readonly T[] {
  const wanted = normalize(filter);
  return wanted === '' ? entries : entries.filter((e) => normalize(e.name).includes(wanted));
}

export function stepReachable(step: EditorStep, state: AddressEditorState, config: AddressEditorConfig): boolean {
  if (step === 0) return config.requiredProvince === null;
  if (step === 1) return state.province !== null;
  return state.ward !== null;
}

/**
 * An address with a location opens on the detail line even if its province is unknown. In pickup
 * mode that holds only when the address is ready; otherwise the editor opens at the first gap, so
 * a pin without a province starts at step 0.
 */
function firstStep(address: ShippingAddress, pickupMode: boolean): EditorStep {
  if (address.location !== null && (!pickupMode || shipmentAddressReady(address))) return 2;
  if (address.province === null) return 0;
  return address.ward === null ? 1 : 2;
}

/**
 * Exact comparison without tolerance, so the slightest move of the pin makes it a different spot.
 * A null first argument never matches.
 */
const sameSpot = (a: LocationModel | null, b: LocationModel) => a !== null && a.latitude === b.latitude && a.longitude === b.longitude;

/**
 * The three-step address editor: province, ward, detail line, with place suggestions, the device
 * position and the map picker. Every wait re-checks that the sheet is still open and, for place
 * searches, that no newer reset of the suggestions happened.
 */
export function createAddressEditor(address: ShippingAddress, config: AddressEditorConfig, deps: AddressEditorDeps) {
  const load = deps.loadCatalogue ?? (() => VietnamAdministrativeService.load());
  const store = createStore<AddressEditorState>(() => ({
    catalogue: { status: 'loading' },
    step: firstStep(address, config.pickupMode),
    province: address.province,
    ward: address.ward,
    pin: address.location,
    detail: address.detail,
    filter: '',
    searching: false,
    locating: false,
    message: null,
    suggestions: [],
    finished: null,
  }));
  // The newest load, used both to wait for the provinces and as an identity mark that tells an
  // outdated load from the current one.
  let catalogue: Promise<readonly VietnamProvince[]> = Promise.resolve([]);
  let debounce: ReturnType<typeof setTimeout> | null = null;
  let searchToken: CancelHandle | null = null;
  // Raised by each reset. A search remembers the value it started under and drops its answer if
  // the number has moved on, even when cancelling came too late to stop the request.
  let generation = 0;
  let closed = false;

  const get = () => store.getState();
  const set = (change: Partial<AddressEditorState>) => store.setState(change);
  const draft = () => editorDraft(get(), config.pickupMode);
  const required = config.requiredProvince;
  // An unknown province (null) does not count as outside, so a place whose province could not be
  // matched passes on to the manual steps.
  const outsideRequired = (province: VietnamProvince | null) => required !== null && province !== null && matchKey(province.name) !== matchKey(required);

  const startCatalogue = () => {
    set({ catalogue: { status: 'loading' } });
    const loading = load();
    // Stored before the callbacks are attached. After a retry, the older load finds another
    // promise here and its result is ignored.
    catalogue = loading;
    loading.then(
      (provinces) => {
        if (closed || catalogue !== loading) return;
        set({ catalogue: { status: 'ready', provinces } });
        if (required !== null) applyRequiredProvince(provinces);
      },
      () => {
        if (!closed && catalogue === loading) set({ catalogue: { status: 'failed' } });
      },
    );
  };

  const applyRequiredProvince = (provinces: readonly VietnamProvince[]) => {
    const locked = entryNamed(provinces, required ?? '');
    if (!locked) return;
    const current = get();
    // Also true when no province was set yet. A ward and pin from elsewhere are then dropped and
    // the editor goes to step 1; if the province already matched, both stay and an existing ward
    // leads to step 2.
    const moved = current.province?.code !== locked.code;
    const ward = moved ? null : current.ward;
    set({ province: locked, ward, pin: moved ? null : current.pin, step: ward ? 2 : 1 });
  };

  const clearSuggestions = () => {
    if (debounce !== null) clearTimeout(debounce);
    debounce = null;
    searchToken?.cancel('suggestions reset');
    searchToken = null;
    generation += 1;
    set({ searching: false, suggestions: [], message: null });
  };

  // Waits for a load still under way, and turns a failed one into an empty list, so choosePlace
  // continues without matches instead of rejecting.
  const catalogueOrEmpty = () => catalogue.catch(() => [] as readonly VietnamProvince[]);

  const choosePlace = async (place: LocationModel, start: LocationModel | null) => {
    deps.dismissKeyboard();
    clearSuggestions();
    const provinces = await catalogueOrEmpty();
    if (closed) return;
    // Read after the wait, since the user may have changed the form while the catalogue was
    // loading.
    const current = get();
    // If the place is where the pin or the map's starting point already was, the earlier province
    // and ward may fill in for names that find no match.
    const known = sameSpot(current.pin, place) || sameSpot(start, place);
    const provinceKey = matchKey(place.province ?? '');
    const provinceHits = provinces.filter((p) => matchKey(p.name) === provinceKey);
    // Only a single hit counts. With none or two, the name is treated as unknown rather than
    // guessed.
    const province = provinceHits.length === 1 ? provinceHits[0] : known ? current.province : null;
    if (outsideRequired(province)) {
      set({ message: T.outsideProvince(required ?? '') });
      return;
    }
    let ward: VietnamWard | null = null;
    if (province) {
      // Ward names are looked up under the place's district field.
      const districtKey = matchKey(place.district ?? '');
      const wardHits = province.wards.filter((w) => matchKey(w.name) === districtKey);
      ward = wardHits.length === 1 ? wardHits[0] : known ? current.ward : null;
    }
    const detail = (place.address ?? '').trim() !== '' ? (place.address ?? '') : place.name;
    const candidate = ShippingAddress.create({ province, ward, detail, location: place });
    if (!config.pickupMode || shipmentAddressReady(candidate)) {
      if (province && ward) {
        // A fully matched place finishes the editor at once, without the confirm button.
        set({ finished: candidate });
        return;
      }
      // The ward is null by now, as a matched pair has already returned. The user's own province
      // is kept when the place names none, which leaves only the ward to choose.
      const nextProvince = province ?? current.province;
      set({ pin: place, province: nextProvince, ward, detail, step: nextProvince ? 1 : 0, message: T.chooseUnits });
      return;
    }
    // A pickup address that is not ready does not fall back to the earlier province; an unmatched
    // one sends the user to step 0.
    set({ pin: place, province, ward, detail, step: !province ? 0 : !ward ? 1 : 2, message: T.chooseUnitsForPin });
  };

  const pickMap = async (start: LocationModel | null = null) => {
    deps.dismissKeyboard();
    clearSuggestions();
    const { pin } = get();
    // The draft's text is a search aid for the map only when there is no position to open it at.
    const initialQuery = start === null && pin === null ? ShippingAddress.fullAddress(draft()) : null;
    const chosen = await deps.pickMap(start ?? pin, initialQuery);
    // start is passed on so that choosePlace can recognise an unmoved spot.
    if (!closed && chosen) await choosePlace(chosen, start);
  };

  startCatalogue();

  return {
    store,
    config,
    draft,
    retryCatalogue: startCatalogue,
    choosePlace,
    pickMap,

    setFilter(text: string): void {
      set({ filter: text });
    },

    changeStep(step: EditorStep): void {
      if (step === 0 && required !== null) return;
      deps.dismissKeyboard();
      clearSuggestions();
      set({ step, filter: '' });
    },

    chooseProvince(province: VietnamProvince): void {
      if (outsideRequired(province)) return;
      clearSuggestions();
      const current = get();
      if (current.province?.code !== province.code) {
        // A first choice keeps the typed detail and the pin; only replacing another province
        // discards them.
        if (current.province) {
          // Has to precede draft() below, which reads the store and would otherwise still carry
          // the old detail line.
          set({ detail: '' });
          const keepPin = config.pickupMode && shipmentNeedsLocality(draft());
          set({ pin: keepPin ? get().pin : null });
        }
        set({ province, ward: null });
      }
      set({ step: 1, filter: '' });
      deps.dismissKeyboard();
    },

    chooseWard(ward: VietnamWard): void {
      clearSuggestions();
      const current = get();
      // Choosing the same ward again, or a first one, keeps the detail and pin.
      if (current.ward && current.ward.code !== ward.code) set({ detail: '', pin: null });
      set({ ward, step: 2, filter: '' });
      deps.dismissKeyboard();
    },

    detailChanged(text: string): void {
      clearSuggestions();
      set({ pin: null, detail: text });
      // At least three characters after trimming are needed: "Hà " counts as two and starts no
      // search.
      if (text.trim().length <= 2) return;
      // Taken after clearSuggestions has raised the counter; noted earlier, it would make every
      // answer look outdated.
      const noted = generation;
      const province = get().province;
      // Strips the unit word in front: "Thành phố Hà Nội" becomes "Hà Nội", so the text "Hàng
      // Khay" is searched as "Hàng Khay, Hà Nội".
      const area = province ? province.name.replace(/^(Thành phố|Tỉnh)\s+/, '') : '';
      const query = area !== '' ? `${text}, ${area}` : text;
      set({ searching: true });
      debounce = setTimeout(() => {
        debounce = null;
        const token = new CancelHandle();
        searchToken = token;
        deps.locations.searchPlaces(query, token).then(
          (places) => {
            if (closed || generation !== noted) return;
            const none = config.pickupMode ? T.noSuggestionsPickup : T.noSuggestions;
            set({ suggestions: places, searching: false, message: places.length === 0 ? none : null });
          },
          () => {
            if (closed || generation !== noted) return;
            set({ searching: false, message: config.pickupMode ? T.suggestionsFailedPickup : T.suggestionsFailed });
          },
        );
      }, DETAIL_SEARCH_DEBOUNCE_MS);
    },

    async readGps(): Promise<void> {
      // One reading at a time; a second tap is ignored until the finally block clears the flag.
      if (get().locating) return;
      deps.dismissKeyboard();
      set({ locating: true, message: null });
      try {
        const located = await withDeadline(() => deps.locate(), GPS_BOUND_MS);
        if (closed) return;
        if (located === null) {
          set({ message: T.noPosition });
        } else if (outsideRequired(located.province)) {
          set({ message: T.outsideProvince(required ?? '') });
        } else if (located.province === null && located.ward === null) {
          // The place could not be read (a slow or failed reverse lookup, or names the catalogue
          // does not know): the pin is taken, what the user chose and typed stays, and they are told.
          const { province, ward, detail } = get();
          const label = (located.location?.address ?? '').trim();
          set({
            pin: located.location,
            province,
            ward,
            detail: label !== '' ? label : detail,
            step: !province ? 0 : !ward ? 1 : 2,
            message: province && ward ? T.placeUnreadKept : T.placeUnread,
          });
        } else {
          // Reached when at least one unit was recognised. A missing province is filled from the
          // form, but a missing ward is not, so an earlier ward gives way to null and step 1.
          const province = located.province ?? get().province;
          const ward = located.ward;
          const detail = located.location?.address ?? located.detail;
          set({ pin: located.location, province, ward, detail, step: !province ? 0 : !ward ? 1 : 2, message: ward ? null : T.chooseWardForPin });
        }
      } catch {
        if (!closed) set({ message: T.positionFailed });
      } finally {
        // Runs after every outcome, the early return on closing included, so the flag cannot stay
        // set and block later readings.
        set({ locating: false });
      }
    },

    async confirmDraft(): Promise<void> {
      const d = draft();
      if (config.pickupMode && !shipmentAddressReady(d)) return;
      if (d.province === null || d.ward === null) return;
      if (config.requireMapLocation && !ShippingAddress.hasMapLocation(d)) {
        // Nothing is finished here: choosePlace does that itself when the picked place matches
        // fully, and otherwise leaves the form open for the remaining choices.
        await pickMap();
        return;
      }
      set({ finished: d });
    },

    dispose(): void {
      // The catalogue load and a position reading are not stopped; their callbacks check this flag
      // and leave the address as it was.
      closed = true;
      if (debounce !== null) clearTimeout(debounce);
      debounce = null;
      searchToken?.cancel('editor closed');
      searchToken = null;
    },
  };
}

export type AddressEditor = ReturnType<typeof createAddressEditor>;
