/*
 * Checks the pull arithmetic as plain functions and the driver's event stream, with nothing
 * rendered. Event sequences are folded into a final distance, while the driver's output is
 * collected in an array.
 */
import { nextPullDistance, PullDriver, revealFraction, type PullEvent } from './pullToReveal';

const over = (amount: number): PullEvent => ({ kind: 'overscroll', amount });
const update = (position: number, delta: number): PullEvent => ({ kind: 'update', position, delta });
const end: PullEvent = { kind: 'end' };

/**
 * Folds the events from `start` at a reveal height of 56, so a release keeps the title from 30.8
 * up.
 */
function run(events: PullEvent[], start = 0): number {
  return events.reduce((pull, event) => nextPullDistance(pull, event, 56), start);
}

describe('nextPullDistance', () => {
  // The optional fourth value is the starting pull, 0 when left out. Two pulls of 40 make 80 and
  // are capped at 56.
  test.each<[string, PullEvent[], number, number?]>([
    ['pulling 20 at the top and letting go hides the title', [over(-20), end], 0],
    ['pulling 31 keeps it', [over(-31), end], 31],
    ['30.8 (0.55 of 56) is enough to keep it', [over(-30.8), end], 30.8],
    ['a bounce past the top pulls it too', [update(-20, -20), update(-35, -15), end], 35],
    ['the pull never exceeds the reveal height', [over(-40), over(-40)], 56],
    ['a forward overscroll changes nothing', [over(15)], 12, 12],
    ['springing back from the bounce keeps the pull', [update(-5, 20)], 40, 40],
    ['scrolling 8 down keeps a revealed title', [update(8, 8)], 40, 40],
    ['scrolling past 8 down hides it', [update(9, 1)], 0, 56],
  ])('%s', (_name, events, expected, start = 0) => {
    expect(run(events, start)).toBeCloseTo(expected);
  });

  test('revealFraction stays within 0..1', () => {
    expect([revealFraction(-3), revealFraction(28), revealFraction(80)]).toEqual([0, 0.5, 1]);
  });
});

describe('PullDriver', () => {
  test('a drag counts as a pull only while the list sits at its top, and only downwards', () => {
    const events: PullEvent[] = [];
    const driver = new PullDriver((event) => events.push(event));

    driver.scrolled(120);
    driver.dragBegan(300);
    driver.dragMoved(330); // list is scrolled: its own scroll
    driver.scrolled(0);
    // Gives 20, not 50: the earlier move to 330 reported nothing but still became the reference
    // point.
    driver.dragMoved(350);
    driver.dragMoved(340); // back up: not a pull

    expect(events.filter((event) => event.kind === 'overscroll')).toEqual([over(-20)]);
    // The first update was 120 with delta 120; returning to 0 gives -120.
    expect(events[1]).toEqual(update(0, -120));
  });
});
