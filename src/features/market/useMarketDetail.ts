import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useConfirm } from '@/ui/dialog/useConfirm';
import { useMountedRef } from '@/ui/lifecycle/useMountedRef';

import { detailQuery, marketKeys, useCloseTrip } from './api';
import { marketError } from './marketError';
import { isMarketId, type MarketRepository } from './MarketRepository';
import { DEFAULT_KG } from './marketShipment';
import { MarketTrip } from './marketTrip';
import { MarketTexts as T } from './marketTexts';
import { openMarketShipment } from './openMarketShipment';

export const DETAIL_REFRESH_MS = 30_000;

/**
 * A market trip's page state: its read (every 30 s while shown and idle), the weight chosen, and a
 * booking or a close, one at a time. A booking stays busy until the page is shown again.
 */
export function useMarketDetail(tripId: string, repository: MarketRepository) {
  const client = useQueryClient();
  const focused = useIsFocused();
  const mounted = useMountedRef();
  const confirm = useConfirm('market-close-confirm');
  const closeTrip = useCloseTrip(repository, tripId);
  const valid = isMarketId(tripId);
  const [busy, setBusy] = useState(false);
  const [chosenKg, setChosenKg] = useState(DEFAULT_KG);
  // A booking's or close's failure, shown until a later read lands.
  const [failure, setFailure] = useState<{ readonly text: string; readonly at: number } | null>(null);
  const awaitingReturn = useRef(false);

  const detail = useQuery({
    ...detailQuery(repository, tripId),
    enabled: valid,
    refetchInterval: focused && !busy ? DETAIL_REFRESH_MS : false,
  });
  const { refetch, dataUpdatedAt } = detail;
  const trip = useMemo(() => (detail.data ? new MarketTrip(detail.data) : null), [detail.data]);

  // One read at a time: a refresh asked for while one runs joins it.
  const load = useCallback(() => {
    if (valid) void refetch({ cancelRefetch: false });
  }, [refetch, valid]);

  // Back from the request wizard: the booking ends and the trip is read again.
  useEffect(() => {
    if (!focused || !awaitingReturn.current) return;
    awaitingReturn.current = false;
    setBusy(false);
    load();
  }, [focused, load]);

  const fail = (error: unknown) => {
    if (mounted.current) setFailure({ text: marketError(error), at: client.getQueryState(marketKeys.detail(tripId))?.dataUpdatedAt ?? 0 });
  };

  const book = async () => {
    if (busy) return;
    setBusy(true);
    setFailure(null);
    try {
      const opened = await openMarketShipment(mounted, client, repository, tripId, chosenKg);
      if (opened) {
        awaitingReturn.current = true;
        return;
      }
    } catch (error) {
      fail(error);
    }
    if (mounted.current) setBusy(false);
  };

  const close = async () => {
    if (busy) return;
    const yes = await confirm.ask({ title: T.closeTitle, text: T.closeText, no: T.later, yes: T.closeTrip, filled: true });
    if (!yes || !mounted.current) return;
    setBusy(true);
    setFailure(null);
    try {
      await closeTrip.mutateAsync();
    } catch (error) {
      fail(error);
    }
    if (mounted.current) setBusy(false);
  };

  const readError = detail.isError && !detail.isFetching ? marketError(detail.error) : null;
  return {
    valid,
    trip,
    loading: detail.isFetching,
    /** Bumped by every successful read: the requests and comments read again with it. */
    loadCount: dataUpdatedAt,
    error: failure !== null && failure.at === dataUpdatedAt ? failure.text : readError,
    busy,
    chosenKg,
    choose: setChosenKg,
    load,
    book,
    close,
    confirmDialog: confirm.dialog,
  };
}
