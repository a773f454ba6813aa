import { router, usePathname } from 'expo-router';
import { useEffect, useState } from 'react';
import { BackHandler } from 'react-native';
import { useStore } from 'zustand';

import { appHref } from '@/navigation/paths';

import { useQuoteAlertPoll } from './api';
import { defaultQuoteAlertHostDeps, QuoteAlertController } from './quoteAlertController';
import { QuoteAlertScreen } from './QuoteAlertScreen';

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

  useQuoteAlertPoll(view.userId, view.polling, () => controller.fetch());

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
