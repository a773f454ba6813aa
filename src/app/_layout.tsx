import { useFonts } from 'expo-font';
import { Slot } from 'expo-router';
import { useMemo } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { corvaFontAssets, CorvaTheme } from '@/design-system';

export default function RootLayout() {
  // Text must not flash in a fallback face: wait for the brand font (or its failure) first.
  const [loaded, error] = useFonts(corvaFontAssets);
  const theme = useMemo(() => CorvaTheme.lightTheme, []);
  if (!loaded && !error) return null;
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        <Slot />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
