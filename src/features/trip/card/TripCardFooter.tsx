import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Menu } from 'react-native-paper';

import type { Trip } from '@/entities/trip/trip';
import { isOpenTrip } from '@/entities/trip/tripLabels';
import { Space, themedStyles } from '@/ui/design';
import { CorvaCtaButton } from '@/ui/cta/CorvaCtaButton';
import { CorvaCtaKind } from '@/ui/cta/ctaKind';
import { IconAction } from '@/ui/press/IconAction';

import { CardTexts as T } from './cardTexts';
import { cardMenuItems, type CardAction } from './tripPostCardModel';

export interface TripCardFooterProps {
  readonly trip: Trip;
  readonly onTap: () => void;
  readonly onAction: (action: CardAction) => void;
  readonly testID: string;
}

/** The details button (disabled once the trip is over) and the menu of the trip's sheets. */
export function TripCardFooter({ trip, onTap, onAction, testID }: TripCardFooterProps) {
  const styles = useStyles();
  const [open, setOpen] = useState(false);
  const openTrip = isOpenTrip(trip);
  const button = (
    <IconAction icon="more_horiz" label={T.more} onPress={() => setOpen(true)} size={24} style={styles.more} testID={`${testID}-more`} />
  );
  return (
    <View style={styles.footer}>
      <View style={styles.main}>
        <CorvaCtaButton label={openTrip ? T.details : T.ended} onPress={openTrip ? onTap : undefined} kind={CorvaCtaKind.detail} testID={`${testID}-details`} />
      </View>
      {/* Mounted only while open: a closed web menu takes the focus back to its anchor on re-renders. */}
      {open ? (
        <Menu visible onDismiss={() => setOpen(false)} anchor={button}>
          {cardMenuItems(trip).map((item) => (
            <Menu.Item
              key={item.value}
              title={item.label}
              style={styles.item}
              onPress={() => {
                setOpen(false);
                onAction(item.value);
              }}
              testID={`${testID}-menu-${item.value}`}
            />
          ))}
        </Menu>
      ) : (
        button
      )}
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
    more: { width: 48, height: 48 },
    item: { height: 48, justifyContent: 'center' },
  }),
);
