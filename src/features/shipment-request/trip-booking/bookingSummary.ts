import { ShippingAddress } from '@/entities/address/shippingAddress';

import { CATEGORY_LABELS, VEHICLE_LABELS, type ShipmentRequestFields } from '../shipmentRequestState';
import { BookingTexts as T } from './bookingTexts';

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
