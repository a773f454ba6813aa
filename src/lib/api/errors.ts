/** A read or request that ran past its own deadline (not an HTTP-client time-out). */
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
