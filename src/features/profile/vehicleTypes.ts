import { VEHICLE_TYPE_LABELS } from '@/entities/trip/vehicleTypeLabels';

import { textOf } from './useAccountView';

/** The vehicle types offered, in this order; the first is the default. */
export const VEHICLE_TYPES_OFFERED = Object.freeze(['truck', 'van', 'reefer', 'container20ft', 'container40ft', 'trailer', 'flatbed']);

const PROFILE_ONLY_LABELS: Readonly<Record<string, string>> = Object.freeze({ trailer: 'Xe rơ moóc' });

/** A vehicle type as the app names it; a type it does not know, as sent. */
export function vehicleTypeLabel(value: unknown): string {
  const text = textOf(value).trim();
  if (Object.hasOwn(VEHICLE_TYPE_LABELS, text)) return VEHICLE_TYPE_LABELS[text]!;
  return Object.hasOwn(PROFILE_ONLY_LABELS, text) ? PROFILE_ONLY_LABELS[text]! : text;
}
