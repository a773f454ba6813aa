import { CanceledError } from 'axios';

/**
 * A cancellation token for HTTP work: its signal aborts the requests it was given to, and its
 * error is the client's own cancellation error, so failure classification reads it as a cancel.
 */
export class CancelHandle {
  private readonly controller = new AbortController();
  private why: string | null = null;

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.why !== null;
  }

  get reason(): string | null {
    return this.why;
  }

  /** The first reason wins; later calls change nothing. */
  cancel(reason = 'cancelled'): void {
    if (this.why !== null) return;
    this.why = reason;
    this.controller.abort(reason);
  }

  /** The cancellation error to fail with. */
  error(): CanceledError<unknown> {
    return new CanceledError(this.why ?? 'cancelled');
  }

  /** Fails with the cancellation error when cancelled. */
  throwIfCancelled(): void {
    if (this.why !== null) throw this.error();
  }
}
