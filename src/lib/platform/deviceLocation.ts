import type * as ExpoLocation from 'expo-location';

import { withDeadline } from '@/lib/utils/deadline';

import { loadExpoLocation } from './expoLocation';

/** The platform's position record; the app reads its coordinates and hands it on unchanged. */
export type PositionFix = ExpoLocation.LocationObject;

export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

/** The platform cannot tell (a browser without the permissions API). */
export class UnsupportedOperationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedOperationError';
  }
}

/** Device location with permission handling, as the location service uses it. */
export interface DeviceLocation {
  servicesEnabled(): Promise<boolean>;
  permission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** One fix with high accuracy and no distance filter, failing after `limitMs`. */
  currentPosition(limitMs: number): Promise<PositionFix>;
}

function permissionOf(answer: ExpoLocation.LocationPermissionResponse): LocationPermission {
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'denied' : 'deniedForever';
}

function unavailable(error: unknown): boolean {
  return error instanceof Error && (error as { code?: unknown }).code === 'ERR_UNAVAILABLE';
}

/** expo-location: the platform services on the device, the browser's geolocation on the web. */
export const deviceLocation: DeviceLocation = {
  servicesEnabled: async () => (await loadExpoLocation()).hasServicesEnabledAsync(),
  async permission() {
    const location = await loadExpoLocation();
    try {
      return permissionOf(await location.getForegroundPermissionsAsync());
    } catch (error) {
      if (unavailable(error)) throw new UnsupportedOperationError('location permission state unavailable');
      throw error;
    }
  },
  requestPermission: async () => permissionOf(await (await loadExpoLocation()).requestForegroundPermissionsAsync()),
  // The library's load counts against the limit too.
  currentPosition: (limitMs) =>
    withDeadline(
      async () => {
        const location = await loadExpoLocation();
        return location.getCurrentPositionAsync({ accuracy: location.Accuracy.High, distanceInterval: 0 });
      },
      limitMs,
      { label: 'position read timed out' },
    ),
};
