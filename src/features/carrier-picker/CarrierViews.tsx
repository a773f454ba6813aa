// The device bundle carries the views anyway; the web build loads them apart (CarrierViews.web.tsx).
export { CapacityIndicator, CarrierHeader, CarrierSelector, CarrierTrustBlock, LiveGPSStatus } from './carrierViews';

/** Done at once: nothing to fetch here. */
export function preloadCarrierViews(): Promise<void> {
  return Promise.resolve();
}
