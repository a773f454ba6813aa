/*
 * Wraps the routed screens in the app-wide display and gesture layers and mounts the shared hosts
 * for alerts, snack bars, dialogs, toasts and pickers beside them. The hosts follow the content as
 * siblings, so where they overlap the later ones draw on top.
 */
import { router, usePathname } from 'expo-router';
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { QuoteAlertHost } from '@/features/quote-alerts';
import { DeviceDisplayPreferences } from '@/lib/display/deviceDisplayPreferences';
import { DialogHost } from '@/ui/dialog/DialogHost';
import { PickerHost } from '@/ui/pickers';
import { SnackBarHost } from '@/ui/toast/SnackBarHost';
import { TopToast, TopToastHost } from '@/ui/toast/TopToast';

import { AppDisplayHost } from './layers/AppDisplayHost';
import { AppSwipeScope } from './layers/AppSwipeScope';
import { MobileDensity } from './layers/MobileDensity';
import { ToneWakeLayer } from './layers/ToneWakeLayer';

/**
 * On the first screen there is nothing to go back to, so the swipe does nothing there. Being
 * defined outside the component, it stays the same function across renders.
 */
const back = () => {
  if (router.canGoBack()) router.back();
};

/** Any navigation closes the toast. */
function ToastNavigationCloser() {
  // Reading the path in this small component keeps a path change from re-rendering all the layers
  // through this hook. The effect also runs once on mount.
  const pathname = usePathname();
  useEffect(() => {
    TopToast.dismissOnNavigation();
  }, [pathname]);
  return null;
}

/** The layers every routed screen sits in, outermost first. */
export function ScreenLayers({ children }: { children: ReactNode }) {
  return (
    <ToneWakeLayer>
      <AppDisplayHost preferences={DeviceDisplayPreferences.customer}>
        <AppSwipeScope onBack={back}>
          <MobileDensity>
            <View style={styles.fill}>
              <QuoteAlertHost>{children}</QuoteAlertHost>
              <SnackBarHost />
              <DialogHost />
              <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
                <TopToastHost />
              </View>
              <PickerHost />
              <ToastNavigationCloser />
            </View>
          </MobileDensity>
        </AppSwipeScope>
      </AppDisplayHost>
    </ToneWakeLayer>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
