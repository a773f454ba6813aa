import { StyleSheet, View } from 'react-native';

import { Space } from '@/ui/design';

/** The space between the cards of the carrier's lists. */
export function ListGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({ gap: { height: Space[3] } });
