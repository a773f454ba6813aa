import { useQuery } from '@tanstack/react-query';
import { router, usePathname } from 'expo-router';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { LiveListRefresh } from '@/lib/api/liveRefresh';
import { appHref } from '@/navigation/paths';

import { defaultQuoteAlertHostDeps, QUOTE_ALERTS_PATH, QuoteAlertController } from './quoteAlertController';
import { QuoteAlertScreen } from './QuoteAlertScreen';

export const QUOTE_ALERT_POLL_MS = 15_000;

export interface QuoteAlertHostProps {
  readonly children: ReactNode;
  /** The host's logic; the app's own services unless a test hands in another. */
  readonly controller?: QuoteAlertController;
}

// The content under a shown alert takes no keyboard focus in the browser either.
function useInert(ref: React.RefObject<View | null>, inert: boolean): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as { inert?: boolean } | null;
    if (node && 'inert' in node) node.inert = inert;
  }, [ref, inert]);
}

/**
 * The app-wide layer that lets a new quote or a confirmed deal interrupt the shipper on any screen:
 * it polls the quote-alert feed while the user is signed in and lays the full-screen alert over
 * the routed content.
 */
export function QuoteAlertHost({ children, controller: given }: QuoteAlertHostProps) {
  const [controller] = useState(() => given ?? new QuoteAlertController(defaultQuoteAlertHostDeps()));
  const pathname = usePathname();
  const view = useStore(controller.view);
  const shown = view.alert !== null;
  const content = useRef<View>(null);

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

  useInert(content, shown);

  return (
    <View style={styles.fill}>
      <View
        ref={content}
        style={styles.fill}
        importantForAccessibility={shown ? 'no-hide-descendants' : 'auto'}
        aria-hidden={shown ? true : undefined}
      >
        {children}
      </View>
      {view.alert !== null && (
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
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
