/*
 * Connects a trip's fleet controller to React and to the app: the hook builds one controller per
 * trip id, starts it after mount, disposes it on cleanup and renders from its snapshot. Session
 * and app lifecycle reach the controller as plain functions, so its own module needs no React
 * Native import.
 */
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { AuthService } from '@/lib/session/authService';

import { FleetRepository } from './fleetRepository';
import { FleetTripController, SYSTEM_TIMERS, type FleetControllerDeps, type FleetViewState } from './fleetTripController';

/** The controller on the app's REST client, session, timers and app lifecycle. */
export function newFleetController(tripId: string): FleetTripController {
  const auth = AuthService.instance;
  const deps: FleetControllerDeps = {
    tripId,
    source: new FleetRepository(),
    now: () => new Date(),
    timers: SYSTEM_TIMERS,
    session: {
      token: () => auth.accessToken,
      signedIn: () => auth.accessToken !== null && auth.user !== null,
      subscribe: (listener) => auth.subscribe(() => listener()),
    },
    lifecycle: (listener) => {
      const sub = AppState.addEventListener('change', listener);
      return () => sub.remove();
    },
  };
  return new FleetTripController(deps);
}

/** One live view's state, owned by the view: its controller runs while the view is shown. */
export function useFleetTrip(tripId: string): { readonly state: FleetViewState; readonly refresh: () => void } {
  const controller = useMemo(() => newFleetController(tripId), [tripId]);
  // A cleanup followed by another run on the same controller works, because start sets again what
  // dispose cleared.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  const state = useSyncExternalStore(controller.subscribe, () => controller.snapshot);
  return { state, refresh: () => void controller.load() };
}
