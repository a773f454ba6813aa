import { StyleSheet, View } from 'react-native';

import { deferredModule } from '@/ui/deferred/deferredModule';
import { deferredViewsOf } from '@/ui/deferred/deferredView';

import type { FleetTripViewProps } from './fleet/FleetTripView';
import type { TripPostCardProps } from './TripPostCard';

type Views = typeof import('./tripViews');

const views = deferredModule((): Promise<Views> => import('./tripViews'));

// Room kept for the view, so the list or sheet does not jump much when it arrives.
const styles = StyleSheet.create({
  card: { minHeight: 220 },
  fleet: { minHeight: 320 },
});

const view = deferredViewsOf(views);

export const TripPostCard = view<TripPostCardProps>((v) => v.TripPostCard, <View style={styles.card} />);
export const FleetTripView = view<FleetTripViewProps>((v) => v.FleetTripView, <View style={styles.fleet} />);
