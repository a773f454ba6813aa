import { useQuery } from '@tanstack/react-query';
import { router, usePathname } from 'expo-router';
import { useEffect, useState } from 'react';
import { BackHandler } from 'react-native';
import { useStore } from 'zustand';

import { LiveListRefresh } from '@/lib/api/liveRefresh';
import { appHref } from '@/navigation/paths';

import { defaultQuoteAlertHostDeps, QUOTE_ALERTS_PATH, QuoteAlertController } from './quoteAlertController';
import { QuoteAlertScreen } from './QuoteAlertScreen';

export const QUOTE_ALERT_POLL_MS = 15_000;

export interface QuoteAlertLayerProps {
  /** Told whether an alert covers the content, so the content can leave the focus order. */
  readonly onShownChange: (shown: boolean) => void;
  /** The layer's logic; the app's own services unless a test hands in another. */
  readonly controller?: QuoteAlertController;
}

/**
 * Polls the quote-alert feed while the user is signed in and shows the full-screen alert over the
 * routed content.
 */
export function QuoteAlertLayer({ onShownChange, controller: given }: QuoteAlertLayerProps) {
  const [controller] = useState(() => given ?? new QuoteAlertController(defaultQuoteAlertHostDeps()));
  const pathname = usePathname();
  const view = useStore(controller.view);
  const shown = view.alert !== null;

  useEffect(() => controller.start(), [controller]);
  useEffect(() => controller.routeChanged(pathname), [controller, pathname]);

  // The poll runs on the live list refresh: every 15 s in the foreground, on resume, and when a
  // change under the requests is announced.
  useQuery({
    queryKey: ['quote-alert-poll', view.userId],
    queryFn: async () => {
      await controller.fetch();
      return Date.now();
    },
    ...LiveListRefresh.options(QUOTE_ALERT_POLL_MS),
    enabled: view.polling,
    retry: false,
    staleTime: 0,
    gcTime: 0,
    meta: { path: QUOTE_ALERTS_PATH },
  });

  useEffect(() => {
    if (!shown) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => controller.back());
    return () => subscription.remove();
  }, [controller, shown]);

  useEffect(() => onShownChange(shown), [onShownChange, shown]);

  if (view.alert === null) return null;
  return (
    <QuoteAlertScreen
      alert={view.alert}
      remainingMs={view.remainingMs}
      offerDurationSeconds={view.offerDurationSeconds}
      onClose={() => controller.dismiss()}
      onOpen={() => {
        const path = controller.open();
        if (path !== null) router.push(appHref(path));
      }}
    />
  );
}
