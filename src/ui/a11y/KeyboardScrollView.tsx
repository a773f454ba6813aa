import type { Ref } from 'react';
import { Platform, ScrollView, type ScrollViewProps } from 'react-native';

export interface KeyboardScrollViewProps extends ScrollViewProps {
  readonly ref?: Ref<ScrollView>;
}

/**
 * A scroll view keyboard users can reach when all it holds is text: on the web it takes a tab stop
 * of its own, so the arrow keys scroll it (nothing inside would take the focus there).
 */
export function KeyboardScrollView({ ref, ...props }: KeyboardScrollViewProps) {
  return <ScrollView ref={ref} focusable={Platform.OS === 'web'} {...props} />;
}
