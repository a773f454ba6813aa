/*
 * Lays a short text over the medal drawing in a 28 by 28 box. The caller passes the finished
 * label, as `medalLabel` returns it, and that same string selects both the text style and the
 * spoken description.
 */
import { StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { CorvaPalette as P, themedStyles } from '@/ui/design';
import { Text } from '@/ui/text';

import { medalAccessibilityLabel } from './carrierBlocks';
import { MEDAL_SVG } from './medalSvg';

/** The 28 px medal with the trust score (or "Mới") on it. */
export function MedalBadge({ label, testID = 'medal-badge' }: { readonly label: string; readonly testID?: string }) {
  const styles = useStyles();
  // The exact text is the signal: any label other than "Mới", even an empty one, gets the scored
  // style.
  const fresh = label === 'Mới';
  return (
    <View testID={testID} style={styles.box} accessible accessibilityLabel={medalAccessibilityLabel(label)}>
      <SvgXml xml={MEDAL_SVG} width={28} height={28} style={StyleSheet.absoluteFill} />
      <Text style={[styles.label, fresh ? styles.fresh : styles.scored]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/**
 * The scored text has the same amber as the medal's disc, so its navy background is what keeps the
 * digits readable.
 */
const useStyles = themedStyles((c) => StyleSheet.create({
  box: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 8, fontWeight: '800', lineHeight: 8, marginTop: 8 },
  fresh: { color: c.navy },
  scored: { color: '#F59E0B', backgroundColor: P.navy, paddingHorizontal: 1 },
}));
