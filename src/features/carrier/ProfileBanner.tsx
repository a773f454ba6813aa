/*
 * Draws the head of a carrier's page from one carrier record, with no state or loading of its own.
 * Two choices depend on the data: a missing or empty logo URL gives a business icon instead of the
 * image, and the verified pill appears only for one exact status. The gradient is absolutely
 * filled and comes first among the children, so the ring, name and pill are painted over it.
 */
import { Image } from '@/ui/image';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { VerificationStatus, type Carrier } from '@/entities/trip/trip';
import { AppIcon, CorvaPalette as P, Radius, Space } from '@/ui/design';
import { Text } from '@/ui/text';

import { ProfileTexts as T } from './profileTexts';

/** The navy banner under the page's bar: the logo in a white ring, the name and the verified pill. */
export function ProfileBanner({ carrier }: { readonly carrier: Carrier }) {
  // Compared with the single verified status, so a pending carrier gets no pill rather than a
  // different one. In carrierProfileSchema that status comes only from a literal true.
  const verified = carrier.verificationStatus === VerificationStatus.verified;
  return (
    <View style={styles.banner} testID="profile-banner">
      {/* Plain navy behind the logo and name, so they read the same on every pixel; the gradient rises only at the foot. */}
      <LinearGradient colors={[P.navy, P.navy, '#1E4A75']} locations={[0, 0.8, 1]} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} style={StyleSheet.absoluteFill} />
      <View style={styles.ring}>
        {carrier.logoUrl ? (
          <Image source={{ uri: carrier.logoUrl }} contentFit="cover" cachePolicy="disk" style={styles.logo} testID="profile-logo" />
        ) : (
          <AppIcon name="business" size={32} color={P.navy} testID="profile-logo-fallback" />
        )}
      </View>
      <Text variant="titleMedium" style={styles.name} numberOfLines={1} testID="profile-name">
        {carrier.name}
      </Text>
      {verified ? (
        <View style={styles.pill} testID="profile-verified">
          <AppIcon name="verified" size={14} color={P.white} />
          <Text variant="labelSmall" style={styles.pillText}>
            {T.verified}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The ring's radius is half its 64 side, which makes it a circle, and its hidden overflow clips
 * the square logo to that shape. The 3-wide border leaves 58 across for the logo. With the banner
 * 144 high, the gradient's 0.8 stop falls at about 115, so the lighter blue takes only the last 29
 * or so.
 */
const styles = StyleSheet.create({
  banner: { height: 144, backgroundColor: P.navy, alignItems: 'center', justifyContent: 'center', gap: Space[1.5], overflow: 'hidden' },
  ring: { width: 64, height: 64, borderRadius: 32, borderWidth: 3, borderColor: P.white, backgroundColor: P.white, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  logo: { width: '100%', height: '100%' },
  name: { color: P.white, fontWeight: '700', paddingHorizontal: Space[4] },
  pill: { flexDirection: 'row', alignItems: 'center', gap: Space[1], paddingHorizontal: Space[2], paddingVertical: Space[0.5], borderRadius: Radius.pill, backgroundColor: 'rgba(255, 255, 255, 0.18)' },
  pillText: { color: P.white, fontWeight: '700' },
});
