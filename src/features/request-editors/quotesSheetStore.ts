import { createStore } from 'zustand/vanilla';

import type { JsonObject } from '@/lib/utils/json';

import { approvalText, quoteAvailable } from './quotesSheet';
import { QuotesTexts as T } from './quotesTexts';

export interface QuotesSheetState {
  readonly quotes: readonly JsonObject[];
  /** A load is running. */
  readonly loading: boolean;
  /** An approval is running, from its confirmation to its end. */
  readonly busy: boolean;
  readonly error: string | null;
}

export interface QuotesSheetOperations {
  readonly loadQuotes: () => Promise<readonly JsonObject[]>;
  readonly approveQuote: (quote: JsonObject) => Promise<unknown>;
  /** The confirmation; dismissing it answers no. */
  readonly confirm: (text: string) => Promise<boolean>;
  /** False once the sheet has gone: nothing more is drawn. */
  readonly shown: () => boolean;
  readonly now: () => number;
}

/** The quotes sheet's loads and approval, one approval at a time. */
export function createQuotesSheetStore(ops: QuotesSheetOperations) {
  const store = createStore<QuotesSheetState>()(() => ({ quotes: [], loading: true, busy: false, error: null }));
  const set = (change: Partial<QuotesSheetState>) => {
    if (ops.shown()) store.setState(change);
  };

  const load = async (): Promise<void> => {
    set({ loading: true, error: null });
    try {
      const quotes = await ops.loadQuotes();
      set({ quotes, loading: false });
    } catch {
      // The quotes loaded before stay.
      set({ loading: false, error: T.loadFailed });
    }
  };

  /** Asks, then approves; true when the sheet may close with the approval. */
  const approve = async (quote: JsonObject): Promise<boolean> => {
    if (store.getState().busy || !quoteAvailable(quote, ops.now())) return false;
    set({ busy: true });
    const yes = await ops.confirm(approvalText(quote));
    if (!ops.shown()) return false;
    if (!yes) {
      set({ busy: false });
      return false;
    }
    try {
      await ops.approveQuote(quote);
      return ops.shown();
    } catch {
      if (!ops.shown()) return false;
      await load();
      // The approval's message replaces any message of that reload.
      set({ busy: false, error: T.approveFailed });
      return false;
    }
  };

  return { store, load, approve };
}
