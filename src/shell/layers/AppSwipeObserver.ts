import type { ScreenRect } from './swipeGesture';

/** A dialog, bottom sheet, popup menu or dropdown that an upward header swipe may close. */
export interface SwipePopupRoute {
  readonly isPopup: true;
  /** Still shown, and still attached to whatever shows it. */
  isActive(): boolean;
  /** The topmost route of its own navigator (nothing covers it). */
  isCurrent(): boolean;
  /** The laid-out box of its sheet or dialog surface in window coordinates, when known. */
  surfaceBox(): ScreenRect | null;
  /** Closes it if it allows that; one that refuses stays open. */
  maybePop(): void;
}

/** Any route the router reports; only popup routes are kept. */
export type ObservedRoute = SwipePopupRoute | { readonly isPopup: false };

// One list for the whole process, oldest first.
const open: SwipePopupRoute[] = [];

function remove(route: ObservedRoute | null | undefined): void {
  if (!route || !route.isPopup) return;
  const at = open.indexOf(route);
  if (at >= 0) open.splice(at, 1);
}

/**
 * Tells the swipe scope which popup is open. The router wiring reports pushes, pops and replacements;
 * popups that are views rather than routes register through `useSwipePopup`.
 */
export const AppSwipeObserver = Object.freeze({
  didPush(route: ObservedRoute): void {
    if (route.isPopup && !open.includes(route)) open.push(route);
  },

  didPop(route: ObservedRoute): void {
    remove(route);
  },

  didReplace(oldRoute: ObservedRoute | null, newRoute: ObservedRoute | null): void {
    remove(oldRoute);
    if (newRoute) AppSwipeObserver.didPush(newRoute);
  },

  /** The popup on top: the newest one that is still active and not covered, or null. */
  popup(): SwipePopupRoute | null {
    // A route can go away without a reported pop; drop those first.
    for (let i = open.length - 1; i >= 0; i -= 1) {
      if (!open[i].isActive()) open.splice(i, 1);
    }
    for (let i = open.length - 1; i >= 0; i -= 1) {
      if (open[i].isCurrent()) return open[i];
    }
    return null;
  },

  /** Forgets every popup (tests). */
  reset(): void {
    open.length = 0;
  },
});
