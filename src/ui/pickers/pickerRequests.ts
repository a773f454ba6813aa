import { useSyncExternalStore } from 'react';

import type { DatePickOptions, DateRangePickOptions, DayRange, TimeOfDay, TimePickOptions } from './pickerTypes';

/** What the browser picker host shows: one request at a time. */
export type PickerRequest =
  | { readonly kind: 'date'; readonly options: DatePickOptions; readonly resolve: (day: Date | null) => void }
  | { readonly kind: 'time'; readonly options: TimePickOptions; readonly resolve: (time: TimeOfDay | null) => void }
  | {
      readonly kind: 'range';
      readonly options: DateRangePickOptions;
      readonly resolve: (range: DayRange | null) => void;
    };

let current: PickerRequest | null = null;
const listeners = new Set<() => void>();

function emit() {
  for (const listener of listeners) listener();
}

export const PickerRequests = {
  /** Shows a request; one still open is cancelled first so its caller never hangs. */
  open(request: PickerRequest) {
    const previous = current;
    current = request;
    if (previous !== null) previous.resolve(null);
    emit();
  },

  /** Ends the request shown with a result (`null` cancels); a stale request is ignored. */
  settle(request: PickerRequest, result: unknown) {
    if (current !== request) return;
    current = null;
    (request.resolve as (value: unknown) => void)(result);
    emit();
  },

  current(): PickerRequest | null {
    return current;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export function usePickerRequest(): PickerRequest | null {
  return useSyncExternalStore(PickerRequests.subscribe, PickerRequests.current, PickerRequests.current);
}
