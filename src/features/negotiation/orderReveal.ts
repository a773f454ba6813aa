import type { PullEvent } from '@/ui/press/pullToReveal';

/** The pull-down order panel: the opened share, whether it is snapped open, whether it follows a drag. */
export interface RevealState {
  readonly reveal: number;
  readonly orderOpen: boolean;
  readonly revealDragging: boolean;
}

export const REVEAL_CLOSED: RevealState = Object.freeze({ reveal: 0, orderOpen: false, revealDragging: false });

/** A pull of this many logical pixels past the top opens the panel fully. */
export const REVEAL_PULL_PX = 140;
/** Let go from this share on, the panel snaps open. */
export const REVEAL_SNAP = 0.4;
/** Scrolling on beyond this position closes a showing panel. */
export const REVEAL_CLOSE_AFTER_PX = 16;
/** The panel's tallest height, and its share of the free height. */
export const PANEL_MAX_HEIGHT = 360;
export const PANEL_SHARE = 0.52;

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** The panel after one scroll report of the list below it. */
export function nextReveal(state: RevealState, event: PullEvent): RevealState {
  switch (event.kind) {
    case 'overscroll':
      return event.amount < 0 ? { ...state, revealDragging: true, reveal: clamp01(state.reveal - event.amount / REVEAL_PULL_PX) } : state;
    case 'update': {
      const delta = Number.isFinite(event.delta) ? event.delta : 0;
      if (event.position <= 0 && delta < 0) return { ...state, revealDragging: true, reveal: clamp01(state.reveal - delta / REVEAL_PULL_PX) };
      if (state.reveal > 0 && delta > 0 && event.position > REVEAL_CLOSE_AFTER_PX) return REVEAL_CLOSED;
      return state;
    }
    case 'end': {
      const orderOpen = state.reveal >= REVEAL_SNAP;
      return { reveal: orderOpen ? 1 : 0, orderOpen, revealDragging: false };
    }
  }
}

/** The app-bar button: snaps the panel the other way at once. */
export function toggledReveal(state: RevealState): RevealState {
  const orderOpen = !state.orderOpen;
  return { reveal: orderOpen ? 1 : 0, orderOpen, revealDragging: false };
}

/** The panel's height in the free height `freeHeight`. */
export function panelHeight(freeHeight: number, reveal: number): number {
  return Math.min(Math.max(PANEL_SHARE * freeHeight, 0), PANEL_MAX_HEIGHT) * reveal;
}
