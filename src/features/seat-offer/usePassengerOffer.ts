import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';

import { httpStatusOf } from '@/lib/api/httpFailure';
import type { JsonObject } from '@/lib/utils/json';
import { useMountedRef } from '@/ui/lifecycle/useMountedRef';

import { readDriverTrips, readTripSeats } from './seatOfferApi';
import { createSeatOfferStore } from './seatOfferStore';

/** The sheet's store and its two reads: the trips when it opens, a seat map each time a trip is chosen. */
export function usePassengerOffer(requestedSeats: readonly number[]) {
  const client = useQueryClient();
  const mounted = useMountedRef();
  const [moves] = useState(() => createSeatOfferStore(requestedSeats));
  const state = useStore(moves.store);

  const choose = async (trip: JsonObject) => {
    const choice = moves.choose(trip);
    try {
      const states = await readTripSeats(client, trip.id);
      if (mounted.current) moves.seatMapRead(choice, states);
    } catch {
      if (mounted.current) moves.seatMapFailed(choice);
    }
  };

  useEffect(() => {
    const open = async () => {
      let first: JsonObject | null;
      try {
        const list = await readDriverTrips(client);
        if (!mounted.current) return;
        first = moves.tripsRead(list);
      } catch (error) {
        if (mounted.current) moves.tripsFailed(httpStatusOf(error));
        return;
      }
      if (first !== null) await choose(first);
    };
    void open();
    // The trips are read once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { state, moves, choose };
}
