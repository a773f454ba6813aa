import { createStore } from 'zustand/vanilla';

import { nextFare, vnNumber } from '@/lib/format/vnNumber';
import type { JsonObject } from '@/lib/utils/json';
import type { SeatStates } from '@/features/seat-map';

import { checkSeatOffer, FIRST_SEAT_PRICE, openPassengerTrips, preselectedSeats, toggledSeats, tripSeatPrice, type SeatOffer } from './seatOfferModel';
import { SeatOfferTexts as T } from './seatOfferTexts';

export interface SeatOfferState {
  readonly trips: readonly JsonObject[];
  readonly trip: JsonObject | null;
  readonly seatStates: SeatStates;
  /** In the order ticked. */
  readonly selected: readonly number[];
  readonly price: string;
  /** The trip list is being read. */
  readonly loading: boolean;
  readonly error: string | null;
  /** Bumped at each choice of trip: a seat map answers only the choice it was read for. */
  readonly choice: number;
}

const NO_STATES: SeatStates = new Map();

/**
 * The seat offer sheet's state and its moves, for one opened sheet. The reads happen outside; their
 * answers come back here, a seat map with the choice it was read for, so a late answer for a trip no
 * longer chosen changes nothing.
 */
export function createSeatOfferStore(requestedSeats: readonly number[]) {
  const store = createStore<SeatOfferState>()(() => ({
    trips: [],
    trip: null,
    seatStates: NO_STATES,
    selected: [],
    price: FIRST_SEAT_PRICE,
    loading: true,
    error: null,
    choice: 0,
  }));
  const set = (change: Partial<SeatOfferState>) => store.setState(change);

  return {
    store,
    /** The trip list read; gives the trip to choose first, if any. */
    tripsRead(list: unknown): JsonObject | null {
      const trips = openPassengerTrips(list);
      set({ trips, loading: false, error: trips.length === 0 ? T.noTrips : null });
      return trips[0] ?? null;
    },
    tripsFailed(status: number | null): void {
      set({ loading: false, error: status === 403 ? T.carriersOnly : T.tripsFailed });
    },
    /** Makes the trip the chosen one and gives the choice its seat map must answer. */
    choose(trip: JsonObject): number {
      const choice = store.getState().choice + 1;
      set({ trip, choice, seatStates: NO_STATES, selected: [], error: null, price: tripSeatPrice(trip) ?? store.getState().price });
      return choice;
    },
    seatMapRead(choice: number, states: SeatStates): void {
      if (choice !== store.getState().choice) return;
      set({ seatStates: states, selected: preselectedSeats(requestedSeats, states) });
    },
    seatMapFailed(choice: number): void {
      if (choice !== store.getState().choice) return;
      set({ error: T.seatMapFailed });
    },
    toggle(seat: number): void {
      set({ selected: toggledSeats(store.getState().selected, seat) });
    },
    typePrice(price: string): void {
      set({ price, error: null });
    },
    stepPrice(direction: 1 | -1): void {
      set({ price: vnNumber(nextFare(store.getState().price, direction), { decimals: 0 }) });
    },
    /** The offer when the checks pass; otherwise the refusal shows and nothing is given. */
    submit(): SeatOffer | null {
      const { trip, selected, price } = store.getState();
      const check = checkSeatOffer(trip, selected, price);
      if (check.ok) return check.offer;
      set({ error: check.error });
      return null;
    },
  };
}

export type SeatOfferMoves = ReturnType<typeof createSeatOfferStore>;
