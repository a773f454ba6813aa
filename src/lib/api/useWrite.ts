import { useMutation, type MutateOptions, type UseMutationOptions, type UseMutationResult } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';
import { useStore } from 'zustand';

import { ApiService } from './apiService';

export type ScreenWrite<TData, TVariables> = UseMutationResult<TData, Error, TVariables> & {
  /**
   * Starts the write unless one is under way (a second tap lands before the disabled button has
   * drawn); resolves when it has settled and never throws: its failure is the mutation's `error`.
   * The callbacks run only while the screen is still shown.
   */
  run(variables: TVariables, callbacks?: MutateOptions<TData, Error, TVariables>): Promise<void>;
};

/**
 * A screen's write: a mutation on the signed-in account's query client (the one its reads use),
 * so the screen takes `isPending`, `error` and `reset` from it.
 */
export function useWrite<TData = unknown, TVariables = void>(
  options: UseMutationOptions<TData, Error, TVariables>,
): ScreenWrite<TData, TVariables> {
  const client = useStore(ApiService.instance.caches, (state) => state.cache.client);
  const mutation = useMutation(options, client);
  const running = useRef(false);
  const { mutateAsync } = mutation;
  const run = useCallback(
    async (variables: TVariables, callbacks?: MutateOptions<TData, Error, TVariables>) => {
      if (running.current) return;
      running.current = true;
      try {
        await mutateAsync(variables, callbacks);
      } catch {
        // Shown through the mutation's error.
      } finally {
        running.current = false;
      }
    },
    [mutateAsync],
  );
  return { ...mutation, run };
}
