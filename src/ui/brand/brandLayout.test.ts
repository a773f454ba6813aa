/*
 * Checks the layout choice and the highlight state at the edges of their ranges.
 */
import { bottomBarKey, brandLayoutMode, brandSelection } from './brandLayout';

// The pairs 719/720 and 1179/1180 show that both minimum widths are inclusive.
test.each([
  // width, mobile, showBottomBar, mode
  [390, true, true, 'bottom'],
  [390, true, false, 'none'],
  [719, false, true, 'bottom'],
  [720, true, true, 'rail'],
  [800, true, false, 'rail'],
  [1179, false, true, 'rail'],
  [1180, false, true, 'side'],
  [1300, false, false, 'side'],
  [1300, true, true, 'rail'],
] as const)('width %i, mobile %s, bar %s: %s', (width, mobile, showBottomBar, mode) => {
  expect(brandLayoutMode({ width, mobile, showBottomBar })).toBe(mode);
});

// An index equal to the count is already out of range, so 0 of 0 is idle as well. Idle has its own
// key, distinct from 'nav-0'.
test.each([
  [0, 5, { idle: false, index: 0 }, 'nav-0'],
  [4, 5, { idle: false, index: 4 }, 'nav-4'],
  [5, 5, { idle: true, index: 0 }, 'nav-idle'],
  [-1, 5, { idle: true, index: 0 }, 'nav-idle'],
  [0, 0, { idle: true, index: 0 }, 'nav-idle'],
])('selection %i of %i', (selected, count, selection, key) => {
  expect(brandSelection(selected, count)).toEqual(selection);
  expect(bottomBarKey(brandSelection(selected, count))).toBe(key);
});
