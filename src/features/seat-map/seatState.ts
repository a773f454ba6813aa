import { z } from 'zod/mini';

import type { PassengerSeatLayout, SeatCell } from '@/entities/seat-layout/passengerSeatLayout';

/** The display state of one passenger seat, in this order. */
export enum SeatView {
  available = 'available',
  selected = 'selected',
  held = 'held',
  booked = 'booked',
  closed = 'closed',
  mine = 'mine',
  driver = 'driver',
}

export const SEAT_VIEWS: readonly SeatView[] = Object.freeze(Object.values(SeatView));

export type SeatStates = ReadonlyMap<number, SeatView>;

const answerSchema = z.object({ seats: z.optional(z.nullable(z.array(z.unknown()))) });

const WHOLE = /^[+-]?\d+$/;

function statusView(status: unknown): SeatView {
  switch (status) {
    case 'booked':
      return SeatView.booked;
    case 'held':
      return SeatView.held;
    case 'closed':
      return SeatView.closed;
    default:
      return SeatView.available;
  }
}

/** The schema of a seat-map read: checks the answer's shape and gives its seat states. */
export const seatMapSchema = z.pipe(
  answerSchema,
  z.transform((answer) => seatStatesFromJson(answer)),
);

/** A seat-map read with the vehicle's seat count, when the server gives it. */
export const seatMapReadSchema = z.pipe(
  z.object({ total_seats: z.optional(z.nullable(z.int())), seats: answerSchema.shape.seats }),
  z.transform((answer) => ({ totalSeats: answer.total_seats ?? null, states: seatStatesFromJson(answer) })),
);

/**
 * The seat states of a server seat map: "seat_no" read as a whole number from its text form (an
 * entry whose number does not parse is skipped), "status" booked, held or closed, else available.
 * An answer that is not an object with a list of seats is a TypeError.
 */
export function seatStatesFromJson(json: unknown): Map<number, SeatView> {
  const read = answerSchema.safeParse(json);
  if (!read.success) throw new TypeError('seat map: wrong shape');
  const states = new Map<number, SeatView>();
  for (const entry of read.data.seats ?? []) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) continue;
    const { seat_no: seatNo, status } = entry as Record<string, unknown>;
    if (typeof seatNo !== 'number' && typeof seatNo !== 'string') continue;
    const text = String(seatNo).trim();
    if (!WHOLE.test(text)) continue;
    states.set(Number(text), statusView(status));
  }
  return states;
}

export interface SeatChoice {
  readonly states: SeatStates;
  readonly selected: readonly number[];
  readonly own: readonly number[];
}

/**
 * The state of a seat, first rule that applies: the driver's seat, one of the user's own seats, a
 * state the server holds, a local selection, else free. A server "available" does not hide the
 * user's own selection: it says no more than that the seat is free.
 */
export function seatViewOf(cell: SeatCell, { states, selected, own }: SeatChoice): SeatView {
  if (cell.isDriver) return SeatView.driver;
  if (own.includes(cell.number)) return SeatView.mine;
  const server = states.get(cell.number);
  if (server !== undefined && server !== SeatView.available) return server;
  if (selected.includes(cell.number)) return SeatView.selected;
  return SeatView.available;
}

/** Only free and chosen seats react to a tap. */
export function seatTappable(view: SeatView): boolean {
  return view === SeatView.available || view === SeatView.selected;
}

/** The layout's rows of cells, each with its state. */
export function seatRows(layout: PassengerSeatLayout, choice: SeatChoice): { cell: SeatCell; view: SeatView }[][] {
  const rows: { cell: SeatCell; view: SeatView }[][] = layout.rows.map(() => []);
  for (const cell of layout.cells()) rows[cell.row].push({ cell, view: seatViewOf(cell, choice) });
  return rows;
}

/** The legend's states: four always, then held, closed and own seats when there are any. */
export function legendViews({ states, own }: Pick<SeatChoice, 'states' | 'own'>): SeatView[] {
  const views = [SeatView.available, SeatView.selected, SeatView.booked, SeatView.driver];
  const values = [...states.values()];
  if (values.includes(SeatView.held)) views.push(SeatView.held);
  if (values.includes(SeatView.closed)) views.push(SeatView.closed);
  if (own.length > 0) views.push(SeatView.mine);
  return views;
}
