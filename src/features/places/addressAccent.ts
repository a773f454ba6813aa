import { CorvaColors, CorvaPalette } from '@/ui/design';

export interface AddressAccent {
  readonly color: string;
  readonly tint: string;
  readonly icon: string;
}

const accent = (color: string, icon: string): AddressAccent => Object.freeze({ color, tint: CorvaColors.withOpacity(color, 0.08), icon });

/** Pickup addresses are orange with an origin mark, drop-offs navy with a place pin. */
export const ADDRESS_ACCENTS = Object.freeze({
  origin: accent(CorvaPalette.brandOrange, 'trip_origin'),
  destination: accent(CorvaPalette.navy, 'place'),
});

export function addressAccent(isOrigin: boolean): AddressAccent {
  return isOrigin ? ADDRESS_ACCENTS.origin : ADDRESS_ACCENTS.destination;
}
