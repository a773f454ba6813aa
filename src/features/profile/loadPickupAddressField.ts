import { PickupAddressField } from './PickupAddressField';

/** The pickup-address field with the places feature behind it (the device bundle carries it anyway). */
export function loadPickupAddressField(): Promise<{ default: typeof PickupAddressField }> {
  return Promise.resolve({ default: PickupAddressField });
}
