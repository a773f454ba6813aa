/*
 * Checks the swipe rules as plain function calls and the pointer tracker as a small state machine,
 * without rendering anything. Each row of the decision table is spread over a neutral gesture, so
 * it names just the fields that matter for its case. The tracker tests feed down, move, up and
 * cancel by hand and read the release that up returns, with a string in the place of the popup.
 */
import { decideSwipe, headerStrip, rectContains, SwipeTracker, type SwipeGestureSummary } from './swipeGesture';

/**
 * A gesture without movement that meets no rule, so a row's result comes from its own overrides.
 * It starts outside the edge zone (200 is over 24) and below the keyboard zone, which ends at 24 +
 * 100 = 124.
 */
const plain: SwipeGestureSummary = {
  startX: 200,
  startY: 300,
  dx: 0,
  dy: 0,
  popupAtStart: false,
  startedOnHeader: false,
  popupStillCurrent: false,
  topInset: 24,
};
/**
 * Where a row also sets one of these fields, the later key wins: the covered-sheet row puts
 * popupStillCurrent: false after this spread for that reason.
 */
const sheetOpen = { popupAtStart: true, popupStillCurrent: true };

describe('decideSwipe', () => {
  test.each<[string, Partial<SwipeGestureSummary>, string]>([
    ['from x 24, 80 right and 39 down goes back', { startX: 24, dx: 80, dy: 39 }, 'back'],
    ['from x 25 does nothing', { startX: 25, dx: 120, dy: 0 }, 'none'],
    ['79 right does nothing', { startX: 0, dx: 79, dy: 0 }, 'none'],
    ['40 down does nothing', { startX: 0, dx: 90, dy: 40 }, 'none'],
    ['40 up does nothing either', { startX: 0, dx: 90, dy: -40 }, 'none'],
    ['an edge swipe goes back with a sheet open', { startX: 10, dx: 100, dy: -10, ...sheetOpen, startedOnHeader: true }, 'back'],
    ['48 up on the sheet header closes it', { dy: -48, dx: 39, ...sheetOpen, startedOnHeader: true }, 'closePopup'],
    ['47 up on the header does nothing', { dy: -47, ...sheetOpen, startedOnHeader: true }, 'none'],
    ['a header swipe drifting 40 sideways does nothing', { dy: -80, dx: -40, ...sheetOpen, startedOnHeader: true }, 'none'],
    ['48 up lower in the sheet does nothing', { dy: -48, ...sheetOpen }, 'none'],
    ['a header swipe on a covered sheet does nothing', { dy: -60, ...sheetOpen, popupStillCurrent: false, startedOnHeader: true }, 'none'],
    ['64 up near the top with a sheet open does nothing', { startY: 30, dy: -64, ...sheetOpen }, 'none'],
    ['64 up at 100 below the inset hides the keyboard', { startY: 124, dy: -64 }, 'hideKeyboard'],
    ['64 up at 101 below the inset does nothing', { startY: 125, dy: -64 }, 'none'],
    ['63 up near the top does nothing', { startY: 40, dy: -63 }, 'none'],
  ])('%s', (_name, change, decision) => {
    expect(decideSwipe({ ...plain, ...change })).toBe(decision);
  });
});

describe('header strip', () => {
  test('is the top 64 of the surface, or all of a shorter one', () => {
    const strip = headerStrip({ x: 0, y: 500, width: 390, height: 344 });
    expect(strip).toEqual({ x: 0, y: 500, width: 390, height: 64 });
    // The bottom edge still counts as inside: 500 + 64 = 564 is in the strip, 565 is not.
    expect(rectContains(strip, 100, 564)).toBe(true);
    expect(rectContains(strip, 100, 565)).toBe(false);
    expect(headerStrip({ x: 0, y: 10, width: 300, height: 40 })?.height).toBe(40);
    expect(headerStrip(null)).toBeNull();
  });
});

describe('SwipeTracker', () => {
  const noPopup = () => ({ popup: null, onHeader: false });

  test('sums the movement of the tracked pointer up to its release', () => {
    const tracker = new SwipeTracker<string>();
    tracker.down(1, 10, 300, 'touch', noPopup);
    tracker.move(1, 50, 310);
    tracker.move(2, 400, 400); // another pointer's move is not ours
    // The release position counts as a last move: 40 + 45 = 85 across and 10 - 5 = 5 down.
    expect(tracker.up(1, 95, 305)).toEqual({ startX: 10, startY: 300, dx: 85, dy: 5, popup: null, startedOnHeader: false });
    expect(tracker.up(1, 95, 305)).toBeNull();
  });

  test('a second finger cancels the gesture; the next gesture is tracked afresh', () => {
    const tracker = new SwipeTracker<string>();
    tracker.down(1, 10, 300, 'touch', noPopup);
    tracker.down(2, 200, 300, 'touch', noPopup);
    // Pointer 2 never became the tracked one; its down only cleared the start. Pointer 1 stays
    // tracked until its own up, which gives null and frees the tracker for pointer 3.
    expect(tracker.up(2, 200, 300)).toBeNull();
    expect(tracker.up(1, 120, 300)).toBeNull();

    tracker.down(3, 5, 300, 'stylus', noPopup);
    // No move came before this up, so the whole distance comes from the release position: 100 - 5
    // = 95.
    expect(tracker.up(3, 100, 300)?.dx).toBe(95);
  });

  test('a mouse is never tracked and a cancelled pointer gives nothing', () => {
    const tracker = new SwipeTracker<string>();
    // The mouse is turned away before anything is stored, so the touch below can start although
    // pointer 1 was not cancelled.
    tracker.down(1, 0, 300, 'mouse', noPopup);
    expect(tracker.up(1, 200, 300)).toBeNull();

    tracker.down(2, 0, 300, 'touch', noPopup);
    tracker.cancel(2);
    expect(tracker.up(2, 200, 300)).toBeNull();
  });

  test('remembers the popup under the start and whether the start was on its header', () => {
    const tracker = new SwipeTracker<string>();
    tracker.down(1, 50, 510, 'touch', () => ({ popup: 'sheet', onHeader: true }));
    expect(tracker.up(1, 50, 450)).toMatchObject({ popup: 'sheet', startedOnHeader: true, dy: -60 });
  });
});
