import { StyleSheet } from 'react-native';

import { Text } from '@/ui/text';

/** A page's title in its app bar: one line, the page's heading, found by tests as "screen-title". */
export function PageTitle({ title, color }: { readonly title: string; readonly color?: string }) {
  return (
    <Text variant="titleLarge" style={[styles.title, color !== undefined ? { color } : null]} numberOfLines={1} accessibilityRole="header" testID="screen-title">
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({ title: { fontWeight: '700' } });
