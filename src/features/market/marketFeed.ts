import type { MarketPage, MarketTrip } from './marketTrip';

/** The listed trips: the pages in order, each id once (a later page repeating one adds nothing). */
export function feedItems(pages: readonly MarketPage[]): MarketTrip[] {
  const seen = new Set<string>();
  const out: MarketTrip[] = [];
  for (const page of pages) {
    for (const trip of page.items) {
      if (seen.has(trip.id)) continue;
      seen.add(trip.id);
      out.push(trip);
    }
  }
  return out;
}

export const SEARCH_DEBOUNCE_MS = 350;
export const PIN_READ_MS = 2_000;
