import { Stack } from 'expo-router';
import { useEffect, useMemo } from 'react';
import { Platform, StyleSheet, View, useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AccountService } from '@/lib/account/accountService';
import { backendAuth } from '@/lib/session/backendAuth';
import { OAuthFlowBus } from '@/lib/session/oauthFlowBus';
import { OAuthService } from '@/lib/session/oauthService';
import { useNotifier } from '@/lib/utils/changeNotifier';
import { debugLog } from '@/lib/utils/debugLog';
import { CorvaTheme } from '@/ui/design';
import { AccessGuard } from '@/shell/guards/AccessGuard';

import { OAuthReturnWatcher } from './oauthReturn';
import { ScreenLayers } from './ScreenLayers';

/** The routed app: theme from the account preferences, the screen layers, the OAuth return. */
export function CorvantaApp() {
  useNotifier(AccountService.instance);
  const device = useColorScheme();
  const mode = AccountService.instance.themeMode;
  const dark = mode === 'dark' || (mode === 'system' && device === 'dark');
  const theme = useMemo(() => (dark ? CorvaTheme.darkTheme : CorvaTheme.lightTheme), [dark]);
  const locale = AccountService.instance.locale;

  useEffect(() => {
    // The browser's own controls (spell-check, date inputs, screen readers) follow the language.
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.documentElement.lang = locale;
  }, [locale]);

  useEffect(() => {
    const watcher = new OAuthReturnWatcher(backendAuth, OAuthService.instance, OAuthFlowBus.instance, (error) =>
      debugLog(`OAuth return failed: ${error instanceof Error ? error.name : typeof error}`),
    );
    return watcher.start();
  }, []);

  return (
    <PaperProvider theme={theme}>
      <View style={[styles.root, { backgroundColor: theme.colors.background }]}>
        <ScreenLayers>
          <Stack screenOptions={{ headerShown: false }} />
        </ScreenLayers>
        <AccessGuard />
      </View>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
