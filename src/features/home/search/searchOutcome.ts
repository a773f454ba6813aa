import type { Trip } from '@/entities/trip/trip';
import { looksLikeNetworkError } from '@/ui/list-states/networkError';

import type { JsonRow } from './routeMatch';
import { ordered } from './searchResults';
import { SearchTexts as T, type SortOption } from './searchTexts';

/** What the results area shows of the searches made so far. */
export interface SearchOutcome {
  /** A search was started and its outcome is on show. */
  readonly searched: boolean;
  readonly loading: boolean;
  /** Trips of the last successful search after the client's filters, in the server's order. */
  readonly allResults: readonly Trip[];
  /** `allResults` in the chosen order: what the list shows. */
  readonly results: readonly Trip[];
  readonly routeMatches: ReadonlyMap<string, JsonRow>;
  /** The failure text of a search that failed with nothing earlier to show. */
  readonly error: string | null;
  /** The last search failed while older results are still shown. */
  readonly stale: boolean;
  readonly staleOffline: boolean;
  /** When the shown results arrived. */
  readonly updatedAt: Date | null;
}

export const INITIAL_OUTCOME: SearchOutcome = Object.freeze({
  searched: false,
  loading: false,
  allResults: [],
  results: [],
  routeMatches: new Map(),
  error: null,
  stale: false,
  staleOffline: false,
  updatedAt: null,
});

export type OutcomeEvent =
  | { readonly type: 'started' }
  | { readonly type: 'succeeded'; readonly trips: readonly Trip[]; readonly routeMatches: ReadonlyMap<string, JsonRow>; readonly sort: SortOption; readonly at: Date }
  | { readonly type: 'failed'; readonly error: unknown }
  /** The form was refused, or the radius changed: the prompt returns, what was held stays held. */
  | { readonly type: 'hidden' }
  /** An address changed: nothing of the last search is kept. */
  | { readonly type: 'cleared' }
  | { readonly type: 'sorted'; readonly sort: SortOption };

export function searchOutcome(state: SearchOutcome, event: OutcomeEvent): SearchOutcome {
  switch (event.type) {
    case 'started':
      return { ...state, loading: true, searched: true, error: null };
    case 'succeeded':
      // `searched` stays as it is: an address changed while the search ran keeps the prompt.
      return {
        ...state,
        loading: false,
        allResults: event.trips,
        results: ordered(event.trips, event.sort),
        routeMatches: event.routeMatches,
        error: null,
        stale: false,
        staleOffline: false,
        updatedAt: event.at,
      };
    case 'failed':
      if (state.allResults.length > 0) {
        return { ...state, loading: false, error: null, stale: true, staleOffline: looksLikeNetworkError(event.error) };
      }
      return { ...state, loading: false, results: [], error: T.searchFailed, stale: false };
    case 'hidden':
      return { ...state, searched: false, results: [] };
    case 'cleared':
      return { ...state, searched: false, results: [], allResults: [], stale: false, routeMatches: new Map() };
    case 'sorted':
      return { ...state, results: ordered(state.allResults, event.sort) };
  }
}

export type ResultsView = 'error' | 'loading' | 'prompt' | 'empty' | 'list';

/** Which state the results area is in; the first that holds. */
export function resultsView(outcome: SearchOutcome): ResultsView {
  if (outcome.error !== null) return 'error';
  if (outcome.loading) return 'loading';
  if (!outcome.searched) return 'prompt';
  if (outcome.results.length === 0) return 'empty';
  return 'list';
}
