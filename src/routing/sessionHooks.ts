import { useSyncExternalStore } from 'react';

import { AuthService } from '@/core/services/auth/authService';

let version = 0;
let subscribed = false;
const listeners = new Set<() => void>();

function ensureSubscribed(): void {
  if (subscribed) return;
  subscribed = true;
  AuthService.instance.addListener(() => {
    version += 1;
    for (const listener of [...listeners]) listener();
  });
}

function subscribe(listener: () => void): () => void {
  ensureSubscribed();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** A number that changes on every session notification, so views re-read the session. */
export function useSessionVersion(): number {
  return useSyncExternalStore(subscribe, () => version, () => version);
}
