import { useQuery } from '@tanstack/react-query';

import { LiveListRefresh } from '@/lib/api/liveRefresh';

export const QUOTE_ALERTS_PATH = '/api/requests/quote-alerts';
export const NOTIFICATION_INBOX_PATH = '/api/requests/notification-inbox';
export const QUOTE_ALERT_POLL_MS = 15_000;

/**
 * The poll's query: a timer over reads the cache never keeps (the feed and the inbox are read
 * afresh each time), so it holds no answer and is not a read entry.
 */
export function quoteAlertPollKey(userId: string | null) {
  return ['quote-alert-poll', userId] as const;
}

/**
 * Runs the poll on the live list refresh while `polling` holds: every 15 s in the foreground, on
 * resume, and when a change under the requests is announced.
 */
export function useQuoteAlertPoll(userId: string | null, polling: boolean, poll: () => Promise<void>) {
  useQuery({
    queryKey: quoteAlertPollKey(userId),
    queryFn: async () => {
      await poll();
      return Date.now();
    },
    ...LiveListRefresh.options(QUOTE_ALERT_POLL_MS),
    enabled: polling,
    retry: false,
    staleTime: 0,
    gcTime: 0,
    meta: { path: QUOTE_ALERTS_PATH },
  });
}
