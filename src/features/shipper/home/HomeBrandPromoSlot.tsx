import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { AppIcon, CorvaPalette, Radius, Space } from '@/ui/design';
import { AppPressable } from '@/ui/press/AppPressable';
import { Text } from '@/ui/text';

import type { HomePromoItem } from './homePromo';

const GRADIENT = ['#E85D0C', '#F59E0B'] as const;
// The banner is always orange, so its ink stays dark in both themes.
const INK = CorvaPalette.ink;

/** The brand banner: an orange gradient with the badge, the name and the line; a tap only ripples. */
export function HomeBrandPromoSlot({ item }: { readonly item: HomePromoItem }) {
  return (
    <AppPressable onPress={item.onTap ?? NOTHING} accessibilityRole="text" accessibilityLabel={`${item.title}. ${item.subtitle}`} contentStyle={styles.frame} testID="home-brand-banner">
      <LinearGradient colors={GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.fill}>
        <AppIcon name={item.icon} size={28} color={INK} />
        <View style={styles.texts}>
          <Text variant="titleMedium" style={styles.title}>
            {item.title}
          </Text>
          <Text variant="bodyMedium" style={styles.subtitle}>
            {item.subtitle}
          </Text>
        </View>
      </LinearGradient>
    </AppPressable>
  );
}

const NOTHING = () => {};

const styles = StyleSheet.create({
  frame: { borderRadius: Radius.lg, borderWidth: 1, borderColor: CorvaPalette.border, overflow: 'hidden' },
  fill: { flexDirection: 'row', alignItems: 'center', gap: Space[3], padding: Space[4] },
  texts: { flex: 1, gap: Space[0.5] },
  title: { color: INK, fontWeight: '800' },
  subtitle: { color: INK, fontSize: 13 },
});
