import { lazy, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { loadQuoteAlertLayer } from './loadQuoteAlertLayer';

const QuoteAlertLayer = lazy(loadQuoteAlertLayer);

export interface QuoteAlertHostProps {
  readonly children: ReactNode;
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
 * The app-wide layer that lets a new quote or a confirmed deal interrupt the shipper on any screen.
 * The content stays where it is in the tree whether or not the alert layer has loaded yet.
 */
export function QuoteAlertHost({ children }: QuoteAlertHostProps) {
  const [shown, setShown] = useState(false);
  const content = useRef<View>(null);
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
      <Suspense fallback={null}>
        <QuoteAlertLayer onShownChange={setShown} />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
