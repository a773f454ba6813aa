/*
 * Drives the timed scroll with a hand-cranked clock, so no test waits for real frames. The clock
 * holds at most one pending callback, and moving time forward runs it, which may queue the next.
 * The checks cover the easing values, the landing on the target, the jump under reduced motion and
 * the stop.
 */
import { scrollOver, scrollTweenAt, type ScrollTweenClock } from './scrollTween';

function frames() {
  let now = 0;
  let pending: (() => void) | null = null;
  const clock: ScrollTweenClock = {
    frame: (run) => {
      pending = run;
      return () => (pending = null);
    },
    now: () => now,
  };
  const advance = (ms: number) => {
    now += ms;
    const run = pending;
    // Cleared before the run, because the callback may queue its successor through `frame`;
    // clearing afterwards would drop that one.
    pending = null;
    run?.();
  };
  return { clock, advance, pending: () => pending !== null };
}

test('the offset runs from start to end in the time given, and stays there', () => {
  expect([0, 175, 350, 500].map((t) => scrollTweenAt(100, 900, t, 350))).toEqual([100, 500, 900, 900]);
});

test('a scroll of 350 ms lands on its target on the frame at 350 ms and asks for no more frames', () => {
  const f = frames();
  const scroller = { scrollTo: jest.fn() };
  scrollOver(scroller, 0, 1200, 350, { clock: f.clock });
  // 16 of 350 ms is on the slow start of the curve: 1200 * 2 * (16/350)² is about 5.
  f.advance(16);
  const first = scroller.scrollTo.mock.calls[0][0].y;
  expect(first).toBeGreaterThan(0);
  expect(first).toBeLessThan(100);
  f.advance(200);
  f.advance(134);
  expect(scroller.scrollTo).toHaveBeenLastCalledWith({ y: 1200, animated: false });
  expect(f.pending()).toBe(false);
});

test('under reduced motion it jumps at once; a stopped scroll moves no further', () => {
  const f = frames();
  const scroller = { scrollTo: jest.fn() };
  scrollOver(scroller, 0, 800, 350, { clock: f.clock, reducedMotion: true });
  expect(scroller.scrollTo).toHaveBeenCalledWith({ y: 800, animated: false });
  scroller.scrollTo.mockClear();
  const stop = scrollOver(scroller, 0, 800, 350, { clock: f.clock });
  f.advance(16);
  stop();
  f.advance(400);
  // The one call is the frame at 16 ms; the jump's call was cleared above.
  expect(scroller.scrollTo).toHaveBeenCalledTimes(1);
});
