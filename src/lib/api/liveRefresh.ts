import { focusManager, type QueryClient } from '@tanstack/react-query';
import { AppState, Platform } from 'react-native';

/** How often a shown list reloads, unless its screen asks for another period. */
export const DEFAULT_REFRESH_INTERVAL_MS = 15_000;

export interface LifecycleSource {
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
}

/**
 * The query options that keep a shown list current: a timer while the app is in front, and a
 * reload on the return to the foreground. A tick that finds a reload under way joins it instead of
 * starting another; a failing reload becomes the query's error, which its screen shows.
 */
export function liveListOptions(intervalMs: number = DEFAULT_REFRESH_INTERVAL_MS) {
  return {
    refetchInterval: intervalMs,
    refetchIntervalInBackground: false,
    refetchOnWindowFocus: true,
  } as const;
}

/**
 * Ties the queries' idea of "in front" to the app's lifecycle: the web build follows the page's
 * visibility already; on the device the app state decides.
 */
export function followAppLifecycle(appState: LifecycleSource = AppState, platform: string = Platform.OS): void {
  if (platform === 'web') return;
  focusManager.setEventListener((handleFocus) => {
    const subscription = appState.addEventListener('change', (state) => handleFocus(state === 'active'));
    return () => subscription.remove();
  });
}

/**
 * A change announcement (a post or booking was made, the inbox changed): every shown read whose
 * path starts with the prefix reloads; one already under way is not restarted.
 */
export function announceReadChange(client: QueryClient, pathPrefix: string): Promise<void> {
  return client.invalidateQueries(
    {
      predicate: (query) => {
        const path = (query.meta as { path?: unknown } | undefined)?.path;
        return typeof path === 'string' && path.startsWith(pathPrefix);
      },
    },
    { cancelRefetch: false },
  );
}

/** The live refresh of a shown list, as the query options and the announcement that drive it. */
export const LiveListRefresh = Object.freeze({ options: liveListOptions, announce: announceReadChange });
