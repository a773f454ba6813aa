import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { withDeadline } from '@/lib/utils/deadline';
import { CorvaButton, Space, useCorvaTheme } from '@/ui/design';

export const DEFERRED_LOAD_TIMEOUT_MS = 10_000;
export const DEFERRED_RETRY_LABEL = 'Chưa tải được tính năng. Thử lại';

export interface DeferredScreenProps<T> {
  /** Loads the separately bundled feature. */
  readonly load: () => Promise<T>;
  /** Builds the screen from the loaded feature. */
  readonly build: (loaded: T) => ReactNode;
  /** Shown while the load runs. */
  readonly placeholder: ReactNode;
}

type LoadState<T> =
  | { readonly status: 'pending' }
  | { readonly status: 'ready'; readonly value: T }
  | { readonly status: 'failed'; readonly error: unknown };


/**
 * A screen whose code arrives later: loads it once (bounded), shows the placeholder meanwhile, the
 * built screen once loaded, and a retry on failure. Each attempt's load is kept so a remount of the
 * effect (strict mode) or a new `load` prop does not start another.
 */
export function DeferredScreen<T>({ load, build, placeholder }: DeferredScreenProps<T>) {
  const { colors } = useCorvaTheme();
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<LoadState<T>>({ status: 'pending' });
  const loadRef = useRef(load);
  const futureRef = useRef<{ readonly attempt: number; readonly future: Promise<T> } | null>(null);

  useEffect(() => {
    loadRef.current = load;
  }, [load]);

  useEffect(() => {
    let current = futureRef.current;
    if (current === null || current.attempt !== attempt) {
      current = { attempt, future: withDeadline(() => loadRef.current(), DEFERRED_LOAD_TIMEOUT_MS, { label: 'feature load' }) };
      futureRef.current = current;
    }
    let live = true;
    current.future.then(
      (value) => {
        if (live) setState({ status: 'ready', value });
      },
      (error: unknown) => {
        if (live) setState({ status: 'failed', error });
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);

  const retry = () => {
    setState({ status: 'pending' });
    setAttempt((n) => n + 1);
  };

  if (state.status === 'ready') return <>{build(state.value)}</>;
  if (state.status === 'pending') {
    return (
      <View style={[styles.page, { backgroundColor: colors.background }]} testID="deferred-screen-pending">
        {placeholder}
      </View>
    );
  }
  return (
    <View style={[styles.page, styles.centred, { backgroundColor: colors.background }]}>
      <CorvaButton mode="text" onPress={retry} testID="deferred-screen-retry">
        {DEFERRED_RETRY_LABEL}
      </CorvaButton>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center', padding: Space[6] },
});
