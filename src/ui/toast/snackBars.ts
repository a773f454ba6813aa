import { useEffect, useRef } from 'react';

type Dismiss = () => void;

/** Screens that show a snack bar register how to hide it, so a toast can clear it first. */
export class SnackBarRegistry {
  private readonly dismissers = new Set<Dismiss>();

  /** Returns the unregister function. */
  register(dismiss: Dismiss): () => void {
    // A wrapper per registration, so the same function registered twice unregisters independently.
    const entry: Dismiss = () => dismiss();
    this.dismissers.add(entry);
    return () => {
      this.dismissers.delete(entry);
    };
  }

  clearAll(): void {
    for (const dismiss of [...this.dismissers]) {
      try {
        dismiss();
      } catch {
        // One screen's broken handler must not stop the toast.
      }
    }
  }
}

export const snackBars = new SnackBarRegistry();

/**
 * Registers a screen's snack bar while it is mounted; `dismiss` should hide it (e.g. set `visible` false).
 * The latest `dismiss` is used, so an inline arrow is fine.
 */
export function useSnackBarDismiss(dismiss: () => void, registry: SnackBarRegistry = snackBars): void {
  const latest = useRef(dismiss);
  useEffect(() => {
    latest.current = dismiss;
  });
  useEffect(() => registry.register(() => latest.current()), [registry]);
}
