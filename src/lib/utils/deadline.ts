/** Work that ran past its own deadline (not an HTTP-client time-out). */
export class TimeoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeoutError';
  }
}

/** A time-out of our own deadlines, also one raised by another copy of this class (by name). */
export function isTimeoutError(error: unknown): boolean {
  return error instanceof TimeoutError || (error instanceof Error && error.name === 'TimeoutError');
}

export interface DeadlineOptions {
  /** Runs when the deadline passes first, e.g. to abort the work. */
  readonly onTimeout?: () => void;
  /** The error of a missed deadline. */
  readonly label?: string;
}

/**
 * The work's own result, or a `TimeoutError` once `ms` have passed. The losing side never surfaces
 * as an unhandled rejection; a synchronous throw of `work` rejects like a failure.
 */
export function withDeadline<T>(work: Promise<T> | (() => Promise<T>), ms: number, options: DeadlineOptions = {}): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const timer = setTimeout(() => {
      if (settled) return;
      settled = true;
      options.onTimeout?.();
      reject(new TimeoutError(options.label ?? `timed out after ${ms} ms`));
    }, ms);
    let running: Promise<T>;
    try {
      running = Promise.resolve(typeof work === 'function' ? work() : work);
    } catch (error) {
      running = Promise.reject(error);
    }
    running.then(
      (value) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Waits for `work` at most `ms`; never rejects. True when the work finished in time without failing. */
export async function bounded(
  work: () => Promise<unknown>,
  ms: number,
  onFailure?: (error: unknown) => void,
): Promise<boolean> {
  try {
    await withDeadline(work, ms);
    return true;
  } catch (error) {
    onFailure?.(error);
    return false;
  }
}
