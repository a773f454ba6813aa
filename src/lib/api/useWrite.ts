import { MutationObserver } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useStore } from 'zustand';

import { ApiService } from './apiService';

/** What one call of a write is told when it ends; nothing is told once the screen has closed. */
export interface WriteCallbacks<TData> {
  readonly onSuccess?: (data: TData) => void;
  readonly onError?: (error: Error) => void;
}

export interface ScreenWrite<TData, TVariables> {
  readonly isPending: boolean;
  /** The last call's failure, until the next call or `reset`. */
  readonly error: Error | null;
  readonly data: TData | undefined;
  reset(): void;
  /**
   * Sends the write at once, unless one is under way (a second tap lands before the disabled
   * button has drawn: it is dropped). Resolves when the write has settled and never throws; the
   * failure is `error`.
   */
  run(variables: TVariables, callbacks?: WriteCallbacks<TData>): Promise<void>;
  /** The same for a caller that handles the outcome itself: the answer, or the write's failure. */
  send(variables: TVariables): Promise<TData>;
  /** True from a call until it settles, already before `isPending` has drawn. */
  inFlight(): boolean;
}

interface Started<TData> {
  readonly settled: Promise<TData>;
}

/**
 * A screen's write as a mutation on the signed-in account's query client (the one its reads use),
 * so the screen takes `isPending`, `error` and `reset` from it. The request leaves at the call,
 * whether or not the device believes it is online, and fails as the REST client fails.
 */
export function useWrite<TData = unknown, TVariables = void>(
  write: (variables: TVariables) => Promise<TData>,
): ScreenWrite<TData, TVariables> {
  const client = useStore(ApiService.instance.caches, (state) => state.cache.client);
  // The mutation follows a write already sent, so nothing (its start-up hooks, a paused network
  // mode) stands between the tap and the request.
  const [observer] = useState(
    () => new MutationObserver<TData, Error, Started<TData>>(client, { mutationFn: ({ settled }) => settled, networkMode: 'always' }),
  );
  // Told at once rather than on the library's next tick, so a second tap meets a disabled button.
  const subscribe = useCallback((changed: () => void) => observer.subscribe(changed), [observer]);
  const current = useCallback(() => observer.getCurrentResult(), [observer]);
  const result = useSyncExternalStore(subscribe, current, current);
  const writeRef = useRef(write);
  useEffect(() => {
    writeRef.current = write;
  });
  const running = useRef(false);

  const start = useCallback(
    (variables: TVariables, callbacks?: WriteCallbacks<TData>): Promise<TData> => {
      running.current = true;
      const settled = new Promise<TData>((resolve) => resolve(writeRef.current(variables)));
      return observer
        .mutate(
          { settled },
          { onSuccess: (data) => callbacks?.onSuccess?.(data), onError: (error) => callbacks?.onError?.(error) },
        )
        .finally(() => {
          running.current = false;
        });
    },
    [observer],
  );
  const run = useCallback(
    async (variables: TVariables, callbacks?: WriteCallbacks<TData>) => {
      if (running.current) return;
      await start(variables, callbacks).catch(() => {});
    },
    [start],
  );
  const send = useCallback((variables: TVariables) => start(variables), [start]);
  const inFlight = useCallback(() => running.current, []);
  const reset = useCallback(() => observer.reset(), [observer]);
  return { isPending: result.isPending, error: result.error, data: result.data, reset, run, send, inFlight };
}
