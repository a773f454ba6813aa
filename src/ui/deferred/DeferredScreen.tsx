import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CorvaButton, Space, useCorvaTheme } from '@/ui/design';

import { useDeferredLoad } from './useDeferredLoad';

export { DEFERRED_LOAD_TIMEOUT_MS } from './useDeferredLoad';
export const DEFERRED_RETRY_LABEL = 'Chưa tải được tính năng. Thử lại';

export interface DeferredScreenProps<T> {
  /** Loads the separately bundled feature. */
  readonly load: () => Promise<T>;
  /** Builds the screen from the loaded feature. */
  readonly build: (loaded: T) => ReactNode;
  /** Shown while the load runs. */
  readonly placeholder: ReactNode;
  /** What an earlier load brought (`DeferredModule.loaded`): shown at once, without the placeholder. */
  readonly loaded?: T;
}

/** The retry of a failed load, as the screen or the part that could not load shows it. */
export function DeferredRetry({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <CorvaButton mode="text" onPress={onRetry} testID="deferred-screen-retry">
      {DEFERRED_RETRY_LABEL}
    </CorvaButton>
  );
}

/**
 * A screen whose code arrives later: loads it once (bounded), shows the placeholder meanwhile, the
 * built screen once loaded, and a retry on failure.
 */
export function DeferredScreen<T>({ load, build, placeholder, loaded }: DeferredScreenProps<T>) {
  const { colors } = useCorvaTheme();
  const { state, retry } = useDeferredLoad(load, loaded);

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
      <DeferredRetry onRetry={retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center', padding: Space[6] },
});
