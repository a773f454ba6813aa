import { ShippingAddress } from '@/entities/address/shippingAddress';
import { Trip } from '@/entities/trip/trip';
import { parsePlainDecimal } from '@/lib/format/plainDecimal';

export type BookingStep = 0 | 1 | 2;

export interface DemoBookingDraft {
  readonly step: BookingStep;
  readonly pickup: ShippingAddress;
  readonly dropoff: ShippingAddress;
  /** The weight typed, or null when the text is no number. */
  readonly weightKg: number | null;
}

export const EMPTY_BOOKING: DemoBookingDraft = Object.freeze({ step: 0, pickup: ShippingAddress.empty, dropoff: ShippingAddress.empty, weightKg: null });

const placed = (address: ShippingAddress) => address.province !== null && address.ward !== null;

/** The weight is a finite number above 0 and at most the trip's free load. */
export function weightFits(trip: Trip, weightKg: number | null): boolean {
  return weightKg !== null && Number.isFinite(weightKg) && weightKg > 0 && weightKg <= Trip.availableKg(trip);
}

/** Whether the step's main button may go on: both places with a ward first, then a weight that fits. */
export function bookingStepValid(trip: Trip, draft: DemoBookingDraft): boolean {
  if (draft.step === 0) return placed(draft.pickup) && placed(draft.dropoff);
  return weightFits(trip, draft.weightKg);
}

/** The weight as typed: a plain decimal ("12.5"); a decimal comma is no number. */
export function parseSampleWeight(text: string): number | null {
  return parsePlainDecimal(text);
}

/** The error under the weight: only for a number that does not fit (no text, no error). */
export function weightErrorShown(trip: Trip, weightKg: number | null): boolean {
  return weightKg !== null && !weightFits(trip, weightKg);
}

/** Weight × price per kg, raised to the minimum price when there is one. */
export function sampleFare(trip: Trip, weightKg: number): number {
  const fare = weightKg * (trip.pricing?.pricePerKg ?? 0);
  const minimum = trip.pricing?.minimumPrice ?? null;
  return minimum !== null && fare < minimum ? minimum : fare;
}

/** A whole number without grouping ("160000"). */
export const wholeText = (value: number) => value.toFixed(0);
