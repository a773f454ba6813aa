/*
 * Draws a fixed header above whatever content it is given and leaves the open state wholly to its
 * caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Space, useCorvaColors } from '@/ui/design';
import { IconAction } from '@/ui/press/IconAction';
import { CorvaBottomSheet } from '@/ui/sheet/CorvaBottomSheet';
import { Text } from '@/ui/text';

import { SheetTexts } from './tripSheetTexts';

export interface TripSheetProps {
  /**
   * Also read out as the sheet's accessibility label.
   */
  readonly title: string;
  readonly visible: boolean;
  /**
   * Runs for the close button and for the sheet's own dismissal alike. The caller must answer by
   * turning visible off, since nothing here remembers that the sheet was closed.
   */
  readonly onClose: () => void;
  readonly children: ReactNode;
}

/** The trip sheets' frame: 75 % of the screen, a bold title with a close button, the content below. */
export function TripSheet({ title, visible, onClose, children }: TripSheetProps) {
  const c = useCorvaColors();
  return (
    <CorvaBottomSheet visible={visible} onDismiss={onClose} accessibilityLabel={title} heightFraction={0.75} maxHeight={2000} testID="trip-sheet">
      <View style={styles.header}>
        <Text variant="titleMedium" style={styles.title} testID="trip-sheet-title">
          {title}
        </Text>
        <IconAction icon="close" label={SheetTexts.close} onPress={onClose} color={c.ink} testID="trip-sheet-close" />
      </View>
      <View style={styles.content}>{children}</View>
    </CorvaBottomSheet>
  );
}

/**
 * The title takes the free width and so pushes the close button to the end. The content takes the
 * remaining height, which gives the scroll views placed in it a bounded area to scroll in.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: Space[4], paddingRight: Space[2], paddingVertical: Space[2] },
  title: { flex: 1, fontWeight: '700' },
  content: { flex: 1 },
});
