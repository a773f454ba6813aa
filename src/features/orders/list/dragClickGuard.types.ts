/** What the card's swipe knows of the press under way. */
export interface DragClaim {
  /** Whether the press became a swipe, forgetting it: a click that ends a swipe is no tap. */
  readonly takeDrag: () => boolean;
  /** A new press starts: whatever came before is no longer its own. */
  readonly forget: () => void;
}
