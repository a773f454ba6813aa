import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CorvaButton, Space, useCorvaTheme } from '@/ui/design';

import type { DeferredModule } from './deferredModule';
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

/**
 * The screens of one separately bundled module, each used like the screen itself (props pass
 * through): `const screen = deferredScreensOf(module, placeholder)`, then
 * `export const X = screen<XProps>((m) => m.X)`. Once the module has loaded, screens show at once.
 */
export function deferredScreensOf<M>(module: DeferredModule<M>, placeholder: ReactNode) {
  return <P extends object = object>(pick: (loaded: M) => ComponentType<P>): ComponentType<P> =>
    function Deferred(props: P) {
      return (
        <DeferredScreen
          load={module.load}
          loaded={module.loaded}
          build={(loaded) => {
            const Screen = pick(loaded);
            return <Screen {...props} />;
          }}
          placeholder={placeholder}
        />
      );
    };
}
