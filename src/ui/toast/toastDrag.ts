/** Upward travel, summed over every drag on the card, at which it is flung away. */
export const TOAST_SWIPE_CLOSE_PX = -18;

/**
 * Sums the vertical movement of drags on a toast (downward positive). Gesture systems report the offset
 * from each drag's start, so the tracker adds the change since the last report.
 */
export class ToastDragTracker {
  private sum = 0;
  private lastOffset = 0;

  get total(): number {
    return this.sum;
  }

  begin(): void {
    this.lastOffset = 0;
  }

  /** Takes the offset from the current drag's start; true once the toast should close. */
  move(offset: number): boolean {
    if (Number.isFinite(offset)) {
      this.sum += offset - this.lastOffset;
      this.lastOffset = offset;
    }
    return this.sum < TOAST_SWIPE_CLOSE_PX;
  }
}
