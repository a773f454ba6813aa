/*
 * Shows a carrier as a small fixed-width tile for use in tight layouts. The logo is tried first,
 * and a truck icon takes its place when there is no URL or the image fails to load. The medal's
 * label is worked out by medalLabel from the score and review count, and MedalBadge draws it over
 * the tile's corner.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppIcon, Radius, Space, themedStyles, useCorvaColors } from '@/ui/design';
import { Image } from '@/ui/image';
import { Text } from '@/ui/text';

import { medalLabel } from './carrierBlocks';
import { MedalBadge } from './MedalBadge';

export interface CarrierTrustBlockProps {
  readonly name: string;
  readonly logoUrl?: string | null;
  /** The carrier's rating. */
  readonly score?: number | null;
  /**
   * Never shown as a number here; it only feeds the medal label together with the score.
   */
  readonly reviewCount?: number | null;
  readonly testID?: string;
}

/** The carrier's logo tile with its trust medal, and its name below; shown on trip cards. */
export function CarrierTrustBlock({ name, logoUrl, score, reviewCount, testID = 'carrier-trust-block' }: CarrierTrustBlockProps) {
  const roles = useCorvaColors();
  const styles = useStyles();
  // Keeps the URL that failed rather than a flag. If "a" fails, the icon shows; when the prop then
  // becomes "b", the two differ and the new logo is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  // Null, undefined and an empty string all lead to the icon. The typeof test also narrows the
  // prop to a string for the image source and the error handler.
  const showLogo = typeof logoUrl === 'string' && logoUrl !== '' && failed !== logoUrl;
  return (
    <View testID={testID} style={styles.block}>
      <View style={styles.tile}>
        {showLogo ? (
          <Image
            testID={`${testID}-logo`}
            source={{ uri: logoUrl }}
            contentFit="contain"
            cachePolicy="disk"
            style={styles.logo}
            onError={() => setFailed(logoUrl)}
            accessibilityLabel={`Logo ${name}`}
          />
        ) : (
          <AppIcon testID={`${testID}-truck`} name="local_shipping_outlined" size={36} color={roles.brandOrange} />
        )}
        <View style={styles.medal}>
          <MedalBadge label={medalLabel(score, reviewCount)} testID={`${testID}-medal`} />
        </View>
      </View>
      <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
        {name}
      </Text>
    </View>
  );
}

/**
 * The medal's offsets of -4 place it slightly outside the tile. The tile therefore must not hide
 * its overflow, or the badge would be cut. Block and tile share the width of 88, so the centred
 * name lines up under the logo and wraps to at most two lines.
 */
const useStyles = themedStyles((c) => StyleSheet.create({
  block: { width: 88 },
  tile: {
    width: 88,
    height: 72,
    padding: Space[2],
    backgroundColor: c.pageBackground,
    borderWidth: 1,
    borderColor: c.border,
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: '100%', height: '100%', borderRadius: Radius.sm },
  medal: { position: 'absolute', top: -4, right: -4 },
  name: {
    marginTop: Space[1.5],
    color: c.navy,
    fontSize: 11,
    fontWeight: '700',
    lineHeight: 13,
    textAlign: 'center',
  },
}));
