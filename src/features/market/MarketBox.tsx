import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CorvaButton, Radius, Space, useCorvaTheme } from '@/ui/design';
import { Text } from '@/ui/text';

import { MarketTexts } from './marketTexts';

/** A flat card across the width with a small margin; its children stacked and stretched. */
export function MarketBox({ children, testID }: { readonly children: ReactNode; readonly testID?: string }) {
  const theme = useCorvaTheme();
  return (
    <View style={[styles.box, { backgroundColor: theme.colors.surface, borderColor: theme.colors.outlineVariant }]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: Space[3],
    marginVertical: Space[1.5],
    padding: Space[3],
    gap: Space[2],
    borderRadius: Radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'stretch',
  },
});

/** A failure in red with "Thử lại" under it; the screens keep what they had above and below it. */
export function MarketErrorBox({ error, onRetry, testID }: { readonly error: string; readonly onRetry: () => void; readonly testID: string }) {
  const theme = useCorvaTheme();
  return (
    <MarketBox testID={testID}>
      <Text variant="bodyMedium" style={{ color: theme.colors.error }}>
        {error}
      </Text>
      <CorvaButton mode="outlined" onPress={onRetry} testID={`${testID}-retry`}>
        {MarketTexts.retry}
      </CorvaButton>
    </MarketBox>
  );
}
