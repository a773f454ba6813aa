import { errorDetailOf, httpStatusOf } from '@/lib/api/httpFailure';

import type { FleetLeg, FleetRoute, StopCapacity } from './fleetApi';
import { FleetPosition } from './fleetPosition';
import { FleetTexts } from './fleetTexts';

/** What the controller needs of the fleet client. */
export interface FleetSource {
  latest(tripId: string): Promise<FleetPosition | null>;
  route(tripId: string): Promise<FleetRoute>;
  segments(tripId: string): Promise<StopCapacity[]>;
  subscribe(tripId: string, onPosition: (position: FleetPosition) => void): Promise<void>;
  disconnect(): Promise<void>;
}

export interface FleetTimers {
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The platform's timers, looked up on each call so fake timers installed later still apply. */
export const SYSTEM_TIMERS: FleetTimers = {
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

export interface FleetSession {
  /** The access token, or null. */
  token(): string | null;
  signedIn(): boolean;
  /** Every change of the sign-in state; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

export type AppLifecycle = 'active' | 'background' | 'inactive' | string;

export interface FleetControllerDeps {
  readonly tripId: string;
  readonly source: FleetSource;
  readonly now: () => Date;
  readonly timers: FleetTimers;
  readonly session: FleetSession;
  /** App lifecycle changes; returns the unsubscribe function. */
  readonly lifecycle: (listener: (state: AppLifecycle) => void) => () => void;
}

export interface FleetViewState {
  readonly routeLine: readonly (readonly [number, number])[];
  readonly legs: readonly (FleetLeg | null)[];
  readonly stopCapacity: readonly StopCapacity[];
  readonly position: FleetPosition | null;
  readonly routeNotice: string;
  readonly positionStatus: string;
}

export const POLL_MS = 20_000;
export const RESUBSCRIBE_MS = 90_000;
export const APPLY_DELAY_MS = 250;

export const FLEET_INITIAL_STATE: FleetViewState = Object.freeze({
  routeLine: [],
  legs: [],
  stopCapacity: [],
  position: null,
  routeNotice: FleetTexts.routeLoading,
  positionStatus: FleetTexts.noPosition,
});

const CLOSED_STATUSES = new Set([401, 403, 404]);

/**
 * The live trip view's state: the route, stop capacity and position reads, the 20 s poll, the
 * 90 s re-subscribe, and the gate every position passes (fresh, newer, applied once per 250 ms
 * burst). A generation drops answers after a pause, a session change or closing.
 */
export class FleetTripController {
  private state: FleetViewState = FLEET_INITIAL_STATE;
  private readonly listeners = new Set<() => void>();
  private generation = 0;
  private mounted = true;
  private active = true;
  private loadingGeneration: number | null = null;
  private positionAllowed = false;
  private pending: FleetPosition | null = null;
  private pollTimer: unknown = null;
  private resubscribeTimer: unknown = null;
  private applyTimer: unknown = null;
  private lastToken: string | null = null;
  private stops: (() => void)[] = [];

  constructor(private readonly deps: FleetControllerDeps) {}

  get snapshot(): FleetViewState {
    return this.state;
  }

  /** For `useSyncExternalStore`. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Whether a timer of the poll or the re-subscribe is held (for tests and diagnostics). */
  get timersHeld(): { poll: boolean; resubscribe: boolean; apply: boolean } {
    return { poll: this.pollTimer !== null, resubscribe: this.resubscribeTimer !== null, apply: this.applyTimer !== null };
  }

  /** Starts (or, after `dispose`, restarts) the view's loads and listeners. */
  start(): void {
    this.mounted = true;
    this.active = true;
    this.lastToken = this.deps.session.token();
    this.stops = [this.deps.lifecycle((state) => this.lifecycleChanged(state)), this.deps.session.subscribe(() => this.authChanged())];
    void this.load();
  }

  dispose(): void {
    this.generation += 1;
    this.mounted = false;
    for (const stop of this.stops) stop();
    this.stops = [];
    this.stopTimers();
    void this.disconnect();
  }

  /** The header's refresh, and the first load. */
  async load(): Promise<void> {
    if (!this.active) return;
    const g = this.generation;
    if (this.loadingGeneration === g) return;
    this.loadingGeneration = g;
    try {
      await this.loadCurrent(g);
    } catch {
      // every step handles its own failure; nothing may escape a refresh
    } finally {
      if (this.loadingGeneration === g) this.loadingGeneration = null;
    }
  }

  private alive(g: number): boolean {
    return this.mounted && this.generation === g;
  }

  private set(patch: Partial<FleetViewState>): void {
    this.state = Object.freeze({ ...this.state, ...patch });
    for (const listener of this.listeners) listener();
  }

  private async loadCurrent(g: number): Promise<void> {
    const { session, source, tripId, timers } = this.deps;
    if (!session.signedIn()) {
      this.set({ routeNotice: FleetTexts.signIn });
      return;
    }
    try {
      const route = await source.route(tripId);
      if (!this.alive(g)) return;
      this.set({ routeLine: route.line, legs: route.legs, routeNotice: route.notice });
    } catch (error) {
      if (!this.alive(g)) return;
      // A trip the server does not know (a sample trip) has no route of its own: its "not found"
      // says nothing to the reader, the stops still show.
      const detail = httpStatusOf(error) === 404 ? '' : errorDetailOf(error);
      this.set({ routeNotice: detail || FleetTexts.routeFailed });
    }
    try {
      const capacity = await source.segments(tripId);
      if (this.alive(g)) this.set({ stopCapacity: capacity });
    } catch {
      // the stop rows show without capacity lines
    }
    if (!this.alive(g)) return;
    await this.latest();
    if (!this.alive(g) || !this.positionAllowed) return;
    void this.subscribeRealtime();
    if (this.pollTimer === null) this.pollTimer = timers.setInterval(() => void this.latest(), POLL_MS);
    if (this.resubscribeTimer === null) this.resubscribeTimer = timers.setInterval(() => void this.subscribeRealtime(), RESUBSCRIBE_MS);
  }

  private async latest(): Promise<void> {
    if (!this.active) return;
    const g = this.generation;
    try {
      const position = await this.deps.source.latest(this.deps.tripId);
      if (!this.alive(g)) return;
      if (position === null) {
        this.clearPending();
        this.set({ position: null });
      } else {
        this.accept(position);
      }
      this.positionAllowed = true;
      this.set({ positionStatus: position === null ? FleetTexts.notShared : FleetTexts.verified });
    } catch (error) {
      if (!this.alive(g)) return;
      const status = httpStatusOf(error);
      if (status !== null && CLOSED_STATUSES.has(status)) {
        this.positionAllowed = false;
        this.clearInterval('pollTimer');
        this.clearInterval('resubscribeTimer');
        // A position accepted just before the refusal must not be drawn after it.
        this.clearPending();
        void this.disconnect();
      }
      this.set({
        ...(this.positionAllowed ? {} : { position: null }),
        positionStatus: status === 403 ? FleetTexts.denied : FleetTexts.positionFailed,
      });
    }
  }

  private async subscribeRealtime(): Promise<void> {
    const g = this.generation;
    if (!this.positionAllowed || !this.alive(g) || !this.active) return;
    try {
      await this.deps.source.subscribe(this.deps.tripId, (position) => {
        if (this.alive(g)) this.accept(position);
      });
    } catch {
      // the poll keeps the position current
    }
  }

  private accept(position: FleetPosition): void {
    if (!this.active || !this.mounted) return;
    if (!FleetPosition.freshAt(position, this.deps.now())) return;
    const reference = this.pending ?? this.state.position;
    if (reference !== null && !(position.capturedAt.getTime() > reference.capturedAt.getTime())) return;
    this.pending = position;
    if (this.applyTimer !== null) return;
    this.applyTimer = this.deps.timers.setTimeout(() => {
      this.applyTimer = null;
      if (this.mounted && this.active && this.pending !== null) this.set({ position: this.pending });
      this.pending = null;
    }, APPLY_DELAY_MS);
  }

  private lifecycleChanged(state: AppLifecycle): void {
    if (state === 'active') {
      this.active = true;
      if (this.deps.session.signedIn()) void this.load();
    } else if (state === 'background') {
      this.active = false;
      this.generation += 1;
      this.stopTimers();
      void this.disconnect();
    }
  }

  private authChanged(): void {
    const token = this.deps.session.token();
    if (token === this.lastToken) return;
    this.lastToken = token;
    this.generation += 1;
    this.stopTimers();
    void this.disconnect();
    this.positionAllowed = false;
    this.set({ position: null });
  }

  private clearPending(): void {
    if (this.applyTimer !== null) this.deps.timers.clearTimeout(this.applyTimer);
    this.applyTimer = null;
    this.pending = null;
  }

  private clearInterval(which: 'pollTimer' | 'resubscribeTimer'): void {
    if (this[which] !== null) this.deps.timers.clearInterval(this[which]);
    this[which] = null;
  }

  private stopTimers(): void {
    this.clearInterval('pollTimer');
    this.clearInterval('resubscribeTimer');
    this.clearPending();
  }

  private async disconnect(): Promise<void> {
    try {
      await this.deps.source.disconnect();
    } catch {
      // a channel that fails to close is gone all the same
    }
  }
}
