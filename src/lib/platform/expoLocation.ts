import * as ExpoLocation from 'expo-location';

/** expo-location itself; the device bundle carries it anyway (the web build loads it apart). */
export function loadExpoLocation(): Promise<typeof ExpoLocation> {
  return Promise.resolve(ExpoLocation);
}
