/*
 * Builds the root of the app that is shown once start-up is done. Account preferences and the
 * device's colour scheme decide the theme, and the locale sets the page language on the web.
 * Effects tied to the mount follow other browser tabs and watch for the OAuth return, while the
 * routed stack renders inside the theme, query and layer wrappers.
 */
import { Stack } from 'expo-router';
import { useEffect, useMemo } from 'react';
import { Platform, StyleSheet, View, useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { useStore } from 'zustand';

import { AccountService, localeOf, themeModeOf } from '@/lib/account/accountService';
import { AuthService } from '@/lib/session/authService';
import { backendAuth } from '@/lib/session/backendAuth';
import { OAuthFlowBus } from '@/lib/session/oauthFlowBus';
import { OAuthService } from '@/lib/session/oauthService';
import { followOtherTabs, SESSION_CHANNEL } from '@/lib/session/tabSync';
import { debugLog } from '@/lib/utils/debugLog';
import { CorvaTheme } from '@/ui/design';
import { PAPER_SETTINGS } from '@/ui/design/paperIcons';

import { useBackgroundServices } from './backgroundServices';
import { OAuthReturnWatcher } from './oauthReturn';
import { QueryProvider } from './QueryProvider';
import { ScreenLayers } from './ScreenLayers';

/** The routed app: theme from the account preferences, the screen layers, the OAuth return. */
export function CorvantaApp() {
  const mode = useStore(AccountService.instance.store, (state) => themeModeOf(state.preferences));
  const locale = useStore(AccountService.instance.store, (state) => localeOf(state.preferences));
  const device = useColorScheme();
  // An explicit choice beats the device: "light" on a dark device stays light. Only "system"
  // consults the device, and an unknown scheme then counts as light.
  const dark = mode === 'dark' || (mode === 'system' && device === 'dark');
  const theme = useMemo(() => (dark ? CorvaTheme.darkTheme : CorvaTheme.lightTheme), [dark]);

  useEffect(() => {
    // The browser's own controls (spell-check, date inputs, screen readers) follow the language.
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.documentElement.lang = locale;
  }, [locale]);

  useEffect(() => {
    // Native platforms and browsers without BroadcastChannel leave here with nothing to clean up.
    // Otherwise the value followOtherTabs returns is the effect's cleanup.
    if (Platform.OS !== 'web' || typeof BroadcastChannel === 'undefined') return;
    return followOtherTabs(AuthService.instance, new BroadcastChannel(SESSION_CHANNEL), () => window.location.reload());
  }, []);

  useBackgroundServices();

  useEffect(() => {
    // The callback logs the error's name or type and leaves out its message. What start() returns
    // serves as the cleanup on unmount.
    const watcher = new OAuthReturnWatcher(backendAuth, OAuthService.instance, OAuthFlowBus.instance, (error) =>
      debugLog(`OAuth return failed: ${error instanceof Error ? error.name : typeof error}`),
    );
    return watcher.start();
  }, []);

  // The query provider encloses the layers, so their hosts share the query client with the routed
  // screens.
  return (
    <PaperProvider theme={theme} settings={PAPER_SETTINGS}>
      <View style={[styles.root, { backgroundColor: theme.colors.background }]}>
        <QueryProvider>
          <ScreenLayers>
            <Stack screenOptions={{ headerShown: false }} />
          </ScreenLayers>
        </QueryProvider>
      </View>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
