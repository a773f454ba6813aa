/*
 * Draws the shared address card with a fixed title and the origin and pickup options switched on;
 * the parent owns the address, which comes in and goes back changed through props.
 */
import { ShippingAddress } from '@/entities/address/shippingAddress';
import { ShippingAddressCard } from '@/features/places';

export interface PickupAddressFieldProps {
  readonly address: ShippingAddress;
  readonly onChanged: (address: ShippingAddress) => void;
}

/** The default pickup address card of the customer setup. */
export function PickupAddressField({ address, onChanged }: PickupAddressFieldProps) {
  return (
    <ShippingAddressCard
      title="Địa chỉ lấy hàng"
      address={address}
      onChanged={onChanged}
      isOrigin
      pickupMode
      outlined
      testID="pickup-address"
    />
  );
}
