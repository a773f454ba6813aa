import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useTheme, type MD3Theme } from 'react-native-paper';

import { Space } from '@/ui/design';
import { useReducedMotion } from '@/ui/motion/useReducedMotion';
import { Text } from '@/ui/text';

import { REVEAL_DURATION_MS, REVEAL_TITLE_SIZE, type RevealedTitleProps } from './RevealedTitle.types';

// The browser runs the height change as a CSS transition, so the web build needs no animation library here.
const TRANSITION = {
  transitionProperty: 'height',
  transitionDuration: `${REVEAL_DURATION_MS}ms`,
  transitionTimingFunction: 'cubic-bezier(0, 0, 0.58, 1)',
} as unknown as ViewStyle;

/** The large title above the list, its height eased towards the pull. */
export function RevealedTitle({ title, height }: RevealedTitleProps) {
  const reduceMotion = useReducedMotion();
  const theme = useTheme<MD3Theme>();
  if (height <= 0) return null;
  return (
    <View testID="pull-to-reveal-title" style={[styles.strip, reduceMotion ? null : TRANSITION, { height }]}>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.title, { color: theme.colors.onSurface }]}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { paddingHorizontal: Space[4], justifyContent: 'flex-end', overflow: 'hidden' },
  title: { fontWeight: '800', fontSize: REVEAL_TITLE_SIZE, lineHeight: REVEAL_TITLE_SIZE * 1.1 },
});
