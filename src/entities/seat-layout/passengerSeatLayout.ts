export interface SeatCell {
  /** From 1; seat 1 is the driver's and is never sold. */
  readonly number: number;
  /** Row index from the front, from 0. */
  readonly row: number;
  readonly isDriver: boolean;
}

/** The fixed seat plan of a passenger vehicle size. */
export class PassengerSeatLayout {
  readonly rows: readonly number[];

  constructor(
    /** Seats including the driver's. */
    readonly seats: number,
    rows: readonly number[],
    readonly label: string,
    /** Material Icons name. */
    readonly icon: string,
  ) {
    this.rows = Object.freeze([...rows]);
    Object.freeze(this);
  }

  /** Seats row by row from the front; numbers run on across rows. */
  *cells(): Generator<SeatCell, void, undefined> {
    let number = 1;
    for (let row = 0; row < this.rows.length; row += 1) {
      for (let i = 0; i < this.rows[row]; i += 1) {
        yield { number, row, isDriver: number === 1 };
        number += 1;
      }
    }
  }

  static readonly all: readonly PassengerSeatLayout[] = Object.freeze([
    new PassengerSeatLayout(5, [2, 3], 'Xe 5 chỗ', 'directions_car_outlined'),
    new PassengerSeatLayout(7, [2, 3, 2], 'Xe 7 chỗ', 'airport_shuttle_outlined'),
    new PassengerSeatLayout(9, [3, 3, 3], 'Xe 9 chỗ', 'airport_shuttle'),
    new PassengerSeatLayout(16, [3, 3, 3, 3, 4], 'Xe 16 chỗ', 'directions_bus_outlined'),
  ]);
}

/** The layout of a vehicle with this many seats, or null for a size the app does not know. */
export function passengerLayoutFor(seats: number): PassengerSeatLayout | null {
  return PassengerSeatLayout.all.find((l) => l.seats === seats) ?? null;
}

/** Seat numbers as shown: in the given order, repeats kept. */
export function seatListLabel(seats: readonly number[]): string {
  return seats.map(String).join(', ');
}
