import type { ShipmentRequest } from './shipmentRequest';

/** What the body of the demand list shows, by precedence: spinner, error, empty, the cards. */
export type DemandView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'listed'; readonly rows: readonly ShipmentRequest[] };

export interface DemandViewInput {
  /** A load the screen waits for (not the timer's) is running. */
  readonly loading: boolean;
  /** The last such load failed and no answer has come since. */
  readonly loudFailure: boolean;
  /** The current filter's rows, when any answer came. */
  readonly rows: readonly ShipmentRequest[] | undefined;
  /** The read's latest attempt, the timer's included, failed. */
  readonly readFailed: boolean;
}

/**
 * A failure the screen waited for shows over any rows; the timer's silent failure keeps rows that
 * are there, and shows only over an empty list.
 */
export function demandView({ loading, loudFailure, rows, readFailed }: DemandViewInput): DemandView {
  if (loading) return { kind: 'loading' };
  if (loudFailure) return { kind: 'failed' };
  if (rows === undefined) return readFailed ? { kind: 'failed' } : { kind: 'loading' };
  if (rows.length === 0) return readFailed ? { kind: 'failed' } : { kind: 'empty' };
  return { kind: 'listed', rows };
}
