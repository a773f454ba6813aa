/** A rectangle in window coordinates. */
export interface ScreenRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export const EDGE_START_MAX = 24;
export const EDGE_MIN_DX = 80;
export const CROSS_AXIS_LIMIT = 40;
export const POPUP_CLOSE_MIN_UP = 48;
export const KEYBOARD_HIDE_MIN_UP = 64;
export const KEYBOARD_ZONE_BELOW_INSET = 100;
export const POPUP_HEADER_HEIGHT = 64;

/** The top strip of a sheet or dialog by which an upward swipe closes it. */
export function headerStrip(box: ScreenRect | null): ScreenRect | null {
  if (box === null) return null;
  return { x: box.x, y: box.y, width: box.width, height: Math.min(POPUP_HEADER_HEIGHT, Math.max(0, box.height)) };
}

export function rectContains(rect: ScreenRect | null, x: number, y: number): boolean {
  return rect !== null && x >= rect.x && x <= rect.x + rect.width && y >= rect.y && y <= rect.y + rect.height;
}

/** A finished single-pointer gesture, as the decision needs it. */
export interface SwipeGestureSummary {
  readonly startX: number;
  readonly startY: number;
  /** Accumulated movement; right and down positive. */
  readonly dx: number;
  readonly dy: number;
  /** A popup was on top when the gesture started. */
  readonly popupAtStart: boolean;
  /** The gesture started inside that popup's header strip. */
  readonly startedOnHeader: boolean;
  /** That popup is still the current route of its navigator. */
  readonly popupStillCurrent: boolean;
  /** The top safe-area inset. */
  readonly topInset: number;
}

export type SwipeDecision = 'back' | 'closePopup' | 'hideKeyboard' | 'none';

/** What a lifted swipe means; the first rule that applies wins. */
export function decideSwipe(g: SwipeGestureSummary): SwipeDecision {
  const straightVertical = Math.abs(g.dx) < CROSS_AXIS_LIMIT;
  if (g.startX <= EDGE_START_MAX && g.dx >= EDGE_MIN_DX && Math.abs(g.dy) < CROSS_AXIS_LIMIT) return 'back';
  if (g.startedOnHeader && g.dy <= -POPUP_CLOSE_MIN_UP && straightVertical && g.popupStillCurrent) return 'closePopup';
  if (
    !g.popupAtStart &&
    g.dy <= -KEYBOARD_HIDE_MIN_UP &&
    straightVertical &&
    g.startY <= g.topInset + KEYBOARD_ZONE_BELOW_INSET
  ) {
    return 'hideKeyboard';
  }
  return 'none';
}

export type PointerKind = 'touch' | 'stylus' | 'mouse' | 'other';
export type PointerId = string | number;

/** What the tracker learns about the popup under a new gesture. */
export interface PopupAtStart<P> {
  readonly popup: P | null;
  readonly onHeader: boolean;
}

/** A released gesture that was not cancelled. */
export interface SwipeRelease<P> {
  readonly startX: number;
  readonly startY: number;
  readonly dx: number;
  readonly dy: number;
  readonly popup: P | null;
  readonly startedOnHeader: boolean;
}

/**
 * Follows one pointer from down to up. A second pointer cancels the gesture (the first stays tracked until
 * lifted); a mouse or trackpad never swipes.
 */
export class SwipeTracker<P> {
  private pointer: PointerId | null = null;
  private start: { x: number; y: number } | null = null;
  private last = { x: 0, y: 0 };
  private moved = { dx: 0, dy: 0 };
  private popup: P | null = null;
  private onHeader = false;

  down(id: PointerId, x: number, y: number, kind: PointerKind, popupAt: (x: number, y: number) => PopupAtStart<P>): void {
    if (this.pointer !== null) {
      this.start = null;
      return;
    }
    if (kind !== 'touch' && kind !== 'stylus') return;
    const found = popupAt(x, y);
    this.pointer = id;
    this.start = { x, y };
    this.last = { x, y };
    this.moved = { dx: 0, dy: 0 };
    this.popup = found.popup;
    this.onHeader = found.popup !== null && found.onHeader;
  }

  move(id: PointerId, x: number, y: number): void {
    if (id !== this.pointer) return;
    this.moved = { dx: this.moved.dx + (x - this.last.x), dy: this.moved.dy + (y - this.last.y) };
    this.last = { x, y };
  }

  cancel(id: PointerId): void {
    if (id !== this.pointer) return;
    this.forget();
  }

  /** The gesture that ends with this pointer, or null when it was not tracked or was cancelled. */
  up(id: PointerId, x: number, y: number): SwipeRelease<P> | null {
    if (id !== this.pointer) return null;
    this.move(id, x, y);
    const start = this.start;
    const { dx, dy } = this.moved;
    const popup = this.popup;
    const startedOnHeader = this.onHeader;
    this.forget();
    if (start === null) return null;
    return { startX: start.x, startY: start.y, dx, dy, popup, startedOnHeader };
  }

  private forget(): void {
    this.pointer = null;
    this.start = null;
    this.popup = null;
    this.onHeader = false;
  }
}
