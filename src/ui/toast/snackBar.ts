import { createStore } from 'zustand/vanilla';

export interface SnackBarState {
  /** A new id for every message, so the same text shown twice starts its time again. */
  readonly id: number;
  readonly message: string;
  /** How long it stays; the toolkit's default when absent. */
  readonly durationMs?: number;
}

/** The app's one snack bar: a plain line of text at the foot of the screen; a new one replaces the old. */
export class SnackBarController {
  readonly store = createStore<{ readonly current: SnackBarState | null }>()(() => ({ current: null }));
  private nextId = 1;

  show(message: string, { durationMs }: { readonly durationMs?: number } = {}): void {
    this.store.setState({ current: { id: this.nextId++, message, ...(durationMs !== undefined ? { durationMs } : null) } });
  }

  /** Hides the one on show; with an id, only if that one is still on show. */
  hide(id?: number): void {
    const current = this.store.getState().current;
    if (current === null || (id !== undefined && current.id !== id)) return;
    this.store.setState({ current: null });
  }
}

/** The shared snack bar, drawn by `SnackBarHost`. */
export const SnackBar = new SnackBarController();
