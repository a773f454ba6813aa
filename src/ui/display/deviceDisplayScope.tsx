import { createContext, useContext, type ReactNode } from 'react';
import { useStore } from 'zustand';

import { DeviceDisplayPreferences, type DeviceDisplayState } from '@/lib/display/deviceDisplayPreferences';

const ScopeContext = createContext<DeviceDisplayPreferences | null>(null);

/** Makes one preferences object reachable by every view below (the display host puts it there). */
export function DeviceDisplayScope({
  preferences,
  children,
}: {
  preferences: DeviceDisplayPreferences;
  children: ReactNode;
}) {
  return <ScopeContext.Provider value={preferences}>{children}</ScopeContext.Provider>;
}

/** The nearest scope's preferences, or null when there is none. */
export function useMaybeDeviceDisplayScope(): DeviceDisplayPreferences | null {
  return useContext(ScopeContext);
}

/** The nearest scope's preferences, or the app's own instance when there is none. */
export function useDeviceDisplayScope(): DeviceDisplayPreferences {
  return useContext(ScopeContext) ?? DeviceDisplayPreferences.customer;
}

/**
 * The current font scale, density and last error, re-rendering on every change. Without an argument it
 * follows the nearest scope's preferences.
 */
export function useDeviceDisplayPreferences(preferences?: DeviceDisplayPreferences): DeviceDisplayState {
  const scoped = useDeviceDisplayScope();
  const target = preferences ?? scoped;
  return useStore(target.store);
}
