/*
 * Checks the composer's height cap with measured and unmeasured regions, keyboard up and down.
 */
import { composerMaxHeight } from './composerShare';

describe('composerMaxHeight', () => {
  // 636 × 2 / 3 = 424 and 300 × 5 / 6 = 250; zero and NaN both fail the `> 0` test, so no cap
  // results.
  it.each([
    // A phone's conversation under the workspace's bar: the carrier's composer needs about 290.
    [636, false, 424],
    [300, true, 250],
    [0, false, undefined],
    [Number.NaN, true, undefined],
  ])('of a %p high region, keyboard up %p, is %p', (region, keyboardUp, expected) => {
    expect(composerMaxHeight(region, keyboardUp)).toBe(expected);
  });

  it('leaves the conversation a part of the height, more of it with the keyboard down', () => {
    const down = composerMaxHeight(600, false) ?? 0;
    const up = composerMaxHeight(600, true) ?? 0;
    expect(600 - down).toBe(200);
    expect(600 - up).toBe(100);
  });
});
