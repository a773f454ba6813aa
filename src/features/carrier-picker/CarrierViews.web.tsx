import { StyleSheet, View } from 'react-native';

import { deferredModule } from '@/ui/deferred/deferredModule';
import { deferredViewsOf } from '@/ui/deferred/deferredView';

import type { CapacityIndicatorProps } from './CapacityIndicator';
import type { CarrierHeaderProps } from './CarrierHeader';
import type { CarrierSelectorProps } from './CarrierSelector';
import type { CarrierTrustBlockProps } from './CarrierTrustBlock';

type Views = typeof import('./carrierViews');

const views = deferredModule((): Promise<Views> => import('./carrierViews'));

// Room kept for the view, so the page does not jump when it arrives.
const styles = StyleSheet.create({
  capacity: { minHeight: 96 },
  header: { minHeight: 160 },
  field: { minHeight: 56 },
});

const view = deferredViewsOf(views);

/** Starts loading the views, so a screen that shows them opens without a placeholder. */
export function preloadCarrierViews(): Promise<void> {
  return views.load().then(() => undefined);
}

export const CapacityIndicator = view<CapacityIndicatorProps>((v) => v.CapacityIndicator, <View style={styles.capacity} />);
export const CarrierHeader = view<CarrierHeaderProps>((v) => v.CarrierHeader, <View style={styles.header} />);
export const CarrierSelector = view<CarrierSelectorProps>((v) => v.CarrierSelector, <View style={styles.field} />);
export const CarrierTrustBlock = view<CarrierTrustBlockProps>((v) => v.CarrierTrustBlock);
export const LiveGPSStatus = view<{ readonly testID?: string }>((v) => v.LiveGPSStatus);
