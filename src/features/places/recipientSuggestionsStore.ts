import { createStore } from 'zustand/vanilla';

import { withDeadline } from '@/lib/utils/deadline';

import type { RecipientSuggestion } from './recipientSuggestion';

export const RECIPIENT_DEBOUNCE_MS = 300;
/** An answer later than this is given up: the list says so instead of spinning, then staying empty. */
export const RECIPIENT_SUGGESTIONS_BOUND_MS = 10_000;

export interface RecipientSuggestionsState {
  readonly loading: boolean;
  readonly message: string | null;
  readonly suggestions: readonly RecipientSuggestion[];
  /** Raised by every keystroke and by a confirmed choice; an answer counts only while it is unchanged. */
  readonly generation: number;
}

export interface RecipientSuggestionsOptions {
  readonly fetch: (query: string) => Promise<RecipientSuggestion[]>;
  readonly failureMessage: string;
}

/**
 * The suggestion list of the recipient fields: a request 300 ms after the last keystroke with at
 * least 2 characters, answers dropped once the user typed again or chose, closed with its view.
 */
export function createRecipientSuggestions({ fetch, failureMessage }: RecipientSuggestionsOptions) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let closed = false;
  const store = createStore<RecipientSuggestionsState>(() => ({ loading: false, message: null, suggestions: [], generation: 0 }));

  const cancelTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  const load = async (query: string, generation: number) => {
    if (closed || store.getState().generation !== generation) return;
    store.setState({ loading: true });
    try {
      const suggestions = await withDeadline(() => fetch(query), RECIPIENT_SUGGESTIONS_BOUND_MS);
      if (closed || store.getState().generation !== generation) return;
      store.setState({ suggestions, loading: false });
    } catch {
      if (closed || store.getState().generation !== generation) return;
      store.setState({ loading: false, message: failureMessage });
    }
  };

  return {
    store,
    /** A keystroke in either field. */
    typed(text: string): void {
      cancelTimer();
      const generation = store.getState().generation + 1;
      store.setState({ generation, suggestions: [], loading: false, message: null });
      const query = text.trim();
      if (query.length < 2) return;
      timer = setTimeout(() => {
        timer = null;
        void load(query, generation);
      }, RECIPIENT_DEBOUNCE_MS);
    },
    /** A confirmed choice: clears the list; true when the choice still applies. */
    chose(notedGeneration: number): boolean {
      if (closed || store.getState().generation !== notedGeneration) return false;
      cancelTimer();
      store.setState({ generation: notedGeneration + 1, suggestions: [], loading: false });
      return true;
    },
    close(): void {
      closed = true;
      cancelTimer();
    },
  };
}

export type RecipientSuggestions = ReturnType<typeof createRecipientSuggestions>;
