/*
 * Draws a fixed pill: a small dot beside the text "Chưa kết nối". The test id is its one input, so
 * wording and colours do not follow any position data. Shape and spacing come from the design
 * constants, most colours from the active theme.
 */
import { StyleSheet, View } from 'react-native';

import { CorvaPalette as P, Radius, Space, themedStyles } from '@/ui/design';
import { Text } from '@/ui/text';

/** Whether the vehicle's live position is available; no live feed exists yet, so it reads not connected. */
export function LiveGPSStatus({ testID = 'live-gps-status' }: { readonly testID?: string }) {
  const styles = useStyles();
  // With `accessible`, the pill is one element to a screen reader, which reads the full label
  // naming the subject that the visible text leaves out.
  return (
    <View testID={testID} style={styles.pill} accessible accessibilityLabel="Định vị trực tiếp: Chưa kết nối">
      <View style={styles.dot} />
      <Text style={styles.label}>Chưa kết nối</Text>
    </View>
  );
}

/**
 * The dot's red comes from the fixed palette, so unlike the colours read from `c` it does not
 * change with the theme.
 */
const useStyles = themedStyles((c) => StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: c.neutralFill,
    borderWidth: 1,
    borderColor: c.border,
    borderRadius: Radius.pill,
    paddingHorizontal: Space[2.5],
    paddingVertical: Space[1.5],
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: P.danger, marginRight: Space[1.5] },
  label: { color: c.mutedText, fontSize: 11, fontWeight: '600' },
}));
