import { createStore, type StoreApi } from 'zustand/vanilla';

export const TOAST_DURATION_MS = 4000;
export const TOAST_ERROR_DURATION_MS = 5000;
/** Entrance and exit motion. */
export const TOAST_MOTION_MS = 200;

export interface TopToastOptions {
  readonly isError?: boolean;
  /** Adds a "Xem" button; the toast closes before this runs. */
  readonly onView?: () => void;
}

/** The toast on screen, as the host draws it. A new object on every change. */
export interface TopToastState {
  readonly id: number;
  readonly message: string;
  readonly isError: boolean;
  readonly hasView: boolean;
  /** The timer ran out and the exit motion is under way. */
  readonly leaving: boolean;
}

export interface ToastTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

// Looked up on each call so fake timers installed after import still apply.
const globalTimers: ToastTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

interface Entry {
  state: TopToastState;
  readonly onView?: () => void;
  timer: unknown;
}

/**
 * The one transient message of the app. At most one toast exists: a new one replaces the old at once
 * (there is no queue), any navigation closes it, and it goes by itself after 4 s (5 s for errors),
 * the last 200 ms of which are the exit motion unless reduced motion is asked for.
 */
export class TopToastController {
  private entry: Entry | null = null;
  private nextId = 1;
  private reducedMotion = false;
  /** The toast on screen, for selectors. */
  readonly store: StoreApi<{ readonly current: TopToastState | null }> = createStore<{
    readonly current: TopToastState | null;
  }>()(() => ({ current: null }));
  private readonly timers: ToastTimers;
  private readonly clearSnackBars: () => void;

  constructor(deps: { readonly timers?: ToastTimers; readonly clearSnackBars?: () => void } = {}) {
    this.timers = deps.timers ?? globalTimers;
    this.clearSnackBars = deps.clearSnackBars ?? (() => undefined);
  }

  get current(): TopToastState | null {
    return this.entry?.state ?? null;
  }

  readonly subscribe = (listener: () => void): (() => void) => this.store.subscribe(() => listener());

  show(message: string, options: TopToastOptions = {}): void {
    this.closeCurrent();
    this.clearSnackBars();
    const isError = options.isError === true;
    const id = this.nextId++;
    const entry: Entry = {
      state: Object.freeze({ id, message, isError, hasView: options.onView !== undefined, leaving: false }),
      onView: options.onView,
      timer: null,
    };
    entry.timer = this.timers.setTimeout(
      () => this.expire(id),
      isError ? TOAST_ERROR_DURATION_MS : TOAST_DURATION_MS,
    );
    this.entry = entry;
    this.emit();
  }

  /** Removes the toast at once. With an id, only if that toast is still the one on screen. */
  close(id?: number): void {
    if (this.entry === null) return;
    if (id !== undefined && this.entry.state.id !== id) return;
    this.closeCurrent();
    this.emit();
  }

  /** The router calls this on every navigation. */
  dismissOnNavigation(): void {
    this.close();
  }

  /** The "Xem" button: the toast goes first, so an action that navigates finds none. */
  view(id: number): void {
    const entry = this.entry;
    if (entry === null || entry.state.id !== id) return;
    this.close(id);
    entry.onView?.();
  }

  /** The host reports the platform setting; with it the toast leaves without the exit motion. */
  setReducedMotion(reduced: boolean): void {
    this.reducedMotion = reduced;
  }

  private expire(id: number): void {
    const entry = this.entry;
    if (entry === null || entry.state.id !== id) return;
    if (this.reducedMotion) {
      this.close(id);
      return;
    }
    entry.state = Object.freeze({ ...entry.state, leaving: true });
    entry.timer = this.timers.setTimeout(() => this.close(id), TOAST_MOTION_MS);
    this.emit();
  }

  private closeCurrent(): void {
    if (this.entry === null) return;
    this.timers.clearTimeout(this.entry.timer);
    this.entry = null;
  }

  private emit(): void {
    this.store.setState({ current: this.current });
  }
}
