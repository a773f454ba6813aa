import type { Href } from 'expo-router';

import { ShippingAddress } from '@/entities/address/shippingAddress';
import { cargoCategoryFromJson, CargoCategory } from '@/entities/cargo/cargoCategory';
import { VerificationStatus, type Trip } from '@/entities/trip/trip';
import { bookingSubmission, type BookingFields, type PlaceRef } from '@/features/booking';
import type { ApiResponse } from '@/lib/api/apiService';
import { httpFailureOf } from '@/lib/api/httpFailure';
import { parseVnNumber } from '@/lib/format/vnNumber';
import { nextFrame as realNextFrame } from '@/lib/utils/nextFrame';
import { shipperBookingPath } from '@/navigation/paths';

import type { FormRegistry } from '../form/formRegistry';
import { requestErrorMessage } from '../requestErrors';
import { VEHICLE_LABELS, type ShipmentRequestFields, type ShipmentRequestScreenModel } from '../shipmentRequestState';
import { BookingTexts as T } from './bookingTexts';
import { addressFromCatalogue } from './catalogueCompletion';
import { syncedMinPrice } from './referenceFare';
import { addressOfStop, followLeg, rememberLeg, seedLeg } from './tripLeg';

/** What the booking needs of the app around the screen; the flow's view attaches the real one. */
export interface BookingEnv {
  /** Tells the bell and the orders page that the inbox changed. */
  announceInbox(): void;
  /** Leaves the screen when the router can go back; otherwise it stays open. */
  leave(): void;
  /** The success toast, with a "Xem" action when there is a booking page to open. */
  toast(message: string, onView: (() => void) | null): void;
  toastError(message: string): void;
  push(path: Href): void;
  nextFrame(): Promise<void>;
  createBooking(fields: BookingFields, options: { corvaPayer: string; allowOutsideRange: boolean }): Promise<ApiResponse<unknown>>;
}

/** What the screen's start-up and submission ask of the trip-booking flow. */
export interface BookingHooks {
  /** Takes the trip's stops, fare and schedule into the form. */
  applyBookingTrip(trip: Trip): void;
  /** Completes the pickup and drop-off addresses from the chosen stops. */
  completeBookingAddresses(trip: Trip): Promise<void>;
  /** Posts the booking and shows its outcome; ends the submission itself. */
  submitBooking(args: { readonly maxPrice: number | null; readonly minPrice: number; readonly weight: number }): Promise<void>;
  /** Re-chooses the stops after a confirmed address change. */
  syncBookingLeg(): void;
  /** Writes the trip's rounded reference fare into the minimum fare after a cargo edit. */
  syncReferenceFare(): void;
  /** Hands in the app around the screen (router, toasts, the inbox). */
  attach(env: Partial<BookingEnv>): void;
}

const defaultEnv: Omit<BookingEnv, 'createBooking'> = {
  announceInbox: () => {},
  leave: () => {},
  toast: () => {},
  toastError: () => {},
  push: () => {},
  nextFrame: realNextFrame,
};

function placeOf(address: ShippingAddress): PlaceRef | null {
  if (!ShippingAddress.hasMapLocation(address) || address.location === null) return null;
  return { address: ShippingAddress.fullAddress(address), lat: address.location.latitude, lng: address.location.longitude };
}

/** The booking's fields from the form, with the values the submission checked. */
export function bookingFieldsOf(
  trip: Trip,
  f: ShipmentRequestFields,
  { maxPrice, minPrice, weight }: { maxPrice: number | null; minPrice: number; weight: number },
): BookingFields {
  const volume = parseVnNumber(f.volumeM3);
  const description = f.cargoDescription.trim();
  return {
    tripId: trip.id,
    pickupStopId: f.pickupStopId ?? '',
    dropoffStopId: f.dropoffStopId ?? '',
    packageCount: f.packageCount,
    weightKg: weight,
    volumeM3: volume !== null && volume > 0 ? volume : null,
    cargoCategory: cargoCategoryFromJson(f.cargoCategory) ?? CargoCategory.general,
    description: description === '' ? null : description,
    recipientName: f.recipientName.trim(),
    recipientPhone: f.recipientPhone.trim(),
    driverNotes: f.driverNotes.trim(),
    codAmount: f.codEnabled ? (parseVnNumber(f.codAmount) ?? 0) : 0,
    proposedPrice: minPrice,
    maxTotalPrice: maxPrice,
    allowNegotiation: true,
    pickupLocation: placeOf(f.origin),
    dropoffLocation: placeOf(f.destination),
    photos: f.photos.map((p) => ({
      fileName: p.mimeType === 'image/png' ? 'cargo.png' : 'cargo.jpg',
      mimeType: p.mimeType,
      bytes: p.bytes,
      uri: p.uri,
    })),
  };
}

function replyText(data: unknown, key: string): string | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const value = (data as Record<string, unknown>)[key];
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/**
 * A refused booking shows the server's own words (over capacity, a closed trip, a stop gone);
 * sign-in and rights problems and failures without a reason keep the request flow's fixed texts.
 */
export function bookingErrorMessage(error: unknown): string {
  const failure = httpFailureOf(error);
  if (failure?.kind === 'response' && failure.status !== 401 && failure.status !== 403 && failure.status < 500) {
    const detail = replyText(failure.data, 'detail');
    if (detail !== null) return detail;
  }
  return requestErrorMessage(error, { market: false });
}

export function createBookingHooks(model: ShipmentRequestScreenModel, _form?: FormRegistry, initialEnv: Partial<BookingEnv> = {}): BookingHooks {
  // One per screen: a retry of the unchanged booking keeps its key.
  const submission = bookingSubmission();
  let env: BookingEnv = { ...defaultEnv, createBooking: (fields, options) => submission.create(fields, options), ...initialEnv };
  const update = (change: Partial<ShipmentRequestFields>) => model.get().update(change);
  const trip = () => model.inputs.trip ?? null;

  const remember = (t: Trip, pickup: Parameters<typeof rememberLeg>[1], dropoffStopId: string | null) => {
    const leg = rememberLeg(t, pickup, dropoffStopId);
    update({
      pickupStopId: leg.pickupStopId,
      dropoffStopId: leg.dropoffStopId,
      pickupDate: leg.pickupAt,
      pickupTime: { hour: leg.pickupAt.getHours(), minute: leg.pickupAt.getMinutes() },
      legWindow: leg.legWindow,
    });
  };

  const hooks: BookingHooks = {
    attach(next) {
      env = { ...env, ...next };
    },

    applyBookingTrip(t) {
      // The stop pair is settled first, so both addresses come from the stops the booking names.
      const leg = seedLeg(t, model.inputs.pickupStopId, model.inputs.dropoffStopId);
      const vehicle = t.vehicle.vehicleType;
      update({
        serviceMode: 'shared',
        originTouched: true,
        pickupStopId: leg.pickup.id,
        dropoffStopId: leg.dropoff.id,
        origin: addressOfStop(leg.pickup),
        destination: addressOfStop(leg.dropoff),
        ...(vehicle in VEHICLE_LABELS ? { vehicleType: vehicle } : {}),
        carrier: { id: t.carrier.id, name: t.carrier.name, verified: t.carrier.verificationStatus === VerificationStatus.verified, lastUsedAt: null },
      });
      remember(t, leg.pickup, leg.dropoff.id);
      hooks.syncReferenceFare();
    },

    async completeBookingAddresses(t) {
      const leg = seedLeg(t, model.inputs.pickupStopId, model.inputs.dropoffStopId);
      const origin = await addressFromCatalogue(leg.pickup, model.get().origin);
      const destination = await addressFromCatalogue(leg.dropoff, model.get().destination);
      if (!model.isShown()) return;
      // An address the shipper confirmed meanwhile with province and ward stays.
      model.get().update((f) => ({
        ...(f.origin.province === null || f.origin.ward === null ? { origin } : {}),
        ...(f.destination.province === null || f.destination.ward === null ? { destination } : {}),
      }));
    },

    syncBookingLeg() {
      const t = trip();
      if (t === null) return;
      const f = model.get();
      const found = followLeg(t, f.origin, f.destination);
      if (found.kind === 'unpinned') {
        update({ legReversed: false });
        return;
      }
      if (found.kind === 'reversed') {
        update({ legReversed: true, formError: T.reversedLeg });
        return;
      }
      update({ legReversed: false });
      if (found.leg === null) return;
      remember(t, found.leg.pickup, found.leg.dropoff.id);
      update({ dropoffStopId: found.leg.dropoff.id });
    },

    syncReferenceFare() {
      const f = model.get();
      const text = syncedMinPrice(trip(), { weightText: f.weightKg, volumeText: f.volumeM3 }, f.minPrice, f.fareEdited);
      if (text !== null) f.setText('minPrice', text);
    },

    async submitBooking(values) {
      const t = trip();
      const f = model.get();
      try {
        if (t === null) throw new Error('no trip to book');
        const reply = await env.createBooking(bookingFieldsOf(t, f, values), { corvaPayer: f.corvaPayer, allowOutsideRange: f.allowOutsideRange });
        if (!model.isShown()) return;
        update({ submitting: false });
        const code = replyText(reply.data, 'booking_code') ?? T.codeMissing;
        const id = replyText(reply.data, 'id');
        const current = env;
        current.announceInbox();
        current.leave();
        await current.nextFrame();
        current.toast(`${T.successPrefix}${code}${T.successSuffix}`, id === null ? null : () => current.push(shipperBookingPath(id)));
      } catch (error) {
        if (!model.isShown()) return;
        const message = bookingErrorMessage(error);
        update({ submitting: false, formError: message });
        env.toastError(message);
      }
    },
  };
  return hooks;
}
