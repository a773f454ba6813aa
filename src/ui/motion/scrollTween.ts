/** What a timed scroll needs of a scroll view. */
export interface TweenScroller {
  scrollTo(options: { y: number; animated: boolean }): void;
}

export interface ScrollTweenClock {
  /** Runs the callback on the next frame; the answer cancels it. */
  readonly frame: (run: () => void) => () => void;
  readonly now: () => number;
}

const browserClock: ScrollTweenClock = {
  frame: (run) => {
    const id = requestAnimationFrame(run);
    return () => cancelAnimationFrame(id);
  },
  now: () => Date.now(),
};

/** Ease in and out: slow at both ends. */
function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

/** The offset `elapsed` ms into a scroll from `from` to `to` that lasts `durationMs`. */
export function scrollTweenAt(from: number, to: number, elapsed: number, durationMs: number): number {
  if (durationMs <= 0 || elapsed >= durationMs) return to;
  return from + (to - from) * easeInOut(Math.max(0, elapsed) / durationMs);
}

/**
 * Scrolls from one offset to another in a set time (the toolkit's own animated scroll has no
 * duration); at once under reduced motion. The answer stops the scroll where it is.
 */
export function scrollOver(
  scroller: TweenScroller,
  from: number,
  to: number,
  durationMs: number,
  { reducedMotion = false, clock = browserClock }: { reducedMotion?: boolean; clock?: ScrollTweenClock } = {},
): () => void {
  if (reducedMotion || durationMs <= 0 || from === to) {
    scroller.scrollTo({ y: to, animated: false });
    return () => {};
  }
  const start = clock.now();
  let cancel = () => {};
  let stopped = false;
  const step = () => {
    if (stopped) return;
    const elapsed = clock.now() - start;
    scroller.scrollTo({ y: scrollTweenAt(from, to, elapsed, durationMs), animated: false });
    if (elapsed < durationMs) cancel = clock.frame(step);
  };
  cancel = clock.frame(step);
  return () => {
    stopped = true;
    cancel();
  };
}
