import { CorvaColors, LIGHT_ROLES, type CorvaRoleColors } from '@/ui/design';

export interface AddressAccent {
  readonly color: string;
  readonly tint: string;
  readonly icon: string;
}

const accent = (color: string, icon: string): AddressAccent => Object.freeze({ color, tint: CorvaColors.withOpacity(color, 0.08), icon });

function accentsOf(roles: CorvaRoleColors) {
  return Object.freeze({
    origin: accent(roles.brandOrange, 'trip_origin'),
    destination: accent(roles.navy, 'place'),
  });
}

/** Pickup addresses are orange with an origin mark, drop-offs navy with a place pin. */
export const ADDRESS_ACCENTS = accentsOf(LIGHT_ROLES);

const built = new WeakMap<CorvaRoleColors, typeof ADDRESS_ACCENTS>([[LIGHT_ROLES, ADDRESS_ACCENTS]]);

/** The accent of an address card, in the theme's colours. */
export function addressAccent(isOrigin: boolean, roles: CorvaRoleColors = LIGHT_ROLES): AddressAccent {
  let accents = built.get(roles);
  if (accents === undefined) {
    accents = accentsOf(roles);
    built.set(roles, accents);
  }
  return isOrigin ? accents.origin : accents.destination;
}
