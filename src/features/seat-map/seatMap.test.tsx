/*
 * Checks the seat map on two levels. The first group calls the pure functions: a server answer
 * becomes a map of seat states, that map and the local seat lists give one state per seat, and the
 * states decide the rows and the legend. The second group renders the map with the same kind of
 * data and looks at taps, labels, fills and legend entries. The cases share no mutable state, so
 * they can run in any order.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { passengerLayoutFor, type PassengerSeatLayout } from '@/entities/seat-layout/passengerSeatLayout';
import { renderPage } from '@test/renderPage';

import { SeatMap } from './SeatMap';
import { legendViews, SEAT_VIEWS, seatRows, seatStatesFromJson, seatViewOf, SeatView } from './seatState';

const five = passengerLayoutFor(5) as PassengerSeatLayout;
const seven = passengerLayoutFor(7) as PassengerSeatLayout;
/**
 * Row 0 serves for every number because seatViewOf reads only the number and the driver flag.
 */
const cell = (number: number) => ({ number, row: 0, isDriver: number === 1 });

describe('seat states', () => {
  test('the states keep their order', () => {
    expect(SEAT_VIEWS).toEqual(['available', 'selected', 'held', 'booked', 'closed', 'mine', 'driver']);
  });

  test('read from the server: numbers from their text, unknown statuses free, bad numbers skipped', () => {
    // Each entry meets a different check: ' 4 ' is trimmed before parsing, 'reserved' falls to the
    // default status, 'A3' and 6.5 fail the whole-number pattern, null is neither number nor text,
    // and 'seat 7' is no object.
    const states = seatStatesFromJson({
      seats: [
        { seat_no: 2, status: 'booked' },
        { seat_no: '3', status: 'held' },
        { seat_no: ' 4 ', status: 'closed' },
        { seat_no: 5, status: 'reserved' },
        { seat_no: 'A3', status: 'booked' },
        { seat_no: 6.5, status: 'booked' },
        { seat_no: null, status: 'booked' },
        'seat 7',
      ],
    });
    expect([...states]).toEqual([
      [2, SeatView.booked],
      [3, SeatView.held],
      [4, SeatView.closed],
      [5, SeatView.available],
    ]);
    // A missing list is allowed and means no states, while a list of the wrong type or a bare
    // array fails the schema.
    expect(seatStatesFromJson({}).size).toBe(0);
    expect(() => seatStatesFromJson({ seats: 'none' })).toThrow(TypeError);
    expect(() => seatStatesFromJson([])).toThrow(TypeError);
  });

  // Seat 5 is left out, so its lookup gives undefined and must fall through to the selection just
  // as an explicit available does.
  const states = new Map([
    [2, SeatView.held],
    [3, SeatView.booked],
    [4, SeatView.available],
  ]);
  test.each([
    ['the driver, even if listed as own', 1, { own: [1] }, SeatView.driver],
    ['own beats the server’s booked', 3, { own: [3] }, SeatView.mine],
    ['the server’s held hides a local selection', 2, { selected: [2] }, SeatView.held],
    ['a selection on a seat the server calls free', 4, { selected: [4] }, SeatView.selected],
    ['a selection on a seat the server does not list', 5, { selected: [5] }, SeatView.selected],
    ['a seat nobody touched', 5, {}, SeatView.available],
  ])('%s', (_case, number, choice, expected) => {
    // The row's choice is spread last, so it replaces just the empty list it names.
    expect(seatViewOf(cell(number), { states, selected: [], own: [], ...choice })).toBe(expected);
  });

  test('a 5-seat layout draws seats 1 and 2, then 3 to 5', () => {
    const rows = seatRows(five, { states: new Map(), selected: [], own: [] });
    expect(rows.map((r) => r.map((s) => s.cell.number))).toEqual([[1, 2], [3, 4, 5]]);
  });

  test.each([
    ['no held, closed or own seats: four items', new Map([[2, SeatView.booked]]), [], ['available', 'selected', 'booked', 'driver']],
    ['held, closed and own', new Map([[2, SeatView.closed], [3, SeatView.held]]), [4], ['available', 'selected', 'booked', 'driver', 'held', 'closed', 'mine']],
  ])('legend: %s', (_case, seatStates, own, expected) => {
    // The order comes from the function, not the map: in the second row closed seat 2 precedes
    // held seat 3, yet held is listed first.
    expect(legendViews({ states: seatStates, own })).toEqual(expected);
  });
});

describe('SeatMap', () => {
  const states = new Map([
    [2, SeatView.held],
    [3, SeatView.booked],
  ]);

  test('only free and chosen seats react to taps and are announced as buttons', async () => {
    const taps: number[] = [];
    // Seat 2 is both held and selected. The held state wins, so it must neither report a tap nor
    // offer a label for choosing it.
    await renderPage(<SeatMap layout={seven} seatStates={states} selectedSeats={[2, 4]} ownSeats={[6]} onSeatTap={(n) => taps.push(n)} />);
    for (const n of [1, 2, 3, 4, 5, 6, 7]) fireEvent.press(screen.getByTestId(`seat-${n}`));
    expect(taps).toEqual([4, 5, 7]);
    expect(screen.getByLabelText('Bỏ chọn ghế 4')).toBeTruthy();
    expect(screen.getByLabelText('Chọn ghế 5')).toBeTruthy();
    expect(screen.queryByLabelText('Chọn ghế 2')).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(3);
  });

  test('without a tap action no seat is a button; fills follow the states', async () => {
    await renderPage(<SeatMap layout={seven} seatStates={states} selectedSeats={[4]} ownSeats={[6]} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // Flattening merges a nested style list into one object, so the colour can be read however the
    // styles are combined.
    const fill = (n: number) => StyleSheet.flatten(screen.getByTestId(`seat-${n}`).props.style).backgroundColor;
    // Held and booked share a fill, and so do selected and own seats; the border width of 2
    // checked next tells an own seat from a selected one.
    expect([1, 2, 3, 4, 5, 6].map(fill)).toEqual(['#F2F5F9', '#8494AB', '#8494AB', '#E85D0C', '#FFFFFF', '#E85D0C']);
    expect(StyleSheet.flatten(screen.getByTestId('seat-6').props.style).borderWidth).toBe(2);
    expect(screen.getAllByText('Tài xế')).toHaveLength(2);
    expect(screen.getByTestId('seat-legend-mine')).toBeTruthy();
    expect(screen.getByTestId('seat-legend-held')).toBeTruthy();
    expect(screen.queryByTestId('seat-legend-closed')).toBeNull();
  });
});
