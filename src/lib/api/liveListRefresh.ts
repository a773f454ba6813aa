import { useEffect, useRef } from 'react';
import { AppState, Platform } from 'react-native';

import { ApiService } from '@/lib/api/apiService';

// Keeps a visible list current: reloads on a timer, on return to the foreground and when a
// cached answer changed. One reload at a time; triggers that arrive meanwhile are dropped.

export interface UpdateSource {
  listen(listener: (path: string) => void): () => void;
}

export interface LifecycleSource {
  readonly currentState: string | null | undefined;
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
}

export interface LiveListRefreshOptions {
  /** Asked before every reload. */
  enabled: () => boolean;
  /** The reload itself; expected to handle its own failures. */
  refresh: () => Promise<unknown>;
  /** When given, only changed paths it accepts trigger a reload. */
  acceptsUpdate?: (path: string) => boolean;
  intervalMs?: number;
  updates?: UpdateSource;
  appState?: LifecycleSource;
  /** Where a failed reload goes; the platform's uncaught-error path unless replaced. */
  onUncaught?: (error: unknown) => void;
}

export const DEFAULT_REFRESH_INTERVAL_MS = 15_000;

interface ReportingErrorUtils {
  reportError?: (error: unknown) => void;
}

/** Hands an error to the platform as uncaught but not fatal, from outside the current call. */
function reportUncaught(error: unknown): void {
  const errorUtils = (globalThis as { ErrorUtils?: ReportingErrorUtils }).ErrorUtils;
  if (Platform.OS !== 'web' && typeof errorUtils?.reportError === 'function') {
    errorUtils.reportError(error);
    return;
  }
  setTimeout(() => {
    throw error;
  }, 0);
}

/** "background", "inactive" and the like; an unknown state does not hold reloads back. */
function inBackground(state: string | null | undefined): boolean {
  return typeof state === 'string' && state !== 'active' && state !== 'unknown';
}

export class LiveListRefresh {
  private readonly enabled: () => boolean;
  private readonly refresh: () => Promise<unknown>;
  private readonly acceptsUpdate: ((path: string) => boolean) | undefined;
  private readonly onUncaught: (error: unknown) => void;
  private readonly timer: ReturnType<typeof setInterval>;
  private readonly stopUpdates: () => void;
  private readonly lifecycle: { remove(): void };
  private lifecycleState: string | null | undefined;
  private busy = false;
  private disposed = false;

  constructor(options: LiveListRefreshOptions) {
    this.enabled = options.enabled;
    this.refresh = options.refresh;
    this.acceptsUpdate = options.acceptsUpdate;
    this.onUncaught = options.onUncaught ?? reportUncaught;

    const appState = options.appState ?? AppState;
    this.lifecycleState = appState.currentState;
    this.lifecycle = appState.addEventListener('change', (state) => this.didChangeAppLifecycleState(state));

    const updates = options.updates ?? ApiService.instance.readUpdates;
    this.stopUpdates = updates.listen((path) => {
      if (!this.acceptsUpdate || this.acceptsUpdate(path)) this.tick();
    });

    // No load now: the owner does its first load itself.
    this.timer = setInterval(() => this.tick(), options.intervalMs ?? DEFAULT_REFRESH_INTERVAL_MS);
  }

  didChangeAppLifecycleState(state: string): void {
    this.lifecycleState = state;
    if (state === 'active') this.tick();
  }

  /** Stops every trigger; a reload under way still finishes. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    clearInterval(this.timer);
    this.stopUpdates();
    this.lifecycle.remove();
  }

  private tick(): void {
    if (this.disposed || this.busy) return;
    let run: Promise<unknown>;
    try {
      if (!this.enabled()) return;
      if (inBackground(this.lifecycleState)) return;
      this.busy = true;
      run = Promise.resolve(this.refresh());
    } catch (error) {
      run = Promise.reject(error);
    }
    run.then(
      () => {
        this.busy = false;
      },
      (error: unknown) => {
        this.busy = false;
        this.onUncaught(error);
      },
    );
  }
}

/**
 * A refresher that lives as long as the calling component. The latest callbacks are used on
 * every trigger, so passing new closures on each render does not restart the timer.
 */
export function useLiveListRefresh(options: LiveListRefreshOptions): void {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  const { intervalMs, updates, appState } = options;
  useEffect(() => {
    const refresher = new LiveListRefresh({
      enabled: () => latest.current.enabled(),
      refresh: () => latest.current.refresh(),
      acceptsUpdate: (path) => latest.current.acceptsUpdate?.(path) ?? true,
      onUncaught: (error) => (latest.current.onUncaught ?? reportUncaught)(error),
      intervalMs,
      updates,
      appState,
    });
    return () => refresher.dispose();
  }, [intervalMs, updates, appState]);
}
