/** A read or request that ran past its own deadline (not an HTTP-client time-out). */
export class TimeoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeoutError';
  }
}
