import { useMemo, useState } from 'react';

import type { Trip } from '@/entities/trip/trip';
import { ProvinceRouteFilterStore, type ProvinceRouteFilter, type ProvinceRouteFilterResult } from '@/features/route-filter';
import { ApiService } from '@/lib/api/apiService';
import { useSession } from '@/lib/session/useSession';
import { useMountedRef } from '@/ui/lifecycle/useMountedRef';
import { SnackBar } from '@/ui/toast/snackBar';

import { FeedDemoData } from '@/entities/trip/feedDemoData';
import { tripsForFilter, visibleTrips, type SampleTab } from './sampleFeed';
import { SampleTexts as T } from './sampleTexts';

export const NOTICE_MS = 4000;

interface Loaded {
  readonly trips: readonly Trip[];
  /** Bumped by every load: the cards' refresh counter. */
  readonly generation: number;
}

/**
 * The sample feed's state: trips made on the device's clock, the province filter (its pin shared
 * with the market feed), the search and the status tab. Nothing here reaches the server.
 */
export function useSampleFeed(now: () => Date = () => new Date()) {
  const mounted = useMountedRef();
  const userId = useSession((view) => view.user?.id ?? null);
  const store = useMemo(() => new ProvinceRouteFilterStore(userId ?? 'guest'), [userId]);
  const [filter, setFilter] = useState<ProvinceRouteFilter | null>(null);
  const [pinned, setPinned] = useState(false);
  const [tab, setTab] = useState<SampleTab>(0);
  const [search, setSearch] = useState('');
  const [loaded, setLoaded] = useState<Loaded>(() => ({ trips: FeedDemoData.trips(now()), generation: 1 }));

  const load = (within: ProvinceRouteFilter | null = filter) =>
    setLoaded((last) => ({ trips: tripsForFilter(FeedDemoData.trips(now()), within), generation: last.generation + 1 }));

  /** A result of the filter sheet: the pin saved or removed first; a failed save still applies the filter. */
  const applyFilter = async (result: ProvinceRouteFilterResult) => {
    try {
      await store.save(result.pinned && result.filter !== null ? result.filter : null);
    } catch {
      if (mounted.current) SnackBar.show(T.pinNotSaved, { durationMs: NOTICE_MS });
    }
    if (!mounted.current) return;
    setFilter(result.filter);
    setPinned(result.pinned && result.filter !== null);
    load(result.filter);
  };

  /** The close button: the stored pin goes first; if that fails the filter stays. */
  const clearFilter = async () => {
    try {
      await store.save(null);
    } catch {
      return;
    }
    if (!mounted.current) return;
    setFilter(null);
    setPinned(false);
    load(null);
  };

  return {
    trips: loaded.trips,
    generation: loaded.generation,
    visible: visibleTrips(loaded.trips, search, tab),
    filter,
    pinned,
    tab,
    search,
    setTab,
    setSearch,
    load: () => load(),
    /** The pull-down (and the web's reload): the whole read cache goes, then the trips are made again. */
    refresh: () => {
      ApiService.instance.invalidateReads();
      load();
    },
    applyFilter: (result: ProvinceRouteFilterResult) => void applyFilter(result),
    clearFilter: () => void clearFilter(),
  };
}
