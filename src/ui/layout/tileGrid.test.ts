import { inRows, tileWidth } from './tileGrid';

test('a full row of tiles fills the grid exactly, whatever the gap', () => {
  for (const [width, columns, gap] of [
    [878, 3, 14],
    [358, 2, 12],
    [400, 1, 14],
  ]) {
    expect(tileWidth(width, columns, gap) * columns + gap * (columns - 1)).toBeCloseTo(width);
  }
});

test.each([
  [[1, 2, 3, 4], 2, [[1, 2], [3, 4]]],
  [[1, 2, 3, 4, 5], 3, [[1, 2, 3], [4, 5]]],
  [[1, 2], 3, [[1, 2]]],
  [[], 2, []],
  // A column count below one still lays the tiles out, one a row.
  [[1, 2], 0, [[1], [2]]],
])('%j in rows of %p', (items, columns, rows) => {
  expect(inRows(items, columns)).toEqual(rows);
});
