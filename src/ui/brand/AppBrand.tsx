import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Radius, Space, themedStyles } from '@/ui/design';
import { Text } from '@/ui/text';

const brandMark = require('../../../assets/logos/quelvado.png');

// The mark is a wide word mark; its box keeps this ratio whatever the picture's own size.
const MARK_ASPECT = 4.4;

export interface AppBrandProps {
  readonly width: number;
  /** A short label shown in a pill under the mark. */
  readonly tag?: string;
}

/** The brand mark at the top of the workspace side panel, with an optional role tag. */
export function AppBrand({ width, tag }: AppBrandProps) {
  const styles = useStyles();
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.column} testID="app-brand">
      <View accessible accessibilityRole="image" accessibilityLabel="Quelvado · Quelvado">
        {failed ? (
          <View style={{ width }} testID="app-brand-fallback">
            <Text style={styles.fallback}>Quelvado</Text>
          </View>
        ) : (
          <Image
            source={brandMark}
            resizeMode="cover"
            onError={() => setFailed(true)}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            testID="app-brand-mark"
            style={[styles.mark, { width, height: width / MARK_ASPECT }]}
          />
        )}
      </View>
      {tag ? (
        <View style={styles.pill}>
          <Text style={styles.tag}>{tag}</Text>
        </View>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((c) => StyleSheet.create({
  column: { alignItems: 'flex-start', alignSelf: 'flex-start' },
  mark: { borderRadius: Radius.xs, overflow: 'hidden' },
  fallback: {
    color: c.navy,
    fontSize: 20,
    fontWeight: '800',
  },
  pill: {
    marginTop: Space[4],
    backgroundColor: c.orangeTint,
    borderRadius: Radius.sm,
    paddingHorizontal: Space[2.5],
    paddingVertical: 5,
  },
  tag: {
    color: c.brandOrange,
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 0.4,
  },
}));
