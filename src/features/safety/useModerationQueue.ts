import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { useStore } from 'zustand';

import { moderationReportPath } from '@/navigation/paths';
import { useMountedRef } from '@/ui/lifecycle/useMountedRef';

import { moderationDecisions, moderationPageQuery, moderationReportQuery } from './api';
import { ModerationQueue } from './moderationQueue';
import { safetyNotice } from './safetyNotice';
import { SafetyTexts } from './safetyTexts';

/**
 * The queue of reports, page by page, fresh from the network each time. A decision saved anywhere
 * drops its row at once and reloads the queue from the first page.
 */
export function useModerationQueue() {
  const client = useQueryClient();
  const mounted = useMountedRef();
  const [queue] = useState(() => new ModerationQueue((page) => client.fetchQuery(moderationPageQuery(page))));
  const state = useStore(queue.store, (s) => s);

  useEffect(() => {
    queue.show();
    if (queue.state.page === 1 && queue.state.reports.length === 0) void queue.load();
    const stop = moderationDecisions.listen((reportId) => void queue.decided(reportId));
    return () => {
      stop();
      queue.hide();
    };
  }, [queue]);

  /** Reads the report afresh, then opens its review; the review shows that same answer. */
  const open = useCallback(
    async (reportId: string) => {
      try {
        await client.fetchQuery({ ...moderationReportQuery(reportId), staleTime: 0 });
      } catch {
        if (mounted.current) safetyNotice(SafetyTexts.openFailed);
        return;
      }
      if (mounted.current) router.push(moderationReportPath(reportId));
    },
    [client, mounted],
  );

  const load = useCallback((options?: { readonly reset?: boolean }) => queue.load(options), [queue]);
  return { state, load, open };
}
