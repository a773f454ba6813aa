import type { Trip } from '@/entities/trip/trip';
import { InvalidIdError } from '@/lib/api/apiService';
import { tripPath } from '@/navigation/paths';

import type { JsonRow } from './routeMatch';
import { matchedStops } from './searchResults';

/** What a result card's actions do; each takes the card's trip. */
export interface ResultActions {
  readonly open: (trip: Trip) => void;
  readonly book: (trip: Trip) => void;
  readonly map: (trip: Trip) => void;
  readonly schedule: (trip: Trip) => void;
  readonly pricing: (trip: Trip) => void;
  readonly share: (trip: Trip) => void;
}

export interface ResultActionDeps {
  /** The trip sheets of the screen. */
  readonly sheets: {
    readonly book: (trip: Trip, pickupStopId?: string | null, dropoffStopId?: string | null) => Promise<void>;
    readonly map: (trip: Trip) => Promise<void>;
    readonly schedule: (trip: Trip) => void;
    readonly pricing: (trip: Trip) => void;
  };
  readonly push: (path: ReturnType<typeof tripPath>) => void;
  /** Copies the trip's text; nothing is shown. */
  readonly share: (trip: Trip) => Promise<void>;
  /** The matched leg of a trip of the last search, if it had one. */
  readonly matchOf: (tripId: string) => JsonRow | undefined;
}

/**
 * What a result card does: open the trip's page, book it (on the matched leg when the search was a
 * route match), and the map, schedule, price and share actions. An id unfit for a path opens nothing.
 */
export function resultActions({ sheets, push, share, matchOf }: ResultActionDeps): ResultActions {
  return {
    open(trip) {
      try {
        push(tripPath(trip.id));
      } catch (error) {
        if (!(error instanceof InvalidIdError)) throw error;
      }
    },
    book(trip) {
      const { pickupStopId, dropoffStopId } = matchedStops(matchOf(trip.id));
      void sheets.book(trip, pickupStopId, dropoffStopId);
    },
    map: (trip) => void sheets.map(trip),
    schedule: (trip) => sheets.schedule(trip),
    pricing: (trip) => sheets.pricing(trip),
    // A clipboard the platform refuses leaves nothing to say: the share shows no message either way.
    share: (trip) => void share(trip).catch(() => undefined),
  };
}
