import { useEffect, useMemo, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
import { ThemeProvider, useTheme, type MD3Theme } from 'react-native-paper';

import { DeviceDisplayPreferences } from '@/lib/display/deviceDisplayPreferences';
import {
  DeviceDisplayScope,
  useDeviceDisplayPreferences,
  useMaybeDeviceDisplayScope,
} from '@/ui/display/deviceDisplayScope';
import { DisplayScaleProvider, useDisplayScale, type DisplayScale } from '@/ui/display/displayScale';

import { applyDensity, scaleThemeText } from './displayTheme';

export interface AppDisplayHostProps {
  /** The app passes (and defaults to) `DeviceDisplayPreferences.customer`. */
  preferences?: DeviceDisplayPreferences;
  children: ReactNode;
}

/**
 * Applies the device's own text size and density below it: the stored font scale multiplies the
 * system's text scale (Paper's fonts and the design system's text styles are scaled; `useDisplayScale`
 * tells other views), and the density moves control heights in the theme.
 */
export function AppDisplayHost({ preferences = DeviceDisplayPreferences.customer, children }: AppDisplayHostProps) {
  const enclosing = useMaybeDeviceDisplayScope();

  useEffect(() => {
    void preferences.init();
  }, [preferences]);

  // A host inside a host with the same preferences would scale twice.
  if (enclosing === preferences) return <>{children}</>;
  return <DisplayLayers preferences={preferences}>{children}</DisplayLayers>;
}

function DisplayLayers({ preferences, children }: { preferences: DeviceDisplayPreferences; children: ReactNode }) {
  const { fontScale, density } = useDeviceDisplayPreferences(preferences);
  const ambient = useDisplayScale();
  const { fontScale: systemTextScale } = useWindowDimensions();
  const theme = useTheme<MD3Theme>();

  const scale = useMemo<DisplayScale>(
    () => ({
      fontScale: ambient.fontScale * fontScale,
      systemTextScale,
      textScale: ambient.textScale * fontScale,
      density,
    }),
    [ambient.fontScale, ambient.textScale, systemTextScale, fontScale, density],
  );
  const scaledTheme = useMemo(() => applyDensity(scaleThemeText(theme, fontScale), density), [theme, fontScale, density]);

  return (
    <DeviceDisplayScope preferences={preferences}>
      <DisplayScaleProvider value={scale}>
        <ThemeProvider theme={scaledTheme}>{children}</ThemeProvider>
      </DisplayScaleProvider>
    </DeviceDisplayScope>
  );
}
