import { Trip, TripStatus } from '@/entities/trip/trip';
import { isOpenTrip, tripStatusLabel } from '@/entities/trip/tripLabels';
import { weightBarParts } from '@/features/carrier-picker';
import { CorvaPalette, CorvaTones } from '@/ui/design';

import { tripCapacity } from '../detail/tripDetailTexts';

export interface StatusLook {
  readonly label: string;
  /** The pill's fill, the header's dot and tint; white text reads on it in either theme. */
  readonly color: string;
}

const GREY = CorvaPalette.mutedText;

const STATUS_COLORS: Readonly<Record<TripStatus, string>> = Object.freeze({
  [TripStatus.draft]: GREY,
  [TripStatus.published]: CorvaTones.blue.foreground,
  [TripStatus.boardingClosed]: GREY,
  [TripStatus.inProgress]: CorvaTones.teal.foreground,
  [TripStatus.completed]: CorvaTones.green.foreground,
  [TripStatus.cancelled]: GREY,
  [TripStatus.suspended]: GREY,
});

export function tripStatusLook(status: TripStatus): StatusLook {
  return { label: tripStatusLabel(status), color: STATUS_COLORS[status] };
}

/** "~<minutes>ph" under an hour, else "~<whole hours>h"; "-" without an estimated arrival. */
export function estimatedDuration(trip: Trip): string {
  if (trip.estimatedArrivalTime === null) return '-';
  const ms = trip.estimatedArrivalTime.getTime() - trip.departureTime.getTime();
  const hours = Math.trunc(ms / 3_600_000);
  return hours < 1 ? `~${Math.trunc(ms / 60_000)}ph` : `~${hours}h`;
}

/** The estimated arrival as "HH:mm" (trip times are local after mapping); empty without one. */
export function arrivalClock(trip: Trip): string {
  const at = trip.estimatedArrivalTime;
  if (at === null) return '';
  return `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
}

/** The price per kilogram as a whole number without grouping, then "đ"; "-đ" without pricing. */
export function pricePerKgText(trip: Trip): string {
  return `${trip.pricing === null ? '-' : String(Math.round(trip.pricing.pricePerKg))}đ`;
}

/** "+<n> điểm dừng" for the stops between the first and the last; null for two or fewer. */
export function extraStopsText(trip: Trip): string | null {
  return trip.stops.length > 2 ? `+${trip.stops.length - 2} điểm dừng` : null;
}

/** The confirmed and held fills of the card's bar, as fractions of its width. */
export function cardBar(trip: Trip): { readonly confirmed: number; readonly held: number } {
  return weightBarParts(tripCapacity(trip));
}

export type CardAction = 'map' | 'schedule' | 'price' | 'share' | 'book';

export interface CardMenuItem {
  readonly value: CardAction;
  readonly label: string;
}

const MENU: readonly CardMenuItem[] = Object.freeze([
  { value: 'map', label: 'Bản đồ' },
  { value: 'schedule', label: 'Lịch trình' },
  { value: 'price', label: 'Giá cước' },
  { value: 'share', label: 'Chia sẻ' },
]);

const BOOK: CardMenuItem = Object.freeze({ value: 'book', label: 'Đặt chỗ' });

/** The footer menu: four items, and "Đặt chỗ" last for an open trip. */
export function cardMenuItems(trip: Trip): readonly CardMenuItem[] {
  return isOpenTrip(trip) ? [...MENU, BOOK] : MENU;
}
