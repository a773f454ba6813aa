import type { PageAddress } from './pageAddress.types';

// An app link leaves no address behind on the device.
export const pageAddress: PageAddress = {
  replace() {},
};
