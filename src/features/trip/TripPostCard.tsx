import { Pressable, StyleSheet } from 'react-native';

import type { Trip } from '@/entities/trip/trip';
import { Radius, themedStyles } from '@/ui/design';

import { CapacitySection, CardHeader, CarrierBar, DetailsRow, RouteSection } from './card/TripCardParts';
import { TripCardFooter } from './card/TripCardFooter';
import type { CardAction } from './card/tripPostCardModel';

export interface TripPostCardProps {
  readonly trip: Trip;
  /** Opens the trip: the card itself and its details button. */
  readonly onTap: () => void;
  readonly onBook: () => void;
  readonly onMap: () => void;
  readonly onSchedule: () => void;
  readonly onPricing: () => void;
  readonly onShare: () => void;
  readonly testID?: string;
}

/**
 * One carrier trip in a list: status, carrier, route and times, figures, capacity and the actions.
 * It sends nothing itself; every action is the list's callback. Relative times are worked out on
 * every render.
 */
export function TripPostCard({ trip, onTap, onBook, onMap, onSchedule, onPricing, onShare, testID = 'trip-card' }: TripPostCardProps) {
  const styles = useStyles();
  const actions: Readonly<Record<CardAction, () => void>> = { map: onMap, schedule: onSchedule, price: onPricing, share: onShare, book: onBook };
  return (
    <Pressable onPress={onTap} style={styles.card} testID={testID}>
      <CardHeader trip={trip} />
      <CarrierBar trip={trip} />
      <RouteSection trip={trip} now={new Date()} />
      <DetailsRow trip={trip} />
      <CapacitySection trip={trip} />
      <TripCardFooter trip={trip} onTap={onTap} onAction={(action) => actions[action]()} testID={testID} />
    </Pressable>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    card: { backgroundColor: c.surface, borderRadius: Radius.lg, borderWidth: 1, borderColor: c.border, overflow: 'hidden' },
  }),
);
