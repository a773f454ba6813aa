import type { ComponentType, ReactNode } from 'react';

import { DeferredRetry } from './DeferredScreen';
import type { DeferredModule } from './deferredModule';
import { useDeferredLoad } from './useDeferredLoad';

/**
 * A view of a separately bundled module, used like the view itself (props and `ref` pass through):
 * the placeholder (which may be built from the props) until the module is there, then the view; a
 * retry in its place when it fails.
 * Once the module has loaded, views mounted later show at once.
 */
export function deferredView<M, P extends object>(
  module: DeferredModule<M>,
  pick: (loaded: M) => ComponentType<P>,
  placeholder: ReactNode | ((props: P) => ReactNode) = null,
): ComponentType<P> {
  function Deferred(props: P) {
    const { state, retry } = useDeferredLoad(module.load, module.loaded);
    if (state.status === 'ready') {
      const Loaded = pick(state.value);
      return <Loaded {...props} />;
    }
    if (state.status === 'failed') return <DeferredRetry onRetry={retry} />;
    return <>{typeof placeholder === 'function' ? placeholder(props) : placeholder}</>;
  }
  return Deferred;
}

/** The `deferredView` builder of one module, for a file that defers several of its views. */
export function deferredViewsOf<M>(module: DeferredModule<M>) {
  return <P extends object>(pick: (loaded: M) => ComponentType<P>, placeholder?: ReactNode | ((props: P) => ReactNode)) =>
    deferredView(module, pick, placeholder);
}
