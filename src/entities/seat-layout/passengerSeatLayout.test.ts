/*
 * Checks the fixed seat plans and how seats are numbered from them. Each plan's row sizes must add
 * up to its seat count, because the cells are generated from the rows and not from the count.
 */
import { passengerLayoutFor, PassengerSeatLayout, seatListLabel } from './passengerSeatLayout';

test.each([
  [5, [2, 3], 'Xe 5 chỗ', 'directions_car_outlined'],
  [7, [2, 3, 2], 'Xe 7 chỗ', 'airport_shuttle_outlined'],
  [9, [3, 3, 3], 'Xe 9 chỗ', 'airport_shuttle'],
  [16, [3, 3, 3, 3, 4], 'Xe 16 chỗ', 'directions_bus_outlined'],
])('%d seats', (seats, rows, label, icon) => {
  const layout = passengerLayoutFor(seats);
  expect(layout).toMatchObject({ seats, rows, label, icon });
  // Ties the two figures together: for 16 seats, the rows 3 + 3 + 3 + 3 + 4 must yield 16 cells.
  expect([...layout!.cells()]).toHaveLength(seats);
});

// The lookup is exact. 4 and 6 lie next to known sizes and still give null, not the nearest plan.
test.each([0, 4, 6, 45])('no layout for %d seats', (seats) => {
  expect(passengerLayoutFor(seats)).toBeNull();
});

test('seats number on across rows; only seat 1 is the driver', () => {
  expect([...passengerLayoutFor(5)!.cells()]).toEqual([
    { number: 1, row: 0, isDriver: true },
    { number: 2, row: 0, isDriver: false },
    { number: 3, row: 1, isDriver: false },
    { number: 4, row: 1, isDriver: false },
    { number: 5, row: 1, isDriver: false },
  ]);
  // Four rows of three use up numbers 1 to 12, so the last row, index 4, starts at 13.
  const last = [...passengerLayoutFor(16)!.cells()].filter((c) => c.row === 4).map((c) => c.number);
  expect(last).toEqual([13, 14, 15, 16]);
  expect(PassengerSeatLayout.all.map((l) => l.seats)).toEqual([5, 7, 9, 16]);
});

// Taking one value runs the generator only as far as its first `yield`. Each `cells()` call starts
// a new run, so numbering begins at 1 again.
test('cells are produced lazily', () => {
  const it = passengerLayoutFor(16)!.cells();
  expect(it.next().value).toEqual({ number: 1, row: 0, isDriver: true });
});

// The unsorted list with a repeated 3 shows that the label neither sorts nor removes duplicates.
test.each([
  [[3, 1, 3], '3, 1, 3'],
  [[12], '12'],
  [[], ''],
])('seatListLabel %j', (seats, text) => {
  expect(seatListLabel(seats)).toBe(text);
});
