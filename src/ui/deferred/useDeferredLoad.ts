import { useEffect, useRef, useState } from 'react';

import { withDeadline } from '@/lib/utils/deadline';

export const DEFERRED_LOAD_TIMEOUT_MS = 10_000;

export type DeferredLoadState<T> =
  | { readonly status: 'pending' }
  | { readonly status: 'ready'; readonly value: T }
  | { readonly status: 'failed'; readonly error: unknown };

/**
 * Loads separately bundled code once (bounded) and offers a retry on failure. Each attempt's load is
 * kept so a remount of the effect (strict mode) or a new `load` does not start another; a value
 * already `loaded` shows at once, without a pending frame.
 */
export function useDeferredLoad<T>(load: () => Promise<T>, loaded?: T) {
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<DeferredLoadState<T>>(() =>
    loaded !== undefined ? { status: 'ready', value: loaded } : { status: 'pending' },
  );
  const startedReady = useRef(loaded !== undefined);
  const loadRef = useRef(load);
  const futureRef = useRef<{ readonly attempt: number; readonly future: Promise<T> } | null>(null);

  useEffect(() => {
    loadRef.current = load;
  }, [load]);

  useEffect(() => {
    if (startedReady.current) return undefined;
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

  return { state, retry };
}
