import { createStore } from 'zustand/vanilla';

import { VehicleType } from '@/entities/trip/trip';
import { vehicleTypeLabel } from '@/entities/trip/tripLabels';
import type { LocationModel } from '@/lib/models/location';
import { formatPattern } from '@/lib/utils/isoTime';
import type { TimeOfDay } from '@/ui/pickers';

import { PostTripTexts as T } from './postTripTexts';

const DAY_MS = 86_400_000;
const YEAR_MS = 365 * DAY_MS;

export type TripEnd = 'origin' | 'destination';

export interface PostTripState {
  readonly origin: LocationModel | null;
  readonly destination: LocationModel | null;
  /** What each place row shows: the chosen place's address, or its name without one. */
  readonly originText: string;
  readonly destinationText: string;
  readonly vehicleType: VehicleType;
  readonly departureDate: Date;
  readonly departureTime: TimeOfDay;
  readonly capacity: string;
  readonly pricePerKg: string;
  readonly notes: string;
  readonly submitting: boolean;
}

/** The vehicle types the form offers, in order; the others are not offered. */
export const VEHICLE_CHOICES: readonly { readonly type: VehicleType; readonly label: string; readonly icon: string }[] = Object.freeze([
  { type: VehicleType.truck, label: vehicleTypeLabel(VehicleType.truck), icon: 'local_shipping' },
  { type: VehicleType.van, label: vehicleTypeLabel(VehicleType.van), icon: 'airport_shuttle' },
  { type: VehicleType.container20ft, label: vehicleTypeLabel(VehicleType.container20ft), icon: 'inventory_2' },
  { type: VehicleType.container40ft, label: vehicleTypeLabel(VehicleType.container40ft), icon: 'inventory_2' },
  { type: VehicleType.reefer, label: vehicleTypeLabel(VehicleType.reefer), icon: 'ac_unit' },
]);

/** The date tile: day/month/year without leading zeros, in local time. */
export function dateText(date: Date): string {
  return formatPattern(date, 'd/M/yyyy');
}

/** The time tile: "08:00". */
export function timeText({ hour, minute }: TimeOfDay): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

/** The days the date dialog offers: from now to 365 days ahead. */
export function departureDateBounds(now: Date): { readonly first: Date; readonly last: Date } {
  return { first: now, last: new Date(now.getTime() + YEAR_MS) };
}

function placeText(place: LocationModel): string {
  return place.address !== null && place.address.trim() !== '' ? place.address : place.name;
}

export interface PostTripDeps {
  /** The moment the form opened. */
  readonly now: Date;
  /** A red notice at the foot of the screen. */
  readonly notice: (message: string) => void;
}

/**
 * The trip posting form of one visit. Posting is not offered yet: the post checks both ends of the
 * route and then says so, and nothing is sent or stored; the other values are held for the form.
 */
export function createPostTripForm({ now, notice }: PostTripDeps) {
  const store = createStore<PostTripState>(() => ({
    origin: null,
    destination: null,
    originText: '',
    destinationText: '',
    vehicleType: VehicleType.truck,
    departureDate: new Date(now.getTime() + DAY_MS),
    departureTime: { hour: 8, minute: 0 },
    capacity: '',
    pricePerKg: '',
    notes: '',
    submitting: false,
  }));

  return {
    store,
    dateBounds: departureDateBounds(now),

    /** A place chosen for one end; a dismissed picker (null) changes nothing. */
    placePicked(end: TripEnd, place: LocationModel | null): void {
      if (place === null) return;
      store.setState(end === 'origin' ? { origin: place, originText: placeText(place) } : { destination: place, destinationText: placeText(place) });
    },

    vehicleChosen(vehicleType: VehicleType): void {
      store.setState({ vehicleType });
    },

    datePicked(date: Date | null): void {
      if (date !== null) store.setState({ departureDate: date });
    },

    timePicked(time: TimeOfDay | null): void {
      if (time !== null) store.setState({ departureTime: time });
    },

    capacityChanged(capacity: string): void {
      store.setState({ capacity });
    },

    priceChanged(pricePerKg: string): void {
      store.setState({ pricePerKg });
    },

    notesChanged(notes: string): void {
      store.setState({ notes });
    },

    submit(): void {
      const { origin, destination } = store.getState();
      if (origin === null) return notice(T.originMissing);
      if (destination === null) return notice(T.destinationMissing);
      // Nothing to wait for: posting is not offered yet, and the form keeps every value.
      store.setState({ submitting: true });
      store.setState({ submitting: false });
      notice(T.notYetAvailable);
    },

    saveDraft(): void {
      notice(T.draftUnsupported);
    },
  };
}

export type PostTripForm = ReturnType<typeof createPostTripForm>;
