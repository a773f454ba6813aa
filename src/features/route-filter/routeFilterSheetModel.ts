import { createStore } from 'zustand/vanilla';

import { VietnamAdministrativeService, type VietnamProvince } from '@/entities/address/vietnamAdmin';

import { MAX_ROUTE_STOPS, ProvinceRouteFilter } from './provinceRouteFilter';
import { RouteFilterTexts as T } from './routeFilterTexts';

/** The sheet's answer: a valid filter or none (no filter applies), and whether it is pinned. */
export interface ProvinceRouteFilterResult {
  readonly filter: ProvinceRouteFilter | null;
  readonly pinned: boolean;
}

export type ProvinceChoice = 'origin' | 'stop' | 'destination';

export interface RouteFilterSheetState {
  readonly origin: string;
  readonly stops: readonly string[];
  readonly destinations: readonly string[];
  readonly pinned: boolean;
  readonly error: string | null;
}

export const CHOICE_TITLES: Readonly<Record<ProvinceChoice, string>> = {
  origin: T.chooseOrigin,
  stop: T.chooseStop,
  destination: T.chooseDestination,
};

/** The provinces a choice may offer, in catalogue order (names compared exactly). */
export function offeredProvinces(catalogue: readonly VietnamProvince[], state: RouteFilterSheetState, choice: ProvinceChoice): VietnamProvince[] {
  const used = new Set([...state.stops, ...state.destinations]);
  // The current origin stays choosable as the origin, and is never offered as a stop or destination.
  if (choice !== 'origin' && state.origin !== '') used.add(state.origin);
  return catalogue.filter((p) => !used.has(p.name));
}

/** The provinces whose normalised name contains the normalised search text. */
export function searchProvinces(provinces: readonly VietnamProvince[], search: string): VietnamProvince[] {
  const wanted = VietnamAdministrativeService.normalize(search);
  if (wanted === '') return [...provinces];
  return provinces.filter((p) => VietnamAdministrativeService.normalize(p.name).includes(wanted));
}

/** The sheet's editable route, without its view. */
export function createRouteFilterSheetModel(filter: ProvinceRouteFilter | null, pinned: boolean) {
  const store = createStore<RouteFilterSheetState>(() => ({
    origin: filter?.origin ?? '',
    stops: [...(filter?.stops ?? [])],
    destinations: [...(filter?.destinations ?? [])],
    pinned,
    error: null,
  }));
  const set = (change: Partial<RouteFilterSheetState>) => store.setState(change);

  return {
    store,
    choose(choice: ProvinceChoice, name: string): void {
      const s = store.getState();
      if (choice === 'origin') set({ origin: name });
      else if (choice === 'stop') {
        if (s.stops.length < MAX_ROUTE_STOPS) set({ stops: [...s.stops, name] });
      } else set({ destinations: [...s.destinations, name] });
    },
    moveStopUp(index: number): void {
      const stops = [...store.getState().stops];
      if (index < 1 || index >= stops.length) return;
      [stops[index - 1], stops[index]] = [stops[index], stops[index - 1]];
      set({ stops });
    },
    removeStop(index: number): void {
      set({ stops: store.getState().stops.filter((_, i) => i !== index) });
    },
    removeDestination(index: number): void {
      set({ destinations: store.getState().destinations.filter((_, i) => i !== index) });
    },
    setPinned(value: boolean): void {
      set({ pinned: value });
    },
    failCatalogue(): void {
      set({ error: T.catalogueFailed });
    },
    /** The valid filter and the switch, or null with the error shown. */
    apply(): ProvinceRouteFilterResult | null {
      const s = store.getState();
      const built = new ProvinceRouteFilter({ origin: s.origin, destinations: s.destinations, stops: s.stops });
      if (!built.valid) {
        set({ error: T.invalid });
        return null;
      }
      return { filter: built, pinned: s.pinned };
    },
    /** No filter applies, and nothing stays pinned, whatever the switch shows. */
    clear(): ProvinceRouteFilterResult {
      return { filter: null, pinned: false };
    },
  };
}

export type RouteFilterSheetModel = ReturnType<typeof createRouteFilterSheetModel>;
