/*
 * Keeps values in a plain Map behind the promise-based SecureStore interface and hands that same
 * Map out as `values`, so callers can inspect or remove entries directly.
 */
import type { SecureStore } from './secureStore.types';

/** In-memory secure store for tests and tools. */
export function memorySecureStore(initial: Record<string, string> = {}): SecureStore & { values: Map<string, string> } {
  const values = new Map(Object.entries(initial));
  return {
    values,
    async getItem(key) {
      return values.get(key) ?? null;
    },
    async setItem(key, value) {
      values.set(key, value);
    },
    async deleteItem(key) {
      values.delete(key);
    },
  };
}
