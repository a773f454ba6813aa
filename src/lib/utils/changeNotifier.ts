import { useCallback, useSyncExternalStore } from 'react';

/** Listeners told of every change; each runs synchronously inside the notification. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private changes = 0;

  /** Counts the notifications so far; views read it to know they must rebuild. */
  get version(): number {
    return this.changes;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    this.changes += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Rebuilds the calling view on every notification of `notifier`; returns its version. */
export function useNotifier(notifier: ChangeNotifier): number {
  const subscribe = useCallback((listener: () => void) => notifier.addListener(listener), [notifier]);
  const version = () => notifier.version;
  return useSyncExternalStore(subscribe, version, version);
}
