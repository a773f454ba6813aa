/** A minimal broadcast stream: listeners added later miss earlier events. */
export class Broadcast<T> {
  private listeners = new Set<(value: T) => void>();
  private closed = false;

  listen(listener: (value: T) => void): () => void {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  add(value: T): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch {
        // one listener's fault must not starve the others
      }
    }
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
