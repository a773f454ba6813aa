/*
 * Wraps content in a bottom sheet with a shared header. It holds no open state of its own: the
 * caller controls visible, and both the close button and the sheet's own dismissal merely call
 * onClose. The caller must then change visible for the sheet to go away.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppIcon, Space, useCorvaColors } from '@/ui/design';
import { IconAction } from '@/ui/press/IconAction';
import { CorvaBottomSheet } from '@/ui/sheet/CorvaBottomSheet';
import { Text } from '@/ui/text';

import { SampleTexts as T } from './sampleTexts';

export interface SampleSheetProps {
  readonly title: string;
  readonly visible: boolean;
  readonly onClose: () => void;
  /** Share of the screen height. */
  readonly height: number;
  /** An icon before the title. */
  readonly icon?: string;
  readonly children: ReactNode;
  /**
   * Also the prefix of the close button's test ID: "sample-share" gives "sample-share-close".
   */
  readonly testID: string;
}

/** The sample feed's sheets: a bold title with a close button over the content, which fills the rest. */
export function SampleSheet({ title, visible, onClose, height, icon, children, testID }: SampleSheetProps) {
  const c = useCorvaColors();
  return (
    <CorvaBottomSheet visible={visible} onDismiss={onClose} accessibilityLabel={title} heightFraction={height} maxHeight={2000} testID={testID}>
      <View style={[styles.header, { borderBottomColor: c.border }]}>
        {icon !== undefined ? <AppIcon name={icon} size={22} color={c.brandOrange} /> : null}
        <Text variant="titleLarge" style={[styles.title, { color: c.ink }]} accessibilityRole="header">
          {title}
        </Text>
        <IconAction icon="close" label={T.close} onPress={onClose} color={c.ink} testID={`${testID}-close`} />
      </View>
      <View style={styles.content}>{children}</View>
    </CorvaBottomSheet>
  );
}

/**
 * The title's flex takes the free width and pushes the close button to the far edge; the content's
 * flex gives a scroll view inside it a bounded height to scroll in.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space[2],
    paddingLeft: Space[4],
    paddingRight: Space[2],
    paddingVertical: Space[2],
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { flex: 1, fontWeight: '700' },
  content: { flex: 1 },
});
