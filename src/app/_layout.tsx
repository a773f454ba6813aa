import { useFonts } from 'expo-font';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { resolveApiBaseUrl } from '@/lib/api/apiService';
import { ClientTelemetry } from '@/lib/telemetry/clientTelemetry';
import { CorvantaApp } from '@/shell/CorvantaApp';
import { AppStartup } from '@/shell/AppStartup';
import { initializeServices } from '@/shell/startupServices';
import { corvaFontAssets } from '@/ui/design';

// Before anything else, so that failures during start-up are reported (production endpoint only).
ClientTelemetry.install(resolveApiBaseUrl());

export default function RootLayout() {
  // Text must not flash in a fallback face: wait for the brand font (or its failure) first.
  const [loaded, error] = useFonts(corvaFontAssets);
  if (!loaded && !error) return null;
  return (
    <SafeAreaProvider>
      <AppStartup initialize={initializeServices}>{() => <CorvantaApp />}</AppStartup>
    </SafeAreaProvider>
  );
}
