/*
 * Renders the head of a carrier profile from a carrier record and a following flag, and reports
 * the two button presses to its owner. It holds no state: the follow button shows what the owner
 * passes, so a press changes nothing on screen until the owner sends a new flag. Missing data is
 * handled part by part: images fall back to icons, while the rating and the description drop out
 * of the layout. The verification status and the following flag each pick a colour that is laid
 * inline over the themed styles.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import { VerificationStatus, type Carrier } from '@/entities/trip/trip';
import { AppIcon, CorvaButton, CorvaColors, CorvaPalette as P, Radius, Space, themedStyles, useCorvaColors } from '@/ui/design';
import { Image } from '@/ui/image';
import { Text } from '@/ui/text';

import { starKinds } from './carrierBlocks';
import { toggleProps } from '@/ui/a11y/toggleState';

/**
 * Shared by the filled and half stars and the rating number. Empty stars take the theme's outline
 * colour instead.
 */
const GOLD = '#F59E0B';
/**
 * The keys are the kinds that starKinds returns, so a new kind needs an entry here. The const
 * assertion keeps the icon names as literals rather than widening them to string.
 */
const STAR_ICON = { full: 'star', half: 'star_half', empty: 'star_border' } as const;

/**
 * The owner keeps the follow state and does the navigation; the header only calls back.
 */
export interface CarrierHeaderProps {
  readonly carrier: Carrier;
  /**
   * Drives the border, icon, label and toggle state of the follow button together.
   */
  readonly following: boolean;
  readonly onFollow: () => void;
  readonly onViewTrips: () => void;
  readonly testID?: string;
}

/**
 * The value is a number and is rendered inside Text, so a count of zero appears as "0" instead of
 * disappearing.
 */
function Stat({ value, label }: { readonly value: number; readonly label: string }) {
  const styles = useStyles();
  return (
    <View style={styles.stat}>
      <Text style={styles.statValue}>{value}</Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

/** The top of a carrier's public profile: cover, logo, name, verification, rating, counts, actions. */
export function CarrierHeader({ carrier, following, onFollow, onViewTrips, testID = 'carrier-header' }: CarrierHeaderProps) {
  const roles = useCorvaColors();
  const styles = useStyles();
  // Only the exact verified status counts. Every other status gets the unverified wording in the
  // faint colour and no check mark beside the name.
  const verified = carrier.verificationStatus === VerificationStatus.verified;
  // One colour for the border, icon and label of the follow button. It depends on a prop, so it is
  // applied inline and not in the themed styles.
  const followColor = following ? roles.brandOrange : roles.navy;
  // Later siblings paint over earlier ones, so the gradient must follow the cover image to darken
  // its lower part. An empty cover or logo URL is falsy and gets the icon, just like null. The
  // rating is compared with null instead, so a rating of 0 still shows its row. That row is a
  // single accessible element: for a rating of 4.46 a screen reader gets one label with "4.5"
  // rather than separate stars. A null trip count is shown as 0.
  return (
    <View testID={testID}>
      <View style={styles.banner}>
        {carrier.coverUrl ? (
          <>
            <Image source={{ uri: carrier.coverUrl }} contentFit="cover" cachePolicy="disk" style={StyleSheet.absoluteFill} />
            <LinearGradient colors={['transparent', CorvaColors.withOpacity(P.navy, 0.7)]} style={StyleSheet.absoluteFill} />
          </>
        ) : (
          <AppIcon name="local_shipping" size={48} color={P.white} />
        )}
      </View>
      <View style={styles.body}>
        <View style={styles.top}>
          <View style={styles.logo}>
            {carrier.logoUrl ? (
              <Image source={{ uri: carrier.logoUrl }} contentFit="cover" cachePolicy="disk" style={styles.logoImage} />
            ) : (
              <AppIcon name="business" size={32} color={roles.faintText} />
            )}
          </View>
          <View style={styles.titles}>
            <View style={styles.nameRow}>
              <Text style={styles.name} testID={`${testID}-name`}>
                {carrier.name}
              </Text>
              {verified ? (
                <View style={styles.check}>
                  <AppIcon name="check" size={12} color={P.white} />
                </View>
              ) : null}
            </View>
            <Text style={[styles.verification, { color: verified ? roles.brandOrange : roles.faintText }]}>
              {verified ? 'Đối tác đã xác minh' : 'Chưa xác minh'}
            </Text>
            {carrier.rating !== null ? (
              <View style={styles.ratingRow} accessible accessibilityLabel={`Đánh giá ${carrier.rating.toFixed(1)} trên 5`}>
                {starKinds(carrier.rating).map((kind, i) => (
                  <AppIcon key={i} name={STAR_ICON[kind]} size={16} color={kind === 'empty' ? roles.outline : GOLD} />
                ))}
                <Text style={styles.rating}>{carrier.rating.toFixed(1)}</Text>
              </View>
            ) : null}
          </View>
        </View>
        {carrier.description ? (
          <Text style={styles.description} numberOfLines={3} ellipsizeMode="tail">
            {carrier.description}
          </Text>
        ) : null}
        <View style={styles.stats}>
          <Stat value={carrier.completedTrips ?? 0} label="Chuyến hoàn thành" />
          <View style={styles.separator} />
          <Stat value={0} label="Người theo dõi" />
        </View>
        <View style={styles.actions}>
          <View style={styles.action}>
          <Pressable
            testID={`${testID}-follow`}
            accessibilityRole="button"
            {...toggleProps(following)}
            onPress={onFollow}
            style={({ pressed }) => [styles.follow, { borderColor: followColor }, pressed && styles.pressed]}
          >
            <AppIcon name={following ? 'check' : 'add'} size={18} color={followColor} />
            <Text style={[styles.followLabel, { color: followColor }]}>{following ? 'Đã theo dõi' : 'Theo dõi'}</Text>
          </Pressable>
          </View>
          <View style={styles.action}>
            <CorvaButton mode="elevated" icon="directions_car" backgroundColor={P.brandOrange} onPress={onViewTrips} style={styles.tripsButton} testID={`${testID}-trips`}>
              Xem chuyến
            </CorvaButton>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The logo is a circle because its radius of 40 is half its 80-point side, and the hidden overflow
 * cuts the image to that shape. Each action wrapper grows from a zero basis, so the two buttons
 * share the row equally however long their labels are, including when the follow label changes.
 * Both buttons have the same minimum height of 48. The name may shrink, which lets a long one wrap
 * inside its column. The banner's navy background is what the white truck icon stands on when
 * there is no cover.
 */
const useStyles = themedStyles((c) => StyleSheet.create({
  banner: { height: 120, backgroundColor: P.navy, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  body: { padding: Space[4] },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  logo: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: c.border,
    borderWidth: 4,
    borderColor: P.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.1), 0px 1px 4px rgba(0, 0, 0, 0.05)',
  },
  logoImage: { width: '100%', height: '100%' },
  titles: { flex: 1, marginLeft: Space[4] },
  nameRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  name: { color: c.ink, fontSize: 20, fontWeight: '700', flexShrink: 1 },
  check: { marginLeft: Space[2], padding: Space[1], borderRadius: Radius.pill, backgroundColor: P.brandOrange },
  verification: { marginTop: Space[1], fontSize: 12 },
  ratingRow: { marginTop: Space[2], flexDirection: 'row', alignItems: 'center' },
  rating: {
    marginLeft: Space[1],
    color: GOLD,
    backgroundColor: P.navy,
    paddingHorizontal: Space[1],
    fontSize: 13,
    fontWeight: '600',
  },
  description: { marginTop: Space[4], color: c.secondaryText, fontSize: 14, lineHeight: 21 },
  stats: {
    marginTop: Space[4],
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: c.pageBackground,
    borderRadius: Radius.md,
    padding: Space[3],
  },
  stat: { alignItems: 'center' },
  statValue: { color: c.navy, fontSize: 18, fontWeight: '700' },
  statLabel: { marginTop: Space[0.5], color: c.mutedText, fontSize: 11 },
  separator: { width: 1, height: 30, backgroundColor: c.border },
  actions: { marginTop: Space[4], flexDirection: 'row', gap: Space[3] },
  follow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Space[2],
    minHeight: 48,
    borderWidth: 1,
    borderRadius: Radius.md,
  },
  followLabel: { fontSize: 14, fontWeight: '600' },
  action: { flex: 1, flexBasis: 0 },
  tripsButton: { minHeight: 48, paddingHorizontal: Space[3] },
  pressed: { opacity: 0.85 },
}));
