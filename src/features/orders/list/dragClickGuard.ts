import type { DragClaim } from './dragClickGuard.types';

export type { DragClaim } from './dragClickGuard.types';

/**
 * On a device a pan never ends in a press of the card under it, so there is nothing to guard; the
 * browser build has its own (dragClickGuard.web.ts). Returns what detaches the guard.
 */
export function guardDragClicks(node: unknown, claim: DragClaim): () => void {
  return () => {};
}
