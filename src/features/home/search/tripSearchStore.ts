import { createStore } from 'zustand/vanilla';

import { ShippingAddress } from '@/entities/address/shippingAddress';
import type { PlatformPickers } from '@/ui/pickers';
import { startOfDay } from '@/ui/pickers';

import { findTrips, type TripSources } from './findTrips';
import { locateCurrentPickup, type PositionSource } from './locateCurrent';
import { INITIAL_OUTCOME, searchOutcome, type OutcomeEvent, type SearchOutcome } from './searchOutcome';
import { addressChosen, formPasses, minimumWeight, validateSearchForm } from './searchForm';
import { keptTrips, type FilterChipKind } from './searchResults';
import {
  ANY_VEHICLE,
  DEFAULT_RADIUS,
  SearchTexts as T,
  SERVER_ORDER,
  type MatchRadius,
  type SortOption,
  type VehicleOption,
} from './searchTexts';

const DAY_MS = 86_400_000;
const YEAR_DAYS = 365;

export interface TripSearchState {
  readonly pickup: ShippingAddress;
  readonly dropoff: ShippingAddress;
  readonly pickupTitle: string;
  /** A device-position read is running. */
  readonly locating: boolean;
  readonly pickupError: string | null;
  readonly dropoffError: string | null;
  readonly capacityError: string | null;
  /** The day searched: the moment the screen opened until a day is picked, then that day's midnight. */
  readonly date: Date;
  readonly weightText: string;
  /** The least free weight a trip must offer; follows the weight field, but a removed chip sets it to 0. */
  readonly minCapacityKg: number;
  readonly vehicle: VehicleOption;
  readonly sort: SortOption;
  readonly radiusKm: MatchRadius;
  readonly outcome: SearchOutcome;
}

export interface TripSearchDeps {
  readonly sources: TripSources;
  readonly locations: () => PositionSource;
  readonly pickers: Pick<PlatformPickers, 'pickDate'>;
  readonly now: () => Date;
  /** Whether the screen is still shown: answers after it closed apply nothing. */
  readonly isShown: () => boolean;
}

export type TripSearch = ReturnType<typeof createTripSearch>;

/** The search screen's state and what its controls do; one per opened screen. */
export function createTripSearch(deps: TripSearchDeps) {
  const store = createStore<TripSearchState>(() => ({
    pickup: ShippingAddress.empty,
    dropoff: ShippingAddress.empty,
    pickupTitle: T.pickupTitle,
    locating: false,
    pickupError: null,
    dropoffError: null,
    capacityError: null,
    date: deps.now(),
    weightText: '',
    minCapacityKg: 0,
    vehicle: ANY_VEHICLE,
    sort: SERVER_ORDER,
    radiusKm: DEFAULT_RADIUS,
    outcome: INITIAL_OUTCOME,
  }));
  const get = store.getState;
  const set = store.setState;
  const dispatch = (event: OutcomeEvent) => set({ outcome: searchOutcome(get().outcome, event) });

  /** Checks the form and runs one search; a second call while one runs does nothing. */
  async function performSearch(): Promise<void> {
    const form = get();
    const check = validateSearchForm(form);
    if (!formPasses(check)) {
      set(check);
      dispatch({ type: 'hidden' });
      return;
    }
    if (form.outcome.loading) return;
    set({ pickupError: null, dropoffError: null, capacityError: null });
    dispatch({ type: 'started' });
    const request = { pickup: form.pickup, dropoff: form.dropoff, date: form.date, radiusKm: form.radiusKm, minCapacityKg: form.minCapacityKg };
    try {
      const found = await findTrips(request, deps.sources);
      if (!deps.isShown()) return;
      // The filters as they are now: one applied while the search ran counts.
      const now = get();
      dispatch({ type: 'succeeded', trips: keptTrips(found.trips, now.minCapacityKg, now.vehicle), routeMatches: found.routeMatches, sort: now.sort, at: deps.now() });
    } catch (error) {
      if (deps.isShown()) dispatch({ type: 'failed', error });
    }
  }

  function setEnd(end: 'pickup' | 'dropoff', address: ShippingAddress): void {
    const errorKey = end === 'pickup' ? 'pickupError' : 'dropoffError';
    const error = addressChosen(address) ? null : get()[errorKey];
    set(end === 'pickup' ? { pickup: address, pickupTitle: T.pickupTitle, pickupError: error } : { dropoff: address, dropoffError: error });
    dispatch({ type: 'cleared' });
  }

  function setWeightText(text: string): void {
    const kg = minimumWeight(text);
    set({ weightText: text, capacityError: kg === null ? T.weightInvalid : null, minCapacityKg: kg ?? 0 });
  }

  return {
    store,
    performSearch,
    setPickup: (address: ShippingAddress) => setEnd('pickup', address),
    setDropoff: (address: ShippingAddress) => setEnd('dropoff', address),
    /** The ends change places; errors and results stay. */
    swap(): void {
      const { pickup, dropoff } = get();
      set({ pickup: dropoff, dropoff: pickup, pickupTitle: T.pickupTitle });
    },
    setWeightText,
    async useMyLocation(): Promise<void> {
      if (get().locating) return;
      set({ locating: true });
      const address = await locateCurrentPickup(deps.locations());
      if (!deps.isShown()) return;
      if (address !== null && ShippingAddress.hasMapLocation(address)) {
        set({ locating: false, pickup: address, pickupTitle: T.pickupHereTitle, pickupError: null });
      } else {
        set({ locating: false, pickupError: T.locateFailed });
      }
    },
    /** Today up to a year ahead; a picked day replaces the date, a cancel changes nothing. */
    async pickDate(): Promise<void> {
      const today = startOfDay(deps.now());
      const day = await deps.pickers.pickDate({ initial: get().date, first: today, last: new Date(today.getTime() + YEAR_DAYS * DAY_MS) });
      if (day !== null && deps.isShown()) set({ date: startOfDay(day) });
    },
    /** A new radius hides the results until the next search. */
    setRadius(radiusKm: MatchRadius): void {
      set({ radiusKm });
      dispatch({ type: 'hidden' });
    },
    setSort(sort: SortOption): void {
      set({ sort });
      dispatch({ type: 'sorted', sort });
    },
    removeChip(kind: FilterChipKind): void {
      if (kind === 'sort') {
        set({ sort: SERVER_ORDER });
        dispatch({ type: 'sorted', sort: SERVER_ORDER });
        return;
      }
      // The weight field keeps its text; the minimum follows it again at its next edit.
      set(kind === 'vehicle' ? { vehicle: ANY_VEHICLE } : { minCapacityKg: 0 });
      void performSearch();
    },
    clearFilters(): void {
      set({ vehicle: ANY_VEHICLE, sort: SERVER_ORDER, radiusKm: DEFAULT_RADIUS });
      setWeightText('');
      void performSearch();
    },
    applyVehicle(vehicle: VehicleOption): void {
      set({ vehicle });
      void performSearch();
    },
    /** The sheet's reset: filters and order back to none at once, the held trips re-ordered, nothing sent. */
    resetFilters(): void {
      set({ vehicle: ANY_VEHICLE, sort: SERVER_ORDER });
      setWeightText('');
      dispatch({ type: 'sorted', sort: SERVER_ORDER });
    },
  };
}
