/** expo-location as a chunk of its own, fetched with the first position read or permission check. */
export function loadExpoLocation(): Promise<typeof import('expo-location')> {
  return import('expo-location');
}
