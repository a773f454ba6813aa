/*
 * Shows promo items as fixed-width cards in a horizontal scroller under a heading. The row's
 * height is computed from the system text scale, and the cards stretch to that height, so the row
 * and its cards grow together when the user enlarges text. Each card runs its item's own `onTap`;
 * no navigation is decided here.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppIcon, CorvaColors, Radius, Space, themedStyles, useCorvaColors } from '@/ui/design';
import { AppPressable } from '@/ui/press/AppPressable';
import { Text } from '@/ui/text';

import { PROMO_HEADING, promoListHeight, type HomePromoItem } from './homePromo';

/**
 * Used for both the pressable area and the card inside it, which must stay equally wide.
 */
const CARD_WIDTH = 200;

/** "Dịch vụ nổi bật" over a sideways row of service cards; nothing at all without items. */
export function HomeServicePromoSlot({ items }: { readonly items: readonly HomePromoItem[] }) {
  const styles = useStyles();
  // Read from the window hook so that a changed text scale renders the row again at its new
  // height; a scale of 1.5 gives 158 instead of 130.
  const { fontScale } = useWindowDimensions();
  // Comes after the hooks, since React needs the same hooks called on every render, whether or not
  // there are items. Titles serve as keys below, so they must be unique within the list.
  if (items.length === 0) return null;
  return (
    <View style={styles.slot} testID="home-promo-slot">
      <Text variant="titleSmall" style={styles.heading} accessibilityRole="header">
        {PROMO_HEADING}
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: promoListHeight(fontScale) }} contentContainerStyle={styles.row} testID="home-promo-list">
        {items.map((item, i) => (
          <PromoCard key={item.title} item={item} testID={`home-promo-${i}`} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * An empty flexible view between icon and title pushes the texts to the bottom. The title is cut
 * after one line and the subtitle after two, which bounds the text that has to fit in the fixed
 * height.
 */
function PromoCard({ item, testID }: { readonly item: HomePromoItem; readonly testID: string }) {
  const styles = useStyles();
  const tone = useCorvaColors().tone(CorvaColors.functionTone(item.icon));
  return (
    <AppPressable
      onPress={item.onTap ?? undefined}
      accessibilityRole="link"
      accessibilityLabel={`${item.title}. ${item.subtitle}`}
      style={styles.cardArea}
      contentStyle={styles.card}
      testID={testID}
    >
      <AppIcon name={item.icon} size={22} color={tone.foreground} />
      <View style={styles.grow} />
      <Text variant="titleSmall" numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
        {item.title}
      </Text>
      <Text variant="bodySmall" numberOfLines={2} ellipsizeMode="tail" style={styles.subtitle}>
        {item.subtitle}
      </Text>
    </AppPressable>
  );
}

/**
 * `height: '100%'` on the card area depends on the explicit height given to the scroller.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    slot: { gap: Space[2.5], alignSelf: 'stretch' },
    heading: { color: c.navy, fontWeight: '700', fontSize: 15 },
    row: { gap: Space[2.5] },
    cardArea: { width: CARD_WIDTH, height: '100%' },
    card: {
      flex: 1,
      width: CARD_WIDTH,
      backgroundColor: c.surface,
      borderColor: c.border,
      borderWidth: 1,
      borderRadius: Radius.tile,
      padding: Space[3.5],
    },
    grow: { flex: 1 },
    title: { color: c.navy, fontWeight: '700' },
    subtitle: { color: c.mutedText, fontSize: 12, lineHeight: 12 * 1.3, marginTop: Space[1] },
  }),
);
