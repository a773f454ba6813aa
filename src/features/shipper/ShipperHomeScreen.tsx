/*
 * Lays out the shipper's home page as one scrolling column. The tiles, order links and promotions
 * come from tables in the home folder and are mapped to components, so a new entry in a table
 * appears without a change here. The live inputs read here are the user's name from the session
 * and the top inset of the device. PullToRevealScope wraps the column and hands it the scroll
 * props it needs to follow the movement.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomerNotificationBell } from '@/features/orders';
import { useSession } from '@/lib/session/useSession';
import { usePageTitle } from '@/ui/a11y/pageTitle';
import { Radius, Space, themedStyles } from '@/ui/design';
import { TileGrid } from '@/ui/layout/TileGrid';
import { PullToRevealScope } from '@/ui/press/PullToRevealScope';
import { Text } from '@/ui/text';

import { HomeBrandPromoSlot } from './home/HomeBrandPromoSlot';
import { HomeSection, ModeTile, ShortcutRow } from './home/HomeParts';
import { BRAND_PROMO, SERVICE_PROMOS } from './home/homePromo';
import { HomeServicePromoSlot } from './home/HomeServicePromoSlot';
import { homeGreeting, HomeTexts, MODE_TILES, ORDER_SHORTCUTS } from './home/homeDestinations';

/**
 * The height given to PullToRevealScope for the title it reveals.
 */
const REVEAL_EXTENT = 56;

/**
 * The shipper's start screen: a greeting, the ways to send goods and the way to the orders. It keeps no
 * state; every link goes to its page. The notification bell takes the end of the greeting row; the
 * featured services and the brand banner follow the orders section.
 */
export function ShipperHomeScreen() {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // Null stands for a visitor as well as for a user without a name; homeGreeting turns null into
  // the plain greeting without a comma.
  const fullName = useSession((view) => view.user?.fullName ?? null);
  // Sets the page title apart from the heading in the column, from the same text so that the two
  // agree.
  usePageTitle(HomeTexts.title);
  // The top inset is padding on the outer view, so the column starts below the status bar. The
  // scroll props are spread first: the style, content style and test id written after them win if
  // a name occurs twice. Tiles and rows use their test id as key, so it has to be unique within
  // its table.
  return (
    <View style={[styles.page, styles.background, { paddingTop: insets.top }]}>
      <PullToRevealScope title={HomeTexts.revealTitle} revealHeight={REVEAL_EXTENT}>
        {(scroll) => (
          <ScrollView {...scroll} style={styles.page} contentContainerStyle={styles.content} testID="home-scroll">
            <Text variant="headlineSmall" style={styles.title} testID="screen-title" accessibilityRole="header">
              {HomeTexts.title}
            </Text>
            <View style={styles.greetingRow}>
              <Text variant="titleMedium" style={[styles.greeting, styles.semibold]} testID="home-greeting">
                {homeGreeting(fullName)}
              </Text>
              <CustomerNotificationBell testID="home-bell" />
            </View>
            <View style={styles.card}>
              <Text variant="headlineSmall" style={styles.bold}>
                {HomeTexts.headline}
              </Text>
              <Text variant="bodyMedium" style={styles.lead}>
                {HomeTexts.lead}
              </Text>
            </View>
            <HomeSection title={HomeTexts.ways}>
              <TileGrid columns={2} gap={Space[3]}>
                {MODE_TILES.map((tile) => (
                  <ModeTile key={tile.testID} link={tile} />
                ))}
              </TileGrid>
            </HomeSection>
            <HomeSection title={HomeTexts.orders}>
              {ORDER_SHORTCUTS.map((link) => (
                <ShortcutRow key={link.testID} link={link} />
              ))}
            </HomeSection>
            <View style={styles.promos}>
              <HomeServicePromoSlot items={SERVICE_PROMOS} />
              <HomeBrandPromoSlot item={BRAND_PROMO} />
            </View>
          </ScrollView>
        )}
      </PullToRevealScope>
    </View>
  );
}

/**
 * The greeting takes the free width of its row, which pushes the bell to the end and lets a long
 * name wrap instead of moving it. The column is centred and stops at 720 on wide windows.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    page: { flex: 1 },
    background: { backgroundColor: c.pageBackground },
    content: { padding: Space[4], paddingBottom: Space[8], gap: Space[4], width: '100%', maxWidth: 720, alignSelf: 'center' },
    title: { fontWeight: '800', color: c.navy },
    greetingRow: { flexDirection: 'row', alignItems: 'center', gap: Space[2], minHeight: Space[10] },
    greeting: { flex: 1, color: c.ink },
    semibold: { fontWeight: '600' },
    bold: { fontWeight: '800', color: c.ink },
    lead: { color: c.bodyText },
    card: { backgroundColor: c.surface, borderRadius: Radius.lg, padding: Space[4], gap: Space[2] },
    promos: { gap: Space[2.5] },
  }),
);
