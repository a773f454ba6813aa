/** What the card's swipe knows of the press under way. */
export interface DragClaim {
  /** Whether the press became a swipe, forgetting it: a click that ends a swipe is no tap. */
  readonly takeDrag: () => boolean;
  /** A new press starts: whatever came before is no longer its own. */
  readonly forget: () => void;
}

/**
 * On a device a pan never ends in a press of the card under it, so there is nothing to guard; the
 * browser build has its own (dragClickGuard.web.ts). Returns what detaches the guard.
 */
export function guardDragClicks(node: unknown, claim: DragClaim): () => void {
  return () => {};
}
