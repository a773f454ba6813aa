/*
 * Draws the bottom row of a trip card: one wide details button and a menu beside it. It keeps no
 * state and hands both kinds of press to its caller.
 */
import { StyleSheet, View } from 'react-native';

import type { Trip } from '@/entities/trip/trip';
import { isOpenTrip } from '@/entities/trip/tripLabels';
import { Space, themedStyles } from '@/ui/design';
import { CorvaCtaButton } from '@/ui/cta/CorvaCtaButton';
import { CorvaCtaKind } from '@/ui/cta/ctaKind';
import { CardMenu } from '@/ui/menu/CardMenu';

import { CardTexts as T } from './cardTexts';
import { cardMenuItems, type CardAction } from './tripPostCardModel';

export interface TripCardFooterProps {
  readonly trip: Trip;
  /**
   * Reached only while the trip is open; otherwise the button gets no handler.
   */
  readonly onTap: () => void;
  /**
   * Receives the menu's choice, for closed trips too, whose menu still has items.
   */
  readonly onAction: (action: CardAction) => void;
  /**
   * Passed bare to the menu and with `-details` added to the button.
   */
  readonly testID: string;
}

/** The details button (disabled once the trip is over) and the menu of the trip's sheets. */
export function TripCardFooter({ trip, onTap, onAction, testID }: TripCardFooterProps) {
  const styles = useStyles();
  // Open means published or in progress, so a draft also shows the ended label. One flag picks
  // both label and handler, which keeps them in step.
  const openTrip = isOpenTrip(trip);
  return (
    <View style={styles.footer}>
      <View style={styles.main}>
        <CorvaCtaButton label={openTrip ? T.details : T.ended} onPress={openTrip ? onTap : undefined} kind={CorvaCtaKind.detail} testID={`${testID}-details`} />
      </View>
      <CardMenu items={cardMenuItems(trip)} onSelect={onAction} label={T.more} testID={testID} />
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    footer: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Space[2],
      marginTop: Space[3],
      paddingHorizontal: Space[3],
      paddingVertical: Space[2],
      backgroundColor: c.pageBackground,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: c.border,
    },
    main: { flex: 1 },
  }),
);
