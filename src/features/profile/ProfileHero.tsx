/*
 * Shows who is signed in: picture or fallback icon, name, role chip and two ways to reach the
 * personal module. The caller supplies the name, picture link and verified flag already worked
 * out, and the card adds the role label from the user. Its only state is the picture link that
 * last failed to load, which decides between image and icon.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { User } from '@/lib/models/user';
import { accountModulePath } from '@/navigation/paths';
import { AppIcon, Radius, Space, themedStyles, useCorvaColors } from '@/ui/design';
import { Text } from '@/ui/text';

const EDIT_LABEL = 'Chỉnh sửa hồ sơ và ảnh đại diện';

export interface ProfileHeroProps {
  /**
   * An empty string means no picture. The page trims the link before passing it, as this card
   * compares it untrimmed.
   */
  readonly avatarUrl: string;
  readonly name: string;
  /**
   * Null for a guest, who gets the guest label and a chip that cannot be pressed.
   */
  readonly user: User | null;
  readonly verified: boolean;
}

/** The greeting card: avatar, name, role chip and the edit button. */
export function ProfileHero({ avatarUrl, name, user, verified }: ProfileHeroProps) {
  const roles = useCorvaColors();
  const styles = useStyles();
  // Holds the link that failed rather than a plain flag, so the failure belongs to that one
  // picture.
  const [failed, setFailed] = useState<string | null>(null);
  const edit = () => router.push(accountModulePath('personal'));
  // After link A fails, the icon shows while A is still passed in; once the prop becomes B, the
  // comparison differs and the image is tried again, with no reset needed.
  const showImage = avatarUrl !== '' && failed !== avatarUrl;
  const roleLabel = user ? User.userTypeLabel(user) : 'Khách chưa đăng nhập';
  // Only shippers can press through to the achievements; for carriers, administrators and guests
  // the chip is plain text and icon.
  const chipTappable = user?.userType === 'shipper';
  // Built once and used both inside the Pressable and bare, so the two cases look the same.
  const chip = (
    <View style={styles.chip} testID="profile-role-chip">
      <AppIcon name={verified ? 'verified' : 'person'} size={16} color={roles.tones.teal.foreground} testID={verified ? 'role-verified' : 'role-person'} />
      <Text style={styles.chipText}>{roleLabel}</Text>
    </View>
  );
  return (
    <View style={styles.card} testID="profile-hero">
      <Pressable onPress={edit} accessibilityRole="button" accessibilityLabel={EDIT_LABEL} style={styles.avatar} testID="profile-avatar">
        {showImage ? (
          <Image source={{ uri: avatarUrl }} style={styles.image} onError={() => setFailed(avatarUrl)} testID="profile-avatar-image" />
        ) : (
          <AppIcon name="person" size={32} color={roles.navy} testID="profile-avatar-icon" />
        )}
      </Pressable>
      <View style={styles.text}>
        <Text style={styles.hello}>Xin chào</Text>
        <Text style={styles.name} numberOfLines={2} testID="profile-name">
          {name}
        </Text>
        {chipTappable ? (
          <Pressable onPress={() => router.push(accountModulePath('achievements'))} accessibilityRole="button" accessibilityLabel={`${roleLabel}: xem thành tích`}>
            {chip}
          </Pressable>
        ) : (
          chip
        )}
      </View>
      <IconButton
        icon={({ size, color }) => <AppIcon name="edit" size={size} color={color} />}
        onPress={edit}
        accessibilityLabel={EDIT_LABEL}
        testID="profile-edit"
      />
    </View>
  );
}

/**
 * The avatar's radius of 28 is half its 56 side, making a circle; overflow hidden cuts the square
 * image to it. Change the size in both avatar and image, and the radius with them.
 */
const useStyles = themedStyles((c) => StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: c.surface,
    borderRadius: Radius.lg,
    padding: Space[4],
    gap: Space[3],
    borderWidth: 1,
    borderColor: c.border,
  },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: c.neutralFill,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  image: { width: 56, height: 56 },
  text: { flex: 1, gap: Space[1] },
  hello: { fontSize: 13, color: c.mutedText },
  name: { fontSize: 20, color: c.ink, fontWeight: '700' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: Space[1],
    backgroundColor: c.tones.teal.background,
    borderRadius: Radius.pill,
    paddingHorizontal: Space[2.5],
    paddingVertical: Space[1],
  },
  chipText: { fontSize: 13, color: c.tones.teal.foreground, fontWeight: '600' },
}));
