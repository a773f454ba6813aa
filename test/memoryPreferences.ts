/*
 * Keeps preferences in a Map that is also returned as `values`, so tests can inspect or change
 * what was stored.
 */
import type { Preferences } from '@/lib/platform/preferences';

/** In-memory preferences for tests. */
export function memoryPreferences(initial: Record<string, string> = {}): Preferences & { values: Map<string, string> } {
  const values = new Map(Object.entries(initial));
  return {
    values,
    async getString(key) {
      // Only a missing key gives null; a stored empty string comes back unchanged.
      return values.get(key) ?? null;
    },
    async setString(key, value) {
      values.set(key, value);
    },
    async remove(key) {
      values.delete(key);
    },
  };
}
