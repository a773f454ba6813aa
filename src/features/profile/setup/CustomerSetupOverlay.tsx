import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { loadCustomerSetupScreen } from './loadCustomerSetupScreen';

// The wizard and the places feature behind it load the first time it opens.
const CustomerSetupScreen = lazy(loadCustomerSetupScreen);

/** The setup wizard over the whole page. */
export function CustomerSetupOverlay({ onClose }: { readonly onClose: () => void }) {
  return (
    <Portal>
      <View style={StyleSheet.absoluteFill}>
        <Suspense fallback={<ActivityIndicator style={styles.wait} testID="setup-chunk-loading" />}>
          <CustomerSetupScreen onClose={onClose} />
        </Suspense>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({ wait: { flex: 1 } });
