import { keepPreviousData, useInfiniteQuery, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { router, useIsFocused } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { ProvinceRouteFilterStore, type ProvinceRouteFilter, type ProvinceRouteFilterResult } from '@/features/route-filter';
import type { JsonObject } from '@/lib/utils/json';
import { useSession } from '@/lib/session/useSession';
import { withDeadline } from '@/lib/utils/deadline';
import { marketTripPath, tripPath } from '@/navigation/paths';
import { useMountedRef } from '@/ui/lifecycle/useMountedRef';
import { TopToast } from '@/ui/toast/TopToast';

import { feedQuery, marketKeys, stripQuery, type FeedSelection } from './api';
import { showMarketComplaint } from './MarketComplaintDialog';
import { marketError } from './marketError';
import { feedItems, PIN_READ_MS, SEARCH_DEBOUNCE_MS } from './marketFeed';
import { noticeTripId } from './marketNotices';
import { MarketForumRepository } from './MarketForumRepository';
import { isMarketId, MarketRepository } from './MarketRepository';
import type { MarketTrip } from './marketTrip';
import { MarketTexts as T } from './marketTexts';
import { openMarketShipment } from './openMarketShipment';

/**
 * A plain load: the strip and the list's first page again. It wins over a "more" load under way
 * (that one is cancelled), and only the pages of this selection's entry change.
 */
async function plainLoad(client: QueryClient, repo: MarketRepository, selection: FeedSelection): Promise<void> {
  // A failed strip only empties the strip.
  const strip = client.fetchQuery({ ...stripQuery(repo, selection.q, selection.filter), staleTime: 0 }).catch(() => undefined);
  await client.cancelQueries({ queryKey: marketKeys.feed(selection), exact: true });
  await client.fetchInfiniteQuery({ ...feedQuery(repo, selection), pages: 1, staleTime: 0 }).catch(() => undefined);
  await strip;
}

/**
 * The market feed's state: the tab, the debounced search and the pinned filter select one list;
 * every load goes through here, so an answer for another selection never shows.
 */
export function useMarketFeed(initialTab: string) {
  const client = useQueryClient();
  const focused = useIsFocused();
  const mounted = useMountedRef();
  const [repo] = useState(() => new MarketRepository());
  // One forum client for every card of the feed.
  const [forum] = useState(() => new MarketForumRepository(repo));
  const userId = useSession((view) => view.user?.id ?? null);
  const store = useMemo(() => new ProvinceRouteFilterStore(userId ?? 'guest'), [userId]);

  const [tab, setTab] = useState(initialTab);
  const [text, setText] = useState('');
  const [q, setQ] = useState('');
  const [filter, setFilter] = useState<ProvinceRouteFilter | null>(null);
  const [pinned, setPinned] = useState(false);
  const [restored, setRestored] = useState(false);
  const [loads, setLoads] = useState(0);
  const [actionError, setActionError] = useState<string | null>(null);
  const [filtering, setFiltering] = useState(false);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const awaitingReturn = useRef(false);
  // What the list showed last: kept on screen when another selection's first page fails.
  const [lastShown, setLastShown] = useState<readonly MarketTrip[]>([]);

  const selection = useMemo<FeedSelection>(() => ({ tab, q, filter }), [tab, q, filter]);
  const feed = useInfiniteQuery({ ...feedQuery(repo, selection), enabled: false, placeholderData: keepPreviousData });
  const strip = useQuery({ ...stripQuery(repo, q, filter), enabled: false, placeholderData: keepPreviousData });

  const load = useCallback(() => {
    setActionError(null);
    setLoads((n) => n + 1);
  }, []);

  // The pinned filter, read once; a slow or failed read opens the market unfiltered.
  useEffect(() => {
    let live = true;
    withDeadline(store.load(), PIN_READ_MS)
      .then((stored) => {
        if (!live) return;
        setFilter(stored);
        setPinned(stored !== null);
      })
      .catch(() => undefined)
      .finally(() => {
        if (live) setRestored(true);
      });
    return () => {
      live = false;
    };
  }, [store]);

  useEffect(() => {
    if (!restored) return;
    void plainLoad(client, repo, selection);
  }, [client, repo, selection, restored, loads]);

  useEffect(
    () => () => {
      if (debounce.current !== null) clearTimeout(debounce.current);
    },
    [],
  );

  // Back from a trip, a booking or a notice's trip: the list is read again.
  useEffect(() => {
    if (!focused || !awaitingReturn.current) return;
    awaitingReturn.current = false;
    load();
  }, [focused, load]);

  const search = (next: string) => {
    setText(next);
    if (debounce.current !== null) clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      debounce.current = null;
      setQ(next.trim());
      load();
    }, SEARCH_DEBOUNCE_MS);
  };

  const chooseTab = (key: string) => {
    setTab(key);
    load();
  };

  // One "more" at a time, and none while a plain load runs: that one wins.
  const more = () => {
    if (feed.isFetching || feed.isPlaceholderData || !feed.hasNextPage) return;
    void feed.fetchNextPage({ cancelRefetch: false });
  };

  const closeFilters = async (result: ProvinceRouteFilterResult | null) => {
    setFiltering(false);
    if (result === null) return;
    setFilter(result.filter);
    setPinned(result.pinned);
    load();
    try {
      await store.save(result.pinned ? result.filter : null);
    } catch {
      if (mounted.current) TopToast.show(T.pinNotSaved);
    }
  };

  const clearFilter = () => {
    setFilter(null);
    load();
    store.save(null).catch(() => undefined);
  };

  const openPath = (path: string) => {
    awaitingReturn.current = true;
    router.push(path as never);
  };

  const open = (trip: MarketTrip) => {
    if (!isMarketId(trip.id)) return;
    openPath(trip.lastMinute ? marketTripPath(trip.id) : tripPath(trip.id));
  };

  const openNotice = (notice: JsonObject) => {
    const tripId = noticeTripId(notice);
    if (tripId !== null && isMarketId(tripId)) openPath(marketTripPath(tripId));
  };

  const book = async (trip: MarketTrip) => {
    try {
      if (await openMarketShipment(mounted, client, repo, trip.id)) awaitingReturn.current = true;
      else load();
    } catch (error) {
      if (mounted.current) setActionError(marketError(error));
    }
  };

  const complain = (trip: MarketTrip) => void showMarketComplaint(mounted, repo, trip.id, trip.driverName ?? T.carrier);

  const placeholder = feed.isPlaceholderData;
  const listed = useMemo(() => (feed.data !== undefined ? feedItems(feed.data.pages) : null), [feed.data]);
  if (listed !== null && !placeholder && listed !== lastShown) setLastShown(listed);
  const items = listed ?? lastShown;
  const readError = feed.isError && !feed.isFetching ? marketError(feed.error) : null;
  return {
    repo,
    forum,
    tab,
    text,
    filter,
    pinned,
    filtering,
    items,
    strip: strip.isError ? [] : (strip.data ?? []),
    /** The full-screen spinner: until the pin is read, and while nothing is listed and a load runs. */
    loading: !restored || (items.length === 0 && (feed.isFetching || (feed.isPending && !feed.isError))),
    refreshing: feed.isFetching && !feed.isFetchingNextPage && items.length > 0,
    loadingMore: feed.isFetchingNextPage,
    canLoadMore: !placeholder && feed.data !== undefined && feed.hasNextPage,
    error: actionError ?? readError,
    /** Every load that lands makes each card read its comments again. */
    version: feed.dataUpdatedAt,
    search,
    chooseTab,
    load,
    more,
    openFilters: () => setFiltering(true),
    closeFilters: (result: ProvinceRouteFilterResult | null) => void closeFilters(result),
    clearFilter,
    open,
    openNotice,
    book: (trip: MarketTrip) => void book(trip),
    complain,
  };
}
