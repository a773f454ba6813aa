export const REVEAL_HEIGHT = 56;
/** Scrolling further down than this hides a revealed title. */
export const HIDE_AFTER_SCROLL = 8;
/** A pull released below this share of the height snaps back. */
export const KEEP_FRACTION = 0.55;

/** What the list below reports, in the terms of a scroll view's top edge (down positive). */
export type PullEvent =
  /** Pulled beyond the top by -amount (a negative amount is a pull down). */
  | { readonly kind: 'overscroll'; readonly amount: number }
  /** Scrolled to `position`, having moved by `delta` (negative: towards the top). */
  | { readonly kind: 'update'; readonly position: number; readonly delta: number }
  | { readonly kind: 'end' };

function clamp(value: number, max: number): number {
  return Math.min(max, Math.max(0, value));
}

/** The pull distance after one event; always within 0..revealHeight. */
export function nextPullDistance(pull: number, event: PullEvent, revealHeight: number = REVEAL_HEIGHT): number {
  switch (event.kind) {
    case 'overscroll':
      return event.amount < 0 ? clamp(pull - event.amount, revealHeight) : pull;
    case 'update':
      if (event.position <= 0 && event.delta < 0) return clamp(pull - event.delta, revealHeight);
      if (event.position > HIDE_AFTER_SCROLL && pull > 0) return 0;
      return pull;
    case 'end':
      // 0.55 × 56 is 30.800000000000004 in floating point; a pull of 30.8 must still keep the title.
      return pull < KEEP_FRACTION * revealHeight - 1e-9 ? 0 : pull;
  }
}

/** How much of the title shows, 0..1. */
export function revealFraction(pull: number, revealHeight: number = REVEAL_HEIGHT): number {
  return revealHeight > 0 ? Math.min(1, Math.max(0, pull / revealHeight)) : 0;
}

/**
 * Turns what a list and a drag report into pull events: scroll positions become updates, and a downward
 * drag while the list sits at its top becomes the overscroll that lists without a bounce cannot report.
 */
export class PullDriver {
  private offset = 0;
  private dragY = 0;

  constructor(private readonly apply: (event: PullEvent) => void) {}

  scrolled(position: number): void {
    const delta = position - this.offset;
    this.offset = position;
    this.apply({ kind: 'update', position, delta });
  }

  ended(): void {
    this.apply({ kind: 'end' });
  }

  dragBegan(y: number): void {
    this.dragY = y;
  }

  dragMoved(y: number): void {
    const dy = y - this.dragY;
    this.dragY = y;
    if (this.offset <= 0 && dy > 0) this.apply({ kind: 'overscroll', amount: -dy });
  }
}
