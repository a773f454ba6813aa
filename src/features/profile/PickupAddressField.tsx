import { useState } from 'react';

import { ShippingAddress } from '@/entities/address/shippingAddress';
import { ShippingAddressCard } from '@/features/places';

/** The pickup address of the customer setup; kept on this page only until the setup is saved. */
export function PickupAddressField() {
  const [address, setAddress] = useState<ShippingAddress>(ShippingAddress.empty);
  return (
    <ShippingAddressCard
      title="Địa chỉ lấy hàng"
      address={address}
      onChanged={setAddress}
      isOrigin
      pickupMode
      outlined
      testID="pickup-address"
    />
  );
}
