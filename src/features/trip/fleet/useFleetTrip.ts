import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { AuthService } from '@/lib/session/authService';

import { FleetRepository } from './fleetRepository';
import { FLEET_INITIAL_STATE, FleetTripController, type FleetControllerDeps, type FleetViewState } from './fleetTripController';

/** The controller on the app's REST client, session, timers and app lifecycle. */
export function newFleetController(tripId: string): FleetTripController {
  const auth = AuthService.instance;
  const deps: FleetControllerDeps = {
    tripId,
    source: new FleetRepository(),
    now: () => new Date(),
    timers: {
      setInterval: (run, ms) => setInterval(run, ms),
      clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    },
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

const noSubscription = () => () => {};

/** One live view's state, owned by the view: a controller started when shown, released when it closes. */
export function useFleetTrip(tripId: string): { readonly state: FleetViewState; readonly refresh: () => void } {
  const [controller, setController] = useState<FleetTripController | null>(null);
  useEffect(() => {
    const owned = newFleetController(tripId);
    setController(owned);
    owned.start();
    return () => owned.dispose();
  }, [tripId]);
  const state = useSyncExternalStore(controller?.subscribe ?? noSubscription, () => controller?.snapshot ?? FLEET_INITIAL_STATE);
  return { state, refresh: () => void controller?.load() };
}
