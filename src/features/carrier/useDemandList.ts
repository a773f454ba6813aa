import { useCallback, useEffect, useState } from 'react';

import type { ApiService } from '@/lib/api/apiService';

import { INITIAL_DEMAND_FILTER, provinceFromSearch, type DemandFilter, type ServiceModeFilter } from './demandFilter';
import { useDemandRequests } from './demandRequests';
import { demandView } from './demandView';
import { useOnReturn } from './useOnReturn';

interface Settled {
  /** Which load this was. */
  readonly asked: number;
  readonly ok: boolean;
  /** When the rows shown were answered, as the failure found them: a later answer clears it. */
  readonly rowsAt: number;
}

/**
 * The demand list's filters and loads. Opening the screen, every filter change, retry, pull and
 * return to the screen is a load the screen waits for (spinner, then the rows or the error); only
 * the timer's reloads are silent. The newest load wins: an older one's end changes nothing.
 */
export function useDemandList(api?: ApiService) {
  const [filter, setFilter] = useState<DemandFilter>(INITIAL_DEMAND_FILTER);
  // Loads asked for so far: the first one on opening.
  const [asked, setAsked] = useState(1);
  const [settled, setSettled] = useState<Settled | null>(null);
  const { read, load } = useDemandRequests(filter, api);

  useEffect(() => {
    let newest = true;
    void load().then((outcome) => {
      if (newest) setSettled({ asked, ...outcome });
    });
    // A newer load, or leaving the screen, drops this one's end.
    return () => {
      newest = false;
    };
  }, [load, asked]);

  const reload = useCallback(() => setAsked((n) => n + 1), []);
  // Coming back to the screen (from a negotiation) reloads it.
  useOnReturn(reload);
  const chooseMode = useCallback((mode: ServiceModeFilter) => {
    setFilter((f) => ({ ...f, mode }));
    setAsked((n) => n + 1);
  }, []);
  const chooseProvince = useCallback((province: string | null) => {
    setFilter((f) => ({ ...f, province }));
    setAsked((n) => n + 1);
  }, []);
  const submitSearch = useCallback((text: string) => chooseProvince(provinceFromSearch(text)), [chooseProvince]);

  const done = settled !== null && settled.asked === asked;
  const view = demandView({
    loading: !done,
    loudFailure: done && !settled.ok && read.dataUpdatedAt === settled.rowsAt,
    rows: read.data,
    readFailed: read.isError,
  });
  return { filter, view, reload, chooseMode, chooseProvince, submitSearch };
}
