import { ShippingAddress } from '@/entities/address/shippingAddress';
import type { VietnamProvince } from '@/entities/address/vietnamAdmin';
import type { Trip } from '@/entities/trip/trip';

import { CATEGORY_LABELS, VEHICLE_LABELS, type ShipmentRequestFields } from '../shipmentRequestState';
import { BookingTexts as T } from './bookingTexts';
import { provinceOfStop } from './catalogueCompletion';
import { stopFor } from './tripLeg';

type Address = ShipmentRequestFields['origin'];

/** An address as one route end: its province, else its full text, else "Chưa chọn". */
export function endpointLabel(address: Address): string {
  const province = address.province?.name.trim() ?? '';
  if (province !== '') return province;
  const full = ShippingAddress.fullAddress(address).trim();
  return full !== '' ? full : T.notChosen;
}

export function routeLine(f: Pick<ShipmentRequestFields, 'origin' | 'destination'>): string {
  return `${endpointLabel(f.origin)} → ${endpointLabel(f.destination)}`;
}

/** Both addresses have a province and a ward. */
export function routeChosen(f: Pick<ShipmentRequestFields, 'origin' | 'destination'>): boolean {
  return f.origin.province !== null && f.origin.ward !== null && f.destination.province !== null && f.destination.ward !== null;
}

/** The cargo panel's title and the "Hàng" row: category, packages and the weight as typed (1 when blank). */
export function cargoTitle(f: Pick<ShipmentRequestFields, 'cargoCategory' | 'packageCount' | 'weightKg'>): string {
  const label = CATEGORY_LABELS[f.cargoCategory] ?? f.cargoCategory;
  const weight = f.weightKg.trim() === '' ? '1' : f.weightKg;
  return `${label} · ${f.packageCount} kiện · ${weight} kg`;
}

export function serviceLabel(serviceMode: string): string {
  return serviceMode === 'full_unit' ? T.serviceFull : T.serviceShared;
}

export function vehicleLabel(vehicleType: string): string {
  return VEHICLE_LABELS[vehicleType] ?? (vehicleType.trim() !== '' ? vehicleType : T.notChosen);
}

export function fareLine(f: Pick<ShipmentRequestFields, 'minPrice' | 'maxPrice'>): string {
  const max = f.maxPrice.trim() === '' ? T.fareOpen : `${f.maxPrice}${T.fareMaxSuffix}`;
  return `${T.fareFrom}${f.minPrice}${T.fareUnit}${max}`;
}

type LegFields = Pick<ShipmentRequestFields, 'pickupStopId' | 'dropoffStopId'>;

/** The stops the booking names, the pickup's then the drop-off's. */
function bookedStops(trip: Trip, f: LegFields) {
  return { pickup: stopFor(trip, f.pickupStopId, true), dropoff: stopFor(trip, f.dropoffStopId, false) };
}

/** The leg a booking books, by its stops: "Hà Nội → Ninh Bình". */
export function legLine(trip: Trip, f: LegFields): string {
  const { pickup, dropoff } = bookedStops(trip, f);
  return `${pickup.name.trim()} → ${dropoff.name.trim()}`;
}

/**
 * What the user must know before booking: each end whose address lies in another province than
 * the stop it is booked at (an address without a pin keeps the stops it had, so it may), naming
 * the leg that is booked. The "Tuyến" row, by the addresses, then never stands alone for a leg
 * the booking does not book.
 */
export function legProvinceNotes(
  trip: Trip,
  f: LegFields & Pick<ShipmentRequestFields, 'origin' | 'destination'>,
  catalogue: readonly VietnamProvince[],
): string[] {
  const { pickup, dropoff } = bookedStops(trip, f);
  const notes: string[] = [];
  const ends = [
    [f.origin, pickup, T.pickupElsewhere],
    [f.destination, dropoff, T.dropoffElsewhere],
  ] as const;
  for (const [address, stop, note] of ends) {
    const stopProvince = provinceOfStop(stop, catalogue);
    if (address.province === null || stopProvince === null || stopProvince.code === address.province.code) continue;
    notes.push(note(address.province.name.trim(), stop.name.trim(), legLine(trip, f)));
  }
  return notes;
}

/** The confirmation card's rows, in order; the carrier row only when a carrier is set. */
export function confirmRows(f: ShipmentRequestFields): { readonly title: string; readonly value: string }[] {
  const rows: { title: string; value: string }[] = [
    { title: T.rowRoute, value: routeLine(f) },
    { title: T.rowService, value: serviceLabel(f.serviceMode) },
    { title: T.rowCargo, value: cargoTitle(f) },
    { title: T.rowVehicle, value: vehicleLabel(f.vehicleType) },
    { title: T.rowFare, value: fareLine(f) },
  ];
  const carrier = f.carrier?.name ?? null;
  if (f.carrier !== null) rows.push({ title: T.rowCarrier, value: carrier ?? '' });
  return rows;
}

/** The progress bar's value for a step index. */
export function stepProgress(step: number, steps = T.steps.length): number {
  return (step + 1) / steps;
}
