/** Code that arrives later: loaded at most once (a failed load may be tried again), kept once it came. */
export interface DeferredModule<T> {
  readonly load: () => Promise<T>;
  /** The loaded value, once a load has succeeded: views built after that show it at once. */
  readonly loaded: T | undefined;
}

export function deferredModule<T>(load: () => Promise<T>): DeferredModule<T> {
  let running: Promise<T> | null = null;
  const module: { load: () => Promise<T>; loaded: T | undefined } = {
    loaded: undefined,
    load: () => {
      running ??= Promise.resolve()
        .then(load)
        .then(
          (value) => {
            module.loaded = value;
            return value;
          },
          (error: unknown) => {
            running = null;
            throw error;
          },
        );
      return running;
    },
  };
  return module;
}
