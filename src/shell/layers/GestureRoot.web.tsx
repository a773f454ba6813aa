import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The browser needs no gesture root; the gesture library loads only with the views that use it. */
export function GestureRoot({ children }: { readonly children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
