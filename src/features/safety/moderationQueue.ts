import { createStore } from 'zustand/vanilla';

import { MODERATION_PAGE_SIZE, type ModerationRow } from './api';
import { textOf } from './safetyState';
import { SafetyTexts } from './safetyTexts';

export interface ModerationQueueState {
  /** The rows loaded so far, in the server's order. */
  readonly reports: readonly ModerationRow[];
  readonly loading: boolean;
  /** The last page loaded was full. */
  readonly more: boolean;
  readonly error: string | null;
  /** The next page to ask for, from 1. */
  readonly page: number;
  /** Reports decided since the queue opened: never shown again, whatever a late page holds. */
  readonly decided: readonly string[];
}

export const initialModerationQueue: ModerationQueueState = { reports: [], loading: false, more: true, error: null, page: 1, decided: [] };

export type ModerationQueueAction =
  | { readonly type: 'start' }
  | { readonly type: 'loaded'; readonly asked: number; readonly reset: boolean; readonly rows: readonly ModerationRow[] }
  | { readonly type: 'failed' }
  | { readonly type: 'decided'; readonly reportId: string };

/** The page a load asks for: the first for a refresh, else the next. */
export function pageToLoad(state: ModerationQueueState, reset: boolean): number {
  return reset ? 1 : state.page;
}

function undecided(rows: readonly ModerationRow[], decided: readonly string[]): ModerationRow[] {
  return rows.filter((row) => !decided.includes(textOf(row.id)));
}

/** One load at a time; a failed load keeps the rows, the page and "more" as they were. */
export function moderationQueueReducer(state: ModerationQueueState, action: ModerationQueueAction): ModerationQueueState {
  switch (action.type) {
    case 'start':
      return { ...state, loading: true, error: null };
    case 'loaded': {
      const rows = undecided(action.rows, state.decided);
      return {
        ...state,
        loading: false,
        reports: action.reset ? rows : [...state.reports, ...rows],
        page: action.asked + 1,
        more: action.rows.length === MODERATION_PAGE_SIZE,
      };
    }
    case 'failed':
      return { ...state, loading: false, error: SafetyTexts.queueFailed };
    case 'decided':
      return {
        ...state,
        decided: state.decided.includes(action.reportId) ? state.decided : [...state.decided, action.reportId],
        reports: undecided(state.reports, [action.reportId]),
      };
  }
}

/**
 * The queue's loads over the reducer: one at a time, results dropped once the queue has closed,
 * and a refresh asked for during a load run after it (a decision must not be lost to a busy queue).
 */
export class ModerationQueue {
  readonly store = createStore<ModerationQueueState>()(() => initialModerationQueue);
  private busy = false;
  private resetAfter = false;
  private shown = true;

  constructor(private readonly fetchPage: (page: number) => Promise<readonly ModerationRow[]>) {}

  get state(): ModerationQueueState {
    return this.store.getState();
  }

  /** The queue is on screen again (a remount); results are applied again. */
  show(): void {
    this.shown = true;
  }

  /** The queue has left the screen: loads in flight are ignored. */
  hide(): void {
    this.shown = false;
  }

  async load({ reset = false }: { readonly reset?: boolean } = {}): Promise<void> {
    if (this.busy) {
      if (reset) this.resetAfter = true;
      return;
    }
    this.busy = true;
    const asked = pageToLoad(this.state, reset);
    this.dispatch({ type: 'start' });
    try {
      const rows = await this.fetchPage(asked);
      if (this.shown) this.dispatch({ type: 'loaded', asked, reset, rows });
    } catch {
      if (this.shown) this.dispatch({ type: 'failed' });
    } finally {
      this.busy = false;
    }
    if (this.resetAfter && this.shown) {
      this.resetAfter = false;
      await this.load({ reset: true });
    }
  }

  /** A decision was saved: the row goes at once, and the queue reloads from the first page. */
  decided(reportId: string): Promise<void> {
    this.dispatch({ type: 'decided', reportId });
    return this.load({ reset: true });
  }

  private dispatch(action: ModerationQueueAction): void {
    this.store.setState(moderationQueueReducer(this.state, action), true);
  }
}
