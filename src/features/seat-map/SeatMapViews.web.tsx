import { StyleSheet, View } from 'react-native';

import { deferredModule } from '@/ui/deferred/deferredModule';
import { deferredView } from '@/ui/deferred/deferredView';

import type { SeatMapProps } from './SeatMap';

// The seat map is a chunk of its own, fetched with the first one a page draws: the orders and the
// negotiation chunks both draw it and would otherwise share (and put in the first load) its code.
const view = deferredModule((): Promise<typeof import('./SeatMap')> => import('./SeatMap'));

// Room kept for the map, so the sheet does not jump when it arrives.
const styles = StyleSheet.create({ map: { minHeight: 160 } });

export const SeatMap = deferredView<typeof import('./SeatMap'), SeatMapProps>(view, (v) => v.SeatMap, ({ testID }) => (
  <View style={styles.map} testID={`${testID ?? 'seat-map'}-loading`} />
));
