import { useEffect, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { loadBackgroundServices } from '../loadBackgroundServices';

const wake = () => {
  // Only makes sure the tone service exists; it plays nothing and takes no touch or key.
  void loadBackgroundServices().then((services) => services.NotificationAudio.instance).catch(() => undefined);
};

/** The outermost layer: the first touch, click or key anywhere brings the notification tone up. */
export function ToneWakeLayer({ children }: { readonly children: ReactNode }) {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    document.addEventListener('pointerdown', wake, true);
    document.addEventListener('keydown', wake, true);
    return () => {
      document.removeEventListener('pointerdown', wake, true);
      document.removeEventListener('keydown', wake, true);
    };
  }, []);
  return (
    <View style={styles.fill} onTouchStart={wake}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
